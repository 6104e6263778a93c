import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Locator } from '@playwright/test';

const ICONS = path.resolve(__dirname, '..', '..', 'src', 'assets', 'icons-vimo');

/** What a dialog's picture draws: the SVG text of its data: URL, else its address. */
async function drawnPicture(img: Locator): Promise<string> {
  const src = (await img.getAttribute('src')) ?? '';
  const comma = src.indexOf(',');
  if (!src.startsWith('data:') || comma < 0) return src;
  const body = src.slice(comma + 1);
  return src.slice(0, comma).endsWith(';base64') ? Buffer.from(body, 'base64').toString('utf8') : decodeURIComponent(body);
}

const loaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);

/** The picture is on screen, loaded, and is the app's picture of that name under assets/icons-vimo. */
export async function expectDialogPicture(img: Locator, name: string): Promise<void> {
  await expect.poll(() => loaded(img), `${name} carregada`).toBe(true);
  expect(await drawnPicture(img), name).toBe(readFileSync(path.join(ICONS, name), 'utf8'));
}
