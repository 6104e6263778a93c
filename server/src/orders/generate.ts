/*
 * Makes up stores, addresses, customers, products and payment hints for orders. All chance comes
 * from the rng passed in, so a repeatable rng gives repeatable data, as long as the number and
 * order of draws stay the same. pick and intBetween turn a draw into a choice, pointNear into a
 * place, and address, store and destinations combine them. The payment texts and the distance
 * calculation use no chance at all.
 */
import type { Comprador, DataPagamento, DestinoDraft, EnderecoEntrega, Estabelecimento, Produto } from './types.js';

/** Plausible made-up data for offers and orders (demo mode and defaults of the control surface). */

export const DEFAULT_POSITION = { latitude: -23.5505, longitude: -46.6333 };

const STREETS = [
  'Rua Augusta', 'Rua da Consolação', 'Avenida Paulista', 'Rua Oscar Freire', 'Rua Haddock Lobo', 'Alameda Santos',
  'Rua Bela Cintra', 'Rua Frei Caneca', 'Avenida Brigadeiro Luís Antônio', 'Rua Treze de Maio', 'Rua Vergueiro',
  'Rua Domingos de Morais', 'Avenida Rebouças', 'Rua Teodoro Sampaio', 'Rua Cardeal Arcoverde', 'Rua dos Pinheiros',
  'Rua Harmonia', 'Rua Fradique Coutinho', 'Avenida Angélica', 'Rua Maria Antônia',
];
const DISTRICTS = ['Consolação', 'Jardins', 'Bela Vista', 'Pinheiros', 'Vila Madalena', 'Higienópolis', 'Vila Mariana', 'Paraíso', 'Cerqueira César', 'Liberdade'];
const STORES = ['Mercado Bom Preço', 'Supermercado Central', 'Empório São Jorge', 'Hortifruti da Vila', 'Mercadinho Estrela', 'Padaria Pão Dourado', 'Farmácia Saúde Já', 'Adega Bons Ventos'];
const PEOPLE = ['Ana Souza', 'Bruno Lima', 'Carla Mendes', 'Diego Alves', 'Eduarda Rocha', 'Felipe Costa', 'Gabriela Nunes', 'Henrique Dias', 'Isabela Martins', 'João Pereira', 'Larissa Gomes', 'Marcos Ribeiro'];
/**
 * The repeated blanks are weights: three of seven entries are empty, so about 43% of the picks
 * have no complement.
 */
const COMPLEMENTS = ['', '', 'Apto 12', 'Bloco B, apto 34', 'Casa 2', 'Fundos', ''];
const PRODUCTS = ['Arroz 5 kg', 'Feijão carioca 1 kg', 'Leite integral 1 L', 'Café 500 g', 'Pão de forma', 'Banana prata (dúzia)', 'Detergente 500 ml', 'Refrigerante 2 L', 'Ovos (dúzia)', 'Queijo muçarela 500 g'];

/**
 * Expected to give values from 0 up to but not including 1, as Math.random does.
 */
export type Rng = () => number;

/**
 * A draw of 0.5 over ten entries takes index 5. The remainder wraps a draw of exactly 1 back to
 * index 0 instead of running off the end; an empty list gives undefined.
 */
export function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length) % list.length];
}

/**
 * Both ends are included: for 1 to 4, a draw of 0.99 gives 1 + floor(3.96) = 4. A draw of 1 would
 * give max + 1, so rng must stay below 1.
 */
export function intBetween(rng: Rng, min: number, max: number): number {
  return min + Math.floor(rng() * (max - min + 1));
}

/** A point about `km` kilometres from the origin in a random direction. */
export function pointNear(rng: Rng, origin: { latitude: number; longitude: number }, km: number) {
  const angle = rng() * 2 * Math.PI;
  // One degree of latitude is taken as 111.32 km, so 1 km is about 0.009 degrees. An angle of 0
  // points north.
  const dLat = (km / 111.32) * Math.cos(angle);
  // Degrees of longitude shrink with the cosine of the latitude; at -23.55 one spans about 102 km.
  // Near the poles the divisor approaches zero, so this suits only ordinary latitudes.
  const dLng = (km / (111.32 * Math.cos((origin.latitude * Math.PI) / 180))) * Math.sin(angle);
  return { latitude: round6(origin.latitude + dLat), longitude: round6(origin.longitude + dLng) };
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const R = 6371;
  const toRad = (v: number) => (v * Math.PI) / 180;
  const dLat = toRad(b.latitude - a.latitude);
  const dLng = toRad(b.longitude - a.longitude);
  // The haversine formula: h is 0 for equal points, which gives distance 0, and it stays accurate
  // for the short distances used here.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(h));
}

/**
 * Six decimals of a degree are about 0.1 m of latitude.
 */
function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

