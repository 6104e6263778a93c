/*
 * Collects a vehicle's type, plate, details and document photo, and uploads them together. The
 * four details start locked; `ConsultaPlaca` looks the plate up and writes into those same form
 * controls. It reaches the service, the loading indicator and the alert through hooks set in the
 * constructor, and starts listening once the list of vehicle types has arrived. The `add` query
 * parameter decides both the flag sent with the upload and the address to return to.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { inputDoIonInput } from '../../../../../auth/shared/input-masks';
import { CompletarCadastroService } from '../../../../../services/completar-cadastro.service';
import { TipoVeiculo } from '../../../../../services/models/completar-cadastro';
import { PhotoService } from '../../../../../services/photo.service';
import { UserDataService } from '../../../../../services/user-data.service';
import { AlertControl } from '../../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../../shared/loading/loading.control';
import { StatusBarControl } from '../../../../../shared/status-bar.control';
import { TabsBarControl } from '../../../../../shared/tabs-bar.control';
import { mascaraDoPadrao } from '../../../../../../utils/mask-pattern';
import { CHECKLIST_URL, esconderBarras, enviarEVoltar } from '../../shared/cadastro-navegacao';
import { FOTO_ARMAZENADA, FOTO_PEDIDA, fotografar } from '../../shared/foto-documento.component';
import { CampoVeiculo, ConsultaPlaca, TAMANHO_PLACA } from './consulta-placa';

export const VEICULOS_URL = '/dashboard/perfil/veiculos';

/**
 * Angular leaves a disabled control out of its group's validity, so `required` starts to count
 * only once the lookup opens the field. If a reply lacks just the year, `ano` opens and the form
 * is invalid until it is typed.
 */
const bloqueado = (): CampoVeiculo => new FormControl<string | null>({ value: null, disabled: true }, Validators.required);

/** A vehicle and the photo of its document; in add mode a further vehicle of the profile. */
@Component({
  selector: 'cadastro-doc-veiculo',
  standalone: false,
  templateUrl: './cadastro-doc-veiculo.component.html',
  styleUrls: ['../../../../../auth/shared/account-page.scss', '../../shared/cadastro-form.scss'],
})
export class CadastroDocVeiculoComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly service = inject(CompletarCadastroService);
  private readonly photo = inject(PhotoService);
  private readonly userData = inject(UserDataService);
  readonly loading = inject(LoadingControl);
  readonly alert = inject(AlertControl);
  readonly nav = inject(NavController);

  readonly mascaraPlaca = mascaraDoPadrao('SSS-0A00', { maiusculas: true });
  readonly mascaraAno = mascaraDoPadrao('0000');
  readonly inputDoIonInput = inputDoIonInput;
  readonly seletorTipo = { header: 'Tipo de veículo' };

  readonly form = new FormGroup({
    tipo: new FormControl<string | number | null>(null, Validators.required),
    placa: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(TAMANHO_PLACA)],
    }),
    marca: bloqueado(),
    modelo: bloqueado(),
    ano: bloqueado(),
    cor: bloqueado(),
    fotoDoc: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  readonly validation_messages = {
    tipo: ['O tipo de veículo é obrigatório.'],
    placa: ['A placa é obrigatória.'],
    marca: ['A marca é obrigatória.'],
    modelo: ['O modelo é obrigatório.'],
    ano: ['O ano é obrigatório.'],
    cor: ['A cor é obrigatória.'],
  };

  readonly consulta: ConsultaPlaca;
  add = false;
  veiculos: TipoVeiculo[] = [];
  instrucaoFoto = FOTO_PEDIDA;

  /**
   * Holds the route listener and the plate lookup so that one call ends both. A subscription added
   * after that call is ended at once, so a vehicle list arriving late leaves nothing listening.
   */
  private readonly subs = new Subscription();

  constructor() {
    esconderBarras(inject(TabsBarControl), inject(StatusBarControl));
    const { placa, marca, modelo, ano, cor } = this.form.controls;
    // The lookup gets the controls themselves, not their values, so what it fills in or unlocks
    // changes this form directly.
    this.consulta = new ConsultaPlaca(placa, { marca, modelo, ano, cor }, {
      consultar: (p) => this.service.consultarPlaca(p),
      carregando: (visivel) => (visivel ? this.loading.showDefault() : this.loading.hide()),
      falhou: () =>
        void this.alert.alertStatus({
          status: 'warning',
          titulo: 'Ops!',
          subTitulo: 'Não foi possivel recuperar as informações do seu veiculo, por favor, insira manualmente',
          buttonOkText: 'Ook',
        }),
    });
    // Only ever switches `add` on: a later parameter set without it does not turn it off.
    this.subs.add(
      this.route.queryParamMap.subscribe((params) => {
        // Typed into the address it is the text "true"; handed over inside the app it may be the boolean.
        if (String(params.get('add')) === 'true') this.add = true;
      }),
    );
  }

  ngOnInit(): void {
    this.service.getListVeiculos().subscribe({
      next: (lista) => {
        // Anything but an array becomes an empty list, so the page can rely on iterating it.
        this.veiculos = Array.isArray(lista) ? lista : [];
        // Plate changes are followed from here on, not before.
        this.subs.add(this.consulta.armar());
      },
      error: (err) => console.log('tipos de veículo', err),
    });
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  /**
   * Worked out at each read, so it follows `add` even if the parameter comes after construction.
   */
  get defaultBack(): string {
    return this.add ? VEICULOS_URL : CHECKLIST_URL;
  }

  async tirarFoto(): Promise<void> {
    const data = await fotografar(
      this.photo,
      'crlv',
      ['Tire foto do CRLV do seu veiculo', 'Encaixe o documento no modelo.'],
      true,
    );
    // No photo taken: the earlier one and its caption remain.
    if (!data) return;
    this.form.controls.fotoDoc.setValue(data);
    this.instrucaoFoto = FOTO_ARMAZENADA;
  }

  async salvar(): Promise<void> {
    // A valid form is not enough: locked fields do not count towards validity, so with a type, a
    // full plate and a photo it is valid while the lookup still runs and the four details are
    // null. `pronta` closes that gap.
    if (this.form.invalid || !this.consulta.pronta) {
      this.form.markAllAsTouched();
      return;
    }
    // `getRawValue` includes disabled controls; `form.value` would drop the brand, model, year and
    // colour that the lookup filled and kept locked.
    const v = this.form.getRawValue();
    // Details still null go out as empty text, and `adicional` as the text 'true' or 'false'. The
    // last argument takes the courier back to the profile's vehicles in add mode, otherwise to the
    // checklist.
    await enviarEVoltar(
      this,
      async () =>
        this.service.sendDataDocVeiculo(await this.userData.id(), v.fotoDoc, {
          placa: v.placa,
          marca: v.marca ?? '',
          modelo: v.modelo ?? '',
          ano: v.ano ?? '',
          cor: v.cor ?? '',
          tipo: v.tipo ?? '',
          adicional: String(this.add),
        }),
      'Houve um erro ao salvar os dados do seu veículo',
      this.defaultBack,
    );
  }
}
