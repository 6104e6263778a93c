import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import type { Browser, BrowserContext } from '@playwright/test';
import { test, expect, Control, Courier, storeSession } from '../support/fixtures';
import { startStandIn } from '../support/stand-in';

// The browser tests are only worth what the road they take is worth: the
// browser-test build must fetch the app's own code in the same waves as the
// production build, so that a lazy fetch the app relies on is a lazy fetch in
// the tests too. Its test entry (the hooks, the doubles of the device
// facilities, the test-only pages) is left aside.

const root = path.resolve(__dirname, '..', '..');
const PRODUCTION = path.join(root, 'dist/app/browser');
const TEST_BUILD = path.resolve(root, process.env.E2E_DIST || 'dist/e2e/browser');

/** What the bundler wrote beside browser/ (`statsJson`): each output file with its imports and source modules. */
interface Stats {
  inputs: Record<string, { imports: { path: string; kind: string; external?: boolean }[] }>;
  outputs: Record<string, { imports: { path: string; kind: string }[]; inputs: Record<string, unknown>; entryPoint?: string }>;
}

function readStats(browserDir: string): Stats {
  const file = path.join(browserDir, '..', 'stats.json');
  if (!existsSync(file)) throw new Error(`${path.relative(root, file)} não existe: a compilação deve gerá-lo (statsJson)`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The files index.html asks for: its scripts and the dashboard's files it preloads for a stored session. */
function launchFiles(browserDir: string): Set<string> {
  const html = readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/"((?:main|polyfills|chunk)-[A-Za-z0-9_-]+\.js)"/g)].map((m) => m[1]));
}

/**
 * Source modules of the test build that are its test entry's: the ones the
 * production build does not have, the device facilities the test machinery
 * imports to double them or record their calls, and what only those import.
 */
function testEntryModules(test: Stats, production: Stats): Set<string> {
  const inProduction = new Set(Object.values(production.outputs).flatMap((o) => Object.keys(o.inputs)));
  const aside = new Set(Object.keys(test.inputs).filter((m) => !inProduction.has(m)));
  // the test build swaps src/app/test-hooks.ts for the test entry under the same name
  aside.add('src/app/test-hooks.ts');
  const importers = new Map<string, string[]>();
  for (const [m, { imports }] of Object.entries(test.inputs)) {
    for (const i of imports) if (!i.external) importers.set(i.path, [...(importers.get(i.path) ?? []), m]);
  }
  for (const m of Object.keys(test.inputs)) {
    if (m.startsWith('src/app/native/') && importers.get(m)?.some((i) => aside.has(i))) aside.add(m);
  }
  for (let grew = true; grew; ) {
    grew = false;
    for (const [m, from] of importers) {
      if (!aside.has(m) && m.startsWith('node_modules/') && from.every((i) => aside.has(i))) {
        aside.add(m);
        grew = true;
      }
    }
  }
  return aside;
}

/**
 * The files asked for, grouped into waves: index.html's files and what they
 * import statically are wave 0; a file loaded by a dynamic import from wave n,
 * with what it imports statically, is wave n + 1 (the nearest, whatever came
 * first). A worker's script starts waves of its own, named by its source. A
 * file of the test entry alone (the test-only pages) brings no wave: what it
 * imports comes in the wave the app's own files give it.
 *
 * Each line names a source module, its wave and whether the page asked for it
 * before the dashboard was put on the page or after (or a worker did): it
 * reads the same whatever the bundler's chunks and their names, and whatever
 * the order of fetches that race.
 */
function waves(asked: string[], page: PageFetches, stats: Stats, launch: Set<string>, aside: Set<string>): string[] {
  const testOnly = (f: string) => {
    const inputs = Object.keys(stats.outputs[f].inputs);
    return inputs.length > 0 && inputs.every((m) => aside.has(m));
  };
  const fetched = new Set(asked.filter((f) => stats.outputs[f] && !testOnly(f)));
  const wave = new Map<string, { from: string; n: number }>();
  const reach = (file: string, from: string, n: number) => {
    const stack = [file];
    while (stack.length) {
      const f = stack.pop()!;
      if (!fetched.has(f) || (wave.get(f)?.n ?? Infinity) <= n) continue;
      wave.set(f, { from, n });
      for (const i of stats.outputs[f].imports) if (i.kind === 'import-statement') stack.push(i.path);
    }
  };
  const spread = () => {
    for (let grew = true; grew; ) {
      grew = false;
      for (const [f, { from, n }] of [...wave]) {
        for (const i of stats.outputs[f].imports) {
          if (i.kind === 'dynamic-import' && fetched.has(i.path) && (wave.get(i.path)?.n ?? Infinity) > n + 1) {
            reach(i.path, from, n + 1);
            grew = true;
          }
        }
      }
    }
  };
  for (const f of launch) reach(f, '', 0);
  spread();
  for (const f of fetched) {
    const entry = stats.outputs[f].entryPoint;
    if (entry && !wave.has(f)) reach(f, `${entry} › `, 0);
  }
  spread();
  const lines = new Set<string>();
  // Ionic's own code that ion-app asks for once the page is first idle (the tap and focus handling) comes
  // before or after the dashboard with the machine's load, not with the build
  const idleIonic = (f: string, n: number) => n > 0 && Object.keys(stats.outputs[f].inputs).every((m) => m.startsWith('node_modules/@ionic/core/components/'));
  for (const f of fetched) {
    // a file that no file asked for reaches shows as wave -1
    const { from, n } = wave.get(f) ?? { from: '', n: -1 };
    const when = !page.all.has(f)
      ? 'num trabalhador'
      : idleIonic(f, n)
        ? 'quando a página fica ociosa'
        : page.beforeDashboard.has(f)
          ? 'antes do painel'
          : 'depois do painel';
    for (const m of Object.keys(stats.outputs[f].inputs)) if (!aside.has(m)) lines.add(`${from}onda ${n}, ${when}: ${m}`);
  }
  // not the bundler's (the database engine's wasm): named by its path
  for (const f of asked) if (!stats.outputs[f]) lines.add(`outro arquivo: ${f}`);
  return [...lines].sort();
}

