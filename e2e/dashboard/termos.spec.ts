/*
 * Exercises the check of terms and policies made after login. A GET tells which documents are
 * pending and a PUT records the acceptance, both on the same path. Pending documents bring up the
 * app-termos-politicas screen, which goes away only after a successful PUT. If the GET fails or
 * takes 30 seconds, an alert appears and its OK closes the app. Replies are set up before the
 * login, because the login starts the query.
 */
import { test, expect } from '../support/fixtures';

/**
 * Matches the query and the acceptance alike, so a handler that should touch only one of them has
 * to look at the method.
 */
const TERMS_PATH = '**/qv-global/termos-politicas';

test.describe('new terms and policies', () => {
  test('a pending reply shows the acceptance screen; "Continuar" follows the box; accepting closes it', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await newCourier({ termosPendentes: true });
    await loginAs(page, courier);

    const screen = page.locator('app-termos-politicas');
    await expect(screen.locator('.titulo')).toHaveText('Atualização dos Termos de uso e da Política de Privacidade');
    await expect(screen.locator('.texto')).toContainText(
      'Nós atualizamos nossos Termos de uso e nossa Política de Privacidade.',
    );
    await expect(screen.locator('.texto')).toContainText('É necessário que você concorde para continuar.');
    await expect(screen.locator('.aceite-texto')).toHaveText('Li e aceito os Termos de uso e a Política de Privacidade');
    const continuar = screen.getByRole('button', { name: 'Continuar' });
    const box = screen.locator('ion-checkbox');
    await expect(continuar).toBeDisabled();

    // accepting inside the terms-of-use popover ticks nothing here
    await screen.locator('.aceite-texto').getByText('Termos de uso').click();
    const popover = page.locator('app-termos-uso');
    await expect(popover).toBeVisible();
    // Accepting here closes the popover, yet the button behind it must stay disabled: only the box
    // on the screen itself counts.
    await popover.getByText('Concordo com a política de privacidade').click();
    await expect(popover).toHaveCount(0);
    await expect(continuar).toBeDisabled();

    await box.click();
    await expect(continuar).toBeEnabled();
    // Three clicks in all: ticked, unticked, ticked. The middle one shows that the button is
    // disabled again and not just enabled once; the last leaves the box ticked for sending.
    await box.click();
    await expect(continuar).toBeDisabled();
    await box.click();
    await page.screenshot({ path: test.info().outputPath('termos.png') });
    await continuar.click();
    await expect(screen).toHaveCount(0);
    // The screen may be gone before the log is read, so the PUT is polled for. Exactly one is
    // expected.
    await expect
      .poll(async () => ((await control.get(`/requests?courier=${courier.id}`)) as any[]).filter((r) => r.method === 'PUT').length)
      .toBe(1);
    const put = ((await control.get(`/requests?courier=${courier.id}`)) as any[]).find((r) => r.method === 'PUT');
    expect(put.path).toBe('/qv-global/termos-politicas');
    expect(put.headers.usuario).toBe(String(courier.id));
    expect(put.headers.aplication).toBe('8');
  });

  test('names only the document still to accept', async ({ page, newCourier, loginAs, control }) => {
    const courier = await newCourier();
    // One document accepted and one not: the title and the text must then name only the privacy
    // policy.
    await control.post(`/couriers/${courier.id}/termos`, { aceitouTermosUso: true, aceitouPoliticasPrivacidade: false });
    await loginAs(page, courier);
    const screen = page.locator('app-termos-politicas');
    await expect(screen.locator('.titulo')).toHaveText('Atualização da Política de Privacidade');
    await expect(screen.locator('.texto')).toContainText('Nós atualizamos nossa Política de Privacidade.');
  });

  test('a failed acceptance keeps the screen and the ticked box, and can be sent again', async ({
    page,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier({ termosPendentes: true });
    let refuse = true;
    await page.route(TERMS_PATH, (route) => {
      // Only the first PUT is refused. The GET has to go through, or the screen would never open,
      // and so does the second PUT, which closes it.
      if (route.request().method() === 'PUT' && refuse) {
        refuse = false;
        return route.fulfill({ status: 500, json: { message: 'falhou' } });
      }
      return route.continue();
    });
    await loginAs(page, courier);
    const screen = page.locator('app-termos-politicas');
    await screen.locator('ion-checkbox').click();
    await screen.getByRole('button', { name: 'Continuar' }).click();

    const alert = page.locator('ion-popover.alert-status');
    await expect(alert).toContainText('Ops! Ocorreu um erro');
    await expect(alert).toContainText('Não foi possivel concluir a operação');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(screen).toBeVisible();
    // The button follows the box, so being enabled without another click shows that the tick
    // survived the failure.
    await expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled();
    await screen.getByRole('button', { name: 'Continuar' }).click();
    await expect(screen).toHaveCount(0);
  });

  test('a failing terms query shows "Oh não!" and closes the app', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    await page.route(TERMS_PATH, (route) => route.fulfill({ status: 503, json: { message: 'fora do ar' } }));
    await loginAs(page, courier);
    const alert = page.locator('ion-popover.alert-status');
    await expect(alert).toContainText('Oh não!');
    await expect(alert).toContainText('Estamos com um problema, tente novamente mais tarde.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#app-closed')).toBeVisible();
  });

  test('no terms reply within 30 s: "Oh não!" at 30 s, a late reply is ignored', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier({ termosPendentes: true });
    // The promise runs its function at once, so release is set before any use; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(TERMS_PATH, async (route) => {
      // Only the query is held back; other methods on this path go straight on.
      if (route.request().method() !== 'GET') return route.continue();
      await held;
      // By the time it is released the page may have dropped the request. The catch keeps that
      // from failing the test.
      await route.continue().catch(() => undefined);
    });
    // Installed before the page loads, so the 30 s timer runs on the fake clock and the test need
    // not wait for it.
    await page.clock.install();
    await loginAs(page, courier);
    await expect(page.locator('status-bar')).toBeVisible();

    // the fake clock also runs real time while the page loads, so keep a margin below 30 s
    const ohNao = page.locator('ion-popover.alert-status', { hasText: 'Oh não!' });
    // First 20 s with no alert, then 11 s more: 31 s in total, just past the limit.
    await page.clock.runFor(20_000);
    await expect(ohNao).toHaveCount(0);
    await page.clock.runFor(11_000);
    const alert = ohNao;
    await expect(alert).toContainText('Estamos com um problema, tente novamente mais tarde.');
    // The held query now goes on to the server, where this courier's terms are pending. Without
    // the time limit its reply would open the acceptance screen, which must stay away.
    release();
    await page.clock.runFor(2_000);
    await expect(page.locator('app-termos-politicas')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#app-closed')).toBeVisible();
  });
});
