/** One row of a week or day reply. */
export interface ItemGanho {
  label: string;
  value: string;
  /** Day key (week reply) or order id (day reply). */
  param: string;
  /**
   * Further fields are let through as `unknown`, so code that reads one must narrow it first.
   */
  [field: string]: unknown;
}

/** One day of earnings, texts ready to show. */
export interface GanhoDia {
  rotuloDia: string;
  totalDia: string;
  frete?: string;
  adicional?: string;
  gorjeta?: string;
  premio?: string;
  ganhos?: ItemGanho[];
  [field: string]: unknown;
}

/**
 * The reply for a week. Here `ganhos` is required, while a `GanhoDia` may come without it, so code
 * reading a day must allow for undefined.
 */
export interface GanhoSemana {
  rotuloSemana: string;
  totalSemana: string;
  adicional?: string;
  frete?: string;
  gorjeta?: string;
  ganhos: ItemGanho[];
  [field: string]: unknown;
}

export interface GanhoEncomenda {
  adicional?: string;
  frete?: string;
  gorjeta?: string;
  [field: string]: unknown;
}

export interface SemanaGanhos {
  start_of_week: string;
  end_of_week: string;
  first_data: string;
  end_data: string;
  [field: string]: unknown;
}

export interface SemanasGanhos {
  semanas: SemanaGanhos[];
  dias: { hoje_format: string; sete_dias_format: string; start_month_format: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface GanhosGrafico {
  /**
   * May be a number or text: convert before adding, as "10" + 5 gives "105".
   */
  total: number | string;
  ganhosGrafico: { valor: number | string; dia: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface PeriodoGanhos {
  data_de: string;
  data_ate: string;
}

export interface ListaGanhos {
  total: number | string;
  /**
   * `valor` and `id_tipo_ganho` may also be text, so a strict comparison such as `=== 3` misses
   * "3".
   */
  ganhos: { estabelecimento: string; dh_registro: string; id_tipo_ganho: number | string; valor: number | string; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface RelatorioGanhos {
  base64: string;
  [field: string]: unknown;
}

/**
 * `TelefoneService.novoTelefone` posts this object unchanged, so these field names are the ones
 * that go out.
 */
export interface NovoTelefoneBody {
  telefone: string;
  codigo: string;
  id_usuario: number | string;
  [field: string]: unknown;
}
