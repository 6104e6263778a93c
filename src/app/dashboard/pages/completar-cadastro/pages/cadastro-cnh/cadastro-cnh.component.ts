/*
 * Collects the licence number, expiry date and photo in one form and uploads them together. The
 * date and the photo enter the form through `changeData` and `tirarFoto`, and `submit` stops until
 * every validator passes. The upload itself is handed as a callback to the shared `enviarEVoltar`,
 * along with the page.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { inputDoIonInput } from '../../../../../auth/shared/input-masks';
import { CompletarCadastroService } from '../../../../../services/completar-cadastro.service';
import { PhotoService } from '../../../../../services/photo.service';
import { UserDataService } from '../../../../../services/user-data.service';
import { AlertControl } from '../../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../../shared/loading/loading.control';
import { StatusBarControl } from '../../../../../shared/status-bar.control';
import { TabsBarControl } from '../../../../../shared/tabs-bar.control';
import { mascaraDoPadrao } from '../../../../../../utils/mask-pattern';
import { esconderBarras, enviarEVoltar } from '../../shared/cadastro-navegacao';
import { FOTO_ARMAZENADA, FOTO_PEDIDA, fotografar } from '../../shared/foto-documento.component';
import { anoMax, anoMin } from './cnh-datas';

/** The driver's licence: number, expiry date and a photo, sent in one upload. */
@Component({
  selector: 'cadastro-cnh',
  standalone: false,
  templateUrl: './cadastro-cnh.component.html',
  styleUrls: ['../../../../../auth/shared/account-page.scss', '../../shared/cadastro-form.scss'],
})
export class CadastroCnhComponent {
  private readonly service = inject(CompletarCadastroService);
  private readonly photo = inject(PhotoService);
  private readonly userData = inject(UserDataService);
  /**
   * Public, unlike the services above, because the page passes itself to `enviarEVoltar`, and
   * private members cannot be reached from outside the class.
   */
  readonly loading = inject(LoadingControl);
  readonly alert = inject(AlertControl);
  readonly nav = inject(NavController);

  readonly mascaraNumero = mascaraDoPadrao('00000000000');
  readonly inputDoIonInput = inputDoIonInput;

  /**
   * `minLength` accepts an empty value, so `required` has to stand beside it. Ten characters is
   * the length of a full date such as 2025-04-30.
   */
  readonly form = new FormGroup({
    numeroCnh: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(11)] }),
    dataVencimentoCnh: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(10)] }),
    fotoCnh: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  readonly validation_messages = {
    numeroCnh: ['O número da cnh é obrigatório.', 'A cnh deve conter 11 números.'],
    dataVencimentoCnh: ['A data de vencimento é obrigatória.'],
  };

  /**
   * Both limits are set in the constructor from the same `hoje`: opened on 31 January 2025, they
   * are '2025-02-28' and '2045'.
   */
  readonly anoMin: string;
  readonly anoMax: string;
  instrucaoFoto = FOTO_PEDIDA;

  constructor() {
    // `inject` works here because a constructor runs in an injection context; the two controls are
    // needed only once, so they are not kept as fields.
    esconderBarras(inject(TabsBarControl), inject(StatusBarControl));
    const hoje = new Date();
    this.anoMin = anoMin(hoje);
    this.anoMax = anoMax(hoje);
  }

  changeData(value: string): void {
    this.form.controls.dataVencimentoCnh.setValue(value);
  }

  async tirarFoto(): Promise<void> {
    const data = await fotografar(this.photo, 'cnh', ['Tire Foto da sua CNH', 'Encaixe sua CNH no modelo.'], true);
    // Without a new photo, the one already in the form and its caption stay.
    if (!data) return;
    this.form.controls.fotoCnh.setValue(data);
    this.instrucaoFoto = FOTO_ARMAZENADA;
  }

  async submit(): Promise<void> {
    if (this.form.invalid) {
      // Marks every field as touched so that the ones the courier never opened can show their
      // messages too.
      this.form.markAllAsTouched();
      return;
    }
    const { numeroCnh, dataVencimentoCnh, fotoCnh } = this.form.getRawValue();
    // The user id is read inside the callback, so a failure to read it rejects the same promise as
    // a failed upload.
    await enviarEVoltar(
      this,
      async () =>
        this.service.sendDataCnh(await this.userData.id(), fotoCnh, { vencimento: dataVencimentoCnh, numero: numeroCnh }),
      'Houve um erro ao salvar os dados da sua CNH',
    );
  }
}
