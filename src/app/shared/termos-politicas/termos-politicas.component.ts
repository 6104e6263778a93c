/*
 * Turns the terms reply into the title and text pieces to show, then waits for the checkbox before
 * an acceptance can be sent. A successful send dismisses the modal; a failed one raises an alert
 * and leaves the screen open for another try. The links open the documents for reading and do not
 * affect the checkbox.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { environment } from '../../../environments/environment';
import { TermosPoliticaService, TermosPoliticasResposta } from '../../services/termos-politica.service';
import { AlertControl } from '../alert/alert.control';
import { LoadingControl } from '../loading/loading.control';
import { SystemBrowserNative } from '../../native/system-browser';
import { TermosUsoComponent } from '../../auth/components/termos-uso/termos-uso.component';
import { Aceites, Trecho, aceitesDe, trechosTexto, trechosTitulo } from './termos-politicas.texts';

/**
 * Full-screen acceptance of new terms of use and/or privacy policy. It has no
 * way out other than accepting.
 */
@Component({
  selector: 'app-termos-politicas',
  standalone: false,
  templateUrl: './termos-politicas.component.html',
  styleUrls: ['./termos-politicas.component.scss'],
})
export class TermosPoliticasComponent implements OnInit {
  private readonly termos = inject(TermosPoliticaService);
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly browser = inject(SystemBrowserNative);

  /** The reply of the terms query, handed over by the dashboard. */
  @Input() retorno: TermosPoliticasResposta | null = null;
  /** Set by the modal controller: the modal this screen lives in. */
  modal?: HTMLIonModalElement;

  /**
   * Placeholder until `ngOnInit` derives the real values from `retorno`.
   */
  resApi: Aceites = { aceitouPoliticasPrivacidade: true, aceitouTermosUso: true };
  aceito = false;
  titulo: Trecho[] = [];
  texto: Trecho[] = [];
  private enviando = false;

  /**
   * Runs once, so a `retorno` replaced later does not rebuild the texts.
   */
  ngOnInit(): void {
    this.resApi = aceitesDe(this.retorno);
    this.titulo = trechosTitulo(this.resApi);
    this.texto = trechosTexto(this.resApi);
  }

  chageCheckbox(ev: Event): void {
    this.aceito = (ev as CustomEvent<{ checked: boolean }>).detail.checked === true;
  }

  abrir(trecho: Trecho, ev?: Event): void {
    // Comes before the link check, so the event's default action is stopped for pieces without a
    // link too.
    ev?.preventDefault();
    if (!('link' in trecho)) return;
    if (trecho.link === 'termos') void this.abrirTermosUso();
    else void this.abrirPoliticaPrivacidade();
  }

  /** Only for reading: accepting inside the popover ticks nothing here. */
  async abrirTermosUso(): Promise<void> {
    const popover = await this.popoverCtrl.create({ component: TermosUsoComponent, cssClass: 'termos-uso' });
    await popover.present();
  }

  async abrirPoliticaPrivacidade(): Promise<void> {
    // `abrir` does not await this call, so a failure is caught and logged here instead of becoming
    // an unhandled rejection.
    try {
      await this.browser.open(environment.privacidadeUrl);
    } catch (err) {
      console.error('Não foi possível abrir a política de privacidade', err);
    }
  }

  async continuar(): Promise<void> {
    // Ignores a tap without the tick, and a second tap while the first request is still running.
    if (!this.aceito || this.enviando) return;
    this.enviando = true;
    this.loading.showDefault();
    let aceitou = false;
    try {
      await this.termos.aceitar();
      aceitou = true;
    } catch {
      aceitou = false;
    } finally {
      this.loading.hide();
      this.enviando = false;
    }
    // Handled after the `finally`, so the overlay has been told to hide before the alert opens,
    // and a failing dismiss is not mistaken for a failed acceptance.
    if (aceitou) {
      await this.modal?.dismiss();
      return;
    }
    // `aceito` stays true, so the user can try again without ticking the box anew.
    await this.alert.alertStatus({
      status: 'error',
      titulo: 'Ops! Ocorreu um erro',
      subTitulo: 'Não foi possivel concluir a operação',
      buttonOkText: 'Ok',
    });
  }
}
