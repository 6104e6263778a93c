import { test as base, expect, Page } from '@playwright/test';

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

type Fixtures = {
  control: Control;
  newCourier: (opts?: CourierOptions) => Promise<Courier>;
  loginAs: (page: Page, courier: Courier, extra?: Record<string, unknown>) => Promise<void>;
  ionicErrors: void;
};

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => use(process.env.E2E_BASE_URL),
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
