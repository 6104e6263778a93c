import type { ServerContext } from '../context.js';

export function registerAuction(ctx: ServerContext): void | Promise<void> {
  void ctx;
}
