import type { Auth } from './auth.js';
import type { Codes } from './codes.js';
import type { Couriers } from './couriers.js';
import type { RequestLog } from './request-log.js';
import type { createSockets } from './sockets.js';

/** What the core routes share beyond the public context. */
export interface Core {
  auth: Auth;
  couriers: Couriers;
  requests: RequestLog;
  sockets: ReturnType<typeof createSockets>;
  codes: Codes;
}
