import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { campo } from '../account/helpers';
import { expectDialogPicture } from './dialog-pictures';

/** The connectivity watch's alert; it looks every 5000 ms, so it comes within that once the network is gone. */
const semInternet = (page: Page) => page.locator('ion-popover.alert-status', { hasText: 'Parece que você esta sem internet' }).last();

async function expectOfflineAlert(page: Page, screenshot: string): Promise<void> {
  const alert = semInternet(page);
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await expect(alert.locator('.titulo')).toHaveText('Oh não');
  await expect(alert.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await expectDialogPicture(alert.locator('img.status-picture'), 'error.svg');
  await page.screenshot({ path: test.info().outputPath(screenshot) });
}

test.describe('offline alert from the first screen on', () => {
  // The moments cover what the start-up defers: the pages fetched in the background,
  // Ionic's alert fetched after the first screen, the dashboard's modules after a login.
  for (const seconds of [0.5, 1.5, 4]) {
    test(`offline ${seconds} s after the welcome screen: the alert with its picture`, async ({ page, context }) => {
      await page.goto('/');
      await expect(page.getByText('Bem vindo ao Vimo Entregador!')).toBeVisible();
      // a fixed moment on purpose: the network goes at that point of the deferred start-up
      await page.waitForTimeout(seconds * 1000);
      await context.setOffline(true);
      await expectOfflineAlert(page, `boas-vindas-${seconds}s.png`);
    });
  }

  for (const seconds of [0.5, 4]) {
    test(`offline ${seconds} s after a login: the alert with its picture`, async ({ page, context, newCourier }) => {
      const courier = await newCourier();
      await page.goto('/');
      await page.getByRole('button', { name: 'TENHO UMA CONTA' }).click();
      await campo(page, 'E-mail').fill(courier.email);
      await page.getByRole('button', { name: 'Proximo' }).click();
      await campo(page, 'Senha').fill(courier.password);
      await page.getByRole('button', { name: 'ENTRAR' }).click();
      await expect(page.getByText('Status:')).toBeVisible();
      // a fixed moment on purpose: the network goes at that point of the dashboard's loading
      await page.waitForTimeout(seconds * 1000);
      await context.setOffline(true);
      await expectOfflineAlert(page, `login-${seconds}s.png`);
    });
  }
});

test.describe('pages fetched offline', () => {
  test('a page whose fetch failed offline is fetched again when the network is back, and a tap opens it', async ({ page, context }) => {
    const base = process.env.E2E_BASE_URL!;
    const failed: string[] = [];
    const fetchedOnline: string[] = [];
    let online = true;
    page.on('requestfailed', (r) => {
      if (r.url().endsWith('.js')) failed.push(r.url());
    });
    page.on('request', (r) => {
      if (online && r.url().endsWith('.js')) fetchedOnline.push(r.url());
    });
    const uncaught: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().startsWith('ERROR')) uncaught.push(m.text());
    });
    // the login page's module: the one among the failed fetches that holds its text
    const loginModule = async () => {
      for (const url of new Set(failed)) {
        if ((await (await fetch(url)).text()).includes('Que bom que você voltou!')) return url;
      }
      return null;
    };

    await page.goto('/');
    await expect(page.getByText('Bem vindo ao Vimo Entregador!')).toBeVisible();
    online = false;
    await context.setOffline(true);
    const alert = semInternet(page);
    await expect(alert).toBeVisible({ timeout: 15_000 });
    // the background fetch of the pages comes after the first screen, and fails
    await expect.poll(loginModule, { timeout: 10_000 }).toMatch(new RegExp(`^${base}/`));
    const login = (await loginModule())!;

    fetchedOnline.length = 0;
    online = true;
    await context.setOffline(false);
    await alert.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('ion-popover.alert-status')).toHaveCount(0);
    // fetched again in the background, before any tap asks for it
    await expect.poll(() => fetchedOnline.includes(login), { message: 'login module fetched again' }).toBe(true);
    expect(uncaught).toEqual([]);

    await page.getByRole('button', { name: 'TENHO UMA CONTA' }).click();
    await expect(page.getByText('Que bom que você voltou!')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe("Ionic's alert offline", () => {
  test('its code, whose fetch after the first screen failed, is fetched again when the network is back', async ({ page, context }) => {
    // the script that hands Ionic's alert controller to the app
    const failed = new Set<string>();
    const fetchedAgain = new Set<string>();
    let networkDown = true;
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      if (/export\s*\{[^}]*\bAlertController\}/.test(await response.text())) {
        const url = route.request().url();
        if (networkDown) {
          failed.add(url);
          return route.abort('internetdisconnected');
        }
        if (failed.has(url)) fetchedAgain.add(url);
      }
      return route.fulfill({ response });
    });
    await page.goto('/');
    await expect(page.getByText('Bem vindo ao Vimo Entregador!')).toBeVisible();
    await expect.poll(() => failed.size, { message: "fetch of Ionic's alert failed" }).toBeGreaterThan(0);

    networkDown = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => [...failed].filter((u) => !fetchedAgain.has(u))).toEqual([]);
  });
});

test.describe('tap while a fetch fails', () => {
  // the courier taps again once the network is back; or does not, and the network comes back with the
  // phone's "online" event, or silently (a dead spot left behind: the app asks again every few seconds)
  for (const back of ['another tap', 'online', 'silently'] as const) {
    test(`a tap whose page could not be fetched opens it once the code arrives (network back: ${back})`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('Bem vindo ao Vimo Entregador!')).toBeVisible();
      // the start-up's own fetches are over (the phone's cache would answer their modules; the test's route cannot)
      await page.waitForLoadState('networkidle');
      await page.route('**/*.js', (r) => r.abort('internetdisconnected'));
      const failedFetch = page.waitForEvent('requestfailed', (r) => r.url().endsWith('.js'));
      await page.getByRole('button', { name: 'TENHO UMA CONTA' }).click();
      await failedFetch;
      await expect(page).toHaveURL(/\/tela-inicial$/);
      await page.unroute('**/*.js');
      if (back === 'another tap') await page.getByRole('button', { name: 'TENHO UMA CONTA' }).click();
      if (back === 'online') await page.evaluate(() => dispatchEvent(new Event('online')));
      // at once, or within the few seconds of the asking again
      await expect(page.getByText('Que bom que você voltou!')).toBeVisible({ timeout: back === 'silently' ? 10_000 : 3000 });
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});
