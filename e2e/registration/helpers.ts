import type { Page } from '@playwright/test';
import { expect, type Control, type Courier, type CourierOptions } from '../support/fixtures';
import { tela } from '../account/helpers';

export { campo, lerStore, tela } from '../account/helpers';

export const CHECKLIST = /\/dashboard\/completar-cadastro(\?reload=true)?$/;

export type Etapas = Partial<Record<'perfil' | 'residencia' | 'foto-veiculo' | 'dados-pessoais' | 'cnh' | 'veiculo' | 'dados-bancarios', string>>;

/** The requests the courier's app made, in order. */
export async function pedidos(control: Control, courier: Courier, path?: string | RegExp): Promise<any[]> {
  const all = (await control.get<any[]>(`/requests?courier=${courier.id}`)).filter((r) => r.path.startsWith('/qv-'));
  if (path === undefined) return all;
  return all.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));
}

/** A new courier under review, logged in and on the checklist. */
export async function entrarEmAnalise(
  page: Page,
  newCourier: (o?: CourierOptions) => Promise<Courier>,
  loginAs: (page: Page, courier: Courier) => Promise<void>,
  opts: CourierOptions = {},
): Promise<Courier> {
  const courier = await newCourier({ status: 'EM_ANALISE', ...opts });
  await loginAs(page, courier);
  await expect(page).toHaveURL(CHECKLIST);
  return courier;
}

/** The checklist card of a pending step. */
export function cartao(page: Page, label: string) {
  return page.locator('app-completar-cadastro .etapa').filter({ hasText: label });
}

/** Opens a form page from its checklist card and waits for it. */
export async function abrirForm(page: Page, label: string, seletor: string): Promise<void> {
  await cartao(page, label).click();
  await expect(page.locator(seletor)).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard\/completar-cadastro$/);
}

/** Takes a picture with the fake camera and accepts it. */
export async function fotografar(page: Page): Promise<void> {
  const modal = page.locator('app-photo');
  await modal.getByRole('button', { name: 'Abrir Câmera' }).click();
  await expect(modal.locator('.photo-shutter')).toBeEnabled();
  await modal.locator('.photo-shutter').click();
  await modal.getByRole('button', { name: 'Aceitar' }).click();
  await expect(modal).toHaveCount(0);
}

/** Picks a date in a date field of the page on show: the calendar is set to `iso`, then "Ok". */
export async function escolherData(page: Page, rotulo: string, iso: string): Promise<void> {
  await tela(page).locator('app-campo-data').filter({ hasText: rotulo }).locator('button.campo-data').click();
  const calendario = page.locator('app-campo-data .campo-data-camada ion-datetime');
  await expect(calendario).toBeVisible();
  await calendario.evaluate((el, value) => ((el as any).value = value), iso);
  await page.locator('app-campo-data .campo-data-camada').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('app-campo-data .campo-data-camada')).toHaveCount(0);
}

/** Today's date in the app's zone, `anos` years and `dias` days away, as YYYY-MM-DD. */
export function diaRelativo(anos: number, dias = 0): string {
  const [a, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date()).split('-').map(Number);
  const data = new Date(Date.UTC(a + anos, m - 1, d + dias));
  return data.toISOString().slice(0, 10);
}

/** The text lines of a status alert. */
export async function esperarAlerta(page: Page, titulo: string, subtitulo?: string) {
  const alerta = page.locator('ion-popover.alert-status');
  await expect(alerta).toContainText(titulo);
  if (subtitulo) await expect(alerta).toContainText(subtitulo);
  return alerta;
}

/** Waits until the loading overlay is gone. */
export async function semCarregando(page: Page): Promise<void> {
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 5000 });
}

/** Picks an option of an ion-select shown as a popover or an alert. */
export async function escolherOpcao(page: Page, select: ReturnType<Page['locator']>, opcao: string, ok?: string): Promise<void> {
  await select.click();
  const overlay = page.locator('ion-popover, ion-alert').last();
  await overlay.getByText(opcao, { exact: true }).click();
  if (ok) await overlay.getByRole('button', { name: ok }).click();
  await expect(page.locator('ion-select-popover, ion-alert')).toHaveCount(0);
}

/**
 * From the next page load on, the page notes each reply to a request of the app once the
 * app's own handlers (and the promises they settle) have run on it. Call before the app starts.
 */
export async function seguirRespostas(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as any;
    const tratadas: string[] = (w.__respostasTratadas = []);
    // requests to the back end sent and not yet handled
    w.__pedidosPendentes = 0;
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __url?: string }, ...args: any[]) {
      this.__url = String(args[1]);
      return (open as any).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __url?: string }, ...args: any[]) {
      // added after the app's own listeners, and "loadend" comes after "load", "error" and "timeout"
      const rest = (this.__url ?? '').includes('/qv-');
      if (rest) w.__pedidosPendentes++;
      this.addEventListener('loadend', () => {
        tratadas.push(this.__url ?? '');
        if (rest) w.__pedidosPendentes--;
      });
      return (send as any).apply(this, args);
    };
  });
}

/** Waits until the app has handled the reply of every request it sent to the back end (see `seguirRespostas`). */
export async function semPedidosPendentes(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__pedidosPendentes === 0);
}

/** Waits until the app has handled `n` replies to requests whose address contains `parte` (see `seguirRespostas`). */
export async function respostasTratadas(page: Page, parte: string, n = 1): Promise<void> {
  await page.waitForFunction(
    ([p, quantas]) => ((window as any).__respostasTratadas as string[]).filter((u) => u.includes(p)).length >= quantas,
    [parte, n] as const,
  );
}
