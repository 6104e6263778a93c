import type { HttpError } from '../core/http.js';
import { orderDraft } from './draft.js';
import type { OrderStore } from './store.js';

/**
 * Finished orders of a courier over the last `dias` days (today excluded), `porDia` a day at
 * midday and in the afternoon, so that the earnings pages have something to show.
 */
export function seedHistory(
  store: OrderStore,
  courierId: number,
  dias: number,
  porDia: number,
  fail: (status: number, message: string) => HttpError,
  rng: () => number = Math.random,
): string[] {
  const ids: string[] = [];
  const today = new Date();
  for (let d = dias; d >= 1; d--) {
    for (let i = 0; i < porDia; i++) {
      const when = new Date(today.getFullYear(), today.getMonth(), today.getDate() - d, 11 + Math.floor((i * 8) / Math.max(1, porDia)), Math.floor(rng() * 60));
      const draft = orderDraft(
        {
          destinos: 1 + Math.floor(rng() * 2),
          frete: rng() < 0.2,
          retornoOrigem: rng() < 0.2,
          gorjeta: rng() < 0.3 ? Math.round(rng() * 8) + 2 : 0,
          premio: rng() < 0.1 ? { descricao: 'Bônus de R$ 10,00', tipo: 'MONETARIO', valor: 10 } : undefined,
        },
        fail,
        rng,
      );
      const order = store.create({ ...draft, courierId, dhFimLeilao: null, dhEntregaLimite: null });
      store.finishAt(order, when.getTime());
      ids.push(order.row.complete_id);
    }
  }
  return ids;
}
