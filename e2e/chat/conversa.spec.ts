/*
 * Drives the support conversation page in a browser and checks ordering, sending, failures, live
 * arrivals, the read-only state, copying and the drawing of older lines. Support messages are
 * produced through `control`, land in the page's local `message` table, and the page draws its
 * lines from there or from live events. Most setups therefore wait for the row count in that table
 * before they open the conversation, or there would be nothing stored to draw. Expectations
 * compare the drawn lines with the local rows read through `db` and, for sends, with what the
 * platform reports. Tests that depend on timers install a fake page clock before login, so the
 * page's own timers run on it.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, Control, Courier } from '../support/fixtures';
import { conversa, db, linhas, longPress, mensagensTratadas, recorded, support, tabChats, toast, entrar } from './helpers';

/**
 * Lines come in document order, so `nth(0)` is the oldest line drawn, which in a long conversation
 * need not be the oldest one stored.
 */
const entradas = (page: Page) => conversa(page).locator('.mensagem');
const campo = (page: Page) => conversa(page).locator('textarea');
const enviar = (page: Page) => conversa(page).getByRole('button', { name: 'Enviar' });

/** "side text hora" of every line drawn. */
function linhasDaConversa(page: Page): Promise<string[]> {
  // Reads the lines in a single browser call, so one result does not mix two states of the page.
  // It does not wait and gives an empty array when nothing is drawn, which is why callers poll it.
  return entradas(page).evaluateAll((els) =>
    els.map((el) => {
      const lado = el.classList.contains('propria') ? 'direita' : 'esquerda';
      const texto = el.querySelector('.texto')!.textContent!.trim();
      const hora = el.querySelector('.hora')!.textContent!.trim();
      // Empty parts are dropped after trimming: a message of spaces sent at 12:04 becomes "direita
      // 12:04", and a line with no time yet ends after its text.
      return [lado, texto, hora].filter(Boolean).join(' ');
    }),
  );
}

/** Scrolls the conversation to the top until `linha` is drawn: each scroll draws more of the older lines. */
async function rolarAte(page: Page, linha: Locator): Promise<void> {
  // `count()` does not wait, so a line that is already drawn ends the loop without a scroll. After
  // ten rounds the function returns without failing; callers must assert that the line is there.
  for (let i = 0; i < 10 && !(await linha.count()); i++) {
    // Taken before the scroll, because the poll below needs the count from before the older lines
    // were added.
    const antes = await entradas(page).count();
    await page.evaluate(async () => {
      const content = document.querySelector('app-conversa ion-content') as any;
      // A duration of 0 jumps to the top without an animation to wait for.
      await content.scrollToTop(0);
    });
    // Waiting for growth keeps the next round from scrolling while lines are still being added. A
    // scroll that draws nothing more fails here instead of using up the rounds.
    await expect.poll(() => entradas(page).count(), 'older lines drawn').toBeGreaterThan(antes);
  }
}

function hhmm(iso: string): string {
  // The fixed zone makes the result independent of the machine running the tests: 15:04 UTC gives
  // "12:04".
  return new Date(iso).toLocaleTimeString('pt-BR', { hour: '2-digit', minute: '2-digit', hour12: false, timeZone: 'America/Sao_Paulo' });
}

/** A ticket with one support message, read, and its conversation opened from the list. */
async function abrirConversa(page: Page, control: Control, courier: Courier, body: Record<string, unknown> = {}) {
  // `body` is spread last and overrides the defaults. Passing `usuario_suporte: undefined` thus
  // removes 'Bia', which one test uses to get a message without an agent's name.
  const first = await support(control, courier, { usuario_suporte: 'Bia', message: 'Bom dia! Em que posso ajudar?', ...body });
  // The row has to be stored before the `goto` below loads the page again. Counting by ticket lets
  // other tickets have messages, but this one must have exactly one.
  await expect.poll(async () => (await db(page, 'SELECT COUNT(*) AS n FROM message WHERE chamado = ?', [first.chamado]))[0].n).toBe(1);
  await page.goto('/dashboard/chats');
  // Takes the top row, so the ticket just created must sort first: the list puts unread before
  // read, open before closed and newer before older.
  await linhas(page).first().click();
  await expect(conversa(page)).toBeVisible();
  await expect(entradas(page)).toHaveCount(1);
  return first;
}

