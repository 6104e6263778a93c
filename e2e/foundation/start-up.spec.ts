/*
 * Drives the app from a cold launch through its session, connectivity and logout paths, checking
 * the URL, the visible dialogs and the values kept in local storage. Tests seed state before the
 * app runs, either with loginAs or by writing storage from a plain asset page of the same origin,
 * then navigate and read the result back with readStore. Network loss is produced in two ways: a
 * route handler with a faked navigator.onLine where the app's files must still load, and the
 * browser context's offline switch where the app is already on screen. The token test instead
 * compares what the server side recorded before and after logout.
 */
import { test, expect, readStore } from '../support/fixtures';
import { hook } from '../core/helpers';
import { expectDialogPicture } from './dialog-pictures';

test.describe('start-up and session', () => {
  test('a new browser lands on the welcome screen and cannot go back to the dashboard', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tela-inicial$/);
    await expect(page.getByText('Bem vindo ao Vimo Entregador!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'TENHO UMA CONTA' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'CRIAR UMA CONTA' })).toBeVisible();
    // Passes whether going back leaves the app or stays on the welcome screen; only a dashboard
    // URL fails it.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/dashboard/);
  });

  test('a stored session opens the dashboard route', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await expect(page).toHaveURL(/\/dashboard/);
    expect(await readStore(page, 'isLogged')).toBe(true);
  });

  test('a stored token with isLogged false is repaired at start-up', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    await loginAs(page, courier, { isLogged: false });
    // Polled because the app rewrites the stored false after it has loaded, so a single read could
    // come too early.
    await expect.poll(() => readStore(page, 'isLogged')).toBe(true);
  });

  test('welcome screen: a stored isLogged opens the dashboard in place of itself', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await page.goto('/tela-inicial');
    await expect(page).toHaveURL(/\/dashboard/);
  });

  test('"CRIAR UMA CONTA" empties the whole store but not the screen flags', async ({ page }) => {
    // An asset page gives access to the origin's storage without starting the app, so the values
    // are in place before its first read.
    await page.goto('/assets/icons-vimo/close.svg');
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.novaConta', JSON.stringify({ nome: 'Ana' }));
      localStorage.setItem('CapacitorStorage.VERSAO_APP', JSON.stringify('1.0.0'));
      // The flags. prefix sets this key apart from the two above, which must be gone after the
      // tap; 3 must come back as a number.
      localStorage.setItem('CapacitorStorage.flags.INFORMATIVO', JSON.stringify(3));
    });
    await page.goto('/tela-inicial');
    await page.getByRole('button', { name: 'CRIAR UMA CONTA' }).click();
    await expect(page).toHaveURL(/\/cadastro/);
    expect(await readStore(page, 'novaConta')).toBeNull();
    expect(await readStore(page, 'VERSAO_APP')).toBeNull();
    expect(await readStore(page, 'flags.INFORMATIVO')).toBe(3);
  });
});

test.describe('connectivity watch', () => {
  test('offline at launch: the alert stays until the button, and comes back while still offline', async ({ page }) => {
    // Offline from the first request. On the phone the app's own files are part
    // of it: only what goes out to the network fails, and the phone says offline.
    let offline = true;
    await page.route('**/*', (route) => {
      const req = route.request();
      // Only the pathname is tested, so a query string does not matter: close.svg passes by its
      // extension, while a call such as /qv-entregador/login/__probe has none and is aborted while
      // offline.
      const appFile = req.isNavigationRequest() || /\.(js|css|svg|png|jpe?g|woff2?|wasm|json|ico)$/.test(new URL(req.url()).pathname);
      return offline && !appFile ? route.abort('internetdisconnected') : route.continue();
    });
    await page.addInitScript(() => {
      // With __semRede unset the getter returns false, so each newly loaded document starts
      // offline; only an explicit false turns it online.
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => (window as any).__semRede === false });
    });
    // Both flags change before the event is sent, so a listener that reacts to it already finds
    // requests passing and onLine true. A reload would lose __semRede and report offline again.
    const backOnline = async () => {
      offline = false;
      await page.evaluate(() => {
        (window as any).__semRede = false;
        dispatchEvent(new Event('online'));
      });
    };
    await page.goto('/assets/icons-vimo/close.svg');
    // Seeded as true so that the false read later must have been written during the launch.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.statusVimo', 'true'));
    const launched = Date.now();
    await page.goto('/');
    const alert = page.locator('ion-popover.alert-status');
    await expect(alert.getByText('Parece que você esta sem internet')).toBeVisible({ timeout: 15_000 });
    // at platform ready, or at the latest when the first screen's 3000 ms limit runs out
    expect(Date.now() - launched).toBeLessThan(5000);
    await expect(alert.getByText('Oh não')).toBeVisible();
    expect(await readStore(page, 'statusVimo')).toBe(false);

    // a tap outside does not close it: the same alert stays, none replaces it
    await alert.evaluate((el) => el.setAttribute('data-primeiro', ''));
    await page.mouse.click(10, 10);
    // The count of 1 would hold at once with the old alert, so the pause gives a wrong close or
    // replacement time to show.
    await page.waitForTimeout(500);
    await expect(alert).toHaveCount(1);
    await expect(page.locator('ion-popover[data-primeiro]')).toBeVisible();

    // still offline: pressing the button closes this alert and brings a new one at once
    await alert.getByRole('button', { name: 'Tentar novamente' }).click();
    // The mark lives on the first element only: its absence together with a count of 1 proves a
    // new alert took its place.
    await expect(page.locator('ion-popover[data-primeiro]')).toHaveCount(0);
    await expect(alert).toHaveCount(1);
    await expect(alert.getByText('Parece que você esta sem internet')).toBeVisible({ timeout: 3000 });

    await backOnline();
    await alert.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(alert).toHaveCount(0);
    // A count of 0 passes the moment the alert closes; checking again a second later catches one
    // that comes back.
    await page.waitForTimeout(1000);
    await expect(alert).toHaveCount(0);
  });
});

