/*
 * Drives a browser through the courier's earnings pages: the home with its weekly chart and dated
 * list, the report, and the week, day and order pages. Most tests create a courier, log in, open a
 * page and compare the screen with figures asked straight from the server. The server's request
 * log then tells which requests the page sent, and with which dates. History and faults are posted
 * to the server before the step that needs them, since a reply already on screen would not change.
 * Each test has its own courier, so the log counts do not mix.
 */
import { test, expect, type Page } from '../support/fixtures';
import type { Control, Courier } from '../support/fixtures';
import { GANHOS, apiGet, appNavigate, money, barsShown, ganhos, home, openGanhos, openPerfil, pickDay, requestsTo, statusAlert } from './helpers';
import { seguirRespostas, semCarregando, semPedidosPendentes } from '../registration/helpers';

/**
 * Sends the request from inside the page with the stored token, so the courier must be logged in
 * first. The reply carries both the `semanas` array and the `dias` shortcuts that the period
 * options use.
 */
function semanas(page: Page): Promise<any> {
  return apiGet(page, GANHOS + 'semanas-ganhos');
}

/** The week's total as the stand-in works it out, as the home shows it. */
async function totalSemana(page: Page, courier: Courier, week: any): Promise<string> {
  // Asks the chart's own path, so a caller that counts or delays chart requests has to place this
  // call with care: before a fault that fires once, and before a baseline count is read.
  const reply = await apiGet(page, `${grafico(courier)}?start_week=${week.start_of_week}&end_week=${week.end_of_week}`);
  return money(reply.total);
}

/**
 * Creates the history before the login, so the first load already has rows. The `porDia: 2` is
 * relied on further down, where a day opened from the week page must list two orders.
 */
async function comHistorico(control: Control, newCourier: () => Promise<Courier>): Promise<Courier> {
  const courier = await newCourier();
  await control.post('/orders/history', { courier: courier.id, dias: 14, porDia: 2 });
  return courier;
}

/**
 * Paths without a query, because `requestsTo` compares the start of the logged path and keeps the
 * query apart. The slash after `list-ganhos` keeps chart requests out of the list's count:
 * `list-ganhos-grafico/` does not start with `list-ganhos/`.
 */
const lista = (courier: Courier) => GANHOS + `list-ganhos/${courier.id}`;
const grafico = (courier: Courier) => GANHOS + `list-ganhos-grafico/${courier.id}`;

