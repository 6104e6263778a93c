/*
 * Checks deleting a conversation by a long press on its row in the chat list: open tickets are
 * refused, closed ones go together with their messages after a confirmation. `doisChamados`
 * prepares one closed and one open ticket for the first three tests, and `contagem` shows whether
 * rows were lost. The last test builds its own pair, because there the closed ticket must hold the
 * newest messages. Results are read from the app's database as well as from the rows on screen.
 */
import { Page } from '@playwright/test';
import { test, expect, Control, Courier } from '../support/fixtures';
import { alerta, db, events, linhas, longPress, mensagensTratadas, recorded, resumo, support, toast, entrar } from './helpers';

/** Two tickets with a message each: the first closed, the second open. */
async function doisChamados(page: Page, control: Control, courier: Courier): Promise<[number, number]> {
  // The order matters: the closed ticket is created first, so the open one is newer.
  const fechado = (await support(control, courier, { message: 'Primeiro' })).chamado;
  // Closing adds a message of its own, which makes three in all: 'Primeiro', the closing notice
  // and 'Segundo'.
  await control.post('/chat/encerrar', { courier: courier.id, chamado: fechado });
  const aberto = (await support(control, courier, { message: 'Segundo' })).chamado;
  // every message handled to its end, so that the flags written below stay as written
  await mensagensTratadas(page, 3);
  // With the flags cleared the rows show the plain arrow; unread ones show `warning.svg`, as in
  // the last test.
  await db(page, 'UPDATE chamado SET new_message = 0');
  await page.goto('/dashboard/chats');
  await expect.poll(() => resumo(page)).toEqual([
    `Suporte [#${aberto}] | Ativo | seta-simples.svg`,
    `Suporte [#${fechado}] | Encerrado | seta-simples.svg`,
  ]);
  return [fechado, aberto];
}

/**
 * Returns tickets first, then messages: [2, 3] is the untouched state after `doisChamados`.
 */
const contagem = async (page: Page) => [
  (await db(page, 'SELECT COUNT(*) AS n FROM chamado'))[0].n,
  (await db(page, 'SELECT COUNT(*) AS n FROM message'))[0].n,
];

test('a long press on an open ticket refuses to delete it; a second press meanwhile is ignored', async ({
  page,
  newCourier,
  loginAs,
  control,
}) => {
  const courier = await entrar(page, newCourier, loginAs);
  await doisChamados(page, control, courier);
  await longPress(page, linhas(page).first());
  await expect(alerta(page)).toContainText('Chamados ativos não podem ser deletados.');
  await expect(page).toHaveURL(/\/dashboard\/chats$/); // the press did not open it
  // the dialog covers the rows: press through the app itself
  await page.evaluate(() => {
    // The events are dispatched on the row itself because a real mouse press would land on the
    // dialog.
    const row = document.querySelector('card-chat botao-padrao') as HTMLElement;
    row.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 5, clientY: 5 }));
  });
  // Holds the press long enough for a long press to fire if it were not ignored.
  await page.waitForTimeout(700);
  await page.evaluate(() => document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true })));
  // One vibration of 100 ms for two presses: the second did not even reach the feedback.
  expect(await recorded(page, 'vibration')).toEqual([[100]]);
  await expect(alerta(page)).toHaveCount(1);
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(alerta(page)).toHaveCount(0);
  expect(await contagem(page)).toEqual([2, 3]);

  // once the dialog has closed, a press works again
  await longPress(page, linhas(page).first());
  await expect(alerta(page)).toContainText('Chamados ativos não podem ser deletados.');
  // The second entry shows that closing the dialog lets presses through again.
  expect(await recorded(page, 'vibration')).toEqual([[100], [100]]);
});

