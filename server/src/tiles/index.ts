import type { ServerContext } from '../context.js';

export function registerTiles(ctx: ServerContext): void | Promise<void> {
  void ctx;
}
