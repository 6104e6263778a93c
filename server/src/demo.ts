import type { ServerContext } from './context.js';

/** Demo mode: a ready-to-use courier; its login is printed. */
export async function seedDemo(ctx: ServerContext, url: string): Promise<void> {
  void ctx;
  void url;
}
