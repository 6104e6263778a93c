import { Locator, Page, expect } from '@playwright/test';
import type { Control, Courier } from '../support/fixtures';

export { appNavigate, statusAlert } from '../delivery/helpers';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query parameters, decoded. */
  query: Record<string, string>;
  body: any;
}

/** The courier's requests whose path starts with `prefix`, oldest first. */
export async function requestsTo(control: Control, courier: Courier, prefix: string): Promise<LoggedRequest[]> {
  const log: (Omit<LoggedRequest, 'query'> & { query: string })[] = await control.get(`/requests?courier=${courier.id}`);
  return log
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => ({ ...r, query: Object.fromEntries(new URLSearchParams(r.query)) }));
}

export const GANHOS = '/qv-entregador/meus-ganhos/';

/** Asks the stand-in directly, with the stored session's token, as the app would. */
export function apiGet<T = any>(page: Page, url: string): Promise<T> {
  return page.evaluate(async (u) => {
    const token = JSON.parse(localStorage.getItem('CapacitorStorage.auth_token')!);
    const res = await fetch(u, { headers: { authorization: `Bearer ${token}` } });
    return res.json();
  }, url);
}

/** "R$ " and the amount with two decimals and a comma. */
export function money(value: number | string): string {
  return 'R$ ' + Number(value).toFixed(2).replace('.', ',');
}

/** The earnings container (header and pages). */
export function ganhos(page: Page): Locator {
  return page.locator('app-meus-ganhos');
}

export function home(page: Page): Locator {
  return page.locator('app-home');
}

/** Opens the PERFIL tab of a logged-in courier. */
export async function openPerfil(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: 'PERFIL' }).click();
  await expect(page).toHaveURL(/\/dashboard\/perfil$/);
  const perfil = page.locator('app-perfil');
  await expect(perfil).toBeVisible();
  return perfil;
}

/** Opens the earnings home through the profile menu and waits for its first week. */
export async function openGanhos(page: Page): Promise<Locator> {
  const perfil = await openPerfil(page);
  await perfil.locator('botao-padrao', { hasText: 'Meus ganhos' }).click();
  await expect(page).toHaveURL(/\/dashboard\/perfil\/meus-ganhos$/);
  const h = home(page);
  await expect(h.locator('.semana-texto')).not.toHaveText(/^\s*-\s*$/);
  return h;
}

/** Whether the dashboard's tab bar and availability bar are on screen. */
export async function barsShown(page: Page): Promise<{ tabs: boolean; status: boolean }> {
  return {
    tabs: !(await page.locator('ion-tab-bar.barra-abas').evaluate((el) => el.classList.contains('escondida'))),
    status: (await page.locator('status-bar').count()) > 0,
  };
}

/** Picks `day` of the month the calendar shows, in one of the home's date fields. */
export async function pickDay(page: Page, field: 'Data inicial' | 'Data final', day: number): Promise<void> {
  const campo = home(page).locator('app-campo-data', { hasText: field });
  await campo.locator('button.campo-data').click();
  // the calendar opens in its own layer over the page
  const modal = campo.locator('.campo-data-camada').filter({ has: page.locator('ion-datetime:visible') });
  await expect(modal).toHaveCount(1);
  // the calendar slides to the current month as it opens: tap once it is ready
  await expect(modal.locator('ion-datetime.datetime-ready')).toHaveCount(1);
  const now = new Date();
  await modal
    .locator(`.calendar-day[data-day="${day}"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`)
    .click();
  await modal.getByRole('button', { name: 'Ok' }).click();
  await expect(modal).toHaveCount(0);
  await expect(campo.locator('button.campo-data')).toContainText(`${String(day).padStart(2, '0')} `);
}
