/*
 * Browser tests of the list of deliveries in progress: how a won order gets there, which taps and
 * returns load it again, the earnings badge and its slides, the empty and the failing list, and
 * the alerts asked for by the address. Loading is checked by counting: a test notes how many
 * requests the log holds, acts, and compares. Each test makes its own courier, which keeps its log
 * apart from the others. The plain address and the one with `;reload=true` open separate pages
 * that can be in the DOM together, so several locators keep to the visible one.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { abrirDisponivel, convidar, ganharOferta, oferta, resultado } from '../auction/leilao.helpers';
import { tocarDuasVezes } from '../support/toques';
import { appNavigate, createOrder, flag, list, requests, statusAlert } from './helpers';

const LIST = 'GET /qv-entregador/entregar/listar';
/**
 * Matching by prefix also counts a request whose path goes on, for example with a query after LIST
 * or a day after the earnings path.
 */
const count = (log: string[], prefix: string) => log.filter((r) => r.startsWith(prefix)).length;

/**
 * The pattern has no end anchor, so an address with parameters passes as well. The list locator is
 * not narrowed, and Playwright refuses a visibility check on two matches, so call this while a
 * single list page exists.
 */
async function openList(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard\/em-andamento/);
  await expect(list(page)).toBeVisible();
}

