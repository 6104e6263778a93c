/** One city of the sign-up and registration lists. */
export interface Cidade {
  id: number;
  nome: string;
  id_estado: { uf: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** Reply of the SMS request: when `erro` is set, `resposta` says why no SMS went out. */
export interface SendSmsResponse {
  erro?: boolean | string | null;
  resposta?: string;
  [field: string]: unknown;
}

/** The saved sign-up entries plus the phone digits, the SMS code and the push token. */
export interface CadastroInicialBody {
  email: string;
  nome: string;
  senha: string;
  indicacao?: string | null;
  id_cidade: number | string;
  telefone: string;
  codigo: string;
  gcm: string;
  [field: string]: unknown;
}

export type StatusEntregadorValue = 'EM_ANALISE' | 'APROVADO' | string;

export interface StatusEntregador {
  status: StatusEntregadorValue;
  [field: string]: unknown;
}
