/*
 * Drives the toggle of the availability bar through its states: off, connecting, on, refused and
 * restored. The control server decides how the auction login answers, so its mode is set before
 * the courier logs in and the toggle is tapped. Each result is checked in the bar, and where it
 * matters also on the server, through its events or its auction state.
 */
import { test, expect } from '../support/fixtures';

test.describe('availability bar', () => {
  test('switching on shows "Conectando..." without a toggle, then "Ativo"; switching off returns to "Inativo"', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await newCourier();
    // The delay of 1500 ms holds the login open long enough for the connecting state to be seen
    // and captured; with an instant answer it could pass unnoticed.
    await control.post('/auction/login-mode', { courier: courier.id, mode: 'accept', delayMs: 1500 });
    await loginAs(page, courier);
    const bar = page.locator('status-bar');
    await expect(bar.locator('.valor')).toHaveText('Inativo');

    await bar.locator('ion-toggle').click();
    await expect(bar.locator('.trocando')).toHaveText('Conectando...');
    // With no toggle on screen, the courier cannot tap again while the login is under way.
    await expect(bar.locator('ion-toggle')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('conectando.png') });

    // drawn in capitals by CSS: the text itself is "Ativo"
    await expect(bar.locator('.valor')).toHaveText('Ativo');
    await expect(bar.locator('ion-toggle')).toHaveJSProperty('checked', true);
    const atencao = page.locator('ion-popover.alert-status', { hasText: 'Atenção' });
    await atencao.getByRole('button', { name: 'Entendi' }).click();
    await page.screenshot({ path: test.info().outputPath('ativo.png') });

    await bar.locator('ion-toggle').click();
    await expect(bar.locator('.valor')).toHaveText('Inativo');
    await expect(bar.locator('ion-toggle')).toHaveJSProperty('checked', false);
    // Both events must have reached the server, but arrayContaining does not check their order.
    await expect
      .poll(async () => ((await control.get(`/events?courier=${courier.id}`)) as any[]).map((e) => e.event))
      .toEqual(expect.arrayContaining(['login', 'logout']));
  });

  test('a refused login goes back to "Inativo" with the toggle off', async ({ page, newCourier, loginAs, control }) => {
    const courier = await newCourier();
    await control.post('/auction/login-mode', { courier: courier.id, mode: 'refuse', message: 'Cadastro bloqueado.' });
    await loginAs(page, courier);
    const bar = page.locator('status-bar');
    await bar.locator('ion-toggle').click();

    const alert = page.locator('ion-popover.alert-status', { hasText: 'Oh não! :(' });
    // The alert joins the server's message with an error code, so the text given in the login mode
    // has to appear unchanged in front of it.
    await expect(alert).toContainText('Cadastro bloqueado. Cod. erro: 1102');
    await expect(bar.locator('.valor')).toHaveText('Inativo');
    await expect(bar.locator('ion-toggle')).toHaveJSProperty('checked', false);
  });

  test('a stored availability is switched back on when the dashboard is created', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await newCourier();
    // These values are put in the store with the session, so the bar turns on with no tap on the
    // toggle.
    await loginAs(page, courier, { statusVimo: true, 'flags.askedLocations': 'true' });
    await expect(page.locator('status-bar .valor')).toHaveText('Ativo');
    // The label alone would only prove what the page believes; the server must also hold the
    // courier as available.
    await expect.poll(async () => (await control.get(`/auction/state?courier=${courier.id}`)).disponivel).toBe(true);
  });
});
