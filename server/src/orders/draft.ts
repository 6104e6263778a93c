/*
 * Turns unchecked JSON values into a typed order draft. The small readers return undefined for an
 * absent value and throw the caller's error for a wrong one, so `??` can put a default or
 * generated value in place of what is missing. `orderDraft` settles the store before the
 * destinations, because these are placed around its coordinates. Times are not part of the draft:
 * callers read them with `timeInput`. No state is kept between calls.
 */
import type { HttpError } from '../core/http.js';
import { parseDateTime } from './format.js';
import * as gen from './generate.js';
import type { Comprador, DataPagamento, DestinoDraft, EnderecoEntrega, Estabelecimento, AssignedOrderDraft, Premio, Produto } from './types.js';

/**
 * Builds an order (or an offer's order) from a loosely given description, filling what is
 * missing with made-up data. Used by the control surface and the auction.
 */

type Fail = (status: number, message: string) => HttpError;

/**
 * `typeof` also says 'object' for null and for arrays, so both are ruled out by hand.
 */
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Null counts as absent. Text such as "5" is refused rather than converted, and so are NaN and the
 * infinities.
 */
function num(v: unknown, name: string, fail: Fail): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw fail(400, `"${name}" deve ser um número.`);
  return v;
}

/**
 * An empty string is a given value: it comes back as '' and the `??` defaults of the callers do
 * not replace it.
 */
function str(v: unknown, name: string, fail: Fail): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw fail(400, `"${name}" deve ser um texto.`);
  return v;
}

/**
 * Absent as a whole gives undefined, but a pair with one half missing is refused. The limits are
 * inclusive: latitude 90 passes, 90.5 does not.
 */
function coords(v: unknown, name: string, fail: Fail): { latitude: number; longitude: number } | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isObj(v)) throw fail(400, `"${name}" deve ter latitude e longitude.`);
  const latitude = num(v.latitude, `${name}.latitude`, fail);
  const longitude = num(v.longitude, `${name}.longitude`, fail);
  if (latitude === undefined || longitude === undefined || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw fail(400, `"${name}" deve ter latitude e longitude válidas.`);
  }
  return { latitude, longitude };
}

function endereco(v: unknown, name: string, near: { latitude: number; longitude: number }, rng: gen.Rng, fail: Fail): EnderecoEntrega {
  // Generated even when an address is given, so that each missing field has its own fallback. The
  // distance handed to `pointNear` runs from 0.5 up to just under 3; an rng of 0.4 gives 1.5.
  const base = gen.address(rng, gen.pointNear(rng, near, 0.5 + rng() * 2.5));
  if (v === undefined || v === null) return base;
  if (!isObj(v)) throw fail(400, `"${name}" deve ser um endereço.`);
  const numero = v.numero;
  if (numero !== undefined && typeof numero !== 'string' && typeof numero !== 'number') throw fail(400, `"${name}.numero" inválido.`);
  // Flat coordinates (as offers carry them) are taken too.
  const flat = v.latitude !== undefined || v.longitude !== undefined ? { latitude: v.latitude, longitude: v.longitude } : undefined;
  // Nested `coordenadas` win over flat ones, and a flat pair with one half missing is refused by
  // `coords`. An address given without coordinates keeps the generated point. `complemento` alone
  // falls back to '' instead of the generated text.
  return {
    logradouro: str(v.logradouro, `${name}.logradouro`, fail) ?? base.logradouro,
    numero: (numero as string | number | undefined) ?? base.numero,
    bairro: str(v.bairro, `${name}.bairro`, fail) ?? base.bairro,
    complemento: str(v.complemento, `${name}.complemento`, fail) ?? '',
    coordenadas: coords(v.coordenadas ?? flat, `${name}.coordenadas`, fail) ?? base.coordenadas,
  };
}

/**
 * The fields are unknown because this type is laid over a request body by a cast, which checks
 * nothing. `orderDraft` does not read the two `dh` fields; they go through `timeInput`.
 */
