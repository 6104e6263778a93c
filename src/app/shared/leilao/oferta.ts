import { ConviteLeilao, LeilaoType } from './leilao.types';

/** Decimal text of a price: numbers as JavaScript writes them, texts trimmed. */
function textoDecimal(valor: unknown): string {
  if (typeof valor === 'number') return Number.isFinite(valor) ? String(valor) : '';
  if (typeof valor === 'string') return valor.trim();
  return '';
}

/**
 * Money label of a suggested price: "R$ ", the whole part, a comma and at
 * least two decimals; further decimals are kept (19.987 gives "R$ 19,987").
 */
export function formatarValor(valor: number | string | null | undefined): string {
  const texto = textoDecimal(valor);
  if (!texto || !Number.isFinite(Number(texto))) return 'R$ 0,00';
  const ponto = texto.indexOf('.');
  if (ponto < 0) return `R$ ${texto},00`;
  const inteiro = texto.slice(0, ponto) || '0';
  let decimais = texto.slice(ponto + 1);
  if (decimais.length === 0) decimais = '00';
  else if (decimais.length === 1) decimais += '0';
  return `R$ ${inteiro},${decimais}`;
}

/**
 * Money label of the result screen: like `formatarValor` but with at most two
 * decimals, the rest dropped (16.456 gives "R$ 16,45"). No value gives "".
 */
export function parseValor(valor: number | string | null | undefined): string {
  const texto = textoDecimal(valor);
  if (!texto || !Number.isFinite(Number(texto))) return '';
  const ponto = texto.indexOf('.');
  if (ponto < 0) return `R$ ${texto},00`;
  const inteiro = texto.slice(0, ponto) || '0';
  const decimais = (texto.slice(ponto + 1) + '00').slice(0, 2);
  return `R$ ${inteiro},${decimais}`;
}

/** A distance in km with exactly two decimals and a point, or "--" when it is not a number. */
export function duasCasas(valor: unknown): string {
  const n = typeof valor === 'number' ? valor : parseFloat(String(valor ?? ''));
  return Number.isFinite(n) ? n.toFixed(2) : '--';
}

/**
 * Seconds an offer stays open: whole seconds, rounded up. Missing, zero or
 * negative gives 0, which the offer screen takes as "no countdown".
 */
export function segundosLeilao(valor: unknown): number {
  const n = typeof valor === 'number' ? valor : parseFloat(String(valor ?? ''));
  return Number.isFinite(n) && n > 0 ? Math.ceil(n) : 0;
}

/** Builds the offer record from an invitation; the destinations list is shared, not copied. */
export function montarLeilao(convite: ConviteLeilao): LeilaoType {
  const precos = Array.isArray(convite.precosSugeridos) ? convite.precosSugeridos : [];
  return {
    dataEncerramento: convite.dataEncerramento,
    retornarEstabelecimento: convite.retornarEstabelecimento,
    destinos: Array.isArray(convite.destinos) ? convite.destinos : [],
    mercado: convite.mercado,
    tempoDistancia: {
      duration: { text: convite.duration ?? '' },
      distance: { text: convite.distance ?? '' },
    },
    distanciaEstabelecimento: `${duasCasas(convite.distanciaEstabelecimento)} Km`,
    isFrete: convite.isFrete,
    pedido: convite.pedido,
    distance: convite.distance,
    duration: convite.duration,
    precosSugeridos: [...precos]
      .reverse()
      .filter((p) => textoDecimal(p) !== '' && Number.isFinite(Number(textoDecimal(p))))
      .map((p) => ({ label: formatarValor(p), value: Number(p) })),
    possivelPremiado: convite.possivelPremiado,
    tempoLeilao: segundosLeilao(convite.tempoLeilao),
    coordenadas: convite.coordenadas,
  };
}
