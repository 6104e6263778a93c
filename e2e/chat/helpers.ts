import { Locator, Page, expect } from '@playwright/test';
import type { Control, Courier } from '../support/fixtures';

export function db<T = Record<string, any>>(page: Page, sql: string, params: unknown[] = []): Promise<T[]> {
  return page.evaluate(([s, p]) => (window as any).__vimo.db(s, p), [sql, params] as const) as Promise<T[]>;
}

/** Waits until the app has stored and published `n` chat messages since the page was loaded. */
export async function mensagensTratadas(page: Page, n: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as any).__vimo?.socketState?.()?.publicadas ?? 0), { message: 'mensagens tratadas' })
    .toBe(n);
}

export function recorded(page: Page, facility: string): Promise<unknown[][]> {
  return page.evaluate((f) => (window as any).__vimo.recorded(f), facility);
}

/** A support message, as an agent would send it. */
export function support(control: Control, courier: Courier, body: Record<string, unknown>): Promise<{ chamado: number; time: string }> {
  return control.post('/chat/message', { courier: courier.id, message: 'Olá, aqui é o suporte', ...body });
}

/** The socket events of `name` the stand-in received from this courier's app. */
export async function events(control: Control, courier: Courier, name: string): Promise<any[]> {
  const all: any[] = await control.get(`/events?courier=${courier.id}`);
  return all.filter((e) => e.event === name);
}

export function tab(page: Page, title: string): Locator {
  return page.locator('ion-tab-button', { hasText: title });
}

/** The CHATS tab, also while it reads "NOVA MENSAGEM". */
export function tabChats(page: Page): Locator {
  return page.locator('ion-tab-button').nth(1);
}

export function lista(page: Page): Locator {
  return page.locator('card-chat');
}

export function linhas(page: Page): Locator {
  return lista(page).locator('botao-padrao');
}

export function conversa(page: Page): Locator {
  return page.locator('app-conversa');
}

export function alerta(page: Page): Locator {
  return page.locator('ion-alert');
}

export function toast(page: Page): Locator {
  return page.locator('ion-toast');
}

/** Holds the pointer on the element for `ms`; with a fake clock, time is moved on by hand. */
export async function longPress(page: Page, target: Locator, opts: { ms?: number; clock?: boolean } = {}): Promise<void> {
  const ms = opts.ms ?? 700;
  // a raw press is not held back by Playwright: wait for the route change's loading layer to have
  // faded out, or the press lands on it
  await expect(page.getByTestId('loading')).toBeHidden();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  if (opts.clock) await page.clock.runFor(ms);
  else await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** A new courier, logged in, on the dashboard. */
export async function entrar(
  page: Page,
  newCourier: (opts?: Record<string, unknown>) => Promise<Courier>,
  loginAs: (page: Page, courier: Courier) => Promise<void>,
  opts: Record<string, unknown> = {},
): Promise<Courier> {
  const courier = await newCourier(opts);
  await loginAs(page, courier);
  await expect(page.locator('status-bar')).toBeVisible();
  return courier;
}

/** Logged in and on the CHATS tab, tapped as a courier would. */
export async function abrirChats(page: Page): Promise<void> {
  await expect(page.locator('status-bar')).toBeVisible();
  await tabChats(page).click();
  await expect(page).toHaveURL(/\/dashboard\/chats/);
}

/** Rows of the ticket list as "title | subtitle | right picture". */
export async function resumo(page: Page): Promise<string[]> {
  return linhas(page).evaluateAll((els) =>
    els.map((el) => {
      const title = el.querySelector('.botao-title')?.textContent?.trim();
      const sub = el.querySelector('.botao-subtitle')?.textContent?.trim();
      const right = (el.querySelector('.botao-right') as HTMLImageElement | null)?.getAttribute('src')?.split('/').pop();
      return `${title} | ${sub} | ${right}`;
    }),
  );
}
