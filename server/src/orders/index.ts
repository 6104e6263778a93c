import type { ServerContext } from '../context.js';
import { registerOrderControl } from './control.js';
import { registerEarnings } from './earnings.js';
import { registerOrderRoutes } from './routes.js';
import { orderStore } from './store.js';

/** Deliveries in progress, their steps and proofs, and the earnings made from finished ones. */
export function registerOrders(ctx: ServerContext): void {
  const store = orderStore(ctx.db);
  registerOrderRoutes(ctx, store);
  registerEarnings(ctx, store);
  registerOrderControl(ctx, store);
}
