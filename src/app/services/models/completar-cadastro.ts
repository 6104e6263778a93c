/** One item of the registration checklist. */
export interface EtapaCadastro {
  label: string;
  status?: 'PENDENTE' | 'REPROVADO' | string;
  photo?: { mask: string; instrucoes?: string[]; [field: string]: unknown };
  view?: string;
  [field: string]: unknown;
}

export interface StatusDocumentos {
  pendentes: EtapaCadastro[];
  analise: EtapaCadastro[];
  aprovados: EtapaCadastro[];
  hasName: boolean;
  [field: string]: unknown;
}

/** One bank of the bank list. */
export interface Banco {
  id: number | string;
  nome: string;
  agencia_default?: string | null;
  [field: string]: unknown;
}

/** One vehicle type: `label` shown, `value` sent as `tipo`. */
export interface TipoVeiculo {
  value: string | number;
  label: string;
  [field: string]: unknown;
}

/** What the plate lookup knows of a vehicle; any field may come back empty. */
export interface DadosPlaca {
  marca?: string | null;
  modelo?: string | null;
  ano?: string | number | null;
  cor?: string | null;
  [field: string]: unknown;
}

export interface DadosBancariosBody {
  tipo: string;
  agencia: string;
  numero: string;
  codigo: number | string;
  [field: string]: unknown;
}

export interface DadosPessoaisBody {
  cpf: string;
  data_nascimento: string;
  sexo: string;
  id_cidade: number | string;
  complemento?: string | null;
  bairro: string;
  logradouro: string;
  cep: string;
  numero: string;
  [field: string]: unknown;
}

export interface DadosCnh {
  vencimento: string;
  numero: string;
}

export interface DadosDocVeiculo {
  placa: string;
  marca: string;
  modelo: string;
  ano: string | number;
  cor: string;
  tipo: string | number;
  adicional: boolean | string;
}

/** Address found for a postal code. */
export interface DadosCep {
  city: string;
  state: string;
  street?: string | null;
  neighborhood?: string | null;
  [field: string]: unknown;
}

export interface LinkContato {
  link: string;
  [field: string]: unknown;
}
