import type { Page } from '@playwright/test';

/**
 * Watches for the next popover to finish coming in. A popover's backdrop
 * ignores taps while it enters, so a tap beside it proves something only
 * once the returned wait has ended.
 */
export async function vigiarAbertura(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    (window as any).__popoverAberto = false;
    document.addEventListener('ionPopoverDidPresent', () => ((window as any).__popoverAberto = true), { once: true });
  });
  return async () => {
    await page.waitForFunction(() => (window as any).__popoverAberto === true);
  };
}
