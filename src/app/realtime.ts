import { Injector } from '@angular/core';
import type { SocketioService } from './socketio.service';

/**
 * The realtime connection, loaded apart from the first screen: root services
 * reach it through here, so the socket client is not part of the start-up bundle.
 */
export function realtime(injector: Injector): Promise<SocketioService> {
  return import('./socketio.service').then((m) => injector.get(m.SocketioService));
}
