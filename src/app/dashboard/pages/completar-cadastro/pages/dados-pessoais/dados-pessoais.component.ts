/*
 * Collects a person's registration data in one reactive form, with the address filled in from a
 * postal code lookup. A completed CEP starts `buscarCep`, which waits for the city list, asks for
 * the address and hands the reply to `preencherEndereco`; that matches the city against `cidades`
 * and locks or opens street and neighbourhood. The city control stays disabled throughout, so its
 * value comes from a lookup alone and `valido` has to check it separately. `submit` checks age and
 * validity, then leaves overlay, error alert and navigation to `enviarEVoltar`.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, firstValueFrom } from 'rxjs';
import { inputDoIonInput } from '../../../../../auth/shared/input-masks';
import { CompletarCadastroService } from '../../../../../services/completar-cadastro.service';
import { Cidade } from '../../../../../services/models/cadastro';
import { DadosCep, DadosPessoaisBody } from '../../../../../services/models/completar-cadastro';
import { UserDataService } from '../../../../../services/user-data.service';
import { AlertControl } from '../../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../../shared/loading/loading.control';
import { StatusBarControl } from '../../../../../shared/status-bar.control';
import { TabsBarControl } from '../../../../../shared/tabs-bar.control';
import { mascaraDoPadrao } from '../../../../../../utils/mask-pattern';
import { esconderBarras, enviarEVoltar } from '../../shared/cadastro-navegacao';
import { cpfCompleto, removeAcentos, searchCity, validAge } from './dados-pessoais.rules';

/**
 * Starts empty and disabled. Angular leaves disabled controls out of validation, so the required
 * rule counts only once a lookup enables the field.
 */
const bloqueado = (required = true) =>
  new FormControl({ value: '', disabled: true }, { nonNullable: true, validators: required ? Validators.required : [] });

/**
 * Thrown by `preencherEndereco` and recognised by `buscarCep`, which picks its alert text by this
 * class.
 */
class CidadeNaoCadastrada extends Error {}

/** Personal data of the registration: CPF, birth date, sex and the address found by its CEP. */
@Component({
  selector: 'app-dados-pessoais',
  standalone: false,
  templateUrl: './dados-pessoais.component.html',
  styleUrls: ['../../../../../auth/shared/account-page.scss', '../../shared/cadastro-form.scss', './dados-pessoais.component.scss'],
})
export class DadosPessoaisComponent implements OnInit, OnDestroy {
  private readonly service = inject(CompletarCadastroService);
  private readonly userData = inject(UserDataService);
  /**
   * These three are public because `submit` passes the component itself to `enviarEVoltar`, which
   * takes `loading`, `alert` and `nav` from it.
   */
  readonly loading = inject(LoadingControl);
  readonly alert = inject(AlertControl);
  readonly nav = inject(NavController);

  readonly mascaraCpf = mascaraDoPadrao('000.000.000-00');
  readonly mascaraCep = mascaraDoPadrao('00000-000');
  readonly inputDoIonInput = inputDoIonInput;
  readonly seletorCidade = { header: 'Selecione a cidade' };
  /**
   * Cities match by id, so two separate objects for one city are equal; null equals nothing, not
   * even null.
   */
  readonly compararCidade = (a: Cidade | null, b: Cidade | null) => !!a && !!b && a.id === b.id;

