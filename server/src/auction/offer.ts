/*
 * Prices an order draft's route and turns the draft into the invitation object for an auction.
 * Price and travel time both rest on the same route length, summed leg by leg from the store. The
 * invitation takes its prices and prize flag ready made from the caller, so they must be settled
 * before it is built. No state is kept between calls.
 */
import { cents, dateTimeText } from '../orders/format.js';
import * as gen from '../orders/generate.js';
import type { OrderDraft } from '../orders/draft.js';
import type { Premio } from '../orders/types.js';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The auction invitation as the app receives it (`data` of "conviteLeilao"). */
export interface ConviteLeilao {
  leilao: number;
  /**
   * Exactly one of `pedido` and `frete` is set by `buildInvite`, depending on `isFrete`.
   */
  pedido?: number;
  frete?: number;
  isFrete: boolean;
  legacy: boolean;
  dataEncerramento: string;
  retornarEstabelecimento: boolean;
  mercado: { nome: string; logradouro: string; numero: string | number; bairro: string; latitude: number; longitude: number };
  destinos: Array<{ logradouro: string; numero: string | number; bairro: string; latitude: number; longitude: number }>;
  distance: string;
  duration: string;
  distanciaEstabelecimento: number;
  precosSugeridos: number[];
  possivelPremiado: boolean;
  tempoLeilao: number;
  coordenadas: Position;
}

/** Kilometres of the route store → each destination in turn. */
export function routeKm(draft: OrderDraft): number {
  let km = 0;
  // The way back to the store is not part of the sum, even when `retornoOrigem` is set;
  // `suggestedPrices` covers it with a flat 2.
  let at = draft.estabelecimento.endereco.coordenadas;
  for (const d of draft.destinos) {
    km += gen.distanceKm(at, d.endereco.coordenadas);
    at = d.endereco.coordenadas;
  }
  return km;
}

/** Three suggested prices for a route, highest first (the app shows them lowest first). */
export function suggestedPrices(draft: OrderDraft): number[] {
  // With 10 km, two destinations and a return, base is 5 + 16 + 1.5 + 2 = 24.5, and the three
  // prices come from 31.85, 27.44 and 24.5.
  const base = 5 + 1.6 * routeKm(draft) + 1.5 * (draft.destinos.length - 1) + (draft.retornoOrigem ? 2 : 0);
  return [cents(base * 1.3), cents(base * 1.12), cents(base)];
}

/**
 * A draw below 0.5 gives the money prize; the other prize carries no `valor`.
 */
export function randomPrize(rng: gen.Rng): Premio {
  return rng() < 0.5
    ? { descricao: 'Bônus de R$ 10,00', tipo: 'MONETARIO', valor: 10 }
    : { descricao: 'Vale-lanche no restaurante parceiro', tipo: 'BRINDE' };
}

/**
 * `openedAt` is in milliseconds and `tempoLeilao` in seconds, hence the factor 1000 in the closing
 * time. Duration counts 3 minutes per km plus 4 per destination, at least 5: 10 km with two
 * destinations gives "38 min".
 */
export function buildInvite(args: {
  leilao: number;
  number: number;
  draft: OrderDraft;
  precos: number[];
  tempoLeilao: number;
  possivelPremiado: boolean;
  legacy: boolean;
  openedAt: number;
  courierPosition: Position | null;
}): ConviteLeilao {
  const { draft } = args;
  const store = draft.estabelecimento.endereco;
  const km = routeKm(draft);
  // Without a known courier position the distance to the store is sent as 0.
  const toStore = args.courierPosition ? gen.distanceKm(args.courierPosition, store.coordenadas) : 0;
  const invite: ConviteLeilao = {
    leilao: args.leilao,
    isFrete: draft.isFrete,
    legacy: args.legacy,
    dataEncerramento: dateTimeText(args.openedAt + args.tempoLeilao * 1000),
    retornarEstabelecimento: draft.retornoOrigem,
    mercado: {
      nome: draft.estabelecimento.nome,
      logradouro: store.logradouro,
      numero: store.numero,
      bairro: store.bairro,
      latitude: store.coordenadas.latitude,
      longitude: store.coordenadas.longitude,
    },
    destinos: draft.destinos.map((d) => ({
      logradouro: d.endereco.logradouro,
      numero: d.endereco.numero,
      bairro: d.endereco.bairro,
      latitude: d.endereco.coordenadas.latitude,
      longitude: d.endereco.coordenadas.longitude,
    })),
    distance: km.toFixed(4),
    duration: `${Math.max(5, Math.round(km * 3 + 4 * draft.destinos.length))} min`,
    distanciaEstabelecimento: Math.round(toStore * 10000) / 10000,
    precosSugeridos: args.precos,
    possivelPremiado: args.possivelPremiado,
    tempoLeilao: args.tempoLeilao,
    coordenadas: { latitude: store.coordenadas.latitude, longitude: store.coordenadas.longitude },
  };
  if (draft.isFrete) invite.frete = args.number;
  else invite.pedido = args.number;
  return invite;
}
