import { FormControl } from '@angular/forms';
import { Observable, Subscription } from 'rxjs';
import { DadosPlaca } from '../../../../../services/models/completar-cadastro';

export const ESPERA_PLACA_MS = 500;
export const TAMANHO_PLACA = 8;

export type CampoVeiculo = FormControl<string | null>;

export interface ConsultaPlacaAcoes {
  consultar(placa: string): Observable<DadosPlaca>;
  carregando(visivel: boolean): void;
  falhou(): void;
}

const vazio = (v: unknown) => v === null || v === undefined || v === '';

/**
 * The plate lookup of the vehicle form: once the plate has stood still for 500 ms, a
 * complete plate (8 characters) is looked up and its reply fills brand, model, year and
 * colour, each field the reply leaves empty opening for typing; any other plate locks the
 * four again (and empties them, unless the plate was cleared). A reply counts only while
 * the plate still holds the value it was asked for.
 */
export class ConsultaPlaca {
  /** The plate whose lookup has answered, the only one the form may be sent with. */
  respondida: string | null = null;

  constructor(
    private readonly placa: FormControl<string>,
    private readonly campos: Record<'marca' | 'modelo' | 'ano' | 'cor', CampoVeiculo>,
    private readonly acoes: ConsultaPlacaAcoes,
  ) {}

  /** Watches the plate until the returned subscription ends. */
  armar(): Subscription {
    let espera: ReturnType<typeof setTimeout> | undefined;
    let ultimo: string | undefined;
    const sub = this.placa.valueChanges.subscribe((valor) => {
      clearTimeout(espera);
      espera = setTimeout(() => {
        const atual = valor ?? '';
        if (atual === ultimo) return;
        ultimo = atual;
        this.assentou(atual);
      }, ESPERA_PLACA_MS);
    });
    sub.add(() => clearTimeout(espera));
    return sub;
  }

  /** The form may go out: the plate is complete and its lookup has answered. */
  get pronta(): boolean {
    return this.respondida !== null && this.respondida === this.placa.value;
  }

  private get todos(): CampoVeiculo[] {
    return Object.values(this.campos);
  }

  private assentou(valor: string): void {
    this.respondida = null;
    if (valor.length !== TAMANHO_PLACA) {
      for (const c of this.todos) c.disable();
      if (valor !== '') for (const c of this.todos) c.setValue(null);
      return;
    }
    this.acoes.carregando(true);
    const atual = () => this.placa.value === valor;
    this.acoes.consultar(valor.replace(/-/g, '').toUpperCase()).subscribe({
      next: (dados) => {
        this.acoes.carregando(false);
        if (!atual()) return;
        for (const [nome, campo] of Object.entries(this.campos)) {
          const v = (dados ?? {})[nome as keyof DadosPlaca];
          campo.setValue(vazio(v) ? null : String(v));
          if (vazio(v)) campo.enable();
        }
        this.respondida = valor;
      },
      error: () => {
        this.acoes.carregando(false);
        if (!atual()) return;
        for (const c of this.todos) c.enable();
        this.respondida = valor;
        this.acoes.falhou();
      },
    });
  }
}
