/*
 * Logs API requests and answers chosen ones with injected faults, through two hooks on the fastify
 * app. The first runs as a request comes in: it logs an entry with no body, then looks for a
 * fault, which may delay the request or answer it outright. The second runs once the body is
 * parsed and fills it into the same entry, found by the request object. The returned object reads
 * and clears the log and manages the fault list that the first hook consults.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Auth } from './auth.js';
import { bearerOf } from './auth.js';
import { boundedLog, forLog } from './bounded-log.js';

export interface LoggedRequest {
  method: string;
  path: string;
  /**
   * Starts with its "?" when there is one: `/qv-a/b?x=1` gives `?x=1`.
   */
  query: string;
  headers: Record<string, unknown>;
  body: unknown;
  courier: number | null;
  at: string;
}

export interface Fault {
  method: string;
  path: string;
  status?: number;
  delayMs?: number;
  /** How many matching requests it still applies to; undefined = every one. */
  times?: number;
  body?: unknown;
}

/**
 * Needs a name after the hyphen and then a slash or the end: `/qv-abc` and `/qv-abc/x` match,
 * `/qv-` and `/qv-abc.js` do not.
 */
const API_PREFIX = /^\/qv-[a-z0-9-]+(\/|$)/i;

export function isApiPath(path: string): boolean {
  return API_PREFIX.test(path);
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * Keeps every /qv-* request for the control surface (only while it is on, long texts cut,
 * at most `logBytes` in all: the oldest go first), and applies injected faults.
 */
export function createRequestLog(app: FastifyInstance, auth: Auth, keep: boolean, logBytes: number) {
  const log = boundedLog<LoggedRequest>(logBytes, (entry, bytes) => {
    entry.headers = { '(omitidos)': `${bytes} bytes` };
    entry.body = `(corpo omitido: ${bytes} bytes)`;
  });
  let faults: Fault[] = [];
  // Weak keys: an entry's link to its request goes away with the request, with no cleanup here.
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  // The first fault added wins. Its path is a prefix, tried against the raw and the decoded path,
  // so `/qv-a/b c` also matches a request for `/qv-a/b%20c`.
  function matchFault(method: string, path: string): Fault | undefined {
    let decoded = path;
    try { decoded = decodeURIComponent(path); } catch { /* keep raw */ }
    const fault = faults.find((f) => (f.method === '*' || f.method === method) && (path.startsWith(f.path) || decoded.startsWith(f.path)));
    if (fault && fault.times !== undefined) {
      // Counted down in place: with `times` 2, the first match leaves 1 and the second leaves 0,
      // which removes the fault but still applies it to that request.
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    }
    return fault;
  }

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!isApiPath(path)) return;
    if (keep) {
      const entry: LoggedRequest = {
        method: request.method,
        path,
        query: request.url.slice(path.length),
        headers: forLog(request.headers) as Record<string, unknown>,
        body: null,
        courier: auth.courierOfToken(bearerOf(request)),
        at: new Date().toISOString(),
      };
      log.push(entry);
      entries.set(request, entry);
    }
    const fault = matchFault(request.method, path);
    if (!fault) return;
    // A fault without a status only delays: the request then goes on to its normal handler.
    if (fault.delayMs && fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.status) {
      return reply.status(fault.status).send(fault.body ?? { message: 'Falha simulada pelo controle de testes.' });
    }
  });

  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request);
    if (entry && request.body !== undefined) {
      entry.body = forLog(withoutPasswords(request.body));
      // The entry was pushed with a null body, so the log has to be told that its size changed.
      log.resized(entry);
    }
  });

  return {
    list(courier?: number): LoggedRequest[] {
      const all = log.list();
      return courier === undefined ? all : all.filter((e) => e.courier === courier);
    },
    clear(): void { log.clear(); },
    /** Replaces the logged body of a request (multipart forms log their parts). */
    setBody(request: FastifyRequest, body: unknown): void {
      const entry = entries.get(request);
      if (!entry) return;
      entry.body = forLog(body);
      log.resized(entry);
    },
    addFault(fault: Fault): void { faults.push(fault); },
    clearFaults(): void { faults = []; },
    faults(): Fault[] { return faults.slice(); },
  };
}

export type RequestLog = ReturnType<typeof createRequestLog>;

/** Body fields whose value the log never keeps. */
const PASSWORD_FIELD = /(senha|password)$/i;

/** The body as logged: every password field shows only that it was sent. */
function withoutPasswords(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  // A new object, because the route's handler still needs the real values in `request.body`.
  const logged: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    logged[key] = PASSWORD_FIELD.test(key) && typeof value === 'string' ? '(omitida)' : value;
  }
  return logged;
}