test('stored messages in the order of their time, support left and courier right, with the ticket in the header; back returns', async ({
  page,
  newCourier,
  loginAs,
  control,
}) => {
  const courier = await entrar(page, newCourier, loginAs);
  const { chamado, time } = await support(control, courier, { usuario_suporte: 'Bia', message: 'Bom dia!' });
  await expect.poll(async () => (await db(page, 'SELECT COUNT(*) AS n FROM message'))[0].n).toBe(1);
  // Written straight into the local table as the courier's own message (`local` 1). Its markup
  // must come out as typed: parsed as HTML, the tags would be missing from the text compared
  // below.
  await db(page, 'INSERT INTO message (chamado, message, time, senderChatID, receiverChatID, local, image) VALUES (?, ?, ?, ?, ?, 1, 0)', [
    chamado, 'Meu pedido <b>atrasou</b>', '2026-12-30T15:04:00.000Z', courier.id, 0,
  ]);
  // Compared as text, "n" comes after the digit that starts a real timestamp, so this row is
  // expected last. Its hour is expected empty, so the drawn line ends after the text.
  await db(page, 'INSERT INTO message (chamado, message, time, senderChatID, receiverChatID, local, image) VALUES (?, ?, ?, 0, ?, 0, 0)', [
    chamado, 'Sem hora', 'não é uma data', courier.id,
  ]);
  // The inserts above bypassed the socket, so the page is loaded anew to read them from the table.
  await page.goto('/dashboard/chats');
  await linhas(page).first().click();
  await expect(page).toHaveURL(/\/dashboard\/chats\/conversa\?/);
  await expect(conversa(page).locator('.agente')).toHaveText('Bia');
  await expect(conversa(page).locator('.estado')).toHaveText(`Ativo [#${chamado}]`);
  // the courier's message was stored last but is the oldest; a text that is not a date sorts as text
  await expect.poll(() => linhasDaConversa(page)).toEqual([
    'direita Meu pedido <b>atrasou</b> 12:04',
    `esquerda Bom dia! ${hhmm(time)}`,
    'esquerda Sem hora',
  ]);
  // The two bars are hidden differently: the tab bar stays in the document and gets a class, while
  // the status bar is removed from it. Each needs its own check.
  await expect(page.locator('ion-tab-bar')).toHaveClass(/escondida/);
  await expect(page.locator('status-bar')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('conversa.png') });

  await conversa(page).locator('.voltar').click();
  await expect(page).toHaveURL(/\/dashboard\/chats$/);
  await expect(page.locator('status-bar')).toBeVisible();
  await linhas(page).first().click();
  await expect(conversa(page).locator('.agente')).toHaveText('Bia');
  // Second way back, through the `__vimo` hook instead of the button on the page; both must end on
  // the list.
  await page.evaluate(() => (window as any).__vimo.pressBack());
  await expect(page).toHaveURL(/\/dashboard\/chats$/);
  await expect(page.locator('card-chat')).toBeVisible();
});