test('a closed conversation is deleted with its messages after "OK"; "CANCELAR" keeps it', async ({
  page,
  newCourier,
  loginAs,
  control,
}) => {
  const courier = await entrar(page, newCourier, loginAs);
  const [fechado, aberto] = await doisChamados(page, control, courier);
  // Open tickets are listed first, so the closed one is the second row.
  const linhaFechada = linhas(page).nth(1);

  await longPress(page, linhaFechada);
  await expect(alerta(page)).toContainText('Deseja realmente apagar essa conversa?');
  await page.screenshot({ path: test.info().outputPath('apagar.png') });
  await alerta(page).getByRole('button', { name: 'CANCELAR' }).click();
  await expect(alerta(page)).toHaveCount(0);
  // Cancelling must leave both tables as they were.
  expect(await contagem(page)).toEqual([2, 3]);

  await longPress(page, linhaFechada);
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toContainText('Excluído com sucesso!');
  await expect.poll(() => resumo(page)).toEqual([`Suporte [#${aberto}] | Ativo | seta-simples.svg`]);
  // Of three messages only the open ticket's remains; the closing notice went along with
  // 'Primeiro'.
  expect(await db(page, 'SELECT chamado FROM message')).toEqual([{ chamado: aberto }]);
  expect(await db(page, 'SELECT id FROM chamado')).toEqual([{ id: aberto }]);
  expect(fechado).not.toBe(aberto);
});

test('a failed delete keeps both the ticket and its messages', async ({ page, newCourier, loginAs, control }) => {
  const courier = await entrar(page, newCourier, loginAs);
  const [fechado] = await doisChamados(page, control, courier);
  // the ticket's row cannot go: the messages, deleted first, must come back
  await db(page, "CREATE TRIGGER nao_apaga BEFORE DELETE ON chamado BEGIN SELECT RAISE(ABORT, 'bloqueado'); END");
  // The trigger aborts the ticket's deletion, so the confirmed delete fails halfway through.
  await longPress(page, linhas(page).nth(1));
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toContainText('Houve um erro ao excluir!');
  // Both counts are unchanged, so the two deletions must take effect together or not at all.
  expect(await contagem(page)).toEqual([2, 3]);
  expect(await db(page, 'SELECT message FROM message WHERE chamado = ? ORDER BY id', [fechado])).toEqual([
    { message: 'Primeiro' },
    { message: 'Chamado encerrado pelo suporte.' },
  ]);
  await expect(linhas(page)).toHaveCount(2);
});

test('a deleted conversation does not come back on the next connection, also when it held the newest messages', async ({
  page,
  newCourier,
  loginAs,
  control,
}) => {
  const courier = await entrar(page, newCourier, loginAs);
  // The order is reversed here: the open ticket comes first, so the one to be deleted holds the
  // latest messages.
  const aberto = (await support(control, courier, { message: 'Primeiro' })).chamado;
  const fechado = (await support(control, courier, { message: 'Segundo' })).chamado;
  // The closing notice is the newest message of all, and its time is kept for the check after the
  // reload.
  const encerrado = await control.post('/chat/encerrar', { courier: courier.id, chamado: fechado });
  await mensagensTratadas(page, 3);
  await page.goto('/dashboard/chats');
  // The open ticket is listed first although the closed one has newer messages.
  await expect.poll(() => resumo(page)).toEqual([
    `Suporte [#${aberto}] | Ativo | warning.svg`,
    `Suporte [#${fechado}] | Encerrado | warning.svg`,
  ]);
  await longPress(page, linhas(page).nth(1));
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toContainText('Excluído com sucesso!');
  await expect.poll(() => resumo(page)).toEqual([`Suporte [#${aberto}] | Ativo | warning.svg`]);

  // Counted before the reload so that the new request can be found at index `antes`.
  const antes = (await events(control, courier, 'refresh-messages')).length;
  await page.reload();
  await expect.poll(async () => (await events(control, courier, 'refresh-messages')).length).toBe(antes + 1);
  // asked from the newest message ever received, the deleted one
  expect((await events(control, courier, 'refresh-messages'))[antes].data).toEqual({ data: { lastMessage: { time: encerrado.time } } });
  // a message sent after the question arrives after anything it brought back
  await support(control, courier, { chamado: aberto, message: 'Depois' });
  await mensagensTratadas(page, 1);
  // 'Depois' has been handled by now, so a ticket brought back by the refresh would already be in
  // the table.
  expect(await db(page, 'SELECT id FROM chamado')).toEqual([{ id: aberto }]);
  expect(await db(page, 'SELECT message FROM message ORDER BY id')).toEqual([{ message: 'Primeiro' }, { message: 'Depois' }]);
  await expect.poll(() => resumo(page)).toEqual([`Suporte [#${aberto}] | Ativo | warning.svg`]);
});