test.describe('entregas em andamento', () => {
  test('um leilão ganho leva à lista com o novo pedido e o ganho de hoje no selo', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    // The login function is wrapped to add the flag to whatever storage abrirDisponivel asks for.
    // Without showGanhos the badge would hide the amount.
    await abrirDisponivel(page, (p, c, extra) => loginAs(p, c, { ...extra, 'flags.showGanhos': 'true' }), courier);
    await expect(list(page)).toContainText('Quando tiver alguma encomenda em andamento, ela estará aqui');
    const badge = list(page).getByRole('button', { name: 'Ganhos de hoje' });
    await expect(badge).toHaveText('R$ 0,00');
    const DAY = 'GET /qv-entregador/meus-ganhos/dia/';
    // The first earnings request has to be in the log before the win, or the later check for more
    // than one could not be put down to the page that the win opens.
    await expect.poll(async () => count(await requests(control, courier), DAY)).toBe(1);

    // The auction is played by hand here, and the order matters: the invitation brings up the
    // offer, the tap on the price bids, and only then do the answer and the result follow through
    // control.
    await convidar(control, courier, { manual: true });
    await oferta(page).locator('.aba-mapa .preco', { hasText: 'R$ 19,98' }).click();
    await control.post('/auction/answer', { courier: courier.id });
    await control.post('/auction/result', { courier: courier.id, ganhador: true, valorLance: 19.98 });
    await resultado(page).getByRole('button', { name: 'Vamos lá!' }).click();
    await expect(page).toHaveURL(/\/dashboard\/em-andamento;reload=true$/);
    // Cards of every list page in the DOM count here, hidden ones too, so 1 also means that the
    // page beneath shows no second copy.
    await expect(list(page).locator('card-em-andamento')).toHaveCount(1);
    await expect(list(page).locator('card-em-andamento')).toContainText('Mercado Bom');
    // the win leaves today's total as it was, but the page it opens asks for it again
    await expect.poll(async () => count(await requests(control, courier), DAY)).toBeGreaterThan(1);
    // Two list pages may exist now, each with its badge, and the text check needs a single match.
    await expect(list(page).filter({ visible: true }).getByRole('button', { name: 'Ganhos de hoje' })).toHaveText('R$ 0,00');
  });

  test('voltar depois de um leilão ganho mostra a lista com o pedido ganho', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    // Two orders exist before the app opens, so the way back must show three cards. Two would mean
    // that the plain page still shows what it loaded at the start.
    await createOrder(control, courier);
    await createOrder(control, courier);
    await abrirDisponivel(page, loginAs, courier);
    await openList(page);
    // The filter is applied again at each use, so `cards` follows the page on screen: the plain
    // list, then the page of the win, then the plain list again.
    const shown = list(page).filter({ visible: true });
    const cards = shown.locator('card-em-andamento');
    await expect(cards).toHaveCount(2);

    await convidar(control, courier, { manual: true, estabelecimento: { nome: 'Mercado Ganho' } });
    await ganharOferta(page, control, courier);
    await resultado(page).getByRole('button', { name: 'Vamos lá!' }).click();
    await expect(page).toHaveURL(/\/dashboard\/em-andamento;reload=true$/);
    await expect(cards).toHaveCount(3);

    await page.goBack();
    // The end anchor matters: `;reload=true` would fail it, so this proves that the page of the
    // win has been left.
    await expect(page).toHaveURL(/\/dashboard\/em-andamento$/);
    await expect(cards.filter({ hasText: 'Mercado Ganho' })).toHaveCount(1);
    await expect(cards).toHaveCount(3);
    // The overlay must be gone before the screenshot, or it would cover the cards.
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('volta-depois-do-ganho.png') });
  });

  test('depois de um ganho, cada página da lista carrega só quando deve: o toque na aba uma vez por página, a volta nenhuma', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    await createOrder(control, courier);
    await abrirDisponivel(page, loginAs, courier);
    await openList(page);
    // Follows whichever list page is on screen. The totals build up from here: 1 at the start, 2
    // after the first win, 3 after the second.
    const cards = list(page).filter({ visible: true }).locator('card-em-andamento');
    await expect(cards).toHaveCount(1);
    const loads = async () => count(await requests(control, courier), LIST);
    /** The list requests made since `from`, once the overlay has gone and a stray one would have come. */
    const since = async (from: number) => {
      await expect(page.getByTestId('loading')).toHaveCount(0);
      // A request that must not happen cannot be awaited, so the count is read after a fixed
      // pause. Read at once, it would miss a late one and pass wrongly.
      await page.waitForTimeout(1000);
      return (await loads()) - from;
    };
    const ganhar = async (loja: string) => {
      await convidar(control, courier, { manual: true, estabelecimento: { nome: loja } });
      await ganharOferta(page, control, courier);
      // Read after the auction is won but before the tap, so the difference holds just what
      // opening the list costs.
      const before = await loads();
      await resultado(page).getByRole('button', { name: 'Vamos lá!' }).click();
      await expect(page).toHaveURL(/\/dashboard\/em-andamento;reload=true$/);
      await expect(cards.filter({ hasText: loja })).toHaveCount(1);
      // the page the win opens loads for its creation and for reload
      expect(await since(before)).toBe(2);
    };

    await ganhar('Mercado Um');
    let before = await loads();
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard\/em-andamento$/);
    // the plain list shows what the page of the win loaded, without asking again
    await expect(cards.filter({ hasText: 'Mercado Um' })).toHaveCount(1);
    await expect(cards).toHaveCount(2);
    // The plain page was loaded with one order and now shows two, yet the log has not grown: the
    // new card cannot have come from a request of its own.
    expect(await since(before), 'way back').toBe(0);

    // The first win was left by going back, so this one starts from the plain list again and opens
    // a page on top of it, with the same two loads.
    await ganhar('Mercado Dois');
    before = await loads();
    await page.locator('ion-tab-button', { hasText: 'EM ANDAMENTO' }).click();
    await expect(page).toHaveURL(/\/dashboard\/em-andamento$/);
    await expect(cards).toHaveCount(3);
    // both list pages are alive: each loads once for the tap
    expect(await since(before), 'tab tap').toBe(2);
    before = await loads();
    // The history still holds the page of the win. Its address carries `;reload=true`, but coming
    // back to it must not count as a new order to reload.
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard\/em-andamento;reload=true$/);
    await expect(cards).toHaveCount(3);
    expect(await since(before), 'way back after the tap').toBe(0);
  });

  // The two ways to close a result. A win leads to the reload address with one card, a loss stays
  // on the plain list with none; the end anchors in the patterns keep the two addresses apart.
  const fechamentos = [
    { botao: 'Vamos lá!', ganhador: true, endereco: /\/dashboard\/em-andamento;reload=true$/, cartoes: 1 },
    { botao: 'Na próxima eu ganho', ganhador: false, endereco: /\/dashboard\/em-andamento$/, cartoes: 0 },
  ];
  // Each entry becomes a test of its own, so a failure on one button leaves the other still
  // checked.
  for (const f of fechamentos) {
    test(`toque duplo em "${f.botao}": o segundo toque não chega à barra de abas embaixo`, async ({ page, control, newCourier, loginAs }) => {
      const courier = await newCourier();
      await abrirDisponivel(page, loginAs, courier);
      await openList(page);
      await convidar(control, courier, { manual: true });
      await oferta(page).locator('.aba-mapa .preco', { hasText: 'R$ 19,98' }).click();
      await control.post('/auction/answer', { courier: courier.id });
      await control.post('/auction/result', { courier: courier.id, ganhador: f.ganhador, valorLance: 16.45 });
      const botao = resultado(page).getByRole('button', { name: f.botao });
      // The double tap is aimed at a button that must already be on screen, so the result has to
      // be shown first.
      await expect(botao).toBeVisible();
      await tocarDuasVezes(botao, 120);
      await expect(resultado(page)).toHaveCount(0);
      await expect(page).toHaveURL(f.endereco);
      // The visible page alone is counted, because after a win the plain list may still be in the
      // DOM beneath.
      await expect(list(page).filter({ visible: true }).locator('card-em-andamento')).toHaveCount(f.cartoes);
      await expect(page.getByTestId('loading')).toHaveCount(0);
      // whatever the second tap reached would show by now
      await expect(page).toHaveURL(f.endereco);
      await expect(page.locator('card-chat')).toHaveCount(0);
    });
  }

  test('dois leilões ganhos em seguida: o segundo "Vamos lá!", no endereço já mostrado, carrega a lista uma vez e os dois pedidos aparecem', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    await abrirDisponivel(page, loginAs, courier);
    await openList(page);
    // Not narrowed to the visible page: cards in the plain list beneath would add to the total.
    // The expected 1 and then 2 hold only while that page stays empty.
    const cards = list(page).locator('card-em-andamento');

    // the first win opens a new page on top of the plain list (its address differs), which loads
    // for its creation and for reload; the second comes to the page already shown and loads once
    const loads = [2, 1];
    // With n list requests before the first tap, the log must hold n + 2 after it. The second
    // round starts from there and must end at n + 3.
    for (const [i, loja] of ['Mercado Primeiro', 'Mercado Segundo'].entries()) {
      await convidar(control, courier, { manual: true, estabelecimento: { nome: loja } });
      await ganharOferta(page, control, courier);
      const before = count(await requests(control, courier), LIST);
      await resultado(page).getByRole('button', { name: 'Vamos lá!' }).click();
      // the second win leads to the address that the first one left
      await expect(page).toHaveURL(/\/dashboard\/em-andamento;reload=true$/);
      await expect(cards.filter({ hasText: loja })).toHaveCount(1);
      await expect(cards).toHaveCount(i + 1);
      // The pause lets a surplus request reach the log before the exact comparison.
      await page.waitForTimeout(1000);
      expect(count(await requests(control, courier), LIST), `list requests after win ${i + 1}`).toBe(before + loads[i]);
    }
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('dois-ganhos.png') });
  });

  test('um pedido ganho aparece com reload; a aba EM ANDAMENTO recarrega; o cartão abre e fecha', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await openList(page);
    await expect(list(page)).toContainText('Não há entregas em andamento');
    // the amount stays hidden without the flag
    await expect(list(page).getByRole('button', { name: 'Mostrar ganhos' })).toBeVisible();

    // a tap on the tab of the page already shown loads the list and today's earnings again
    await expect.poll(async () => count(await requests(control, courier), 'GET /qv-entregador/meus-ganhos/dia/')).toBe(1);
    const before = count(await requests(control, courier), LIST);
    await page.locator('ion-tab-button', { hasText: 'EM ANDAMENTO' }).click();
    await expect.poll(async () => count(await requests(control, courier), LIST)).toBe(before + 1);
    await expect.poll(async () => count(await requests(control, courier), 'GET /qv-entregador/meus-ganhos/dia/')).toBe(2);
    await page.locator('ion-tab-button', { hasText: 'PERFIL' }).click();
    await page.locator('ion-tab-button', { hasText: 'EM ANDAMENTO' }).click();

    // The order is made behind the app's back and reaches the screen only through a load, which
    // the reload address brings. The two destinations differ on purpose: Ana has a short reference
    // to show as "#812", Bruno has none, and retornoOrigem brings the line about returning.
    const order = await createOrder(control, courier, {
      destinos: [{ nome: 'Ana', shortReference: '812' }, { nome: 'Bruno' }],
      retornoOrigem: true,
    });
    await appNavigate(page, '/dashboard/em-andamento;reload=true');
    const card = list(page).locator('card-em-andamento');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(`Número da encomenda: ${order.id}`);
    // Folded, the card keeps the destinations out; the same text is expected once it is open and
    // must go again after "Ver menos".
    await expect(card).not.toContainText('Pedido de:');

    await card.getByRole('button', { name: 'Ver mais' }).click();
    // A tap on the card elsewhere opens the delivery, so the button has to keep its tap to itself
    // and leave the address on the list.
    await expect(page).toHaveURL(/\/dashboard\/em-andamento/);
    await expect(card).toContainText('Pedido de: Ana');
    await expect(card).toContainText('#812');
    await expect(card).toContainText('Pedido de: Bruno');
    await expect(card).toContainText('Você deve retornar ao estabelecimento');
    // Only the form of the amount is checked, such as "R$ 12,50" or "R$ 1.234,50", not its value.
    await expect(card).toContainText(/Ganhe\s*R\$ [\d.,]+\s*ao finalizar/);
    await page.screenshot({ path: test.info().outputPath('cartao.png') });
    await card.getByRole('button', { name: 'Ver menos' }).click();
    await expect(card).not.toContainText('Pedido de:');

  });

  test('com o sinal showGanhos o selo mostra o total de hoje; o olho dos slides liga e desliga o sinal', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    await loginAs(page, courier, { 'flags.showGanhos': 'true' });
    await openList(page);
    const badge = list(page).getByRole('button', { name: 'Ganhos de hoje' });
    await expect(badge).toHaveText('R$ 0,00');

    await badge.click();
    const slides = page.locator('app-slides-ganhos');
    for (const text of ['Entregas', 'Adicionais', 'Prêmios', 'TODOS OS GANHOS']) await expect(slides.getByText(text).first()).toBeVisible();
    await expect(slides.locator('swiper-slide')).toHaveCount(3);
    // The title may hold no lower-case letter from a to z: "ABC 1" passes, "Abc 1" does not.
    await expect(slides.locator('swiper-slide').nth(1).locator('h2')).toHaveText(/^[^a-z]+$/);
    await slides.getByRole('button', { name: 'Esconder ganhos' }).click();
    await expect(slides.getByRole('button', { name: 'Mostrar ganhos' })).toBeVisible();
    // Hiding the amount leaves null, not a stored false. The flag is read just once, which works
    // because the changed button label was awaited first.
    expect(await flag(page, 'showGanhos')).toBeNull();
    await page.screenshot({ path: test.info().outputPath('slides.png') });
    // Taken once the slides are open, so what they asked for is already in the number. Closing
    // them, opening them again and visiting the earnings pages must add nothing to it.
    const dayRequests = count(await requests(control, courier), 'GET /qv-entregador/meus-ganhos/dia/');
    // A click goes to the middle of an element by default, where the slides cover the backdrop, so
    // a point near the corner is given.
    await page.locator('ion-modal ion-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(slides).toHaveCount(0);
    await expect(list(page).getByRole('button', { name: 'Mostrar ganhos' })).toBeVisible();

    await list(page).getByRole('button', { name: 'Mostrar ganhos' }).click();
    // The list behind has a button with the same name. Keeping to the slides makes sure that this
    // tap switches the flag and does not hit the button that opened them.
    await page.locator('app-slides-ganhos').getByRole('button', { name: 'Mostrar ganhos' }).click();
    // The flag is the string "true", not a boolean, the same value that the login above put into
    // storage.
    expect(await flag(page, 'showGanhos')).toBe('true');
    // the link closes the slides before it opens the earnings pages
    await page.locator('app-slides-ganhos').getByRole('button', { name: 'TODOS OS GANHOS' }).first().click();
    await expect(page.locator('app-slides-ganhos')).toHaveCount(0);
    await appNavigate(page, '/dashboard/em-andamento');
    await expect(list(page).getByRole('button', { name: 'Ganhos de hoje' })).toHaveText('R$ 0,00');
    // closing the slides reads the flag again but asks for no new total
    expect(count(await requests(control, courier), 'GET /qv-entregador/meus-ganhos/dia/')).toBe(dayRequests);
  });

  test('a dica da lista vazia segue a disponibilidade do entregador', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await openList(page);
    await expect(list(page)).toContainText('Fique ativo para receber leilões');
    await page.locator('status-bar ion-toggle').click();
    await expect(list(page)).toContainText('Quando tiver alguma encomenda em andamento, ela estará aqui');
    const explanation = page.locator('ion-popover').filter({ hasText: 'O TEMPO TODO' });
    // The explanation opens when the courier becomes active. It must be closed before the second
    // tap, or it would lie over the toggle.
    await explanation.getByRole('button', { name: 'Entendi' }).click();
    await expect(explanation).toHaveCount(0);
    await page.locator('status-bar ion-toggle').click();
    await expect(list(page)).toContainText('Fique ativo para receber leilões');
  });

  test('uma lista que falha mostra "Todo mundo erra!"', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    let failures = 1;
    // Set up before the login so that it catches the first load. That request finds the counter at
    // 1 and gets the 500; the next finds 0 and goes through, so the load after the alert succeeds.
    await page.route('**/qv-entregador/entregar/listar**', (route) =>
      failures-- > 0 ? route.fulfill({ status: 500, json: { message: 'falhou' } }) : route.continue(),
    );
    await loginAs(page, courier);
    const alert = statusAlert(page);
    await expect(alert).toContainText('Todo mundo erra!');
    await expect(alert).toContainText('E dessa vez foram nossos servidores :( Cod. erro: 5000');
    await alert.getByRole('button', { name: 'Tudo bem' }).click();
    await expect(list(page)).toContainText('Não há entregas em andamento');
  });

  test('um pedido que não abre volta à lista com "Ops!" e sai do histórico', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    const order = await createOrder(control, courier);
    await loginAs(page, courier);
    await openList(page);
    // The address names this one order, so the list itself keeps loading while opening the order
    // fails.
    await page.route(`**/qv-entregador/entregar/pedido/${order.completeId}`, (route) => route.fulfill({ status: 500, json: { message: 'falhou' } }));
    await list(page).locator('card-em-andamento').getByText('Você está:').click();
    const alert = statusAlert(page);
    await expect(alert).toContainText('Ops!');
    await expect(alert).toContainText('Tivemos um problema ao abrir o pedido. Por favor entre em contato com nosso suporte');
    await expect(page).toHaveURL(/\/dashboard\/em-andamento;erroEntrega=true$/);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(list(page).locator('card-em-andamento')).toHaveCount(1);
    // The failed delivery page must not be left in the history, or going back would open the same
    // order again and bring the error back.
    await page.goBack();
    await expect(page).not.toHaveURL(/realizar-entrega/);
  });

  // What the alert says for each set of parameters. Only the exact type "MONETARIO" shows the
  // value, as R$10; in lower case the description "Camiseta" is shown instead. Without a
  // description the prize is left out although a value is given. A parameter counts by having
  // text, so "false" still thanks the courier. With both parameters the error lies on top and the
  // thanks come after it.
  const ends: { name: string; params: string; alerts: string[] }[] = [
    { name: 'prêmio em dinheiro', params: ';endEntrega=true;premioDescricao=B%C3%B4nus;premioTipo=MONETARIO;premioValor=10', alerts: ['Obrigado pela sua colaboração! Seu prêmio é R$10'] },
    { name: 'outro prêmio', params: ';endEntrega=true;premioDescricao=Camiseta;premioTipo=monetario;premioValor=10', alerts: ['Obrigado pela sua colaboração! Seu prêmio é Camiseta'] },
    { name: 'prêmio sem descrição', params: ';endEntrega=true;premioTipo=MONETARIO;premioValor=10', alerts: ['Obrigado pela sua colaboração!'] },
    { name: '"false" conta como presente', params: ';endEntrega=false', alerts: ['Obrigado pela sua colaboração!'] },
    {
      name: 'fim e erro juntos',
      params: ';endEntrega=true;erroEntrega=true',
      alerts: ['Tivemos um problema ao abrir o pedido', 'Obrigado pela sua colaboração!'],
    },
  ];
  for (const end of ends) {
    test(`alertas de retorno: ${end.name}`, async ({ page, control, newCourier, loginAs }) => {
      const courier = await newCourier();
      await loginAs(page, courier);
      await openList(page);
      // The first load has to be in the log before the starting number is read. Arriving later, it
      // would be counted as one of the loads under test.
      await expect.poll(async () => count(await requests(control, courier), LIST)).toBeGreaterThan(0);
      const before = count(await requests(control, courier), LIST);
      await appNavigate(page, '/dashboard/em-andamento' + end.params);
      await expect(statusAlert(page)).toContainText(end.alerts[0]);
      // the address is new: the page it opens loads once for its creation, under the open alerts
      await expect.poll(async () => count(await requests(control, courier), LIST)).toBe(before + 1);
      for (const [i, text] of end.alerts.entries()) {
        const alert = statusAlert(page);
        await expect(alert).toContainText(text);
        // With one alert expected, a second one hidden beneath would go unnoticed by the text
        // check alone. For the combined case the number changes from round to round, so it is left
        // out.
        if (end.alerts.length === 1) await expect(page.locator('ion-popover.alert-status')).toHaveCount(1);
        // The alerts label their buttons differently, so the button is found by its element and
        // not by its text.
        await alert.locator('ion-button, button').last().click();
        // each alert reloads when it closes
        await expect.poll(async () => count(await requests(control, courier), LIST)).toBe(before + 1 + i + 1);
      }
    });
  }

  test('um parâmetro vazio é ignorado', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await openList(page);
    await appNavigate(page, '/dashboard/em-andamento;endEntrega=');
    // Right after the navigation there is no alert in any case, so the check for none would pass
    // at once. The pause gives a wrong one time to open.
    await page.waitForTimeout(800);
    await expect(page.locator('ion-popover.alert-status')).toHaveCount(0);
  });
});