test('shown again for another ticket (a tapped "Frete cancelado" notice), the conversation keeps both bars hidden', async ({
  page,
  newCourier,
  loginAs,
  control,
}) => {
  const courier = await entrar(page, newCourier, loginAs);
  const first = await abrirConversa(page, control, courier);
  await expect(page.locator('ion-tab-bar')).toHaveClass(/escondida/);
  await expect(page.locator('status-bar')).toHaveCount(0);

  // whether either bar shows at any moment of the coming navigation
  await page.evaluate(() => {
    const w = window as any;
    w.__barras = [];
    // Checking only the end state would miss a bar that flashes during the navigation. Watching
    // child nodes catches the status bar being added, and watching `class` catches the tab bar
    // losing `escondida`.
    new MutationObserver(() => {
      const abas = document.querySelector('ion-tab-bar');
      if (document.querySelector('status-bar')) w.__barras.push('status-bar');
      if (abas && !abas.classList.contains('escondida')) w.__barras.push('abas');
    }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  await page.evaluate(() => (window as any).__vimo.pushMessage({ title: 'Pedido 555', body: 'Frete cancelado' }));
  await page.locator('.vimo-notice').filter({ hasText: 'Frete cancelado' }).click();
  // the same page, given the new ticket's query
  const ticket = () => new URL(page.url()).searchParams.get('id');
  // The address already matches the conversation route before the tap, so only a changed `id`
  // shows that the navigation has happened. `novo` must be read after this wait.
  await expect.poll(ticket).not.toBe(String(first.chamado));
  await expect(page).toHaveURL(/\/dashboard\/chats\/conversa\?.*ativo=1/);
  const novo = Number(ticket());
  await expect(conversa(page).locator('.estado')).toHaveText(`Ativo [#${novo}]`);
  // The new ticket has no messages yet, so this also shows that the line of the previous ticket is
  // gone.
  await expect(entradas(page)).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toHaveClass(/escondida/);
  await expect(page.locator('status-bar')).toHaveCount(0);
  // The array lives on `window`, so a full page load would lose it and this comparison would fail;
  // the notice has to navigate within the running app.
  expect(await page.evaluate(() => (window as any).__barras)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('conversa-aviso.png') });
});

test('a send shows the clock, then its time; the platform and the table have it; empty is not sent, spaces are', async ({
  page,
  newCourier,
  loginAs,
  control,
}) => {
  const courier = await entrar(page, newCourier, loginAs);
  const { chamado } = await abrirConversa(page, control, courier);
  // Focus is taken away first; otherwise the check after the click could pass on a field that had
  // kept its focus.
  await campo(page).blur();
  await enviar(page).click();
  // only the focus moves (the full list below shows that nothing was added)
  await expect(campo(page)).toBeFocused();
  await expect(entradas(page)).toHaveCount(1);

  // The mode covers one message only: the spaces sent further down get their answer without
  // another call to reset it.
  await control.post('/chat/mode', { courier: courier.id, event: 'message', answer: 'silent' });
  await campo(page).fill('Estou na porta do cliente');
  await enviar(page).click();
  await expect(campo(page)).toHaveValue('');
  // Index 0 is the support message that opened the ticket, so index 1 is the courier's first send.
  await expect(entradas(page).nth(1).locator('ion-icon[name="time-outline"]')).toBeVisible();

  await campo(page).fill('   ');
  await enviar(page).click();
  // The unanswered message still shows its clock, an icon without text, so its entry has no time.
  // The message of spaces trims to nothing, leaving only side and time.
  await expect.poll(() => linhasDaConversa(page)).toEqual([
    expect.stringMatching(/^esquerda Bom dia! Em que posso ajudar\? \d\d:\d\d$/),
    'direita Estou na porta do cliente',
    expect.stringMatching(/^direita\s+\d\d:\d\d$/), // spaces only
  ]);
  const sent = (await control.get(`/chat/messages?courier=${courier.id}`)).filter((m: any) => m.fromCourier);
  // The message left unanswered is not among those the platform reports; the spaces arrive
  // untrimmed.
  expect(sent.map((m: any) => m.message)).toEqual(['   ']);
  // Only the acknowledged message has a local row. The courier is the sender, and 0 stands for
  // support as receiver.
  expect(await db(page, 'SELECT chamado, message, senderChatID, receiverChatID, local, image FROM message WHERE local = 1')).toEqual([
    { chamado, message: '   ', senderChatID: courier.id, receiverChatID: 0, local: 1, image: 0 },
  ]);
  const [row] = await db(page, 'SELECT time FROM message WHERE local = 1');
  // The stored time must be the one the platform reports, not one taken separately on the phone.
  expect(row.time).toBe(sent[0].time);
});

for (const falha of ['error', 'silent'] as const) {
  test(`a send that gets ${falha === 'error' ? 'an error' : 'no answer in 30 s'} shows "Falha ao enviar" and is gone after reopening`, async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    // Installed before login so that the page's send timeout is created on the fake clock. The
    // error case gets its answer at once and needs no clock.
    if (falha === 'silent') await page.clock.install();
    const courier = await entrar(page, newCourier, loginAs);
    await expect(page.locator('status-bar')).toBeVisible();
    await abrirConversa(page, control, courier);
    await control.post('/chat/mode', { courier: courier.id, event: 'message', answer: falha });
    await campo(page).fill('Alguém aí?');
    await enviar(page).click();
    await expect(campo(page)).toHaveValue('');
    const linha = entradas(page).nth(1);
    if (falha === 'silent') {
      await expect(linha.locator('ion-icon[name="time-outline"]')).toBeVisible();
      // Brackets the 30 s limit: at 29 s the message must still be pending, and the further 1.5 s
      // brings the total to 30.5 s, past the limit.
      await page.clock.runFor(29_000);
      await expect(linha.locator('ion-icon[name="time-outline"]')).toBeVisible();
      await page.clock.runFor(1_500);
    }
    await expect(linha.locator('.hora')).toHaveText('Falha ao enviar');
    await expect(campo(page)).toHaveValue('');
    // A failed send leaves no local row. Reopening draws from the table, so just the support
    // message is left, as the count of 1 at the end confirms.
    expect(await db(page, 'SELECT COUNT(*) AS n FROM message WHERE local = 1')).toEqual([{ n: 0 }]);

    await conversa(page).locator('.voltar').click();
    await linhas(page).first().click();
    await expect(entradas(page)).toHaveCount(1);
  });
}

test('an acknowledged message shows as sent also when the phone cannot store it', async ({ page, newCourier, loginAs, control }) => {
  const courier = await entrar(page, newCourier, loginAs);
  await abrirConversa(page, control, courier);
  // The trigger aborts inserts with `local` = 1 only, so it hits the courier's own message and
  // leaves support rows alone. SQLite then reports the insert as failed, as it would for a write
  // that could not be done.
  await db(page, "CREATE TRIGGER sem_espaco BEFORE INSERT ON message WHEN NEW.local = 1 BEGIN SELECT RAISE(ABORT, 'cheio'); END");
  await campo(page).fill('Chegou?');
  await enviar(page).click();
  // Demanding a time rules out both the clock icon and "Falha ao enviar": the platform's answer
  // decides what is shown, not the local insert.
  await expect(entradas(page).nth(1).locator('.hora')).toHaveText(/^\s*\d\d:\d\d\s*$/);
  // Exactly one copy, so the failed insert did not lead to a second send.
  expect((await control.get(`/chat/messages?courier=${courier.id}`)).filter((m: any) => m.fromCourier)).toHaveLength(1);
});

test('live messages: this ticket\'s are appended and stay read, another\'s are not listed; closing makes it read-only', async ({
  page,
  newCourier,
  loginAs,
  control,
}) => {
  const courier = await entrar(page, newCourier, loginAs);
  // Created before the ticket under test, so that the latter is newer and stands in the top row,
  // which `abrirConversa` taps.
  const outro = (await support(control, courier, { message: 'Outro assunto' })).chamado;
  const { chamado } = await abrirConversa(page, control, courier, { usuario_suporte: undefined });
  await expect(conversa(page).locator('.agente')).toHaveText('Suporte');

  await support(control, courier, { chamado, usuario_suporte: 'Carla', message: 'Já verifiquei seu pedido' });
  // Sent second on purpose: the list reaches two lines with the first message alone, so that count
  // says nothing yet about this one.
  await support(control, courier, { chamado: outro, message: 'Não é desta conversa' });
  await expect(entradas(page)).toHaveCount(2);
  await expect(entradas(page).nth(1)).toContainText('Já verifiquei seu pedido');
  await expect(conversa(page).locator('.agente')).toHaveText('Carla');
  // both handled to their end (the page was loaded again to open the conversation)
  await mensagensTratadas(page, 2);
  // The message for the open conversation leaves its ticket read, while the other ticket keeps its
  // unread flag. The order by id relies on `outro` having been created first.
  await expect.poll(async () => db(page, 'SELECT id, new_message FROM chamado ORDER BY id')).toEqual([
    { id: outro, new_message: 1 },
    { id: chamado, new_message: 0 },
  ]);
  // Same count as before, but now both messages have been handled, so a wrongly listed one would
  // show up as a third line.
  await expect(entradas(page)).toHaveCount(2);

  await control.post('/chat/encerrar', { courier: courier.id, chamado, message: 'Encerrando, obrigado!' });
  await expect(conversa(page).locator('.estado')).toHaveText(`Encerrado [#${chamado}]`);
  await expect(conversa(page).locator('.finalizado')).toHaveText('Chamado Finalizado');
  await expect(conversa(page).locator('ion-textarea')).toHaveAttribute('readonly', '');
  // Closing makes the field read-only but does not disable the button.
  await expect(enviar(page)).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('encerrado.png') });
});