/** What the page itself asked for (a worker's fetches are not among them), and what of it before the dashboard was on the page. */
interface PageFetches {
  all: Set<string>;
  beforeDashboard: Set<string>;
}

/** A built app as the browser sees it: its files with their source modules, and the ones index.html asks for. */
interface Build {
  stats: Stats;
  launch: Set<string>;
}

const build = (browserDir: string): Build => ({ stats: readStats(browserDir), launch: launchFiles(browserDir) });

interface Launch {
  /** The waves of the files asked for so far. */
  waves(): Promise<string[]>;
  /** Nothing in flight and nothing new asked for in the last four seconds (the background preloads pause 2.5 s between rounds). */
  settled(): boolean;
}

/** Opens the dashboard with a stored session (in a context kept in `contexts`) and records the app's own scripts and wasm files asked for. */
async function launch(contexts: BrowserContext[], browser: Browser, baseURL: string, control: Control, { stats, launch }: Build, aside: Set<string>): Promise<Launch> {
  // the phone of every browser test (playwright.config.ts), on either stand-in
  const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId, geolocation, permissions } = test.info().project.use;
  const context = await browser.newContext({
    baseURL,
    ...{ viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId, geolocation, permissions },
  });
  contexts.push(context);
  const page = await context.newPage();
  const courier = await control.post<Courier>('/couriers', { status: 'APROVADO' });
  await storeSession(page, courier);
  await page.addInitScript(() => {
    // every file's timing is kept (the browser keeps 250 by default)
    performance.setResourceTimingBufferSize(5000);
    new MutationObserver((_, observer) => {
      if (!document.querySelector('ion-tab-bar')) return;
      (window as any).__painelNaPagina = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const asked: string[] = [];
  let inFlight = 0;
  let lastAsked = Date.now();
  const origin = new URL(baseURL).origin;
  const own = (url: string) => url.startsWith(origin) && /\.(js|wasm)$/.test(new URL(url).pathname);
  page.on('request', (r) => {
    if (!own(r.url())) return;
    asked.push(new URL(r.url()).pathname.slice(1));
    inFlight++;
    lastAsked = Date.now();
  });
  const done = (r: { url(): string }) => {
    if (own(r.url())) inFlight--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // the start-up that follows the dashboard: the realtime connection and the database
  await expect
    .poll(async () => (await control.post('/emit', { courier: courier.id, event: 'sonda', data: {} })).sockets, { message: 'conexão do entregador' })
    .toBeGreaterThan(0);
  await expect.poll(() => asked.some((f) => f.endsWith('.wasm')), { message: 'o wasm do banco' }).toBe(true);
  return {
    settled: () => inFlight === 0 && Date.now() - lastAsked > 4000,
    waves: async () => {
      const [all, beforeDashboard] = await page.evaluate(() => {
        const at = (window as any).__painelNaPagina as number;
        const entries = performance.getEntriesByType('resource');
        const file = (e: PerformanceEntry) => new URL(e.name).pathname.slice(1);
        // asked for as code: the app fetches a late module's files first, then imports them from the cache
        const asCode = (e: PerformanceEntry) => (e as PerformanceResourceTiming).initiatorType !== 'fetch';
        return [entries.map(file), entries.filter((e) => asCode(e) && e.startTime < at).map(file)];
      });
      return waves([...asked], { all: new Set(all), beforeDashboard: new Set(beforeDashboard) }, stats, launch, aside);
    },
  };
}

test("the test build fetches the app's own modules in the same waves as the production build", async ({ browser, control }) => {
  test.setTimeout(120_000);
  if (!existsSync(path.join(PRODUCTION, 'index.html'))) {
    throw new Error(`build de produção não encontrado em ${PRODUCTION}: rode "npm run build" antes`);
  }
  const production = build(PRODUCTION);
  const testBuild = build(TEST_BUILD);
  const aside = testEntryModules(testBuild.stats, production.stats);

  const standIn = await startStandIn({ staticDir: PRODUCTION });
  const contexts: BrowserContext[] = [];
  try {
    const [inProduction, inTests] = await Promise.all([
      launch(contexts, browser, standIn.url, new Control(standIn.url, standIn.controlKey), production, aside),
      launch(contexts, browser, process.env.E2E_BASE_URL!, control, testBuild, aside),
    ]);
    // Both have settled once neither asks for more; one may settle a round of
    // preloads ahead of the other on a busy machine, so the two are compared
    // until they agree, and the comparison below shows what still differs.
    await expect
      .poll(async () => inProduction.settled() && inTests.settled() && isDeepStrictEqual(await inTests.waves(), await inProduction.waves()), {
        message: 'as mesmas ondas nas duas compilações',
        timeout: 60_000,
      })
      .toBe(true)
      .catch(() => {});
    const expected = await inProduction.waves();
    // what the recording must see of a launch: its files, the start-up after the dashboard, the background preloads
    for (const wave of ['onda 0, antes do painel', 'onda 1, depois do painel', 'onda 2, depois do painel']) {
      expect(expected.some((w) => w.startsWith(wave)), `${wave} na compilação de produção`).toBe(true);
    }
    expect(await inTests.waves()).toEqual(expected);
  } finally {
    await Promise.all(contexts.map((c) => c.close()));
    await standIn.stop();
  }
});