export interface OrderInput {
  frete?: unknown;
  estabelecimento?: unknown;
  destinos?: unknown;
  retornoOrigem?: unknown;
  premio?: unknown;
  valor?: unknown;
  adicional?: unknown;
  gorjeta?: unknown;
  produtos?: unknown;
  comprador?: unknown;
  dhFimLeilao?: unknown;
  dhEntregaLimite?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

/**
 * Matched exactly, capitals included; a destination that names no form of payment takes PAGO.
 */
const FORMAS = new Set(['CARTAO', 'DINHEIRO', 'PAGO']);

/** Everything of an order but its courier, number and times. */
export type OrderDraft = Omit<AssignedOrderDraft, 'courierId' | 'number' | 'dhFimLeilao' | 'dhEntregaLimite'>;

/**
 * Refusals come as exceptions in reading order, so the first wrong field decides the message.
 * Passing an `rng` replaces `Math.random` as the source handed to the generators.
 */
export function orderDraft(input: OrderInput, fail: Fail, rng: gen.Rng = Math.random): OrderDraft {
  // A non-boolean such as "true" gives false here for a moment, but the next line refuses it.
  const isFrete = input.frete === undefined ? false : input.frete === true;
  if (input.frete !== undefined && typeof input.frete !== 'boolean') throw fail(400, '"frete" deve ser verdadeiro ou falso.');
  if (input.retornoOrigem !== undefined && typeof input.retornoOrigem !== 'boolean') throw fail(400, '"retornoOrigem" deve ser verdadeiro ou falso.');
  const retorno = input.retornoOrigem === true;
  // Each coordinate falls back by itself, so a latitude given alone is paired with the default
  // longitude.
  const near = {
    latitude: num(input.latitude, 'latitude', fail) ?? gen.DEFAULT_POSITION.latitude,
    longitude: num(input.longitude, 'longitude', fail) ?? gen.DEFAULT_POSITION.longitude,
  };

  // Made first so that a store given in part can borrow the missing name or address. An explicit
  // null is refused, as only undefined skips the block.
  let estabelecimento: Estabelecimento = gen.store(rng, near);
  if (input.estabelecimento !== undefined) {
    if (!isObj(input.estabelecimento)) throw fail(400, '"estabelecimento" deve ter nome e endereço.');
    const e = input.estabelecimento;
    estabelecimento = {
      nome: str(e.nome, 'estabelecimento.nome', fail) ?? estabelecimento.nome,
      endereco: e.endereco === undefined ? estabelecimento.endereco : endereco(e.endereco, 'estabelecimento.endereco', near, rng, fail),
    };
  }

  let destinos: DestinoDraft[];
  const given = input.destinos;
  // Either a count or a list. A count has the destinations generated, 2 of them when the field is
  // absent; 0, 27 and 2.5 are refused. A list has the same limits of 1 and 26.
  if (given === undefined || typeof given === 'number') {
    const n = given ?? 2;
    if (!Number.isInteger(n) || n < 1 || n > 26) throw fail(400, '"destinos" deve ter de 1 a 26 destinos.');
    destinos = gen.destinations(rng, estabelecimento.endereco.coordenadas, n, isFrete, retorno);
  } else {
    if (!Array.isArray(given) || given.length < 1 || given.length > 26) throw fail(400, '"destinos" deve ter de 1 a 26 destinos.');
    destinos = given.map((d, i) => {
      if (!isObj(d)) throw fail(400, `"destinos[${i}]" deve ser um objeto.`);
      const nome = str(d.nome, `destinos[${i}].nome`, fail) ?? gen.pick(rng, ['Ana Souza', 'Bruno Lima', 'Carla Mendes']);
      let dataPagamento: DataPagamento | undefined;
      // Three cases: an object is passed on as given, null leaves the destination without payment
      // data, and an absent field has it built from `formaPagamento`. That field is therefore read
      // only in the last case.
      if (d.dataPagamento !== undefined && d.dataPagamento !== null) {
        if (!isObj(d.dataPagamento)) throw fail(400, `"destinos[${i}].dataPagamento" inválido.`);
        dataPagamento = d.dataPagamento as unknown as DataPagamento;
      } else if (d.dataPagamento === undefined) {
        const forma = str(d.formaPagamento, `destinos[${i}].formaPagamento`, fail) ?? 'PAGO';
        if (!FORMAS.has(forma)) throw fail(400, `"destinos[${i}].formaPagamento" deve ser CARTAO, DINHEIRO ou PAGO.`);
        dataPagamento = gen.pagamento(forma, nome, isFrete, retorno);
      }
      if (d.assinatura !== undefined && typeof d.assinatura !== 'boolean') throw fail(400, `"destinos[${i}].assinatura" deve ser verdadeiro ou falso.`);
      // An empty reference counts as none, so `pedidoIntegracao` is left undefined.
      const ref = str(d.shortReference, `destinos[${i}].shortReference`, fail);
      return {
        nome,
        endereco: endereco(d.endereco, `destinos[${i}].endereco`, estabelecimento.endereco.coordenadas, rng, fail),
        dataPagamento,
        foto: str(d.foto, `destinos[${i}].foto`, fail),
        assinatura: d.assinatura === true,
        instrucao: str(d.instrucao, `destinos[${i}].instrucao`, fail) ?? '',
        pedidoIntegracao: ref ? { short_reference: ref } : undefined,
      };
    });
  }

  // A prize is never made up, unlike the products and the shopper below: absent and null both give
  // null.
  let premio: Premio | null = null;
  if (input.premio !== undefined && input.premio !== null) {
    if (!isObj(input.premio)) throw fail(400, '"premio" deve ter descricao, tipo e valor.');
    premio = {
      descricao: str(input.premio.descricao, 'premio.descricao', fail),
      tipo: str(input.premio.tipo, 'premio.tipo', fail),
      valor: num(input.premio.valor, 'premio.valor', fail),
    };
  }

  // A given list replaces the generated one completely. An empty list is accepted and yields an
  // order without products, while null is refused because it is not an array.
  let produtos: Produto[] = gen.products(rng);
  if (input.produtos !== undefined) {
    if (!Array.isArray(input.produtos) || !input.produtos.every(isObj)) throw fail(400, '"produtos" deve ser uma lista.');
    produtos = input.produtos.map((p, i) => ({
      avatar: str(p.avatar, `produtos[${i}].avatar`, fail) ?? '',
      descricao: str(p.descricao, `produtos[${i}].descricao`, fail) ?? '',
      quantidade: (p.quantidade as number | string | undefined) ?? 1,
    }));
  }

  // Absent keeps the generated shopper, null means no shopper, and an object without a name gets
  // ''.
  let comprador: Comprador | null = gen.shopper(rng);
  if (input.comprador === null) comprador = null;
  else if (input.comprador !== undefined) {
    if (!isObj(input.comprador)) throw fail(400, '"comprador" deve ter nome.');
    comprador = { nome: str(input.comprador.nome, 'comprador.nome', fail) ?? '', avatar: str(input.comprador.avatar, 'comprador.avatar', fail) ?? '' };
  }

  // The made-up value lies between 8 and 28, rounded to cents: an rng of 0.1234 gives 10.468, then
  // 1047 after scaling and rounding, then 10.47.
  const valor = num(input.valor, 'valor', fail) ?? Math.round((8 + rng() * 20) * 100) / 100;
  if (valor < 0) throw fail(400, '"valor" não pode ser negativo.');
  // `adicional` defaults to 2.5 when the courier has to return to the store and to 0 otherwise; a
  // given 0 is kept, since `??` replaces only null and undefined.
  return {
    isFrete,
    estabelecimento,
    comprador,
    produtos,
    destinos,
    retornoOrigem: retorno,
    premio,
    valor,
    adicional: num(input.adicional, 'adicional', fail) ?? (retorno ? 2.5 : 0),
    gorjeta: num(input.gorjeta, 'gorjeta', fail) ?? 0,
  };
}

/** A time given as "dd/MM/yyyy HH:mm:ss"; null leaves it out; absent takes the default. */
export function timeInput(v: unknown, name: string, fallback: number | null, fail: Fail): number | null {
  // Must come before the null test, because absent and null have different results here.
  if (v === undefined) return fallback;
  // Empty text counts as null. Both leave before parsing, where a null result means unreadable
  // text and ends in a 400.
  if (v === null || v === '') return null;
  const t = parseDateTime(v);
  if (t === null) throw fail(400, `"${name}" deve estar no formato dd/MM/yyyy HH:mm:ss.`);
  return t;
}
