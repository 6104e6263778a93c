import { test as base, expect, Page, Request, Route } from '@playwright/test';

export interface CourierOptions {
  status?: 'APROVADO' | 'EM_ANALISE';
  nome?: string;
  email?: string;
  password?: string;
  telefone?: string;
  termosPendentes?: boolean;
  [field: string]: unknown;
}

export interface Courier {
  id: number;
  email: string;
  password: string;
  token: string;
  login: Record<string, unknown> & { id: number; token: string };
}

export class Control {
  constructor(readonly baseUrl: string, private readonly key: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(this.baseUrl + '/__control' + path, {
      method,
      headers: { 'x-control-key': this.key, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} /__control${path} → ${res.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  get<T = any>(path: string): Promise<T> {
    return this.call<T>('GET', path);
  }
  post<T = any>(path: string, body: unknown = {}): Promise<T> {
    return this.call<T>('POST', path, body);
  }
  delete<T = any>(path: string): Promise<T> {
    return this.call<T>('DELETE', path);
  }
}

/** Writes a stored session into the page's key-value store, as a login would. */
export async function storeSession(page: Page, courier: Courier, extra: Record<string, unknown> = {}): Promise<void> {
  const { token, ...record } = courier.login;
  const entries: Record<string, unknown> = {
    isLogged: true,
    auth_token: token ?? courier.token,
    user_metadata: record,
    ...extra,
  };
  await page.goto('/assets/icons-vimo/close.svg');
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
  }, entries);
}

/** Reads one key of the page's session store. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem('CapacitorStorage.' + k);
    return v === null ? null : JSON.parse(v);
  }, key);
}

/** A script of the page's own module graph (a worker's script is fetched by the worker, anew each time). */
const isModuleScript = (request: Request) =>
  request.resourceType() === 'script' && !/\/worker-[^/]*\.js$/.test(new URL(request.url()).pathname);

/** How long a module request waits for the answer of an earlier fetch of its file to reach the test. */
const KEPT_EVENT_WAIT_MS = 300;

/** A built file as the phone's cache holds it: the stand-in's copy, taken past the page's network. */
async function fromCache(url: string): Promise<{ status: number; headers: Record<string, string>; body: Buffer } | null> {
  try {
    const res = await fetch(url);
    if (!res.ok) return null;
    return {
      status: 200,
      headers: { 'content-type': res.headers.get('content-type') ?? 'text/javascript', 'cache-control': res.headers.get('cache-control') ?? '' },
      body: Buffer.from(await res.arrayBuffer()),
    };
  } catch {
    return null;
  }
}

/**
 * Many couriers' phones (and Debian 12's Chromium 150) keep a module script
 * whose request failed for the rest of the page's life: a later import of the
 * same address fails without asking the network. Newer browsers ask again.
 * Every page of the tests acts as the older ones do, on either kind: once a
 * module script's request has failed in a page (a route's abort or error
 * answer, or the network gone), every later script request of that address
 * fails too until the page is loaded anew. Requests made by `fetch()` and by
 * workers pass.
 *
 * A route turns the browser's HTTP cache off, where the phone keeps the
 * built files it has fetched (they are served as immutable): a script
 * request that a test's route sees is answered with such a file this page
 * already received, as the phone's cache would answer it.
 */
export async function keepFailedModules(page: Page): Promise<void> {
  let failed = new Set<string>();
  let routed = false;
  // a catch-all route of its own for the requests no route of the test sees; added last, it runs first
  const catchAll = () => {
    if (routed || !failed.size) return;
    routed = true;
    void original('**/*', (route) => (keeps(route.request()) ? route.abort('failed') : route.fallback()));
  };
  // the document each request was made for: a request of the page before a navigation, cut off by it, is not this page's
  let documentNo = 0;
  const madeFor = new WeakMap<Request, number>();
  const fail = (request: Request) => {
    if (!isModuleScript(request) || failed.has(request.url()) || (madeFor.get(request) ?? documentNo) !== documentNo) return;
    failed.add(request.url());
    catchAll();
  };
  const keeps = (request: Request) => isModuleScript(request) && failed.has(request.url());
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) {
      documentNo++;
      failed = new Set();
    }
    madeFor.set(r, documentNo);
  });
  // a request the browser cancels itself (the page navigated away, a preload given up) failed on no network
  page.on('requestfailed', (r) => {
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') fail(r);
  });
  // the built files this page received whole, which the phone's cache would answer from now on
  // (the events of a request the page made before the test's route can reach the test after the
  // request that follows it: a module asked for without such an answer waits for it a moment)
  const kept = new Set<string>();
  const waiting = new Map<string, Array<() => void>>();
  page.on('response', (r) => {
    if (r.status() >= 400) fail(r.request());
    if (r.status() === 200 && /\bimmutable\b/.test(r.headers()['cache-control'] ?? '')) {
      kept.add(r.url());
      for (const wake of waiting.get(r.url()) ?? []) wake();
      waiting.delete(r.url());
    }
  });
  const inCache = (url: string) =>
    kept.has(url) ||
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(kept.has(url)), KEPT_EVENT_WAIT_MS);
      waiting.set(url, [...(waiting.get(url) ?? []), () => (clearTimeout(timer), resolve(true))]);
    });
  // the tests' own routes: a failure they cause is kept at once, before the page can ask again
  const original = page.route.bind(page);
  page.route = ((url: Parameters<Page['route']>[0], handler: (route: Route, request: Request) => unknown, options?: Parameters<Page['route']>[2]) =>
    original(
      url,
      async (route, request) => {
        if (keeps(request)) return route.abort('failed');
        const cached = isModuleScript(request) && (await inCache(request.url())) ? await fromCache(request.url()) : null;
        if (cached) return route.fulfill(cached);
        const abort = route.abort.bind(route);
        route.abort = (code?: string) => {
          fail(request);
          return abort(code);
        };
        const fulfill = route.fulfill.bind(route);
        route.fulfill = (answer) => {
          if ((answer?.status ?? answer?.response?.status() ?? 200) >= 400) fail(request);
          return fulfill(answer);
        };
        return handler(route, request);
      },
      options,
    )) as Page['route'];
  const unrouteAll = page.unrouteAll.bind(page);
  page.unrouteAll = async (options) => {
    await unrouteAll(options);
    routed = false;
    catchAll();
  };
}

type Fixtures = {
  control: Control;
  newCourier: (opts?: CourierOptions) => Promise<Courier>;
  loginAs: (page: Page, courier: Courier, extra?: Record<string, unknown>) => Promise<void>;
  ionicErrors: void;
};

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => use(process.env.E2E_BASE_URL),
  page: async ({ page }, use) => {
    await keepFailedModules(page);
    await use(page);
  },
  control: async ({}, use) => use(new Control(process.env.E2E_BASE_URL!, process.env.E2E_CONTROL_KEY!)),
  newCourier: async ({ control }, use) => {
    await use((opts = {}) => control.post<Courier>('/couriers', { status: 'APROVADO', ...opts }));
  },
  loginAs: async ({}, use) => {
    await use(async (page, courier, extra = {}) => {
      await storeSession(page, courier, extra);
      await page.goto('/');
    });
  },
  // Ionic reports a misuse of its overlays on the console only: any such report fails the test
  ionicErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' && m.text().includes('[Ionic Error]')) errors.push(m.text());
      });
      await use();
      expect(errors, 'erros do Ionic no console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { Page };
