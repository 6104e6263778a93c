/*
 * Follows two visibility markers, one for the tab bar and one for the status bar, while the
 * harness moves between addresses. After the first load the tests move by clicks inside the
 * running app, so each step starts from the state the previous one left.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';

/**
 * The attribute has to match in full, so the address with a query and the one without select
 * different elements.
 */
const go = (page: Page, url: string) => page.locator(`[data-go="${url}"]`).click();
const tabs = (page: Page) => page.locator('#tabs-visibility');
const status = (page: Page) => page.locator('#status-visibility');

async function expectBars(page: Page, tabBar: 'visivel' | 'oculta', statusBar: 'visivel' | 'oculta'): Promise<void> {
  await expect(tabs(page)).toHaveText(tabBar);
  await expect(status(page)).toHaveText(statusBar);
}

test.describe('bar visibility', () => {
  test('a page that registers its address keeps the bars hidden there; any other navigation shows them', async ({ page }) => {
    await page.goto('/__harness/bars');
    await expectBars(page, 'visivel', 'visivel');

    await go(page, '/__harness/bars/cheia');
    // Waits for the child page, so that the bars are judged after the arrival.
    await expect(page.locator('#child')).toHaveText('cheia');
    await expectBars(page, 'oculta', 'oculta');

    await go(page, '/__harness/bars');
    await expectBars(page, 'visivel', 'visivel');

    // The same path with a query is another address.
    await go(page, '/__harness/bars/cheia?reload=true');
    await expectBars(page, 'oculta', 'oculta');
    await go(page, '/__harness/bars/livre');
    await expectBars(page, 'visivel', 'visivel');

    // Registered addresses are hidden from the navigation's start on.
    const atStart = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const el = document.querySelector('#tabs-visibility')!;
          new MutationObserver(() => resolve(el.textContent!)).observe(el, { childList: true, characterData: true, subtree: true });
        }),
    );
    await go(page, '/__harness/bars/cheia');
    expect(await atStart).toBe('oculta');
    await expectBars(page, 'oculta', 'oculta');
  });

  test('the delivery-like page hides only the availability bar', async ({ page }) => {
    await page.goto('/__harness/bars');
    await go(page, '/__harness/bars/entrega');
    await expectBars(page, 'visivel', 'oculta');
    await go(page, '/__harness/bars/livre');
    await expectBars(page, 'visivel', 'visivel');
    // A second visit, with a page showing both bars in between, must give the same result as the
    // first.
    await go(page, '/__harness/bars/entrega');
    await expectBars(page, 'visivel', 'oculta');
  });

  test('re-tapping a tab emits it again; a late listener gets only later taps', async ({ page }) => {
    await page.goto('/__harness/bars');
    await expect(page.locator('#tab-em-andamento')).toContainText('EM ANDAMENTO');
    await page.locator('#tab-em-andamento').click();
    await page.locator('#tab-em-andamento').click();
    await expect(page.locator('#tabs-log')).toHaveText('em-andamento,em-andamento');
    // Two taps have happened by now. The late log must start with chats, so the last tap is not
    // replayed to a new listener.
    await page.locator('#listen-late').click();
    await page.locator('#tab-chats').click();
    await page.locator('#tab-perfil').click();
    await expect(page.locator('#tabs-log')).toHaveText('em-andamento,em-andamento,chats,perfil');
    await expect(page.locator('#late-log')).toHaveText('chats,perfil');
  });
});
