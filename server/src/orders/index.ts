import type { ServerContext } from '../context.js';
import { registerOrderControl } from './control.js';
import { registerEarnings } from './earnings.js';
import { registerOrderRoutes } from './routes.js';
import { seedHistory } from './history.js';
import { orderStore } from './store.js';

/** Deliveries in progress, their steps and proofs, and the earnings made from finished ones. */
export function registerOrders(ctx: ServerContext): void {
  const store = orderStore(ctx.db);
  registerOrderRoutes(ctx, store);
  registerEarnings(ctx, store);
  registerOrderControl(ctx, store);
}

/**
 * Two weeks of finished orders for a courier that has none yet, so that a person trying the
 * app in demo mode finds earnings to look at. Answers how many orders were made.
 */
export function seedDemoHistory(ctx: ServerContext, courierId: number): number {
  const store = orderStore(ctx.db);
  if (store.listForCourier(courierId).length > 0) return 0;
  return seedHistory(store, courierId, 14, 2, ctx.httpError).length;
}
