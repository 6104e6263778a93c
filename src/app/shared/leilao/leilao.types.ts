/** The store where an offer's goods are collected. */
export interface MercadoDataType {
  nome: string;
  logradouro: string;
  numero: string | number;
  bairro: string;
  latitude: number;
  longitude: number;
}

/** One destination of an offer (not the delivery record of the same name). */
export interface Endereco {
  logradouro: string;
  numero: string | number;
  bairro: string;
  latitude: number;
  longitude: number;
  /** Picture of the destination's letter, set by the offer screen. */
  icon?: string;
}

export interface Coordenadas {
  latitude: number;
  longitude: number;
}

/** An auction invitation as the server sends it. */
export interface ConviteLeilao {
  leilao: number | string;
  pedido?: number | string | null;
  frete?: number | string | null;
  isFrete?: boolean;
  legacy?: boolean;
  dataEncerramento?: string;
  retornarEstabelecimento?: boolean;
  mercado: MercadoDataType;
  destinos: Endereco[];
  distance?: string;
  duration?: string;
  distanciaEstabelecimento?: number | string;
  precosSugeridos: (number | string)[];
  possivelPremiado?: boolean;
  tempoLeilao?: number | string;
  coordenadas?: Coordenadas;
  [field: string]: unknown;
}

/** One suggested price of an offer. */
export interface PrecoSugerido {
  label: string;
  value: number;
}

/** The offer record the auction screens show. */
export interface LeilaoType {
  dataEncerramento?: string;
  retornarEstabelecimento?: boolean;
  destinos: Endereco[];
  mercado?: MercadoDataType;
  tempoDistancia: { duration: { text: string }; distance: { text: string } };
  distanciaEstabelecimento: string;
  isFrete?: boolean;
  pedido?: number | string | null;
  distance?: string;
  duration?: string;
  precosSugeridos: PrecoSugerido[];
  possivelPremiado?: boolean;
  tempoLeilao: number;
  coordenadas?: Coordenadas;
}

/** A `message-leilao` message from the server. */
export interface MensagemLeilao {
  action: string;
  success?: boolean;
  message?: string;
  data?: any;
  lance?: number | string;
  valorLance?: number | string;
  ganhador?: boolean;
  idEntrega?: number | string;
}