  /**
   * The CEP's minimum of 9 characters is its 8 digits plus the hyphen, the same length that
   * triggers the lookup.
   */
  readonly form = new FormGroup({
    cpf: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, (c) => (cpfCompleto(c.value) ? null : { cpf: true })],
    }),
    data_nascimento: new FormControl<string | null>(null, Validators.required),
    sexo: new FormControl<string | null>(null, Validators.required),
    endereco: new FormGroup({
      cep: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(9)] }),
      id_cidade: new FormControl<Cidade | null>({ value: null, disabled: true }, Validators.required),
      bairro: bloqueado(),
      logradouro: bloqueado(),
      numero: new FormControl('', { nonNullable: true, validators: Validators.required }),
      complemento: new FormControl('', { nonNullable: true }),
    }),
    confirmacao: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });

  readonly validation_messages = {
    cpf: ['O cpf é obrigatório.', 'O CPF deve conter 11 números.'],
    nascimento: ['A data de nascimento é obrigatória.'],
    sexo: ['O sexo é obrigatório.'],
    cep: ['O cep é obrigatório.'],
    bairro: ['O bairro é obrigatório.'],
    logradouro: ['O logradouro é obrigatório.'],
    numero: ['O número é obrigatório'],
    confirmacao: ['É necessário confirmar os dados.'],
  };

  cidades: Cidade[] = [];
  /** The city list's request while it runs or once it has answered; cleared when it fails. */
  private pedidoCidades?: Promise<void>;
  private cepWatch?: Subscription;

  constructor() {
    esconderBarras(inject(TabsBarControl), inject(StatusBarControl));
  }

  get endereco() {
    return this.form.controls.endereco.controls;
  }

  ngOnInit(): void {
    // A failure here is only logged, since `cidadesParaBusca` asks again at the next lookup.
    this.carregarCidades().catch((err) => console.log('cidades', err));
    this.cepWatch = this.endereco.cep.valueChanges.subscribe((cep) => {
      // Partial input asks for nothing: "12345-67" has 8 characters and is ignored, "12345-678"
      // has 9 and starts the lookup.
      if (typeof cep === 'string' && cep.length === 9) void this.buscarCep(cep);
    });
  }

  ngOnDestroy(): void {
    this.cepWatch?.unsubscribe();
  }

  /** The city list, asked for once while it runs or once it has arrived. */
  private carregarCidades(): Promise<void> {
    // `??=` makes concurrent callers share one request. A reply that isn't an array counts as
    // answered with an empty list, in which no city is found.
    this.pedidoCidades ??= firstValueFrom(this.service.getListaCidadesCadastro()).then(
      (lista) => void (this.cidades = Array.isArray(lista) ? lista : []),
      (err) => {
        // Cleared before the error goes on, so a caller that catches it can start a new request at
        // once.
        this.pedidoCidades = undefined;
        throw err;
      },
    );
    return this.pedidoCidades;
  }

  /**
   * The city list a lookup needs: the one asked for as the form opened, or, when that one
   * failed, asked for again, so that one failure does not spoil every later postal code.
   */
  private async cidadesParaBusca(): Promise<void> {
    if (this.pedidoCidades) {
      try {
        // A rejection gets here after `carregarCidades` has cleared the field, so the call below
        // sends a fresh request instead of returning the failed one.
        await this.pedidoCidades;
        return;
      } catch {
        // failed while the courier typed: asked for again below
      }
    }
    await this.carregarCidades();
  }

  /** Looks the address up; a reply counts only while the field still holds the CEP it was asked for. */
  async buscarCep(cep: string): Promise<void> {
    this.loading.showDefault();
    const atual = () => this.endereco.cep.value === cep;
    try {
      // The list has to be in place before the reply is handled, because `searchCity` reads
      // `cidades` without waiting.
      await this.cidadesParaBusca();
      const dados = await firstValueFrom(this.service.getDataCep(cep));
      if (!atual()) return;
      // Caught just below, so an empty reply ends like a failed request.
      if (!dados) throw new Error('CEP sem endereço');
      this.preencherEndereco(dados);
    } catch (err) {
      // A late failure for an earlier CEP must neither wipe the address of the current one nor
      // raise an alert about it.
      if (!atual()) return;
      const { id_cidade, logradouro, bairro } = this.endereco;
      // Dropping the city makes `valido` false, so the previous CEP's address can't be sent with
      // this one.
      id_cidade.reset(null);
      for (const c of [logradouro, bairro]) c.reset({ value: '', disabled: true });
      void this.alert.alertStatus(
        err instanceof CidadeNaoCadastrada
          ? { status: 'error', titulo: 'Ops', subTitulo: 'Cidade não cadastrada' }
          : { status: 'error', titulo: 'CEP não encontrado', subTitulo: 'Por favor, confira o CEP informado e tente novamente' },
      );
    } finally {
      // Runs on the early returns for outdated replies too, so those also take the overlay down.
      this.loading.hide();
    }
  }

  private preencherEndereco(dados: DadosCep): void {
    const cidade = this.searchCity(dados.city, dados.state);
    // Checked before anything is written, so an unknown city leaves no half-filled address.
    if (!cidade) throw new CidadeNaoCadastrada();
    this.endereco.id_cidade.setValue(cidade);
    for (const [controle, valor] of [
      [this.endereco.logradouro, dados.street],
      [this.endereco.bairro, dados.neighborhood],
    ] as const) {
      // Text from the reply is locked; a missing part opens for typing and becomes required. With
      // street '' and neighbourhood 'Centro', `logradouro` is enabled while `bairro` shows
      // 'Centro' and stays disabled.
      if (typeof valor === 'string' && valor !== '') {
        controle.setValue(valor);
        controle.disable();
      } else {
        controle.enable();
      }
    }
  }

  searchCity(city: unknown, state: unknown): Cidade | false {
    return searchCity(this.cidades, city, state);
  }

  removeAcentos(texto: string): string {
    return removeAcentos(texto);
  }

  validAge(): number {
    return validAge(this.form.controls.data_nascimento.value, new Date());
  }

  /** Valid when every editable field meets its rule and a lookup has set the city. */
  get valido(): boolean {
    // `form.valid` ignores the disabled city, so without the second check a form with no city
    // could pass.
    return this.form.valid && !!this.endereco.id_cidade.value;
  }

  async submit(): Promise<void> {
    const valido = this.valido;
    if (!valido) this.form.markAllAsTouched();
    // Comes before the validity return, so someone under 18 is told so even while other fields are
    // incomplete. With no date the age is NaN, and NaN < 18 is false: no age alert, and the
    // required rule stops the form below.
    if (this.validAge() < 18) {
      void this.alert.alertStatus({ status: 'error', titulo: 'Opa', subTitulo: 'É necessário ter 18 anos para continuar' });
      return;
    }
    if (!valido) return;
    // The user id is awaited inside the callback, so a failure to get it ends in the same alert as
    // a refused request.
    await enviarEVoltar(
      this,
      async () => firstValueFrom(this.service.createDadosPessoais(await this.userData.id(), this.carregaBody())),
      'Houve um erro ao salvar os dados pessoais',
    );
  }

  carregaBody(): DadosPessoaisBody {
    // `getRawValue` includes disabled controls; `form.value` would leave out the city and any
    // street or neighbourhood locked by the lookup.
    const v = this.form.getRawValue();
    return {
      cpf: v.cpf,
      data_nascimento: v.data_nascimento ?? '',
      sexo: v.sexo ?? '',
      id_cidade: v.endereco.id_cidade?.id ?? '',
      complemento: v.endereco.complemento,
      bairro: v.endereco.bairro,
      logradouro: v.endereco.logradouro,
      cep: v.endereco.cep,
      numero: v.endereco.numero,
    };
  }

  /**
   * Gives "Niterói/RJ", or "Niterói/" when the city has no state.
   */
  rotuloCidade(cidade: Cidade): string {
    return `${cidade.nome}/${cidade.id_estado?.uf ?? ''}`;
  }
}