test.describe('dialog pictures offline', () => {
  test('with the network cut at the first screen, the connectivity alert and every status alert show their picture', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Bem vindo ao Vimo Entregador!')).toBeVisible();
    await context.setOffline(true);

    const alert = page.locator('ion-popover.alert-status').last();
    await expect(alert.getByText('Parece que você esta sem internet')).toBeVisible({ timeout: 15_000 });
    await expectDialogPicture(alert.locator('img.status-picture'), 'error.svg');
    await page.screenshot({ path: test.info().outputPath('sem-internet.png') });

    for (const [status, picture] of [
      ['success', 'check-verde.svg'],
      ['warning', 'warning.svg'],
      ['reward', 'reward.svg'],
    ]) {
      // Not awaited, so the test can inspect the dialog while it is open. The alerts are not
      // closed between rounds, hence the lookup by each one's own title.
      void hook(page, 'alertStatus', { status, titulo: `Aviso ${status}` });
      const pop = page.locator('ion-popover.alert-status', { hasText: `Aviso ${status}` });
      await expectDialogPicture(pop.locator('img.status-picture'), picture);
    }
    void hook(page, 'confirm', { status: 'error', message: 'Pergunta sem rede', buttonsTxt: ['Ok'] });
    const confirm = page.locator('ion-popover', { hasText: 'Pergunta sem rede' });
    await expectDialogPicture(confirm.locator('button.close img'), 'close.svg');
    await expectDialogPicture(confirm.locator('img.status-picture'), 'error.svg');
    await context.setOffline(false);
  });
});

test.describe('bearer token', () => {
  test('requests carry the token after the session is stored, and none after logout', async ({ page, newCourier, loginAs, control }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await expect(page).toHaveURL(/\/dashboard/);
    const status = await page.evaluate(async () => (window as any).__vimo.http('GET', '/qv-entregador/login/__probe'));
    // Any positive status will do, a 404 as well as a 200, since the test is about the recorded
    // headers.
    expect(status).toBeGreaterThan(0);
    const after = await control.get<any[]>(`/requests?courier=${courier.id}`);
    // This match would also accept __probe2, so the list has to be read before the second probe is
    // sent.
    const probe = after.find((r) => r.path.includes('__probe'));
    expect(probe?.headers?.authorization).toBe(`Bearer ${courier.token}`);

    await page.evaluate(async () => (window as any).__vimo.logout());
    await expect(page).toHaveURL(/\/tela-inicial/);
    expect(await readStore(page, 'auth_token')).toBeNull();
    await page.evaluate(async () => (window as any).__vimo.http('GET', '/qv-entregador/login/__probe2'));
    // Asked for without the courier filter, as the second probe should carry no token to tie it to
    // one.
    const all = await control.get<any[]>('/requests');
    const probe2 = all.find((r) => r.path.includes('__probe2'));
    // Checked first so that a request that never arrived is not mistaken for one without the
    // header.
    expect(probe2).toBeTruthy();
    expect(probe2.headers?.authorization).toBeUndefined();
  });
});
