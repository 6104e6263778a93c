import { io as connect, type Socket } from 'socket.io-client';
import { buildServer, type VimoServer } from '../src/app.js';
import { testConfig, type ServerConfig } from '../src/config.js';

export interface Seeded {
  id: number;
  email: string;
  password: string;
  token: string;
  login: Record<string, unknown> & { id: number; token: string };
}

export interface TestServer {
  url: string;
  server: VimoServer;
  /** fetch on the server with a JSON body and optional bearer token; answers status and parsed body. */
  call(method: string, path: string, options?: { body?: unknown; token?: string; headers?: Record<string, string>; raw?: string }): Promise<{ status: number; body: any; headers: Headers }>;
  control(method: string, path: string, body?: unknown): Promise<{ status: number; body: any }>;
  seed(options?: Record<string, unknown>): Promise<Seeded>;
  /** Asks for a recovery code and proves it, as the owner's app does; answers the Cookie header its later requests carry. */
  recover(email: string): Promise<string>;
  socket(courier: { id: number | string; token?: string }, options?: { autoConnect?: boolean }): Socket;
  close(): Promise<void>;
}

export const CONTROL_KEY = 'test-control-key';

export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const server = await buildServer(testConfig({ controlKey: CONTROL_KEY, pingInterval: 60000, pingTimeout: 60000, ...overrides }));
  const url = await server.listen();
  const sockets: Socket[] = [];

  async function call(method: string, path: string, options: { body?: unknown; token?: string; headers?: Record<string, string>; raw?: string } = {}) {
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    let payload: string | undefined;
    if (options.raw !== undefined) {
      payload = options.raw;
      headers['content-type'] ??= 'application/json';
    } else if (options.body !== undefined) {
      payload = JSON.stringify(options.body);
      headers['content-type'] = 'application/json';
    }
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const res = await fetch(url + path, { method, headers, body: payload });
    const textBody = await res.text();
    let body: any = textBody;
    try { body = textBody ? JSON.parse(textBody) : null; } catch { /* not JSON */ }
    return { status: res.status, body, headers: res.headers };
  }

  async function control(method: string, path: string, body?: unknown) {
    const { status, body: answer } = await call(method, '/__control' + path, { body, headers: { 'x-control-key': CONTROL_KEY } });
    return { status, body: answer };
  }

  return {
    url,
    server,
    call,
    control,
    async seed(options = {}) {
      const { status, body } = await control('POST', '/couriers', options);
      if (status !== 200) throw new Error(`seed failed: ${status} ${JSON.stringify(body)}`);
      return body as Seeded;
    },
    async recover(email) {
      await call('POST', '/qv-entregador/recupera-senha', { body: { email } });
      const { body: { code } } = await control('GET', `/codes/last?to=${encodeURIComponent(email)}`);
      const res = await call('POST', '/qv-entregador/recupera-senha/validate', { body: { email, token: code } });
      if (res.status !== 200) throw new Error(`validate failed: ${res.status} ${JSON.stringify(res.body)}`);
      return cookieOf(res.headers);
    },
    socket(courier, options = {}) {
      const s = connect(url, {
        transports: ['websocket'],
        query: { chatID: String(courier.id) },
        auth: courier.token === undefined ? {} : { token: courier.token },
        reconnection: false,
        forceNew: true,
        autoConnect: options.autoConnect ?? true,
      });
      sockets.push(s);
      return s;
    },
    async close() {
      for (const s of sockets) s.disconnect();
      await server.close();
    },
  };
}

/** Runs `run` against a server of its own (settings overridden), closed afterwards. */
export async function withServer(overrides: Partial<ServerConfig>, run: (s: TestServer) => Promise<void>): Promise<void> {
  const s = await startServer(overrides);
  try {
    await run(s);
  } finally {
    await s.close();
  }
}

/** The `name=value` pairs of an answer's Set-Cookie headers, as a Cookie header. */
export function cookieOf(headers: Headers): string {
  return headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
}

/** Resolves with the first payload of `event`, or fails after `ms`. */
export function nextEvent<T = any>(socket: Socket, event: string, ms = 3000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${event}" within ${ms} ms`)), ms);
    socket.once(event, (data: T) => { clearTimeout(timer); resolve(data); });
  });
}

/** Resolves once connected, or rejects with the connect error. */
export function connected(socket: Socket, ms = 3000): Promise<void> {
  return new Promise((resolve, reject) => {
    if (socket.connected) return resolve();
    const timer = setTimeout(() => reject(new Error('no connection')), ms);
    socket.once('connect', () => { clearTimeout(timer); resolve(); });
    socket.once('connect_error', (err) => { clearTimeout(timer); reject(err); });
  });
}

/** Waits until `check` holds, or fails after `ms`. */
export async function until(check: () => boolean | Promise<boolean>, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Emits with an acknowledgement; resolves with [error (timeout or the server's), answer]. */
export function ackWith(socket: Socket, event: string, payload: unknown, ms = 3000): Promise<[unknown, any]> {
  return new Promise((resolve) => socket.timeout(ms).emit(event, payload, (timeoutErr: unknown, err: unknown, answer: unknown) => {
    resolve([timeoutErr ?? err, answer]);
  }));
}

/** A small JPEG whose bytes differ by `n`. */
export const jpegOf = (n: number, padding = 0) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, n & 0xff, n >> 8]), Buffer.alloc(padding), Buffer.from([0xff, 0xd9])]);

/** Posts `data` as the multipart part `file`, after the given fields, with the courier's token. */
export async function uploadFile(s: TestServer, path: string, token: string, data: Buffer, options: { type?: string; fields?: Record<string, string> } = {}) {
  const form = new FormData();
  for (const [name, value] of Object.entries(options.fields ?? {})) form.append(name, value);
  form.append('file', new Blob([data], { type: options.type ?? 'image/jpeg' }), 'image.jpg');
  const res = await fetch(s.url + path, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, body: (await res.json()) as any };
}
