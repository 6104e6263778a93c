/*
 * Checks the profile tab: the courier's details and rating, the menu rows, the logout and what
 * happens when the rating cannot be loaded. The rating is set on the server before the login, so
 * it is ready when the tab first asks for it. The request log then shows that the tab asks once
 * and does not ask again on returning from other pages.
 */
import { test, expect, readStore } from '../support/fixtures';
import { openPerfil, requestsTo, statusAlert } from './helpers';

const NOTA = '/qv-entregador/informativo/nota';

test.describe('profile tab', () => {
  test('shows the courier, the rating and the menu; the support row opens the tickets and coming back asks nothing', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await newCourier({ nome: 'Carla Mendes' });
    await control.post(`/couriers/${courier.id}/avaliacao`, { nota: 4.6, total: 37 });
    await loginAs(page, courier);
    const perfil = await openPerfil(page);

    await expect(perfil.locator('.nome')).toHaveText('Carla Mendes');
    await expect(perfil.locator('.id')).toHaveText(`ID: ${courier.id}`);
    await expect(perfil.locator('img.avatar')).toHaveAttribute('src', 'assets/icons-vimo/avatar.svg');
    const avaliacao = perfil.locator('.avaliacao');
    await expect(avaliacao.locator('.nota')).toHaveText('4.6');
    await expect(avaliacao.locator('.total')).toHaveText('(37)');
    // A rating of 4.6 is drawn as four full stars and one half star, five in all.
    await expect(avaliacao.locator('svg.estrela.cheia')).toHaveCount(4);
    await expect(avaliacao.locator('svg.estrela.meia')).toHaveCount(1);

    const rows = perfil.locator('botao-padrao');
    // Given an array, `toHaveText` also checks the number and order of the rows. The first is a
    // pattern because whitespace may separate its two texts.
    await expect(rows).toHaveText([
      /Está com dúvidas\?\s*Suporte Quintara/,
      'Meus ganhos',
      'Indique e ganhe',
      'Meus veículos',
      'Conta bancária',
      'Telefone',
    ]);
    for (const img of await perfil.locator('img').all()) {
      // `complete` is also true for an image that failed to load, so the natural width has to be
      // above zero as well.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
    await page.screenshot({ path: test.info().outputPath('perfil.png') });
    const sent = await requestsTo(control, courier, NOTA);
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { id_usuario: courier.id }]]);

    await rows.first().click();
    await expect(page).toHaveURL(/\/dashboard\/chats$/);

    await openPerfil(page);
    await perfil.locator('botao-padrao', { hasText: 'Meus veículos' }).click();
    await expect(page).toHaveURL(/\/dashboard\/perfil\/veiculos$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard\/perfil$/);
    await expect(perfil.locator('.total')).toHaveText('(37)');
    // the vehicles opened again ask for their list: a rating request on the way back would have come before
    await perfil.locator('botao-padrao', { hasText: 'Meus veículos' }).click();
    // The second list request marks a point in the log: a rating request made on returning to the
    // profile would already be there, so the count below is not read too early.
    await expect.poll(async () => (await requestsTo(control, courier, '/qv-entregador/veiculos/listar')).length).toBe(2);
    expect(await requestsTo(control, courier, NOTA)).toHaveLength(1);
  });

  test('a rating of 0 and no picture in the record', async ({ page, newCourier, loginAs, control }) => {
    const courier = await newCourier();
    await control.post(`/couriers/${courier.id}/avaliacao`, { nota: 0, total: 0 });
    // Has to come before `loginAs`, which is given this courier. An empty picture must lead to the
    // default avatar.
    courier.login.avatar = '';
    await loginAs(page, courier);
    const perfil = await openPerfil(page);
    // Zero is a real value here: the count is shown as "(0)" with five empty stars, not left out
    // as if it were missing.
    await expect(perfil.locator('.avaliacao .total')).toHaveText('(0)');
    await expect(perfil.locator('.avaliacao svg.estrela.vazia')).toHaveCount(5);
    await expect(perfil.locator('img.avatar')).toHaveAttribute('src', 'assets/icons-vimo/avatar.svg');
  });

  test('the power icon logs out at once', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    const perfil = await openPerfil(page);
    await perfil.getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(/\/tela-inicial$/);
    // Checked once the start page is open: the logout asked for no confirmation and left no layer
    // behind.
    await expect(page.locator('ion-alert, ion-popover')).toHaveCount(0);
    expect(await readStore(page, 'auth_token')).toBeNull();
    expect(await readStore(page, 'user_metadata')).toBeNull();
  });

  test('a failing rating shows the server error and returns to the dashboard', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await expect(page.locator('status-bar')).toBeVisible();
    // the rating's path names no courier: fail it in this page only, not for the other tests' couriers
    await page.route(`**${NOTA}`, (route) => route.fulfill({ status: 500, json: { message: 'Falha' } }));
    // Presses the tab directly, because `openPerfil` waits for the profile's address and view,
    // while a failed rating sends the courier back to the dashboard.
    await page.locator('ion-tab-button', { hasText: 'PERFIL' }).click();
    const alert = statusAlert(page);
    await expect(alert).toContainText('Todo mundo erra!');
    await expect(alert).toContainText('Cod. erro: 5000');
    await expect(page).toHaveURL(/\/dashboard(\/em-andamento)?$/);
    await alert.getByRole('button', { name: 'Tudo bem' }).click();
    await expect(alert).toHaveCount(0);
  });
});
