import type { BrowserContext, Page } from '@playwright/test';
import { dbReady, withoutFileStore } from './helpers';

/** A proof's data URL of `kib` KiB of one character. */
export const photo = (c: string, kib = 300) => 'data:image/jpg;base64,' + c.repeat(kib * 1024);

/** A new tab of the app with its database open: in the file store where it can, or told to do without it. */
export async function open(context: BrowserContext, { fileStore = true } = {}): Promise<Page> {
  const page = await context.newPage();
  if (!fileStore) await withoutFileStore(page);
  await page.goto('/tela-inicial');
  await dbReady(page);
  return page;
}
