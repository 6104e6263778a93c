/** The sign-up draft kept under `novaConta`: never a password. */
export interface NovaConta {
  email: string;
  /** Masked: "(11) 98765-4321". */
  telefone: string;
  /** First name, one blank, surname. */
  nome: string;
  indicacao: string;
  id_cidade: number | string;
}

export const NOVA_CONTA_KEY = 'novaConta';
