import { expect, type Locator, type Page } from '@playwright/test';
export { campo } from '../account/helpers';
import type { Control, Courier } from '../support/fixtures';

/** Moves inside the running app, keeping its history, as a tap on a link would. */
export function appNavigate(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => (window as any).__vimo.navigate(u), url);
}

type LoginAs = (p: Page, c: Courier) => Promise<void>;

/** Opens the app with the courier's session on the profile tab. */
export async function entrarNoPerfil(page: Page, loginAs: LoginAs, courier: Courier): Promise<void> {
  await loginAs(page, courier);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await appNavigate(page, '/dashboard/perfil');
  await expect(page).toHaveURL(/\/dashboard\/perfil$/);
}

/**
 * Opens the app with the courier's session, goes to the profile and from there
 * to one of its pages, as the profile's menu does.
 */
export async function abrirDoPerfil(page: Page, loginAs: LoginAs, courier: Courier, path: string): Promise<void> {
  await entrarNoPerfil(page, loginAs, courier);
  await appNavigate(page, path);
  await expect(page).toHaveURL(new RegExp(path.replace(/[?]/g, '\\?') + '$'));
}

/** Neither the tab bar nor the availability bar shows. */
export async function expectBarrasOcultas(page: Page): Promise<void> {
  await expect(page.locator('ion-tab-bar.escondida')).toHaveCount(1);
  await expect(page.locator('status-bar')).toHaveCount(0);
}

/** The status popover on top. */
export function statusAlert(page: Page): Locator {
  return page.locator('ion-popover.alert-status').last();
}

/** Requests of the app for the courier, as "METHOD path", optionally only those whose path contains `part`. */
export async function pedidos(control: Control, courier: Courier, part = ''): Promise<any[]> {
  const log: any[] = await control.get(`/requests?courier=${courier.id}`);
  return log.filter((r) => r.path.includes(part));
}

/** Calls the stand-in as the courier's app would. */
export async function comoEntregador(baseUrl: string, courier: Courier, method: string, path: string, body?: unknown): Promise<void> {
  const res = await fetch(baseUrl + path, {
    method,
    headers: { authorization: `Bearer ${courier.token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} → ${res.status}: ${await res.text()}`);
}