test.describe('earnings home', () => {
  test('opens from the profile and from the deliveries page, steps through the weeks', async ({ page, newCourier, loginAs, control }) => {
    const courier = await comHistorico(control, newCourier);
    await loginAs(page, courier);
    const h = await openGanhos(page);
    // Renamed to `weeks` because the reply's key has the same name as the function. Index 0 is the
    // week the home opens on, and "Próxima semana" moves to index 1, then 2.
    const { semanas: weeks } = await semanas(page);

    await expect(ganhos(page).locator('.titulo-pagina')).toHaveText('Meus Ganhos');
    await expect(h.getByText('Ganhos por semana')).toBeVisible();
    await expect(h.locator('.semana-texto')).toHaveText(`${weeks[0].first_data} - ${weeks[0].end_data}`);
    // Takes the oldest chart request, the one the page sent by itself while opening. It is read
    // before `totalSemana` asks the same path directly.
    const firstChart = (await requestsTo(control, courier, grafico(courier)))[0];
    expect(firstChart.query).toMatchObject({ start_week: weeks[0].start_of_week, end_week: weeks[0].end_of_week });
    await expect(h.locator('.total-semana')).toHaveText(await totalSemana(page, courier, weeks[0]));
    await expect(h.locator('.total', { hasText: 'GANHOS DA SEMANA' })).toBeVisible();
    // The home opens at index 0, which has nothing before it, so the button stays disabled until a
    // step has been made.
    await expect(h.getByRole('button', { name: 'Semana anterior' })).toBeDisabled();
    expect(await barsShown(page)).toEqual({ tabs: false, status: false });
    await semCarregando(page);
    await page.screenshot({ path: test.info().outputPath('home.png') });

    // Baselines for the loop below. They are read after `totalSemana`, so its direct chart request
    // cannot be mistaken for one caused by a press.
    const listsBefore = (await requestsTo(control, courier, lista(courier))).length;
    const chartsBefore = (await requestsTo(control, courier, grafico(courier))).length;
    // Waits for both the week's text and its request before pressing again, which ties each press
    // to exactly one chart request. If `chartsBefore` were 2, the count would have to be 3 after
    // the first press and 4 after the second.
    for (const k of [1, 2]) {
      await h.getByRole('button', { name: 'Próxima semana' }).click();
      await expect(h.locator('.semana-texto')).toHaveText(`${weeks[k].first_data} - ${weeks[k].end_data}`);
      await expect.poll(async () => (await requestsTo(control, courier, grafico(courier))).length).toBe(chartsBefore + k);
    }
    const charts = await requestsTo(control, courier, grafico(courier));
    expect(charts.at(-1)!.query).toMatchObject({ start_week: weeks[2].start_of_week, end_week: weeks[2].end_of_week });
    await expect(h.getByRole('button', { name: 'Semana anterior' })).toBeEnabled();
    // Stepping through the weeks reloads the chart alone: the list below it belongs to the chosen
    // period and must not be asked for again.
    expect((await requestsTo(control, courier, lista(courier))).length).toBe(listsBefore);

    // the other road: the deliveries page's link, a second visit with the bars still hidden
    await ganhos(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/dashboard\/em-andamento$/);
    expect(await barsShown(page)).toEqual({ tabs: true, status: true });
    await page.locator('app-em-andamento').getByRole('button', { name: 'Mostrar ganhos' }).click();
    // Several slides may carry the same button, and Playwright refuses to click a locator that
    // matches more than one element, hence `first()`.
    await page.locator('app-slides-ganhos').getByRole('button', { name: 'TODOS OS GANHOS' }).first().click();
    await expect(page).toHaveURL(/\/dashboard\/perfil\/meus-ganhos$/);
    await expect(ganhos(page).locator('.titulo-pagina')).toHaveText('Meus Ganhos');
    await expect(home(page).getByText('Ganhos por semana')).toBeVisible();
    // Polled because `barsShown` reads the page once without waiting, and the bars may still be
    // changing just after the navigation.
    await expect.poll(() => barsShown(page)).toEqual({ tabs: false, status: false });
  });

  test('a late chart reply for a week left behind does not replace the week on screen', async ({ page, newCourier, loginAs, control }) => {
    const courier = await comHistorico(control, newCourier);
    await seguirRespostas(page);
    await loginAs(page, courier);
    const h = await openGanhos(page);
    const { semanas: weeks } = await semanas(page);
    // Both totals are fetched before the fault is posted. These direct requests use the delayed
    // path too, and one of them would otherwise use up the single delay.
    const [second, third] = [await totalSemana(page, courier, weeks[1]), await totalSemana(page, courier, weeks[2])];
    // With equal totals a late reply would write the same text, so the checks below could not tell
    // a replaced week from a kept one.
    test.skip(second === third, 'the generated weeks happen to have the same total');

    // With `times: 1` the delay falls on the first press's request alone. The second press is
    // answered at normal speed, so the replies arrive in the opposite order to the presses.
    await control.post('/faults', { method: 'GET', path: grafico(courier), delayMs: 1500, times: 1 });
    // the second press comes while the first week's reply is still on its way (under the overlay)
    await h.getByRole('button', { name: 'Próxima semana' }).click();
    // A normal `click()` waits until nothing covers the button, and by then the first reply would
    // be in. Dispatching the event reaches the button under the overlay, while that reply is still
    // pending.
    await h.getByRole('button', { name: 'Próxima semana' }).dispatchEvent('click');
    await expect(h.locator('.semana-texto')).toHaveText(`${weeks[2].first_data} - ${weeks[2].end_data}`);
    // Passes as soon as the second press's reply is shown, possibly before the delayed one lands,
    // so on its own it does not settle the matter.
    await expect(h.locator('.total-semana')).toHaveText(third);
    // the late reply of the first press has reached the page
    await semPedidosPendentes(page);
    // The deciding check: the delayed reply carries the total of `weeks[1]`, and by now it has had
    // its chance to overwrite the text.
    await expect(h.locator('.total-semana')).toHaveText(third);
  });

  test('a late list reply for a period asked before does not replace the last one', async ({ page, newCourier, loginAs, control }) => {
    const courier = await comHistorico(control, newCourier);
    await seguirRespostas(page);
    await loginAs(page, courier);
    const h = await openGanhos(page);
    const { dias } = await semanas(page);
    // Counts the current month's rows straight from the server, before the fault is posted, so
    // that this request does not take the delay meant for the page.
    const mes = (await apiGet(page, `${lista(courier)}?data_de=${dias.start_month_format}&data_ate=${dias.hoje_format}`)).ganhos.length;

    // The same reversal as in the chart test: "7 Dias" gets the 1.5 second delay and "Mês Atual"
    // overtakes it. The second option is dispatched as an event because the overlay of the first
    // request may cover it.
    await control.post('/faults', { method: 'GET', path: lista(courier), delayMs: 1500, times: 1 });
    await h.locator('ion-radio', { hasText: '7 Dias' }).click();
    await h.locator('ion-radio', { hasText: 'Mês Atual' }).dispatchEvent('click');
    await expect(h.locator('li.ganho')).toHaveCount(mes);
    await semPedidosPendentes(page);
    // Repeated once nothing is pending, when the rows for "7 Dias" would have replaced the month's
    // if late replies were accepted.
    await expect(h.locator('li.ganho')).toHaveCount(mes);
  });

  test('the period options, the picked dates and the rows', async ({ page, newCourier, loginAs, control }) => {
    const courier = await comHistorico(control, newCourier);
    await loginAs(page, courier);
    const h = await openGanhos(page);
    const { semanas: weeks, dias } = await semanas(page);
    // A visible row means the opening list request has been answered, so it is already the first
    // entry of the log compared below.
    await expect(h.locator('li.ganho').first()).toBeVisible();

    // Moves the chart to another week on purpose, so that the "Semana" option can be seen to
    // ignore the week on screen.
    await h.getByRole('button', { name: 'Próxima semana' }).click();
    await expect(h.locator('.semana-texto')).toHaveText(`${weeks[1].first_data} - ${weeks[1].end_data}`);
    // Turns the courier's whole list log into from/to pairs, oldest first. This test never asks
    // for the list directly, so the pairs come from the page.
    const periodos = async () => (await requestsTo(control, courier, lista(courier))).map((r) => [r.query.data_de, r.query.data_ate]);
    const radio = (name: string) => h.locator('ion-radio', { hasText: name });

    // The full log is compared: one pair from opening the home and one from this option. Both are
    // `weeks[0]`, although the chart now shows `weeks[1]`.
    await radio('Semana').click();
    await expect.poll(periodos).toEqual([
      [weeks[0].start_of_week, weeks[0].end_of_week],
      [weeks[0].start_of_week, weeks[0].end_of_week],
    ]);
    await radio('7 Dias').click();
    await expect.poll(async () => (await periodos()).at(-1)).toEqual([dias.sete_dias_format, dias.hoje_format]);

    // picked dates: the search sends them; an option empties the pickers
    await pickDay(page, 'Data inicial', 1);
    await pickDay(page, 'Data final', 10);
    await expect(h.locator('app-campo-data', { hasText: 'Data inicial' })).toContainText(/01 \d{2} \d{4}/);
    await h.getByRole('button', { name: 'Buscar' }).click();
    // Compares the day part alone, which keeps the check independent of the current month: in
    // "2025-03-01" the characters 8 to 10 are "01".
    await expect.poll(async () => (await periodos()).at(-1)?.map((d) => d.slice(8, 10))).toEqual(['01', '10']);
    await radio('Mês Atual').click();
    await expect.poll(async () => (await periodos()).at(-1)).toEqual([dias.start_month_format, dias.hoje_format]);
    await expect(h.locator('app-campo-data').first()).toContainText('Selecione uma data');
    await expect(h.locator('app-campo-data').last()).toContainText('Selecione uma data');
    // Choosing an option has emptied both fields, and without dates there is nothing to search
    // for.
    await expect(h.getByRole('button', { name: 'Buscar' })).toBeDisabled();

    // a start after the end: the stand-in's message, the list stays
    const rowsBefore = await h.locator('li.ganho').count();
    const totalBefore = await h.locator('.total-periodo').textContent();
    // Day 10 as the start and day 1 as the end makes the range run backwards. The page still sends
    // it, and the refusal comes back as an alert.
    await pickDay(page, 'Data inicial', 10);
    await pickDay(page, 'Data final', 1);
    await h.getByRole('button', { name: 'Buscar' }).click();
    const alert = statusAlert(page);
    await expect(alert).toContainText('Ops!');
    await expect(alert).toContainText('A data inicial deve ser anterior à data final.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(h.locator('li.ganho')).toHaveCount(rowsBefore);
    await expect(h.locator('.total-periodo')).toHaveText(totalBefore!);

    // row texts for every kind, from a reply the stand-in never gives
    await page.route(`**${lista(courier)}?*`, (route) =>
      route.fulfill({
        json: {
          total: 40.5,
          ganhos: [
            { estabelecimento: 'Mercado Bom Preço da Esquina Azul', dh_registro: '2025-03-05T14:20:00', id_tipo_ganho: 1, valor: '12.50' },
            { estabelecimento: '', dh_registro: '2025-03-06T10:00:00', id_tipo_ganho: 2, valor: '8.00' },
            { dh_registro: '2025-03-07T10:00:00', id_tipo_ganho: 5, valor: '10.00' },
            { estabelecimento: 'Padaria', dh_registro: '2025-03-08T10:00:00', id_tipo_ganho: 3, valor: '5.00' },
            { estabelecimento: 'Padaria', dh_registro: '2025-03-09T10:00:00', id_tipo_ganho: '1', valor: '5.00' },
          ],
        },
      }),
    );
    // Asks for the list again, this time answered by the route above, whose five rows cover the
    // naming and labelling cases.
    await radio('Mês Atual').click();
    // Names are put in upper case and cut at 25 characters, so "Mercado Bom Preço da Esquina Azul"
    // ends at "ESQU". An empty name and a missing one both give the fallback text, which keeps its
    // own casing.
    await expect(h.locator('li.ganho .ganho-loja')).toHaveText([
      'MERCADO BOM PREÇO DA ESQU',
      'Pedido APP Quintara',
      'Pedido APP Quintara',
      'PADARIA',
      'PADARIA',
    ]);
    // Kinds 1, 2 and 5 add a label and kind 3 adds none. The last row sends the kind as the string
    // "1" and gets no label either, so the comparison depends on the type. The time of day is
    // dropped.
    await expect(h.locator('li.ganho .ganho-data')).toHaveText([
      '05/03/2025 (Adicional)',
      '06/03/2025 (Quintara)',
      '07/03/2025 (Prêmio)',
      '08/03/2025',
      '09/03/2025',
    ]);
    // The row's amount arrives as the string "12.50" and the total as the number 40.5. Both must
    // come out with two decimals and a comma.
    await expect(h.locator('li.ganho .ganho-valor').first()).toHaveText('R$ 12,50');
    await expect(h.locator('.total-periodo')).toHaveText('R$ 40,50');
    await page.screenshot({ path: test.info().outputPath('lista.png'), fullPage: true });
  });
});

test.describe('earnings report', () => {
  test('disabled on an empty list', async ({ page, newCourier, loginAs }) => {
    // Created without `comHistorico`, so the list has no rows and the total is zero.
    const courier = await newCourier();
    await loginAs(page, courier);
    const h = await openGanhos(page);
    await expect(h.locator('.total-periodo')).toHaveText('R$ 0,00');
    await expect(h.getByRole('button', { name: 'Baixar relatório' })).toBeDisabled();
  });

  test('covers the listed period, opens a PDF tab, and a failure says so', async ({ page, newCourier, loginAs, control }) => {
    const courier = await comHistorico(control, newCourier);
    await loginAs(page, courier);
    const h = await openGanhos(page);
    const { dias } = await semanas(page);
    // The path says xlsx, yet the document that opens is a PDF, as the check of its first bytes
    // shows.
    const xlsx = GANHOS + `xlsx/${courier.id}`;

    await h.locator('ion-radio', { hasText: 'Mês Atual' }).click();
    // Waits until the month's request has been logged, because the rows visible before it belong
    // to the period the home opened with.
    await expect
      .poll(async () => (await requestsTo(control, courier, lista(courier))).at(-1)?.query.data_de)
      .toBe(dias.start_month_format);
    await expect(h.locator('li.ganho').first()).toBeVisible();

    // picked but not searched: the report stays on the listed month
    await pickDay(page, 'Data inicial', 2);
    await pickDay(page, 'Data final', 3);
    // Starts listening before the click, since a tab that opened earlier than the listener would
    // be missed and the wait would time out.
    const popup = page.waitForEvent('popup');
    await h.getByRole('button', { name: 'Baixar relatório' }).click();
    const tab = await popup;
    expect(tab.url()).toMatch(/^blob:/);
    // Runs inside the new tab, which fetches its own blob address and returns the first four bytes
    // as text. A PDF begins with "%PDF", so an error body wrapped in a blob would not pass.
    const head = await tab.evaluate(async () => {
      const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
      return String.fromCharCode(...bytes.slice(0, 4));
    });
    expect(head).toBe('%PDF');
    await tab.close();
    // Exactly one report request, with the month's dates. Days 2 and 3 were picked but never
    // searched, so they must not appear in it.
    const sent = await requestsTo(control, courier, xlsx);
    expect(sent.map((r) => [r.query.data_de, r.query.data_ate])).toEqual([[dias.start_month_format, dias.hoje_format]]);

    // a search the stand-in refuses leaves the report on the list still shown
    await pickDay(page, 'Data inicial', 3);
    await pickDay(page, 'Data final', 2);
    await h.getByRole('button', { name: 'Buscar' }).click();
    await statusAlert(page).getByRole('button', { name: 'Ok' }).click();
    // The alert lies over the page, so it has to be gone before the report button is pressed
    // again.
    await expect(statusAlert(page)).toHaveCount(0);
    const again = page.waitForEvent('popup');
    await h.getByRole('button', { name: 'Baixar relatório' }).click();
    await (await again).close();
    const sentAgain = await requestsTo(control, courier, xlsx);
    // The log now holds both reports, and the last one must still carry the listed month rather
    // than the refused dates.
    expect(sentAgain.map((r) => [r.query.data_de, r.query.data_ate]).at(-1)).toEqual([dias.start_month_format, dias.hoje_format]);

    // a failing report: the alert, no tab
    await control.post('/faults', { method: 'GET', path: xlsx, status: 500, times: 1 });
    let opened = false;
    // Added after the two earlier tabs, so the flag can be raised by this last press alone. It is
    // read after the alert has been shown and closed, when the failure has already been handled.
    page.on('popup', () => (opened = true));
    await h.getByRole('button', { name: 'Baixar relatório' }).click();
    const alert = statusAlert(page);
    await expect(alert).toContainText('Ops!');
    await expect(alert).toContainText('Tivemos um problema ao prosseguir. Por favor entre em contato com nosso suporte');
    await alert.getByRole('button', { name: 'Ok' }).click();
    expect(opened).toBe(false);
  });
});

test.describe('earnings pages by address', () => {
  // Goes down one level at a time, from the week's address to a day and then to an order, and
  // checks that the container's title follows the page in both directions.
  test('week, day and order drill-down, with the titles', async ({ page, newCourier, loginAs, control }) => {
    const courier = await comHistorico(control, newCourier);
    await loginAs(page, courier);
    await openPerfil(page);
    const { semanas: weeks } = await semanas(page);
    await appNavigate(page, `/dashboard/perfil/meus-ganhos/semana/${weeks[1].start_of_week}`);
    const semana = page.locator('app-semana');
    await expect(semana.locator('detalhes-ganhos')).toContainText('Ganhos da semana');
    for (const t of ['Frete', 'Gorjeta', 'Adicional Vimo']) await expect(semana.locator('detalhes-ganhos')).toContainText(t);
    // Locators are looked up again at each use, so `dias` and `encomendas` below still work after
    // the pages have changed.
    const dias = semana.locator('cartao-resume', { hasText: 'Ganhos Diarios' }).locator('button-info');
    await expect(dias).toHaveCount(7);
    // Accepts both widths because a half-pixel line may be rounded to a whole pixel, depending on
    // the screen's pixel ratio. The last row has no line below it.
    await expect(dias.first().locator('.linha')).toHaveCSS('border-bottom-width', /0\.5px|1px/);
    await expect(dias.last().locator('.linha')).toHaveCSS('border-bottom-style', 'none');
    expect(await barsShown(page)).toEqual({ tabs: false, status: false });
    await page.screenshot({ path: test.info().outputPath('semana.png'), fullPage: true });

    // The second day of `weeks[1]` falls within the generated history, which is why exactly two
    // orders are expected.
    await dias.nth(1).click();
    const dia = page.locator('app-dia');
    await expect(dia.locator('detalhes-ganhos')).toContainText('Ganhos do dia');
    const encomendas = dia.locator('cartao-resume', { hasText: 'Encomendas Entregues' }).locator('button-info');
    await expect(encomendas).toHaveCount(2);
    await encomendas.first().click();
    await expect(page).toHaveURL(/\/encomenda\/[^/]+$/);
    // The id is taken from the address because the generated orders have no id known to the test.
    // It is decoded since the title shows the plain text.
    const orderId = decodeURIComponent(page.url().split('/').pop()!);
    await expect(ganhos(page).locator('.titulo-pagina')).toHaveText(`ID: ${orderId}`);
    await expect(page.locator('app-encomenda detalhes-ganhos')).toContainText('Resumo do pedido');
    await page.screenshot({ path: test.info().outputPath('encomenda.png') });
    await page.goBack();
    await expect(ganhos(page).locator('.titulo-pagina')).toHaveText('Meus Ganhos');

    // One request so far: opening the order asked once, and going back did not ask again. The
    // prefix ends before the id, so a request for another order would be counted too.
    const before = (await requestsTo(control, courier, GANHOS + 'encomenda/')).length;
    expect(before).toBe(1);
    // Opening the same order a second time must ask the server again instead of reusing the
    // earlier reply, which takes the count from 1 to 2.
    await encomendas.first().click();
    await expect(ganhos(page).locator('.titulo-pagina')).toHaveText(`ID: ${orderId}`);
    await expect.poll(async () => (await requestsTo(control, courier, GANHOS + 'encomenda/')).length).toBe(2);
  });

  test('an empty day, the month page, and a failing day', async ({ page, newCourier, loginAs, control }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await openPerfil(page);
    // Month and day are written without leading zeros, and the fault path further down has to use
    // the same form to match. A new courier has no orders on that day.
    await appNavigate(page, '/dashboard/perfil/meus-ganhos/dia/2025-3-5');
    await expect(page.locator('app-dia')).toContainText('Nenhum pedido atendido neste dia');

    // Counts all earnings requests up to here, so the slice at the end of the test holds just
    // those sent afterwards.
    const antes = (await requestsTo(control, courier, GANHOS)).length;
    await appNavigate(page, '/dashboard/perfil/meus-ganhos/mes/1');
    await expect(page.locator('app-mes ganho-geral')).toContainText('R$ 0,00');
    await expect(page.locator('app-mes cartao-resume')).toHaveCount(0);

    // No `times` is given here. The path names one day of one courier, so the other pages are not
    // affected.
    await control.post('/faults', { method: 'GET', path: GANHOS + `dia/${courier.id}/2025-3-6`, status: 500 });
    await appNavigate(page, '/dashboard/perfil/meus-ganhos/dia/2025-3-6');
    const alert = statusAlert(page);
    await expect(alert).toContainText('Todo mundo erra!');
    await expect(page).toHaveURL(/\/dashboard(\/em-andamento)?$/);
    // the month page asked for nothing: the one request since is the failing day's
    expect((await requestsTo(control, courier, GANHOS)).slice(antes).map((r) => r.path)).toEqual([GANHOS + `dia/${courier.id}/2025-3-6`]);
  });

  // The reply's label mixes a harmless `<b>` with an image whose error handler would set
  // `window.__rodou`. The bold text has to appear as an element, and the handler must not have
  // run.
  test('the label is shown as markup, never run', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await openPerfil(page);
    await page.route(`**${GANHOS}dia/${courier.id}/2025-3-5`, (route) =>
      route.fulfill({
        json: {
          rotuloDia: 'quarta, <b>05/03</b><img src="x" onerror="window.__rodou = true">',
          totalDia: 'R$ 12,00',
          frete: 'R$ 10,00',
          gorjeta: 'R$ 2,00',
          adicional: 'R$ 0,00',
          ganhos: [],
        },
      }),
    );
    await appNavigate(page, '/dashboard/perfil/meus-ganhos/dia/2025-3-5');
    const rotulo = page.locator('app-dia .ganho-geral-rotulo');
    // Finding a real `b` element shows that the label was parsed as markup. Escaped text would
    // contain the letters of the tag and no element.
    await expect(rotulo.locator('b')).toHaveText('05/03');
    await expect(page.locator('app-dia .ganho-geral-valor')).toHaveText('R$ 12,00');
    // once the picture has failed to load, its error has been handled
    await expect.poll(() => rotulo.locator('img').evaluate((el: HTMLImageElement) => el.complete)).toBe(true);
    expect(await page.evaluate(() => (window as any).__rodou)).toBeUndefined();
  });

  test('the back arrow replaces the earnings entry with the deliveries page', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await openGanhos(page);
    // Read before the press. A replaced entry leaves the length as it was, while a pushed one
    // would add to it.
    const length = await page.evaluate(() => history.length);
    await ganhos(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/dashboard\/em-andamento$/);
    expect(await page.evaluate(() => history.length)).toBe(length);
    // Going back from the deliveries page must not return to the earnings, which it would if their
    // entry were still in the history.
    await page.goBack();
    await expect(page).not.toHaveURL(/meus-ganhos/);
  });
});
