import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseTrustedProxies } from './core/proxies.js';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverRoot, '..');

export interface ServerConfig {
  /** TCP port; 0 picks a free one. */
  port: number;
  host: string;
  /**
   * Address at which couriers reach the app (scheme, host, port), used for links the server hands
   * out; empty: the server's own listening address. Never taken from a request.
   */
  publicUrl: string;
  /**
   * Outside hosts the built app was configured with (its `tileHost` and `apiNode`), as origins;
   * empty: the app's own origin. Added to the Content-Security-Policy where the app uses them.
   */
  tileHost: string;
  apiNode: string;
  /** Folder of the SQLite database and of uploaded files. `:memory:` keeps the database in memory (tests). */
  dataDir: string;
  /** Built app served on the same origin; null serves nothing. */
  staticDir: string | null;
  /** Control surface under /__control (tests, demo). */
  control: boolean;
  controlKey: string;
  demo: boolean;
  demoPassword: string;
  pingInterval: number;
  pingTimeout: number;
  /** Print every SMS / e-mail code on the console (demo mode). */
  printCodes: boolean;
  /** Largest JSON body, in bytes. */
  bodyLimit: number;
  /** Largest uploaded file, in bytes. */
  uploadLimit: number;

  /** Time a request (headers and body) has to arrive, in ms. */
  requestTimeout: number;
  /** Time the headers of a request have to arrive, in ms (at most `requestTimeout`). */
  headersTimeout: number;
  /** How long an idle keep-alive connection stays open, in ms. */
  keepAliveTimeout: number;
  /**
   * Reverse proxies (addresses or CIDR ranges) whose `X-Forwarded-For` gives the client's address;
   * empty: the header is ignored and the connection's address is the client's.
   */
  trustedProxies: string[];
  /** Open connections one address may hold at once (a trusted proxy is not held to it). */
  connectionsPerAddress: number;
  /** Failed logins one address may make in fifteen minutes. */
  loginFailuresPerAddress: number;
  /**
   * Wait before the password check of an account with many recent failures: `loginDelayBaseMs`
   * once it has `LOGIN_FAILURES_PER_PAIR`, doubled with each further one, at most `loginDelayMaxMs`.
   */
  loginDelayBaseMs: number;
  loginDelayMaxMs: number;
  /** Account lookups (e-mail check, recovery, e-mail by phone) one address may make in fifteen minutes. */
  lookupsPerAddress: number;
  /** SMS codes one address may ask for in fifteen minutes. */
  smsPerAddress: number;
  /** Socket events one courier may send a second over all its connections, and the burst it may send at once. */
  socketEventRate: number;
  socketEventBurst: number;
  /** Sockets one courier may hold open; a newer one closes the oldest. */
  socketsPerCourier: number;
  /** Bytes one courier may send over its sockets a second, and at once. */
  socketBytesRate: number;
  socketBytesBurst: number;
  /** Largest chat `message` event (it may carry a picture) and largest other event, in bytes. */
  socketMessageBytes: number;
  socketEventBytes: number;
  /** Bytes of registration files (photos, documents) stored for one courier. */
  storagePerCourier: number;
  /** Bytes of delivery proofs (photos, signatures) one courier may store in 24 hours. */
  proofStoragePerDay: number;
  /** Vehicles one courier may have. */
  vehiclesPerCourier: number;
  /** New support tickets one courier may open in an hour. */
  ticketsPerHour: number;
  /** Support chat messages, and characters of their texts, one courier may store in 24 hours. */
  chatMessagesPerDay: number;
  chatCharactersPerDay: number;
  /** Size, in bytes of JSON, that the request log and the socket event log each keep at most. */
  logBytes: number;
}

function intFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} deve ser um inteiro não negativo (recebido "${value}")`);
  return n;
}

/** An http(s) origin without a trailing slash, or '' when not given. */
function originFrom(value: string | undefined, name: string): string {
  const text = value?.trim() ?? '';
  if (text === '') return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} deve ser um endereço http(s) (recebido "${value}")`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username) {
    throw new Error(`${name} deve ser um endereço http(s) sem consulta nem credenciais (recebido "${value}")`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The origin (scheme, host, port) of an http(s) address, or '' when not given. */
function originOnly(value: string | undefined, name: string): string {
  const given = originFrom(value, name);
  return given === '' ? '' : new URL(given).origin;
}

function positiveFrom(value: string | undefined, fallback: number, name: string): number {
  const n = intFrom(value, fallback, name);
  if (n === 0) throw new Error(`${name} deve ser maior que zero`);
  return n;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const demo = env.VIMO_DEMO === '1';
  const config: ServerConfig = {
    port: intFrom(env.PORT, 0, 'PORT'),
    host: env.HOST?.trim() || '127.0.0.1',
    publicUrl: originFrom(env.VIMO_PUBLIC_URL, 'VIMO_PUBLIC_URL'),
    tileHost: originOnly(env.VIMO_TILE_HOST, 'VIMO_TILE_HOST'),
    apiNode: originOnly(env.VIMO_API_NODE, 'VIMO_API_NODE'),
    dataDir: env.VIMO_DATA_DIR?.trim() || path.join(serverRoot, 'data'),
    staticDir: env.VIMO_STATIC_DIR?.trim() || path.join(repoRoot, 'dist', 'app', 'browser'),
    control: env.VIMO_CONTROL === '1',
    controlKey: env.VIMO_CONTROL_KEY?.trim() || randomBytes(18).toString('base64url'),
    demo,
    demoPassword: env.VIMO_DEMO_PASSWORD || 'vimo1234',
    pingInterval: intFrom(env.VIMO_PING_INTERVAL, 25000, 'VIMO_PING_INTERVAL'),
    pingTimeout: intFrom(env.VIMO_PING_TIMEOUT, 20000, 'VIMO_PING_TIMEOUT'),
    printCodes: demo,
    bodyLimit: 1024 * 1024,
    uploadLimit: 8 * 1024 * 1024,
    requestTimeout: positiveFrom(env.VIMO_REQUEST_TIMEOUT, 30000, 'VIMO_REQUEST_TIMEOUT'),
    headersTimeout: positiveFrom(env.VIMO_HEADERS_TIMEOUT, 15000, 'VIMO_HEADERS_TIMEOUT'),
    keepAliveTimeout: positiveFrom(env.VIMO_KEEP_ALIVE_TIMEOUT, 10000, 'VIMO_KEEP_ALIVE_TIMEOUT'),
    trustedProxies: parseTrustedProxies(env.VIMO_TRUSTED_PROXIES, 'VIMO_TRUSTED_PROXIES'),
    connectionsPerAddress: positiveFrom(env.VIMO_CONNECTIONS_PER_ADDRESS, 100, 'VIMO_CONNECTIONS_PER_ADDRESS'),
    loginFailuresPerAddress: positiveFrom(env.VIMO_LOGIN_FAILURES_PER_ADDRESS, 10, 'VIMO_LOGIN_FAILURES_PER_ADDRESS'),
    loginDelayBaseMs: 1000,
    loginDelayMaxMs: 8000,
    lookupsPerAddress: positiveFrom(env.VIMO_LOOKUPS_PER_ADDRESS, 30, 'VIMO_LOOKUPS_PER_ADDRESS'),
    smsPerAddress: positiveFrom(env.VIMO_SMS_PER_ADDRESS, 10, 'VIMO_SMS_PER_ADDRESS'),
    socketEventRate: 20,
    socketEventBurst: 50,
    socketsPerCourier: positiveFrom(env.VIMO_SOCKETS_PER_COURIER, 5, 'VIMO_SOCKETS_PER_COURIER'),
    socketBytesRate: 1024 * 1024,
    socketBytesBurst: 8 * 1024 * 1024,
    socketMessageBytes: 3 * 1024 * 1024,
    socketEventBytes: 16 * 1024,
    storagePerCourier: positiveFrom(env.VIMO_STORAGE_PER_COURIER_MB, 64, 'VIMO_STORAGE_PER_COURIER_MB') * 1024 * 1024,
    proofStoragePerDay: positiveFrom(env.VIMO_PROOF_STORAGE_PER_DAY_MB, 200, 'VIMO_PROOF_STORAGE_PER_DAY_MB') * 1024 * 1024,
    vehiclesPerCourier: positiveFrom(env.VIMO_VEHICLES_PER_COURIER, 10, 'VIMO_VEHICLES_PER_COURIER'),
    ticketsPerHour: 10,
    chatMessagesPerDay: 2000,
    chatCharactersPerDay: 200_000,
    logBytes: 8 * 1024 * 1024,
  };
  return { ...config, ...overrides };
}

/** A configuration for tests: in-memory database, control on with a known key, nothing served. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return loadConfig({}, {
    port: 0,
    dataDir: ':memory:',
    staticDir: null,
    control: true,
    controlKey: 'test-control-key',
    ...overrides,
  });
}
