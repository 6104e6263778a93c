import type { ServerContext } from './context.js';
import type { Auth } from './core/auth.js';
import { createCodes, type Codes } from './core/codes.js';
import type { Couriers } from './core/couriers.js';
import type { RequestLog } from './core/request-log.js';
import type { createSockets } from './core/sockets.js';
import { registerCoreControl } from './routes/control-core.js';

/** What the core routes share beyond the public context. */
export interface Core {
  auth: Auth;
  couriers: Couriers;
  requests: RequestLog;
  sockets: ReturnType<typeof createSockets>;
  codes: Codes;
}

export async function registerFeatures(
  ctx: ServerContext,
  parts: Omit<Core, 'codes'>,
): Promise<Core> {
  const codes = createCodes(ctx.db, { keepLast: ctx.config.control || ctx.config.demo, print: ctx.config.printCodes });
  const core: Core = { ...parts, codes };
  registerCoreControl(ctx, core);
  return core;
}
