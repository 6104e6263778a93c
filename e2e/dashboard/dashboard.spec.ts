/*
 * Checks where a courier lands after login and what surrounds the page there: the tabs, the
 * availability bar and the highlighted tab icon. Each test creates its own courier, sets up any
 * order or forced reply, and only then logs in, since the landing page and the first requests
 * follow from the login. Results are read from the page and, for requests, from the control
 * server's log filtered by courier id. An element with the id app-closed marks that the app has
 * ended.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';

const tab = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });
/**
 * The function runs in the browser and cannot see this file's variables, so the url is passed as
 * an argument. It moves the app without a tab click, which lets a test reach pages that have no
 * tab.
 */
const navigate = (page: Page, url: string) => page.evaluate((u) => (window as any).__vimo.navigate(u), url);

test.describe('dashboard', () => {
  test('a stored approved session lands on the deliveries in progress with tabs and the availability bar', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await newCourier();
    await loginAs(page, courier);

    await expect(page).toHaveURL(/\/dashboard\/em-andamento$/);
    for (const title of ['EM ANDAMENTO', 'CHATS', 'PERFIL']) await expect(tab(page, title)).toBeVisible();
    const bar = page.locator('status-bar');
    await expect(bar).toContainText('Status:');
    // drawn in capitals by CSS: the text itself is "Inativo"
    await expect(bar.locator('.valor')).toHaveText('Inativo');
    await expect(bar.locator('ion-toggle')).toBeVisible();
    // The highlighted tab is told by its picture: the name ends in -vermelho when selected and
    // lacks that ending otherwise.
    await expect(tab(page, 'EM ANDAMENTO').locator('img')).toHaveAttribute('src', /tab-clock-vermelho\.svg$/);

    // The requests leave on their own time after the login, so the log is polled. arrayContaining
    // accepts them in any order and among others.
    await expect
      .poll(async () => {
        const log: any[] = await control.get(`/requests?courier=${courier.id}`);
        return log.map((r) => `${r.method} ${r.path}`);
      })
      .toEqual(
        expect.arrayContaining([
          'GET /qv-global/termos-politicas',
          `GET /qv-entregador/completar-cadastro/status-entregador/${courier.id}`,
          `GET /qv-entregador/informativo/${courier.id}`,
        ]),
      );
    // Read again once the poll has passed, so the terms request is sure to be in the log and find
    // cannot come back empty.
    const log: any[] = await control.get(`/requests?courier=${courier.id}`);
    const termos = log.find((r) => r.path === '/qv-global/termos-politicas');
    expect(termos.headers.usuario).toBe(String(courier.id));
    expect(termos.headers.aplication).toBe('8');
    // not Android: no version check
    expect(log.some((r) => r.path === '/qv-entregador/informativo/appversion')).toBe(false);
    await page.screenshot({ path: test.info().outputPath('dashboard.png') });
  });

  test('a courier under review lands on the registration checklist with both bars hidden, in place of the dashboard', async ({
    page,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier({ status: 'EM_ANALISE' });
    await loginAs(page, courier);

    await expect(page).toHaveURL(/\/dashboard\/completar-cadastro$/);
    await expect(page.locator('status-bar')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    // Going back must not uncover the deliveries page: the checklist took its place in the history
    // instead of being added after it.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/dashboard\/em-andamento/);
  });

  test('a failing registration status request ends with its alert and the closed app', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    // Set before the login, because the status is requested as part of it and a later route would
    // miss that request.
    await page.route('**/qv-entregador/completar-cadastro/status-entregador/**', (route) =>
      route.fulfill({ status: 500, json: { message: 'falhou' } }),
    );
    await loginAs(page, courier);

    const alert = page.locator('ion-popover.alert-status');
    await expect(alert).toContainText('Erro =o');
    await expect(alert).toContainText('Erro ao acessar informações');
    // The app stays open behind the alert; it closes only after OK.
    await expect(page.locator('#app-closed')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#app-closed')).toBeVisible();
  });

  test('opening a delivery keeps EM ANDAMENTO highlighted; the registration checklist hides both bars', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await newCourier();
    const order = await control.post('/orders', { courier: courier.id });
    await loginAs(page, courier);
    await expect(page).toHaveURL(/\/dashboard\/em-andamento$/);

    await tab(page, 'PERFIL').click();
    await expect(page).toHaveURL(/\/dashboard\/perfil$/);
    await expect(tab(page, 'PERFIL').locator('img')).toHaveAttribute('src', /tab-perfil-vermelho\.svg$/);
    await expect(tab(page, 'EM ANDAMENTO').locator('img')).toHaveAttribute('src', /tab-clock\.svg$/);

    await navigate(page, `/dashboard/realizar-entrega/${order.completeId}`);
    await expect(page).toHaveURL(/realizar-entrega\//);
    // The delivery page has no tab of its own, so the highlight has to move from PERFIL back to EM
    // ANDAMENTO although no tab was tapped.
    await expect(tab(page, 'EM ANDAMENTO').locator('img')).toHaveAttribute('src', /tab-clock-vermelho\.svg$/);

    await navigate(page, '/dashboard/completar-cadastro');
    await expect(page.locator('status-bar')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  });

  test('tapping the tab already shown announces it again, so its page reloads', async ({ page, newCourier, loginAs, control }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await expect(page).toHaveURL(/\/dashboard\/em-andamento$/);
    const listings = async () =>
      ((await control.get(`/requests?courier=${courier.id}`)) as any[]).filter((r) => r.path === '/qv-entregador/entregar/listar')
        .length;
    // The first listing must be in the log before the count is taken. Otherwise the load from the
    // login could be mistaken for the reload caused by the tap.
    await expect.poll(listings).toBeGreaterThan(0);
    const before = await listings();
    await tab(page, 'EM ANDAMENTO').click();
    // Exactly one more listing: with 1 before the tap, the poll waits for 2. The URL does not
    // change, so the request is the only sign of the reload.
    await expect.poll(listings).toBe(before + 1);
    await expect(page).toHaveURL(/\/dashboard\/em-andamento$/);
  });
});
