/*
 * Shared steps for the delivery tests, which work on the app from two sides. Calls on `control`
 * create orders and read back what was reported about them, while calls on `page` find elements,
 * read or write localStorage and use the `__vimo` object on the app's window. The completeId that
 * createOrder returns is what progress, passos and passosEnviados take. takePhoto and sign wait
 * for their screen to open and return once it is gone from the DOM, so a test can go straight on
 * to the next step.
 */
import { Locator, Page, expect } from '@playwright/test';
import type { Control, Courier } from '../support/fixtures';

export interface CreatedOrder {
  completeId: string;
  id: number;
  destinos: { id: number; nome: string; origem: boolean }[];
  pedido: any;
}

/**
 * The body is spread last, so its fields join the courier's id and a `courier` key in it would
 * replace that id.
 */
export function createOrder(control: Control, courier: Courier, body: Record<string, unknown> = {}): Promise<CreatedOrder> {
  return control.post<CreatedOrder>('/orders', { courier: courier.id, ...body });
}

/**
 * Encoding keeps the id a single path segment even if it holds a slash or a question mark. The
 * answer is a snapshot: a test that waits for a step has to ask again.
 */
export function progress(control: Control, completeId: string): Promise<any> {
  return control.get(`/orders/${encodeURIComponent(completeId)}`);
}

/** The step slide the delivery page shows. */
export function activeStep(page: Page): Locator {
  return page.locator('app-realizar-entrega swiper-slide.swiper-slide-active');
}

export function list(page: Page): Locator {
  return page.locator('app-em-andamento');
}

/** One key of the screen-flag store (null when absent). */
export function flag(page: Page, name: string): Promise<unknown> {
  // The callback runs in the browser and sees no variable of the test, so the name travels as the
  // argument k. Values are stored as JSON: the text "true" with its quotes comes back as a string,
  // without them as a boolean. Text that is not JSON makes the call reject.
  return page.evaluate((k) => {
    const v = localStorage.getItem('CapacitorStorage.flags.' + k);
    return v === null ? null : JSON.parse(v);
  }, name);
}

/**
 * The prefix is cut off, so a returned name can be passed straight to flag.
 */
export function flagNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.flags.'))
      .map((k) => k.slice('CapacitorStorage.flags.'.length)),
  );
}

/**
 * Writes the JSON form that flag parses, so the value must be one that JSON can express. `as
 * const` keeps the pair a tuple, which gives k and v their own types in the callback.
 */
export function setFlag(page: Page, name: string, value: unknown): Promise<void> {
  return page.evaluate(([k, v]) => localStorage.setItem('CapacitorStorage.flags.' + k, JSON.stringify(v)), [name, value] as const);
}

/**
 * T is only a cast: the rows are not checked against it.
 */
export function db<T = Record<string, unknown>>(page: Page, sql: string, params: unknown[] = []): Promise<T[]> {
  return page.evaluate(([s, p]) => (window as any).__vimo.db(s, p), [sql, params] as const) as Promise<T[]>;
}

export function navigations(page: Page): Promise<[[number, number], Record<string, unknown>][]> {
  return page.evaluate(() => (window as any).__vimo.recorded('launchNavigator'));
}

/**
 * Joins step and destination: passo "x" with destino 7 gives "x:7". Without a destino, or with 0,
 * the step stands alone.
 */
const rotuloDoPasso = (s: any): string => (s.destino ? `${s.passo}:${s.destino}` : s.passo);

/** The step reports the stand-in took, in order (a report it marked as repeated left out). */
export async function passos(control: Control, completeId: string): Promise<string[]> {
  const p = await progress(control, completeId);
  return p.passos.filter((s: any) => !s.repetido).map(rotuloDoPasso);
}

/** Every step report the app sent to the stand-in, in order, repeated ones included. */
export async function passosEnviados(control: Control, completeId: string): Promise<string[]> {
  const p = await progress(control, completeId);
  return p.passos.map(rotuloDoPasso);
}

/** The status popover on top (alert-status). */
export function statusAlert(page: Page): Locator {
  // Alerts can be open together, and the locator is resolved at each use: once the last one
  // closes, it means the one beneath.
  return page.locator('ion-popover.alert-status').last();
}

/** Takes a photo with the fake camera and accepts it. */
export async function takePhoto(page: Page, instruction?: string): Promise<void> {
  const modal = page.locator('app-photo');
  await expect(modal).toBeVisible();
  if (instruction) await expect(modal.locator('li').first()).toHaveText(instruction);
  await modal.getByRole('button', { name: 'Abrir Câmera' }).click();
  await expect(modal.locator('.photo-shutter')).toBeEnabled();
  await modal.locator('.photo-shutter').click();
  await modal.getByRole('button', { name: 'Aceitar' }).click();
  // Waiting for the removal keeps the next click of a test from landing on the closing modal.
  await expect(modal).toHaveCount(0);
}

/** Signs on the pad: the hint first, the finish button only after a stroke. */
export async function sign(page: Page, screenshot?: string): Promise<void> {
  const pad = page.locator('app-signature');
  await expect(pad).toBeVisible();
  const hint = page.locator('ion-alert').filter({ hasText: 'Campo de assinatura digital' });
  await expect(hint).toContainText(
    'Campo de assinatura digital: Oriente o destinatário, para assinar no espaço em branco de forma centralizada.',
  );
  await hint.getByRole('button', { name: 'Entendi' }).click();
  // The strokes use raw mouse coordinates, which hit whatever lies on top and wait for nothing, so
  // the hint must be gone first.
  await expect(hint).toHaveCount(0);
  const finish = pad.getByRole('button', { name: 'Finalizar Assinatura' });
  await expect(finish).toBeDisabled();
  await stroke(page);
  await expect(finish).toBeEnabled();
  // Erasing has to disable the finish button again, and the second stroke shows that the pad still
  // takes a signature afterwards.
  await pad.getByRole('button', { name: 'Apagar' }).click();
  await expect(finish).toBeDisabled();
  await stroke(page);
  await expect(finish).toBeEnabled();
  if (screenshot) await page.screenshot({ path: screenshot });
  await finish.click();
  await expect(pad).toHaveCount(0);
}

export async function stroke(page: Page): Promise<void> {
  // boundingBox gives null for an invisible canvas, so the pad must be open when this is called.
  const box = (await page.locator('app-signature canvas').boundingBox())!;
  // The points are fractions of the canvas, so the stroke stays inside at any size: a 300 by 200
  // box goes from (90, 60) over (150, 90) to (210, 70).
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3);
  await page.mouse.down();
  // `steps` splits the way into eight move events, so the pad gets a line of points and not one
  // jump.
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.45, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.35, { steps: 8 });
  await page.mouse.up();
}

/** A moment as the phone in São Paulo writes it: "dd/MM/yyyy HH:mm:ss". */
export function localText(date: Date): string {
  // The parts are picked by type, so the locale's own separators don't matter; they fall together
  // under the key "literal", which is not used. At UTC-3, 02:03:04 UTC becomes 23:03:04 of the day
  // before. The h23 cycle writes midnight as 00, not 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'America/Sao_Paulo',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(date)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.day}/${parts.month}/${parts.year} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/**
 * Navigates inside the running app. A page.goto would load the document anew and drop the list
 * pages already open.
 */
export function appNavigate(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => (window as any).__vimo.navigate(u), url);
}

/** Requests the app made for the courier, as "METHOD path". */
export async function requests(control: Control, courier: Courier): Promise<string[]> {
  const log: any[] = await control.get(`/requests?courier=${courier.id}`);
  return log.map((r) => `${r.method} ${r.path}`);
}