test('opened for a delivery a closed ticket is writable; without a ticket nothing is loaded', async ({ page, newCourier, loginAs, control }) => {
  const courier = await entrar(page, newCourier, loginAs);
  const { chamado } = await support(control, courier, { message: 'Mensagem guardada' });
  await expect.poll(async () => (await db(page, 'SELECT COUNT(*) AS n FROM message'))[0].n).toBe(1);
  // The address says `ativo=0`, yet the page is expected to show "Ativo" and accept text: an
  // `idPedido` outweighs the closed state.
  await page.goto(`/dashboard/chats/conversa?id=${chamado}&ativo=0&idPedido=P-77`);
  await expect(conversa(page).locator('.estado')).toHaveText(`Ativo [#${chamado}]`);
  await expect(conversa(page).locator('ion-textarea')).not.toHaveAttribute('readonly', '');
  await expect(campo(page)).toHaveValue(''); // no setText
  await expect(entradas(page)).toHaveCount(1);

  await page.goto('/dashboard/chats/conversa?ativo=1&idPedido=P-78&setText=true');
  await expect(conversa(page).locator('.estado')).toHaveText('Ativo [#]');
  await expect(conversa(page).locator('.agente')).toHaveText('Aguardando suporte...');
  // the text is filled in once the parameters have been handled, loading included
  await expect(campo(page)).toHaveValue(/ e preciso de suporte para o pedido P-78$/);
  // Zero lines would also hold before any loading, so this check has meaning only after the text
  // above has appeared.
  await expect(entradas(page)).toHaveCount(0);
});

