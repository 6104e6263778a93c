import type { ServerContext } from '../context.js';

export function registerOrders(ctx: ServerContext): void | Promise<void> {
  void ctx;
}