export function address(rng: Rng, coordenadas: { latitude: number; longitude: number }): EnderecoEntrega {
  return {
    logradouro: pick(rng, STREETS),
    numero: String(intBetween(rng, 10, 2500)),
    bairro: pick(rng, DISTRICTS),
    complemento: pick(rng, COMPLEMENTS),
    coordenadas,
  };
}

/**
 * Places the store 0.4 to 2.2 km from the given point. The complement is blanked after the spread,
 * which must come first or it would put the picked one back.
 */
export function store(rng: Rng, near: { latitude: number; longitude: number }): Estabelecimento {
  const coords = pointNear(rng, near, 0.4 + rng() * 1.8);
  return { nome: pick(rng, STORES), endereco: { ...address(rng, coords), complemento: '' } };
}

const FORMAS = ['CARTAO', 'DINHEIRO', 'PAGO'] as const;

/** What goes with one destination's payment, phase by phase. */
/** The text as HTML text: the payment hints are markup, and a name is never part of it. */
export function escapeHtml(text: string): string {
  // Numeric references cover all five characters in one pass, so "&" becomes "&#38;" and is not
  // escaped twice.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The delivery hint is present for every forma; the pickup hint needs isFrete and the closing hint
 * needs retorno. Any forma other than CARTAO or DINHEIRO is worded as already paid.
 */
export function pagamento(forma: string, nomeRaw: string, isFrete: boolean, retorno: boolean): DataPagamento {
  // Escaping happens here, so callers pass the raw name; one already escaped would show its
  // references as text.
  const nome = escapeHtml(nomeRaw);
  const d: DataPagamento = { formaPagamento: forma };
  if (forma === 'CARTAO') {
    d.actionEntrega = `Cobre o pedido de <b>${nome}</b> na <b>maquininha de cartão</b>.`;
    if (isFrete) d.actionColeta = `Pegue a <b>maquininha de cartão</b> para o pedido de ${nome}.`;
    if (retorno) d.actionFinalizado = `Devolva a <b>maquininha de cartão</b> usada no pedido de ${nome}.`;
  } else if (forma === 'DINHEIRO') {
    d.actionEntrega = `Receba o pagamento de <b>${nome}</b> em <b>dinheiro</b>.`;
    if (isFrete) d.actionColeta = `Pegue <b>troco</b> para o pedido de ${nome}.`;
    if (retorno) d.actionFinalizado = `Entregue o <b>dinheiro</b> recebido de ${nome}.`;
  } else {
    d.actionEntrega = `Pedido de <b>${nome}</b> já pago. Apenas entregue.`;
    if (isFrete) d.actionColeta = `Pedido de ${nome} já pago: pegue apenas as mercadorias.`;
    if (retorno) d.actionFinalizado = `Nada a devolver do pedido de ${nome}.`;
  }
  return d;
}

/**
 * An unknown forma is shown as it is, and undefined becomes empty text.
 */
export function formaLabel(forma: string | undefined): string {
  switch (forma) {
    case 'CARTAO':
      return 'Cartão';
    case 'DINHEIRO':
      return 'Dinheiro';
    case 'PAGO':
      return 'Pago';
    default:
      return forma ?? '';
  }
}

/** Made-up destinations; each asks for a photo and a signature, so either proof can be sent for it. */
export function destinations(rng: Rng, from: { latitude: number; longitude: number }, count: number, isFrete: boolean, retorno: boolean): DestinoDraft[] {
  const out: DestinoDraft[] = [];
  let at = from;
  for (let i = 0; i < count; i++) {
    // Each stop starts from the previous one, 0.8 to 3.8 km on, so the destinations form a route
    // rather than a ring around the origin.
    at = pointNear(rng, at, 0.8 + rng() * 3);
    const nome = pick(rng, PEOPLE);
    const forma = pick(rng, FORMAS);
    // The draws run in property order, and a short reference takes a second draw only when the
    // first is below 0.3. Reordering properties therefore changes what a repeatable rng produces.
    out.push({
      nome,
      endereco: address(rng, at),
      dataPagamento: pagamento(forma, nome, isFrete, retorno),
      foto: 'Fotografe o pacote entregue na porta ou nas mãos do cliente',
      assinatura: true,
      instrucao: rng() < 0.4 ? 'Interfone quebrado: ligue para o cliente ao chegar.' : '',
      pedidoIntegracao: rng() < 0.3 ? { short_reference: String(intBetween(rng, 100, 999)) } : undefined,
    });
  }
  return out;
}

export function products(rng: Rng): Produto[] {
  const n = intBetween(rng, 1, 4);
  const names = new Set<string>();
  // A repeated pick leaves the set's size unchanged and simply draws again. This ends because n is
  // at most 4 of ten distinct products and rng keeps varying.
  while (names.size < n) names.add(pick(rng, PRODUCTS));
  return [...names].map((descricao) => ({ avatar: '', descricao, quantidade: intBetween(rng, 1, 3) }));
}

export function shopper(rng: Rng): Comprador {
  return { nome: pick(rng, PEOPLE), avatar: '' };
}
