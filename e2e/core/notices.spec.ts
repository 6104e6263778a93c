/*
 * Feeds push messages and push tokens into a running page through `hook` and checks the effects in
 * the page's notice list, its `chamado` table and the server's own records. The tests log a fresh
 * courier in and wait for `refresh-messages` before they push anything, so the page is already
 * connected by then. No real push service takes part.
 */
import { test, expect } from '../support/fixtures';
import { db, hook, waitForEvents } from './helpers';

test.describe('avisos', () => {
  test('uma mensagem push "Nova mensagem" vira o aviso 12; outra push vira um aviso à parte', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await waitForEvents(control, courier, 'refresh-messages');
    await hook(page, 'pushMessage', { title: 'Nova mensagem', body: 'Suporte: olá!', id_chamado: '8', wasTapped: false });
    await hook(page, 'pushMessage', { title: 'Nova mensagem', body: 'Suporte: tudo certo?', id_chamado: '8' });
    await hook(page, 'pushMessage', { title: 'Pedido 555', body: 'Frete cancelado' });
    // Three pushes leave two notices: the second "Nova mensagem" takes over id 12 and replaces the
    // text of the first, while "Pedido 555" gets an id of its own.
    await expect.poll(() => hook<any[]>(page, 'notices')).toHaveLength(2);
    const notices = await hook<any[]>(page, 'notices');
    expect(notices.map((n) => [n.id === 12, n.title, n.text])).toEqual([
      [true, 'Nova mensagem', 'Suporte: tudo certo?'],
      [false, 'Pedido 555', 'Frete cancelado'],
    ]);
    // the notices drop in at the top of the screen
    await expect(page.locator('.vimo-notice').filter({ hasText: 'Frete cancelado' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('avisos.png') });
  });

  test('tocar no aviso "Frete cancelado" abre um chamado pelo servidor e o guarda', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await waitForEvents(control, courier, 'refresh-messages');
    await hook(page, 'pushMessage', { title: 'Pedido 555', body: 'Frete cancelado' });
    await page.locator('.vimo-notice').filter({ hasText: 'Frete cancelado' }).click();
    const [opened] = await waitForEvents(control, courier, 'request-open-chamado');
    // The push title goes in front of a fixed question, so the title "Pedido 555" gives "Pedido
    // 555, poderia me informar...".
    expect(opened.data).toEqual({ message: 'Pedido 555, poderia me informar o que aconteceu?' });
    // The id is given by the server, so only its type is checked. `pedido` stays null: the 555 in
    // the title is not stored as the order.
    await expect.poll(() => db(page, 'SELECT id, ativo, usuario_suporte, new_message, pedido FROM chamado')).toEqual([
      { id: expect.any(Number), ativo: 1, usuario_suporte: null, new_message: 0, pedido: null },
    ]);
    expect(await hook(page, 'notices')).toEqual([]);
  });

  test('no Android o token push novo é registrado para o entregador logado', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    // An init script runs before the page's own scripts, so it has to be added before the login
    // loads the app.
    await page.addInitScript(() => sessionStorage.setItem('__vimo_platform', 'android'));
    await loginAs(page, courier);
    await waitForEvents(control, courier, 'refresh-messages');
    // no push service in a browser: the start-up finds no token and registers nothing
    await hook(page, 'pushToken', 'token-fcm-novo');
    // The log is filtered by path and compared as a whole list, so a second registration of the
    // token would fail here too.
    await expect
      .poll(async () => (await control.get<any[]>(`/requests?courier=${courier.id}`)).filter((r) => r.path === '/qv-entregador/informativo/fcm'))
      .toEqual([expect.objectContaining({ method: 'POST', body: { id_usuario: courier.id, token: 'token-fcm-novo' } })]);
  });
});