test('a long press copies the text; markup shows as typed', async ({ page, context, newCourier, loginAs, control }) => {
  // The test reads and writes the clipboard from script, which the browser refuses without these
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // the guard against a second press lasts half a second of the page's clock
  await page.clock.install();
  const courier = await entrar(page, newCourier, loginAs);
  const texto = 'Use o código <script>alert(1)</script> & <b>siga</b>';
  await abrirConversa(page, control, courier, { message: texto });
  await expect(entradas(page).first().locator('.texto')).toHaveText(texto);
  // Equal text alone does not show that no elements were created, so the tags used in the message
  // are looked for as well.
  await expect(entradas(page).first().locator('b, script')).toHaveCount(0);

  // With `clock: true` the press is held by advancing the page's clock 700 ms; the page's press
  // timer runs on that clock.
  await longPress(page, entradas(page).first(), { clock: true });
  await expect(toast(page)).toContainText('Copiado com sucesso!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(texto);
  await page.screenshot({ path: test.info().outputPath('copiado.png') });
  expect(await recorded(page, 'vibration')).toEqual([[100]]);
  // the guard is gone half a second later: the next press copies again
  await page.clock.runFor(600);
  // Replaces the first copy; otherwise reading the same text again would not prove that the second
  // press copied anything.
  await page.evaluate(() => navigator.clipboard.writeText('outra coisa'));
  await longPress(page, entradas(page).first(), { clock: true });
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(texto);
  await expect.poll(() => recorded(page, 'vibration')).toEqual([[100], [100]]);
});

test('the CHATS tab opens the one open ticket with its messages', async ({ page, newCourier, loginAs, control }) => {
  const courier = await entrar(page, newCourier, loginAs);
  await support(control, courier, { usuario_suporte: 'Bia', message: 'Oi!' });
  // The tab finds the open ticket in the local tables, so the message must be stored before the
  // tap.
  await expect.poll(async () => (await db(page, 'SELECT COUNT(*) AS n FROM message'))[0].n).toBe(1);
  await tabChats(page).click();
  await expect(entradas(page)).toHaveCount(1);
  await expect(page.locator('ion-tab-bar')).toHaveClass(/escondida/);
});

test('a long conversation opens at its newest message and shows older ones while scrolling up', async ({ page, newCourier, loginAs, control }) => {
  // The history is seeded before login, so the usual `entrar` helper, which creates and logs in at
  // once, does not fit. The rows arrive after login, hence the longer timeout for 150 of them.
  const courier = await newCourier();
  const { chamado } = await control.post('/chat/seed', { courier: courier.id, count: 150 });
  await loginAs(page, courier);
  await expect.poll(async () => (await db(page, 'SELECT COUNT(*) AS n FROM message'))[0].n, { timeout: 20_000 }).toBe(150);
  await page.goto(`/dashboard/chats/conversa?id=${chamado}&ativo=1`);
  const ultima = entradas(page).filter({ hasText: 'Mensagem 150 de 150' });
  await expect(ultima).toBeInViewport();
  // Counted before any scrolling: fewer than 150 lines proves that the page first draws only a
  // part, ending with the newest.
  const desenhadas = await entradas(page).count();
  expect(desenhadas).toBeLessThan(150);
  const primeira = entradas(page).filter({ hasText: /^\s*Mensagem 1 de 150/ });
  await rolarAte(page, primeira);
  await expect(primeira).toHaveCount(1);
  await expect(entradas(page)).toHaveCount(150);
});

/** A support message the platform pushes late, with the time it was written. */
function mensagemAtrasada(control: Control, courier: Courier, chamado: number, time: string, message: string) {
  // Emits the socket event directly so that the caller chooses `time`. The id is derived from that
  // time, so two late messages need different times to have different ids.
  return control.post('/emit', {
    courier: courier.id,
    event: 'message',
    data: { data: { _id: `atrasada-${time}`, chamado, message, time, senderChatID: 0, receiverChatID: courier.id, usuario_suporte: 'Bia' } },
  });
}

/** The texts of the lines drawn, in order. */
const textos = (page: Page) => entradas(page).locator('.texto').allTextContents();

test('a live message written before the ones shown takes its place by time, not the end', async ({ page, newCourier, loginAs, control }) => {
  const courier = await entrar(page, newCourier, loginAs);
  const { chamado } = await abrirConversa(page, control, courier, { message: 'Bom dia!' });
  await support(control, courier, { chamado, usuario_suporte: 'Bia', message: 'Já verifiquei' });
  await expect(entradas(page)).toHaveCount(2);
  await mensagemAtrasada(control, courier, chamado, '2026-12-30T12:00:00.000Z', 'Escrita antes');
  await expect(entradas(page)).toHaveCount(3);
  // `textos` does not wait, so the count of 3 above has to be reached before the order is read.
  expect((await textos(page)).map((t) => t.trim())).toEqual(['Escrita antes', 'Bom dia!', 'Já verifiquei']);
});

test('a live message that lands ahead of a long conversation while it opens leaves its older lines to show', async ({
  page,
  newCourier,
  loginAs,
  control,
}) => {
  const courier = await newCourier();
  const { chamado } = await control.post('/chat/seed', { courier: courier.id, count: 60 });
  await page.clock.install();
  await loginAs(page, courier);
  await expect.poll(async () => (await db(page, 'SELECT COUNT(*) AS n FROM message'))[0].n, { timeout: 20_000 }).toBe(60);
  await expect(page.locator('status-bar')).toBeVisible();
  // The page's clock stands still from here: the older lines are read 400 ms after the newest ones show.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await tabChats(page).click();
  // Page time used by both loops together. The shared limit of 300 ms stays below the 400 ms after
  // which older lines are read, so the live message lands in between.
  let parado = 0;
  // Small steps stop the clock soon after the first lines are drawn, leaving most of the budget
  // for the live message.
  for (; parado < 300 && (await entradas(page).count()) === 0; parado += 10) await page.clock.runFor(10);
  await expect(entradas(page).filter({ hasText: 'Mensagem 60 de 60' })).toHaveCount(1);
  await mensagemAtrasada(control, courier, chamado, '2026-12-30T12:00:00.000Z', 'Escrita antes');
  for (; parado < 300 && !(await entradas(page).filter({ hasText: 'Escrita antes' }).count()); parado += 10) await page.clock.runFor(10);
  // Fails the setup itself: with the budget used up, the older lines might already be loading and
  // the case under test would not arise.
  expect(parado, 'page clock used before the live message showed').toBeLessThan(300);
  await expect(entradas(page).first()).toContainText('Escrita antes');
  // The clock must run again, or the timer that reads the older lines would not fire and scrolling
  // would draw nothing.
  await page.clock.resume();

  const primeira = entradas(page).filter({ hasText: /^\s*Mensagem 1 de 60/ });
  await rolarAte(page, primeira);
  await expect(primeira).toHaveCount(1);
  // The 60 seeded messages plus the live one: none lost and none drawn twice.
  await expect(entradas(page)).toHaveCount(61);
  const todas = (await textos(page)).map((t) => t.trim());
  expect(todas.slice(0, 3)).toEqual(['Escrita antes', 'Mensagem 1 de 60', 'Mensagem 2 de 60']);
  await entradas(page).first().scrollIntoViewIfNeeded();
  await expect(page.getByTestId('loading')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('conversa-historico.png') });
});
