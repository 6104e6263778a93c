import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverRoot, '..');

export interface ServerConfig {
  /** TCP port; 0 picks a free one. */
  port: number;
  host: string;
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
}

function intFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} deve ser um inteiro não negativo (recebido "${value}")`);
  return n;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const demo = env.VIMO_DEMO === '1';
  const config: ServerConfig = {
    port: intFrom(env.PORT, 0, 'PORT'),
    host: env.HOST?.trim() || '127.0.0.1',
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
