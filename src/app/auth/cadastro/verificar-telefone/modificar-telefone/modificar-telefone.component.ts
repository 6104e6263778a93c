/*
 * Shows the help modal opened from the SMS code page and reports the courier's choice through the
 * dismissal data. Only a request for a new SMS carries data; the opener does the sending itself.
 * The countdown comes from ComEspera and carries on from the value the opener passes in.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ComEspera } from '../../../shared/countdown';

/** "Não recebi um código": check the number, ask for a new SMS or go back to change it. */
@Component({
  selector: 'app-modificar-telefone',
  standalone: false,
  templateUrl: './modificar-telefone.component.html',
  styleUrls: ['../../../shared/account-page.scss', './modificar-telefone.component.scss'],
})
export class ModificarTelefoneComponent extends ComEspera implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);

  @Input() telefone = '';
  @Input() tempoRestante = 0;
  @Input() editarTelefone = false;

  editar = false;

  /**
   * Inputs are set by the time this hook runs; a field initializer would still see their defaults,
   * '' , 0 and false.
   */
  ngOnInit(): void {
    this.editar = this.editarTelefone;
    this.startCountDown(this.tempoRestante);
  }

  /**
   * While editar is on, the first call only leaves that state; the next one closes the modal,
   * without data.
   */
  close(): void {
    if (this.editar) {
      this.editar = false;
      return;
    }
    void this.modalCtrl.dismiss();
  }

  enviarNovo(): void {
    void this.modalCtrl.dismiss({ enviarNovamente: true });
  }

  /**
   * The dismissal is awaited so that the modal is gone before the page beneath it navigates back.
   */
  async back(): Promise<void> {
    await this.modalCtrl.dismiss();
    void this.nav.back();
  }
}
