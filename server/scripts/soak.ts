/**
 * Memory of the stand-in under many couriers over time (a measurement, not a test).
 *
 *   node --import tsx server/scripts/soak.ts [--couriers 1000] [--minutes 10] [--every 5]
 *
 * Starts a stand-in of its own in a child process (demo auction on, data in a temporary folder,
 * listening on 127.0.0.1 only), seeds the couriers, and has each one do what the app does on a
 * working day: one realtime connection, the auction login, the answer to every keep-alive, a bid on
 * every offer, and, for each auction it wins, the order's steps up to the last destination. Every
 * `--every` seconds the child collects its garbage and reports its memory; one line is printed per
 * sample (once a minute also the JSON sizes of the control surface's request and event logs, which
 * fill up to their bound of 8 MB each) and a summary at the end. All traffic goes to the child's loopback address; the run ends
 * after `--minutes` (at most 30) with at most 2,000 couriers.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { io as connect, type Socket } from 'socket.io-client';

const MAX_COURIERS = 2000;
const MAX_MINUTES = 30;

interface Sample {
  rss: number;
  heapUsed: number;
  heapTotal: number;
  external: number;
  arrayBuffers: number;
}

type FromChild = { ready: { url: string; key: string } } | { memory: Sample; id: number };

// ---- the server side -------------------------------------------------------------------------

async function serve(): Promise<void> {
  const { buildServer } = await import('../src/app.js');
  const { loadConfig } = await import('../src/config.js');
  const server = await buildServer(loadConfig(process.env));
  const url = await server.listen();
  const gc = (globalThis as { gc?: () => void }).gc;
  process.on('message', (message: { memory?: number; stop?: boolean }) => {
    if (message.stop) {
      void server.close().then(() => process.exit(0));
      return;
    }
    gc?.();
    const m = process.memoryUsage();
    process.send!({ id: message.memory, memory: { rss: m.rss, heapUsed: m.heapUsed, heapTotal: m.heapTotal, external: m.external, arrayBuffers: m.arrayBuffers } });
  });
  process.send!({ ready: { url, key: server.ctx.config.controlKey } });
}

// ---- the couriers ----------------------------------------------------------------------------

function option(name: string, fallback: number, max: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at < 0 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value <= 0 || value > max) throw new Error(`--${name} deve ser um número de 0 a ${max}`);
  return value;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Runs `tasks` with at most `limit` at once. */
async function inBatches<T>(count: number, limit: number, task: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = new Array(count);
  let next = 0;
  await Promise.all(Array.from({ length: Math.min(limit, count) }, async () => {
    while (next < count) {
      const i = next++;
      out[i] = await task(i);
    }
  }));
  return out;
}

