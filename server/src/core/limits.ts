import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.js';
import { httpError } from './http.js';

export const LIMIT_WINDOW_MS = 15 * 60 * 1000;
/** Failed logins of one account from one address in the window; then that pair answers 429. */
export const LOGIN_FAILURES_PER_PAIR = 10;
/** How many recent failures of one account are remembered (enough for the longest delay). */
const ACCOUNT_FAILURES_KEPT = 100;
const HOUR_MS = 60 * 60 * 1000;

/** At most `max` uses of each key in any `windowMs`; kept in memory. */
export interface WindowLimit {
  /** Whether the key has used up its allowance for now. */
  exhausted(key: string): boolean;
  /** Counts one use of the key. */
  count(key: string): void;
  /** Counts one use when the key still has one; false (nothing counted) once it has none. */
  take(key: string): boolean;
  /** Uses of the key inside the window. */
  used(key: string): number;
  /** Forgets the uses of the key. */
  reset(key: string): void;
  /** Forgets the uses of every key that starts with `prefix`. */
  resetPrefix(prefix: string): void;
  /** Takes back the newest use of the key. */
  release(key: string): void;
  /** Whole seconds until the key has a use again (0: now). */
  retryAfter(key: string): number;
}

export function windowLimit(max: number, windowMs: number, now: () => number = () => Date.now()): WindowLimit {
  const uses = new Map<string, number[]>();
  let swept = now();

  /** The key's uses still inside the window, oldest first. */
  function recent(key: string): number[] {
    const t = now();
    if (t - swept > windowMs) {
      // Keys nobody used for a whole window go, so the map does not grow without end.
      swept = t;
      for (const [k, list] of uses) if (list[list.length - 1] <= t - windowMs) uses.delete(k);
    }
    const list = uses.get(key);
    if (!list) return [];
    while (list.length > 0 && list[0] <= t - windowMs) list.shift();
    if (list.length === 0) uses.delete(key);
    return list;
  }

  function count(key: string): void {
    const list = recent(key);
    list.push(now());
    // Only the newest `max` uses matter for the answer.
    if (list.length > max) list.splice(0, list.length - max);
    uses.set(key, list);
  }

  return {
    exhausted: (key) => recent(key).length >= max,
    count,
    take(key) {
      if (recent(key).length >= max) return false;
      count(key);
      return true;
    },
    used: (key) => recent(key).length,
    reset: (key) => { uses.delete(key); },
    resetPrefix(prefix) {
      for (const key of uses.keys()) if (key.startsWith(prefix)) uses.delete(key);
    },
    release: (key) => { recent(key).pop(); },
    retryAfter(key) {
      const list = recent(key);
      return list.length < max ? 0 : Math.max(1, Math.ceil((list[0] + windowMs - now()) / 1000));
    },
  };
}

export interface TokenBucket {
  /** Takes one token; false (nothing taken) when there is none. */
  take(): boolean;
  /** Whether the bucket has filled up again, so a new one would be the same. */
  full(): boolean;
}

/** A token bucket: `rate` tokens a second, at most `burst` kept. */
export function tokenBucket(rate: number, burst: number, now: () => number = () => Date.now()): TokenBucket {
  let tokens = burst;
  let last = now();
  function refill(): void {
    const t = now();
    tokens = Math.min(burst, tokens + ((t - last) / 1000) * rate);
    last = t;
  }
  return {
    take() {
      refill();
      if (tokens < 1) return false;
      tokens -= 1;
      return true;
    },
    full() {
      refill();
      return tokens >= burst;
    },
  };
}

/**
 * Turns of the logins of one account: one at a time, so the password checks of a slowed account
 * stay at about one per wait however many addresses send them at once. A login whose address has
 * fewer failures of the account goes before those with more (in order of arrival among equals), so
 * the owner is not held behind a stranger's queue of guesses.
 */
export interface Turns {
  /** Resolves once it is this login's turn; the function it gives ends the turn (once is enough). */
  take(key: string, failuresOfAddress: number): Promise<() => void>;
}

export function turns(): Turns {
  interface Waiting { rank: number; seq: number; start: () => void }
  const queues = new Map<string, { busy: boolean; waiting: Waiting[] }>();
  let seq = 0;

  function next(key: string): void {
    const queue = queues.get(key)!;
    const head = queue.waiting.shift();
    if (head) head.start();
    else queues.delete(key); // nothing left: the key is forgotten
  }

  return {
    take(key, rank) {
      let queue = queues.get(key);
      if (!queue) queues.set(key, (queue = { busy: false, waiting: [] }));
      const q = queue;
      return new Promise((resolve) => {
        let ended = false;
        const start = () => {
          q.busy = true;
          resolve(() => {
            if (ended) return;
            ended = true;
            q.busy = false;
            next(key);
          });
        };
        if (!q.busy) return start();
        const entry = { rank, seq: seq++, start };
        const at = q.waiting.findIndex((w) => w.rank > rank);
        if (at < 0) q.waiting.push(entry);
        else q.waiting.splice(at, 0, entry);
      });
    },
  };
}

export function createLimits(config: ServerConfig, now: () => number = () => Date.now()) {
  return {
    /** Logins of a slowed account wait and are checked one at a time. */
    loginTurns: turns(),
    loginFailuresByPair: windowLimit(LOGIN_FAILURES_PER_PAIR, LIMIT_WINDOW_MS, now),
    loginFailuresByAccount: windowLimit(ACCOUNT_FAILURES_KEPT, LIMIT_WINDOW_MS, now),
    loginFailuresByAddress: windowLimit(config.loginFailuresPerAddress, LIMIT_WINDOW_MS, now),
    lookupsByAddress: windowLimit(config.lookupsPerAddress, LIMIT_WINDOW_MS, now),
    smsByAddress: windowLimit(config.smsPerAddress, LIMIT_WINDOW_MS, now),
    ticketsByCourier: windowLimit(config.ticketsPerHour, HOUR_MS, now),
  };
}

export type Limits = ReturnType<typeof createLimits>;

/** The key of one account and address pair in `loginFailuresByPair`; the account's pairs share its start. */
export function loginPair(account: string, address: string): string {
  return `${account}\n${address}`;
}

/**
 * How long a login of an account that failed `failures` times in the window waits before its
 * password is checked: nothing below `LOGIN_FAILURES_PER_PAIR`, then `baseMs`, doubled with each
 * further failure, at most `maxMs`. The right password waits too, so the wait tells nothing.
 */
export function loginDelay(failures: number, baseMs: number, maxMs: number): number {
  if (failures < LOGIN_FAILURES_PER_PAIR) return 0;
  return Math.min(maxMs, baseMs * 2 ** Math.min(30, failures - LOGIN_FAILURES_PER_PAIR));
}

/** A 429 with `Retry-After` for a key that has used up its allowance. */
export function tooMany(reply: FastifyReply, limit: WindowLimit, key: string, message: string): Error {
  reply.header('retry-after', String(limit.retryAfter(key) || 1));
  return httpError(429, message);
}

/** Counts one account lookup of the request's address; throws 429 once the address has none left. */
export function countLookup(limits: Limits, request: FastifyRequest, reply: FastifyReply): void {
  if (!limits.lookupsByAddress.take(request.ip)) {
    throw tooMany(reply, limits.lookupsByAddress, request.ip, 'Muitas consultas a partir desta conexão. Aguarde alguns minutos e tente novamente.');
  }
}
