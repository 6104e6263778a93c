import type { Socket } from 'socket.io';
import { tokenBucket, type TokenBucket } from './limits.js';

/**
 * Bytes a courier may send: `rate` a second, `burst` at once. Bytes that came count even when
 * their event is refused; beyond the allowance the courier is in debt until it refills.
 */
export interface ByteAllowance {
  /** Counts `bytes` that came; false when there were not that many left (they count all the same). */
  spend(bytes: number): boolean;
  /** Milliseconds until the debt is paid and `then` more bytes are there (0: now). */
  debtMs(then?: number): number;
  full(): boolean;
}

export function byteAllowance(rate: number, burst: number, now: () => number = () => Date.now()): ByteAllowance {
  let left = burst;
  let last = now();
  const refill = () => {
    const t = now();
    left = Math.min(burst, left + ((t - last) / 1000) * rate);
    last = t;
  };
  return {
    spend(bytes) {
      refill();
      const enough = left >= bytes;
      left -= bytes;
      return enough;
    },
    debtMs(then = 0) {
      refill();
      return left >= 0 ? 0 : Math.ceil(((Math.min(burst, then) - left) / rate) * 1000);
    },
    full() {
      refill();
      return left >= burst;
    },
  };
}

interface CourierEntry {
  /** The courier's event allowance, shared by all its sockets. */
  bucket: TokenBucket;
  /** The courier's byte allowance, shared by all its sockets. */
  bytes: ByteAllowance;
  /** Its open sockets, oldest first. */
  open: Socket[];
  /** While set, its sockets are not read (until the byte debt is paid). */
  resumeTimer: ReturnType<typeof setTimeout> | null;
}

/** What a courier's socket draws on. */
export interface CourierAllowance {
  events: TokenBucket;
  bytes: ByteAllowance;
  /** Stops reading every socket of the courier until its byte debt is paid. */
  holdBack(): void;
}

/** The WebSocket under an engine.io connection, when it has one (long-polling has none to pause). */
function webSocketOf(socket: Socket): { pause(): void; resume(): void } | null {
  const transport = socket.conn.transport as unknown as { name?: string; socket?: { pause?: () => void; resume?: () => void } };
  const ws = transport.name === 'websocket' ? transport.socket : undefined;
  return ws && typeof ws.pause === 'function' && typeof ws.resume === 'function' ? (ws as { pause(): void; resume(): void }) : null;
}

/**
 * The sockets of each courier: at most `cap` open at once (a newer one closes the oldest, so a
 * reload or a few tabs keep working), one event allowance over all of them (`rate` a second,
 * bursts of `burst`), so that more connections bring no more events, and one byte allowance
 * (`bytesRate` a second, `bytesBurst` at once). A courier past its bytes is not read from for the
 * time that pays the debt: the network holds its data back, not the server's memory.
 */
export function courierSockets(options: { rate: number; burst: number; cap: number; bytesRate: number; bytesBurst: number; resumeWith: number }) {
  const couriers = new Map<number, CourierEntry>();

  /** Forgets couriers without sockets whose allowances have filled up again: a new entry would be the same. */
  function sweep(): void {
    for (const [courier, entry] of couriers) {
      if (entry.open.length === 0 && entry.resumeTimer === null && entry.bucket.full() && entry.bytes.full()) couriers.delete(courier);
    }
  }

  function holdBack(entry: CourierEntry): void {
    // Read again once an ordinary event fits.
    const wait = entry.bytes.debtMs(options.resumeWith);
    if (wait <= 0) return;
    if (entry.resumeTimer !== null) clearTimeout(entry.resumeTimer);
    for (const socket of entry.open) webSocketOf(socket)?.pause();
    entry.resumeTimer = setTimeout(() => {
      entry.resumeTimer = null;
      for (const socket of entry.open) webSocketOf(socket)?.resume();
    }, wait);
    entry.resumeTimer.unref();
  }

  /** Takes a newly accepted socket of the courier; answers the allowances its events draw on. */
  function admit(courier: number, socket: Socket): CourierAllowance {
    sweep();
    let entry = couriers.get(courier);
    if (!entry) {
      entry = { bucket: tokenBucket(options.rate, options.burst), bytes: byteAllowance(options.bytesRate, options.bytesBurst), open: [], resumeTimer: null };
      couriers.set(courier, entry);
    }
    const own = entry;
    own.open.push(socket);
    if (own.resumeTimer !== null) webSocketOf(socket)?.pause();
    socket.once('disconnect', () => {
      const at = own.open.indexOf(socket);
      if (at >= 0) own.open.splice(at, 1);
    });
    while (own.open.length > options.cap) own.open.shift()!.disconnect(true);
    return { events: own.bucket, bytes: own.bytes, holdBack: () => holdBack(own) };
  }

  return { admit };
}