async function drive(): Promise<void> {
  const couriers = Math.round(option('couriers', 1000, MAX_COURIERS));
  const minutes = option('minutes', 10, MAX_MINUTES);
  const every = option('every', 5, 60);

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vimo-soak-'));
  const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vimo-soak-static-'));
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), ['--server'], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      VIMO_DEMO: '1',
      VIMO_CONTROL: '1',
      VIMO_CONTROL_KEY: randomBytes(18).toString('base64url'),
      VIMO_DATA_DIR: dataDir,
      VIMO_STATIC_DIR: staticDir,
      VIMO_LOG_LEVEL: 'error',
      // every courier of this run talks from the one loopback address
      VIMO_CONNECTIONS_PER_ADDRESS: String(couriers * 2 + 100),
    },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const pending = new Map<number, (m: Sample) => void>();
  let asked = 0;
  const ready = new Promise<{ url: string; key: string }>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`o servidor terminou (${code})`)));
    child.on('message', (message: FromChild) => {
      if ('ready' in message) resolve(message.ready);
      else pending.get(message.id)?.(message.memory);
    });
  });
  const memory = () => new Promise<Sample>((resolve) => {
    const id = ++asked;
    pending.set(id, (m) => { pending.delete(id); resolve(m); });
    child.send({ memory: id });
  });

  const { url, key } = await ready;
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(url)) throw new Error(`endereço inesperado: ${url}`);
  const latencies: number[] = [];
  const counts = { offers: 0, bids: 0, won: 0, finished: 0, restErrors: 0 };

  async function call(method: string, pathname: string, token: string | null, body?: unknown): Promise<any> {
    const started = performance.now();
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : { 'x-control-key': key };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(url + pathname, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await res.text();
    if (token) latencies.push(performance.now() - started);
    if (!res.ok) {
      counts.restErrors++;
      throw new Error(`${method} ${pathname}: ${res.status} ${text}`);
    }
    return text ? JSON.parse(text) : null;
  }

  const t0 = performance.now();
  const seeded = await inBatches(couriers, 8, (i) => call('POST', '/__control/couriers', null, { nome: `Entregador ${i + 1}` }) as Promise<{ id: number; token: string }>);
  console.log(`${couriers} entregadores criados em ${((performance.now() - t0) / 1000).toFixed(1)} s`);

  const sockets: Socket[] = [];
  let stopping = false;

  /** The order's steps, a moment apart, as the delivery page reports them. */
  async function deliver(c: { id: number; token: string }, completeId: string): Promise<void> {
    const id = encodeURIComponent(completeId);
    const pause = () => sleep(500 + Math.random() * 1500);
    try {
      const order = await call('GET', `/qv-entregador/entregar/pedido/${id}`, c.token);
      for (const step of ['cheguei/estabelecimento', 'coletado']) {
        await pause();
        await call('POST', `/qv-entregador/eventos-entrega/${step}/${id}`, c.token, {});
      }
      for (const d of order.destinos as Array<{ id: number; origem: boolean }>) {
        if (stopping) return;
        await pause();
        await call('POST', `/qv-entregador/eventos-entrega/cheguei/endereco/${id}`, c.token, {});
        await call('POST', `/qv-entregador/eventos-entrega/entregue/${id}`, c.token, { idEndereco: d.id, isOrigem: d.origem });
      }
      counts.finished++;
    } catch (err) {
      if (!stopping) console.error(String(err));
    }
  }

  await inBatches(couriers, 50, async (i) => {
    const c = seeded[i];
    const socket = connect(url, { transports: ['websocket'], query: { chatID: String(c.id) }, auth: { token: c.token }, forceNew: true, reconnection: true });
    sockets.push(socket);
    const userData = { id: c.id };
    const position = { latitude: -23.55 + (Math.random() - 0.5) * 0.2, longitude: -46.63 + (Math.random() - 0.5) * 0.2 };
    socket.on('connect', () => {
      socket.emit('refresh-messages', { data: { lastMessage: null } });
      socket.emit('login', { userData, ...position, platform: 'android', version: 1 });
    });
    socket.on('message-leilao', (message: { action?: string; data?: any; ganhador?: boolean; idEntrega?: string | null }) => {
      if (message.action === 'keepAlive') socket.emit('keepAlive', { userData, ...position });
      if (message.action === 'conviteLeilao' && message.data) {
        counts.offers++;
        const offer = message.data as { leilao: number; precosSugeridos: number[] };
        socket.emit('leilao_recebido', { userData, dataLeilao: offer });
        setTimeout(() => {
          if (stopping) return;
          counts.bids++;
          socket.emit('lance', { userData, leilao: offer.leilao, valorLance: offer.precosSugeridos[Math.floor(Math.random() * offer.precosSugeridos.length)] });
        }, 500 + Math.random() * 2500);
      }
      if (message.action === 'resultadoLeilao' && message.ganhador && message.idEntrega) {
        counts.won++;
        void deliver(c, message.idEntrega);
      }
    });
    await new Promise<void>((resolve) => {
      if (socket.connected) resolve();
      else socket.once('connect', () => resolve());
    });
  });
  console.log(`${sockets.length} conexões abertas; medindo por ${minutes} min, uma amostra a cada ${every} s`);
  console.log('   t(s)   rss(MB)  heap(MB)  ext(MB)  ofertas  lances  ganhos  entregas  p95 REST(ms)  erros  logs(MB)');
  /** JSON sizes of the control surface's request and event logs (bounded, they fill up with time). */
  const logSizes = async () => {
    const size = async (p: string) => (await (await fetch(url + p, { headers: { 'x-control-key': key } })).text()).length;
    return `${mb(await size('/__control/requests'))}+${mb(await size('/__control/events'))}`;
  };
  let lastLogMinute = -1;

  const samples: Array<{ t: number; m: Sample }> = [];
  const start = performance.now();
  const end = start + minutes * 60_000;
  while (performance.now() < end) {
    await sleep(every * 1000);
    const m = await memory();
    const t = (performance.now() - start) / 1000;
    samples.push({ t, m });
    const p95 = percentile(latencies.splice(0), 95);
    // Read once a minute: each answer is up to 8 MB.
    const logs = Math.floor(t / 60) !== lastLogMinute ? await logSizes() : '';
    lastLogMinute = Math.floor(t / 60);
    console.log([
      t.toFixed(0).padStart(7), mb(m.rss).padStart(9), mb(m.heapUsed).padStart(9), mb(m.external).padStart(8),
      String(counts.offers).padStart(8), String(counts.bids).padStart(7), String(counts.won).padStart(7), String(counts.finished).padStart(9),
      p95.toFixed(1).padStart(13), String(counts.restErrors).padStart(6), logs.padStart(9),
    ].join(' '));
  }

  stopping = true;
  for (const s of sockets) s.disconnect();
  // Growth per minute of the collected heap, first half against second half of the run.
  const slope = (part: typeof samples) => {
    if (part.length < 2) return 0;
    const n = part.length;
    const mt = part.reduce((a, s) => a + s.t, 0) / n;
    const mh = part.reduce((a, s) => a + s.m.heapUsed, 0) / n;
    const num = part.reduce((a, s) => a + (s.t - mt) * (s.m.heapUsed - mh), 0);
    const den = part.reduce((a, s) => a + (s.t - mt) ** 2, 0);
    return den === 0 ? 0 : (num / den) * 60;
  };
  const half = Math.floor(samples.length / 2);
  console.log(`heap após coleta: ${mb(samples[0]?.m.heapUsed ?? 0)} → ${mb(samples.at(-1)?.m.heapUsed ?? 0)} MB; `
    + `inclinação ${mb(slope(samples.slice(0, half)))} MB/min na primeira metade, ${mb(slope(samples.slice(half)))} MB/min na segunda`);
  console.log(`rss: ${mb(samples[0]?.m.rss ?? 0)} → ${mb(samples.at(-1)?.m.rss ?? 0)} MB (máximo ${mb(Math.max(...samples.map((s) => s.m.rss)))} MB)`);

  child.removeAllListeners('exit');
  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.send({ stop: true });
    setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
  });
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.rmSync(staticDir, { recursive: true, force: true });
}

const run = process.argv.includes('--server') ? serve : drive;
run().catch((err) => {
  console.error(err);
  process.exit(1);
});
