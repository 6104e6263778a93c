/** Records of a delivery order as the app reads them. */

export interface Coordenadas {
  latitude: number;
  longitude: number;
}

export interface EnderecoEntrega {
  logradouro: string;
  numero: string | number;
  bairro: string;
  complemento: string;
  coordenadas: Coordenadas;
}

export interface DataPagamento {
  formaPagamento: string;
  actionColeta?: string;
  actionEntrega?: string;
  actionFinalizado?: string;
}

export interface DestinoDraft {
  nome: string;
  origem?: boolean;
  endereco: EnderecoEntrega;
  dataPagamento?: DataPagamento;
  foto?: string;
  assinatura?: boolean;
  instrucao?: string;
  pedidoIntegracao?: { short_reference: string };
}

export interface Premio {
  descricao?: string;
  tipo?: string;
  valor?: number;
}

export interface Produto {
  avatar: string;
  descricao: string;
  quantidade: number | string;
}

export interface Comprador {
  nome: string;
  avatar: string;
}

export interface Estabelecimento {
  nome: string;
  endereco: EnderecoEntrega;
}

/** An order drafted for a given courier: everything needed to open it. */
export interface AssignedOrderDraft {
  courierId: number;
  /** Order number reserved earlier (an auction announces it before it is won); new when absent. */
  number?: number;
  isFrete: boolean;
  estabelecimento: Estabelecimento;
  comprador: Comprador | null;
  produtos: Produto[];
  /** The customers, in delivery order (the return to the store is added by `retornoOrigem`). */
  destinos: DestinoDraft[];
  retornoOrigem: boolean;
  premio: Premio | null;
  /** Freight the courier earns. */
  valor: number;
  adicional: number;
  gorjeta: number;
  /** Epoch ms; null leaves the time out of the order. */
  dhFimLeilao: number | null;
  dhEntregaLimite: number | null;
  /** Leaves `dhPedido` out of the order altogether. */
  semHorarios?: boolean;
}
