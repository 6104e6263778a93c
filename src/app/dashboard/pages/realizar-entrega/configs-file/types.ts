/** Records in which the back end describes an order in progress (times are local "dd/MM/yyyy HH:mm:ss"). */

export interface Coordenadas {
  latitude: number;
  longitude: number;
}

/** Address of the store or of a destination. */
export interface Endereco {
  logradouro?: string;
  numero?: number | string;
  bairro?: string;
  complemento?: string;
  coordenadas?: Coordenadas;
}

export type FormaPagamento = 'CARTAO' | 'DINHEIRO' | 'PAGO' | string;

/** What goes with the payment of one destination, per phase; the texts are the back end's markup. */
export interface DataPagamento {
  formaPagamento?: FormaPagamento;
  actionColeta?: string;
  actionEntrega?: string;
  actionFinalizado?: string;
}

export type FasePagamento = 'COLETA' | 'ENTREGA' | 'FINALIZADO';

export interface Comprador {
  nome?: string;
  avatar?: string;
}

export interface Produto {
  avatar?: string;
  descricao?: string;
  quantidade?: number | string;
}

export interface Destino {
  id: number | string;
  nome?: string;
  origem?: boolean;
  endereco?: Endereco;
  dataPagamento?: DataPagamento;
  foto?: string;
  assinatura?: boolean;
  instrucao?: string;
  pedidoIntegracao?: { short_reference?: string | number };
}

export interface DataDhPedido {
  dhFimLeilao?: string;
  dhEntregaLimite?: string;
  dhSaiuEntrega?: string;
}

export interface Premio {
  descricao?: string;
  tipo?: string;
  valor?: number | string;
}

/** Countdown value of the current step. */
export interface TempoEntrega {
  atrasado: boolean;
  tempo: string;
}

/** One address line with its coordinates, for the navigation row. */
export interface EnderecoNavegar {
  endereco: string;
  coordenadas: Coordenadas;
  nome?: string;
  complemento?: string;
}

/** A payment entry of the materials list: picture (when the form is known) and the back end's markup. */
export interface IconTextPagamento {
  icon?: string;
  text?: string;
}
