import { Page, expect } from '@playwright/test';
import type { Control, Courier } from '../support/fixtures';

/** Runs one statement on the app's own database. */
export function db<T = Record<string, unknown>>(page: Page, sql: string, params: unknown[] = []): Promise<T[]> {
  return page.evaluate(([s, p]) => (window as any).__vimo.db(s, p), [sql, params] as const) as Promise<T[]>;
}

export type ClientAnswer = { ok: true; value: any } | { ok: false; status?: number; body?: any; message: string };

/** Calls an operation of one of the app's clients inside the page. */
export async function call(page: Page, client: string, method: string, ...args: unknown[]): Promise<ClientAnswer> {
  // the hooks are set while the app starts
  await page.waitForFunction(() => typeof (window as any).__vimo?.callClient === 'function');
  return page.evaluate(
    ([c, m, a]) => (window as any).__vimo.callClient(c, m, ...(a as unknown[])),
    [client, method, args] as const,
  );
}

/** Calls a test hook of the app; a hook attached when its piece's code arrives is waited for. */
export async function hook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  await page.waitForFunction((n) => typeof (window as any).__vimo?.[n] === 'function', name);
  return page.evaluate(([n, a]) => (window as any).__vimo[n as string](...(a as unknown[])), [name, args] as const) as Promise<T>;
}

export interface SocketEvent {
  event: string;
  data: any;
  at: string;
}

export function events(control: Control, courier: Courier | number, name?: string): Promise<SocketEvent[]> {
  const id = typeof courier === 'number' ? courier : courier.id;
  return control
    .get<SocketEvent[]>(`/events?courier=${id}`)
    .then((list) => (name ? list.filter((e) => e.event === name) : list));
}

/** Waits until the stand-in has received `count` events of that name from the courier. */
export async function waitForEvents(control: Control, courier: Courier | number, name: string, count = 1, timeout = 15000): Promise<SocketEvent[]> {
  let list: SocketEvent[] = [];
  await expect
    .poll(async () => (list = await events(control, courier, name)).length, { timeout, message: `evento ${name}` })
    .toBeGreaterThanOrEqual(count);
  return list;
}

/** Writes a fresh login into the page's store, as the login screen does, without reloading. */
export async function storeLogin(page: Page, login: Record<string, unknown> & { token: string }): Promise<void> {
  const { token, ...record } = login;
  await page.evaluate(
    ([t, r]) => {
      localStorage.setItem('CapacitorStorage.isLogged', 'true');
      localStorage.setItem('CapacitorStorage.auth_token', JSON.stringify(t));
      localStorage.setItem('CapacitorStorage.user_metadata', JSON.stringify(r));
    },
    [token, record] as const,
  );
}

/** Logs the courier in again through the back end: a new session token. */
export async function freshLogin(control: Control, courier: Courier): Promise<Record<string, unknown> & { token: string }> {
  const res = await fetch(control.baseUrl + '/qv-entregador/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: courier.email, senha: courier.password, gcm: 'psz-urpyc' }),
  });
  if (!res.ok) throw new Error(`login falhou: ${res.status} ${await res.text()}`);
  return res.json();
}

/** A small real picture as a data URL, as the camera ("image/jpg") or the signature pad (PNG) gives it. */
export async function picture(page: Page, kind: 'jpg' | 'png'): Promise<string> {
  const url = await page.evaluate((k) => {
    const c = document.createElement('canvas');
    c.width = 8;
    c.height = 8;
    const g = c.getContext('2d')!;
    g.fillStyle = '#f14f4d';
    g.fillRect(0, 0, 8, 8);
    return c.toDataURL(k === 'jpg' ? 'image/jpeg' : 'image/png');
  }, kind);
  return kind === 'jpg' ? url.replace('data:image/jpeg;', 'data:image/jpg;') : url;
}

/** Waits until the app has created its tables. */
export async function dbReady(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      try {
        return (await db(page, "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name IN ('chamado', 'message', 'upload')"))[0]?.['n'];
      } catch {
        return 0;
      }
    })
    .toBe(3);
}

/** Makes the page's browser lack the origin's private file system, as older ones do. */
export async function withoutFileStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
  });
}

/** Every record the IndexedDB store of the database holds, as [key, value]. */
export function imageRecords(page: Page): Promise<[unknown, unknown][]> {
  return page.evaluate(
    () =>
      new Promise<[unknown, unknown][]>((resolve, reject) => {
        const open = indexedDB.open('vimo-sqlite');
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const files = open.result.transaction('files').objectStore('files');
          const keys = files.getAllKeys();
          const values = files.getAll();
          values.onsuccess = () => {
            open.result.close();
            resolve(keys.result.map((k, i) => [k, values.result[i]]));
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}
