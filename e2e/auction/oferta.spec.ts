/*
 * Drives the courier's auction screens end to end and checks both what the page shows and what the
 * server receives from the app. Each test logs a fresh courier in on the available screen and
 * sends an invitation through `control`. From there it follows the offer, the sending screen and
 * the result. The tests post the server's answer and result themselves, so a state can be checked
 * before the next one is triggered. Arrivals are polled, while an absence is checked after
 * something else has settled or after a short fixed wait.
 */
import { test, expect } from '../support/fixtures';
import { hook } from '../core/helpers';
import { abrirDisponivel, convidar, enviando, eventos, ganharOferta, nomes, oferta, resultado, sirene } from './leilao.helpers';

test.describe('auction offer', () => {
  test('an offer is acknowledged, shown with its figures, bid on and won', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    await abrirDisponivel(page, loginAs, courier);
    const { leilao, convite } = await convidar(control, courier, { manual: true, sorteio: true });

    // The acknowledgement travels on its own, so it is polled for; reading the list straight after
    // the invitation could find it still empty.
    await expect.poll(async () => (await eventos(control, courier, 'leilao_recebido')).length).toBe(1);
    const [recebido] = await eventos(control, courier, 'leilao_recebido');
    expect(recebido.data.dataLeilao.leilao).toBe(leilao);

    const tela = oferta(page);
    await expect(tela).toBeVisible();
    await expect(tela).toContainText('Estabelecimento: Mercado Bom');
    await expect(tela).toContainText('Com retorno?');
    // The expected word comes from the invitation itself, so this holds whichever way the return
    // flag was set.
    await expect(tela.locator('.retorno')).toContainText(convite.retornarEstabelecimento ? 'SIM' : 'NÃO');
    await expect(tela).toContainText('Distância do estabelecimento até o(s) cliente(s)');
    // Distances are shown with two decimals and a point, so 3.5 reads "3.50", while prices use a
    // decimal comma.
    await expect(tela.locator('.distancia')).toHaveText(Number(convite.distance).toFixed(2));
    await expect(tela.locator('.quantidade')).toHaveText('3');
    await expect(tela).toContainText('Destino(s)');
    // An array makes `toHaveText` check count and order too: exactly three buttons, from the
    // lowest price to the highest.
    await expect(tela.locator('.aba-mapa .preco')).toHaveText(['R$ 16,45', 'R$ 19,98', 'R$ 23,50']);

    // the map: store with its popup open, lettered destinations
    const distancia = Number(convite.distanciaEstabelecimento).toFixed(2);
    // Nothing has been tapped yet, so the popup must open by itself together with the map.
    await expect(tela.locator('.leaflet-popup-content')).toHaveText(`Você está à ${distancia} Km da coleta`);
    for (const letra of ['A', 'B', 'C']) {
      await expect(tela.locator(`.leaflet-marker-icon[title="Destino ${letra}"]`)).toHaveAttribute(
        'src',
        `assets/icons-maps/point-${letra.toLowerCase()}.png`,
      );
    }
    await expect(tela.locator('.leaflet-marker-icon[title="Mercado"]')).toHaveAttribute('src', 'assets/icons-maps/mercado.png');
    // Playback starts asynchronously, hence the poll. `toMatchObject` looks at these two fields
    // and ignores the rest of the siren's state.
    await expect.poll(() => sirene(page)).toMatchObject({ playing: true, loop: true });
    await page.screenshot({ path: test.info().outputPath('oferta.png') });

    // the destinations tab and back keep the map as it was
    await tela.getByRole('tab', { name: 'Destinos' }).click();
    await expect(tela.locator('.destino')).toHaveCount(3);
    await expect(tela.locator('.destino img').first()).toHaveAttribute('src', 'assets/icons-maps/point-a.png');
    await tela.getByRole('tab', { name: 'Mapa' }).click();
    // Leaflet takes a closed popup out of the page, so seeing it here shows that switching tabs
    // neither rebuilt the map without it nor closed it.
    await expect(tela.locator('.leaflet-popup-content')).toBeVisible();

    // The middle price is tapped, so a bid that wrongly took the first or the last one would fail
    // the check below.
    await tela.locator('.aba-mapa .preco', { hasText: 'R$ 19,98' }).click();
    await expect(enviando(page)).toContainText('Enviando Lance');
    await expect(enviando(page)).toContainText('Aguarde, estamos');
    await expect(enviando(page)).toContainText('enviando o seu lance');
    // The event carries strings: the button "R$ 19,98" becomes '19.98' with a point, and the
    // auction number is turned into text. Until the event arrives `?.data` is undefined, the match
    // fails and the poll tries again.
    await expect.poll(async () => (await eventos(control, courier, 'lance'))[0]?.data).toMatchObject({
      valorLance: '19.98',
      leilao: String(leilao),
    });
    // Bidding must release the sound, not just pause it: `loaded` has to become false.
    await expect.poll(() => sirene(page)).toMatchObject({ loaded: false });

    // Up to here the screen says the bid is being sent. Posting the answer moves it to "Lance
    // enviado", where it waits for the result.
    const { lance } = await control.post('/auction/answer', { courier: courier.id });
    expect(lance).toBeTruthy();
    await expect(enviando(page)).toContainText('Enviando Lance');
    await expect(enviando(page)).toContainText('Lance enviado');
    await expect(enviando(page)).toContainText('Aguardando resultado');

    await control.post('/auction/result', { courier: courier.id, ganhador: true, valorLance: 19.98 });
    const fim = resultado(page);
    await expect(fim).toContainText('Você ganhou!');
    await expect(fim).toContainText('Ganhe');
    await expect(fim.locator('.valor')).toHaveText('R$ 19,98');
    await expect(fim).toContainText('ao finalizar o pedido');
    await expect(fim).toContainText('Parabéns!!');
    // The prize text belongs to the `sorteio: true` of the invitation; the next test invites
    // without it and expects no prize card.
    await expect(fim).toContainText('Você ganhou o leilão prêmiado, finalize a entrega para receber seu prêmio.');
    await expect(fim.locator('.destino img')).toHaveCount(3);
    // The result must replace the sending screen, not lie on top of it.
    await expect(enviando(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('ganhou.png') });
    await fim.getByRole('button', { name: 'Vamos lá!' }).click();
    // The pattern is anchored at the end, so the `reload=true` parameter has to be there and
    // nothing may follow it.
    await expect(page).toHaveURL(/\/dashboard\/em-andamento;reload=true$/);
  });

  test('a lost auction shows the courier own bid; a refused bid shows it at once', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    await abrirDisponivel(page, loginAs, courier);
    await convidar(control, courier, { manual: true });
    await oferta(page).locator('.aba-mapa .preco', { hasText: 'R$ 19,98' }).click();
    await expect(enviando(page)).toBeVisible();
    await control.post('/auction/answer', { courier: courier.id });
    // The result carries 16.45 although the courier bid 19.98. The two differ on purpose: on a
    // loss the screen must show the courier's own bid, not the figure in the message.
    await control.post('/auction/result', { courier: courier.id, ganhador: false, valorLance: 16.45 });
    const fim = resultado(page);
    await expect(fim).toContainText('Dessa vez não deu :(');
    await expect(fim).toContainText('Seu lance foi');
    await expect(fim.locator('.valor')).toHaveText('R$ 19,98');
    await expect(fim.locator('.cartao-premio')).toHaveCount(0);
    // The address is kept to show that closing a lost result only removes the screen, whereas a
    // won one navigates to the orders in progress.
    const antes = page.url();
    await fim.getByRole('button', { name: 'Na próxima eu ganho' }).click();
    await expect(fim).toHaveCount(0);
    expect(page.url()).toBe(antes);

    // a bid the server refuses
    await convidar(control, courier, { manual: true });
    // This bid differs from the 19,98 of the first round, so a value left over from that round
    // would be noticed.
    await oferta(page).locator('.aba-mapa .preco', { hasText: 'R$ 23,50' }).click();
    await expect(enviando(page)).toBeVisible();
    // No result is posted after this answer: the refusal alone has to bring up the lost screen.
    await control.post('/auction/answer', { courier: courier.id, success: false });
    await expect(resultado(page)).toContainText('Dessa vez não deu :(');
    await expect(resultado(page).locator('.valor')).toHaveText('R$ 23,50');
  });

  test('a bid is still the one shown on its result after a later offer was refused in between', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    await abrirDisponivel(page, loginAs, courier);
    // The first auction's number is kept because the result further down has to name it once a
    // second auction exists.
    const primeira = await convidar(control, courier, { manual: true });
    await oferta(page).locator('.aba-mapa .preco', { hasText: 'R$ 19,98' }).click();
    await control.post('/auction/answer', { courier: courier.id });
    // Waiting for the accepted state fixes the order of events: the first bid is settled before
    // the second invitation goes out.
    await expect(enviando(page)).toContainText('Lance enviado');

    // a second offer opens over the sending screen and is refused
    const segunda = await convidar(control, courier, { manual: true, precos: [30, 28, 26] });
    const tela = oferta(page);
    // The prices were sent as 30, 28, 26 and are shown as 26, 28, 30, so the app puts them in
    // ascending order itself.
    await expect(tela.locator('.aba-mapa .preco')).toHaveText(['R$ 26,00', 'R$ 28,00', 'R$ 30,00']);
    await tela.getByRole('button', { name: 'recusar' }).click();
    await page.locator('confirm').getByRole('button', { name: 'Sim' }).click();
    await expect(tela).toHaveCount(0);
    // The withdrawal must name the second auction, since the first still has a live bid waiting
    // for its result.
    await expect.poll(async () => (await eventos(control, courier, 'desistir'))[0]?.data).toMatchObject({
      leilao: String(segunda.leilao),
    });

    // `leilao` is given explicitly so that the result belongs to the first auction, although a
    // later one was opened and refused. The expected 19,98 is neither the 16.45 sent here nor a
    // price of the second offer.
    await control.post('/auction/result', { courier: courier.id, leilao: primeira.leilao, ganhador: false, valorLance: 16.45 });
    const fim = resultado(page);
    await expect(fim).toContainText('Dessa vez não deu :(');
    await expect(fim).toContainText('Seu lance foi');
    await expect(fim.locator('.valor')).toHaveText('R$ 19,98');
  });

  test('refusing asks first; "Não" keeps the offer, "Sim" sends desistir', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    await abrirDisponivel(page, loginAs, courier);
    const { leilao } = await convidar(control, courier, { manual: true });
    const tela = oferta(page);
    await tela.getByRole('button', { name: 'recusar' }).click();
    const pergunta = page.locator('confirm');
    await expect(pergunta).toContainText('Tem certeza que deseja recusar?');
    await pergunta.getByRole('button', { name: 'Não' }).click();
    // The question must be gone before the second press, otherwise the "Sim" below could be looked
    // for in the old dialog.
    await expect(pergunta).toHaveCount(0);
    await expect(tela).toBeVisible();
    await tela.getByRole('button', { name: 'recusar' }).click();
    await page.locator('confirm').getByRole('button', { name: 'Sim' }).click();
    await expect(tela).toHaveCount(0);
    await expect.poll(async () => (await eventos(control, courier, 'desistir'))[0]?.data).toMatchObject({ leilao: String(leilao) });
    // A count of zero passes at once, so the test first gives a wrongly shown result half a second
    // to appear.
    await page.waitForTimeout(500);
    await expect(resultado(page)).toHaveCount(0);
    expect(await sirene(page)).toMatchObject({ loaded: false });
  });

  test('an expired countdown warns and sends nothing', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    await abrirDisponivel(page, loginAs, courier);
    // The countdown is set to 4, and the warning below gets a limit of 8000 ms, which leaves room
    // for the offer to open and run out.
    await convidar(control, courier, { manual: true, tempoLeilao: 4 });
    await expect(oferta(page)).toBeVisible();
    const alerta = page.locator('alert-status');
    await expect(alerta).toContainText('Tempo expirado!', { timeout: 8000 });
    await expect(alerta).toContainText('O tempo para enviar o seu lance expirou, seja mais rápido na próxima');
    await expect(oferta(page)).toHaveCount(0);
    // Read after the warning is on screen, so the expiry has been handled: it must produce neither
    // a bid nor a withdrawal.
    expect(await nomes(control, courier, 'lance', 'desistir')).toEqual([]);
  });

  test('each new offer closes the expiry warning of the one before: after three expired and a won one none is left', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    await abrirDisponivel(page, loginAs, courier);
    // The locator is narrowed by the expiry title, so popovers of other kinds do not enter the
    // counts in the loop.
    const avisos = page.locator('ion-popover.alert-status', { hasText: 'Tempo expirado!' });
    for (const loja of ['Primeira', 'Segunda', 'Terceira']) {
      await convidar(control, courier, { manual: true, tempoLeilao: 3, estabelecimento: { nome: loja } });
      await expect(oferta(page)).toContainText(loja);
      // In the first pass there is nothing to close yet. From the second on, this shows that the
      // new offer removed the warning left by the previous shop.
      await expect(avisos).toHaveCount(0);
      await expect(oferta(page)).toHaveCount(0, { timeout: 8000 });
      // The count stays at one in each pass; if warnings piled up, the third would find three.
      await expect(avisos).toHaveCount(1);
      await expect(avisos).toContainText('O tempo para enviar o seu lance expirou, seja mais rápido na próxima');
    }
    expect(await nomes(control, courier, 'lance', 'desistir')).toEqual([]);

    await convidar(control, courier, { manual: true, estabelecimento: { nome: 'Quarta' } });
    await expect(oferta(page)).toContainText('Quarta');
    await expect(avisos).toHaveCount(0);
    // The fourth offer is taken to a win, because leaving the result screen is where a leftover
    // warning would still lie over the page.
    await ganharOferta(page, control, courier);
    await resultado(page).getByRole('button', { name: 'Vamos lá!' }).click();
    await expect(page).toHaveURL(/\/dashboard\/em-andamento;reload=true$/);
    await expect(page.locator('app-em-andamento card-em-andamento')).toHaveCount(1);
    // This time the locator has no text filter: no popover of any kind may remain.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('a second invitation while an offer is open is acknowledged and gets no screen', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    await abrirDisponivel(page, loginAs, courier);
    await convidar(control, courier, { manual: true, estabelecimento: { nome: 'Primeiro' } });
    await expect(oferta(page)).toContainText('Primeiro');
    await convidar(control, courier, { manual: true, estabelecimento: { nome: 'Segundo' } });
    // Two acknowledgements for one visible offer: the app confirms receipt even of an invitation
    // it does not show.
    await expect.poll(async () => (await eventos(control, courier, 'leilao_recebido')).length).toBe(2);
    // Gives a second screen time to appear before the count of one is trusted.
    await page.waitForTimeout(300);
    await expect(oferta(page)).toHaveCount(1);
    await expect(oferta(page)).toContainText('Primeiro');
  });

  test('an offer that arrives while a dialog is open is drawn above it, and its own questions above the offer', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    await abrirDisponivel(page, loginAs, courier);
    // The dialog is opened through the app's own hook and stays open on purpose, so that the offer
    // has something to be drawn above.
    await hook(page, 'alertStatus', { status: 'info', titulo: 'Aviso aberto', subTitulo: '', buttonOkText: 'Ok' });
    await expect(page.getByText('Aviso aberto')).toBeVisible();
    await convidar(control, courier, { manual: true });
    const tela = oferta(page);
    await expect(tela).toBeVisible();
    // the refusal question opens over the offer and answers its taps
    await tela.getByRole('button', { name: 'recusar' }).click();
    // Playwright clicks only when the element itself receives the pointer at that spot, so this
    // tap also proves that the question lies above the offer.
    await page.locator('confirm').getByRole('button', { name: 'Não' }).click();
    await expect(page.locator('confirm')).toHaveCount(0);
    await expect(tela).toBeVisible();
    // the price buttons take the tap: nothing lies over them
    await tela.locator('.aba-mapa .preco').first().click();
    await expect(enviando(page)).toContainText('Enviando Lance');
  });

  test('a result that arrives while the offer is open closes it, reports it and shows the result', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    await abrirDisponivel(page, loginAs, courier);
    const { numero } = await convidar(control, courier, { manual: true });
    await expect(oferta(page)).toBeVisible();
    // The result is posted without any bid before it, so it has to close the open offer by itself.
    await control.post('/auction/result', { courier: courier.id, ganhador: false, valorLance: 16.45 });
    await expect(oferta(page)).toHaveCount(0);
    await expect(resultado(page)).toContainText('Dessa vez não deu :(');
    // no bid yet in this run of the app
    await expect(resultado(page).locator('.valor')).toHaveText('R$ 0,00');
    await expect
      .poll(async () => {
        const log: any[] = await control.get(`/requests?courier=${courier.id}`);
        // Only tracker calls are kept, each as a path and body pair. Comparing with a list of one
        // also rules out a repeated report.
        return log.filter((r) => r.path.startsWith('/qv-entregador/eventos-entrega/tracker/')).map((r) => [r.path, r.body]);
      })
      .toEqual([[`/qv-entregador/eventos-entrega/tracker/m${numero}`, { status: 'LEILAO_FECHADO', idUser: courier.id }]]);
    // The result has to outlast the closing of the offer, so it is looked at again after a pause.
    await page.waitForTimeout(800);
    await expect(resultado(page)).toBeVisible();
  });

  test('"Cancelar" is offered for legacy auctions once the bid is accepted', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    await abrirDisponivel(page, loginAs, courier);
    await convidar(control, courier, { manual: true, legacy: true });
    await oferta(page).locator('.aba-mapa .preco').first().click();
    const cancelar = enviando(page).getByRole('button', { name: 'Cancelar' });
    // A cancellation names the bid by the number that comes with the server's answer, and before
    // that answer the button must stay disabled.
    await expect(cancelar).toBeDisabled();
    const { lance } = await control.post('/auction/answer', { courier: courier.id });
    await expect(cancelar).toBeEnabled();
    await cancelar.click();
    await expect(enviando(page)).toHaveCount(0);
    await expect.poll(async () => (await eventos(control, courier, 'cancelarLance'))[0]?.data).toMatchObject({
      lance: String(lance),
    });
  });

  test('without a result 50 s after the bid the app returns to the start, replacing the entry', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    // The clock is installed before the app is opened, so that the timers the app sets are under
    // the test's control.
    await page.clock.install();
    await abrirDisponivel(page, loginAs, courier);
    await convidar(control, courier, { manual: true });
    await oferta(page).locator('.aba-mapa .preco').first().click();
    await expect(enviando(page)).toBeVisible();
    // Moving to the profile page while the bid is pending makes the later return visible in the
    // address.
    await page.evaluate(() => (window as any).__vimo.navigate('/dashboard/perfil'));
    await expect(page).toHaveURL(/\/dashboard\/perfil/);
    const historia = await page.evaluate(() => history.length);
    // The wait is approached from both sides: at 49 s the screen must still be there, and 1.5 s
    // later, past 50 s, it must be gone.
    await page.clock.runFor(49_000);
    await expect(enviando(page)).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(enviando(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/dashboard\/em-andamento$/);
    // An unchanged history length shows that the profile entry was replaced; pushing a new entry
    // would have made it longer.
    expect(await page.evaluate(() => history.length)).toBe(historia);
  });
});
