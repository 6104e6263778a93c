import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';
import { startStandIn } from './stand-in';

/** One fresh stand-in for the whole run; every test makes its own courier on it. */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const root = path.resolve(__dirname, '..', '..');
  const staticDir = path.resolve(root, process.env.E2E_DIST || 'dist/e2e/browser');
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(`build do app não encontrado em ${staticDir}: rode "npm run build:e2e" antes`);
  }
  const server = await startStandIn({ staticDir });
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_CONTROL_KEY = server.controlKey;
  return () => server.stop();
}
