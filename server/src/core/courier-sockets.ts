import type { Socket } from 'socket.io';
import { tokenBucket, type TokenBucket } from './limits.js';

interface CourierEntry {
  /** The courier's event allowance, shared by all its sockets. */
  bucket: TokenBucket;
  /** Its open sockets, oldest first. */
  open: Socket[];
}

/**
 * The sockets of each courier: at most `cap` open at once (a newer one closes the oldest, so a
 * reload or a few tabs keep working) and one event allowance over all of them (`rate` a second,
 * bursts of `burst`), so that more connections bring no more events.
 */
export function courierSockets(options: { rate: number; burst: number; cap: number }) {
  const couriers = new Map<number, CourierEntry>();

  /** Forgets couriers without sockets whose allowance has filled up again: a new entry would be the same. */
  function sweep(): void {
    for (const [courier, entry] of couriers) if (entry.open.length === 0 && entry.bucket.full()) couriers.delete(courier);
  }

  /** Takes a newly accepted socket of the courier; answers the allowance its events draw on. */
  function admit(courier: number, socket: Socket): TokenBucket {
    sweep();
    let entry = couriers.get(courier);
    if (!entry) {
      entry = { bucket: tokenBucket(options.rate, options.burst), open: [] };
      couriers.set(courier, entry);
    }
    const own = entry;
    own.open.push(socket);
    socket.once('disconnect', () => {
      const at = own.open.indexOf(socket);
      if (at >= 0) own.open.splice(at, 1);
    });
    while (own.open.length > options.cap) own.open.shift()!.disconnect(true);
    return own.bucket;
  }

  return { admit };
}
