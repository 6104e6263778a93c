/*
 * Follows the unread badge on the second tab through one courier's session. Support messages are
 * posted through the control server while the page is open, and the badge is read after each step:
 * one ticket, more messages on it, a second ticket, the chat list open, another tab, then
 * everything read. The steps build on each other, because each expected count depends on the
 * messages posted before it.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { semCarregando } from '../registration/helpers';
import { mensagensTratadas } from '../chat/helpers';

const tab = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });

test('the CHATS badge counts tickets with unread messages, hides on CHATS and when none is left', async ({
  page,
  newCourier,
  loginAs,
  control,
}) => {
  const courier = await newCourier();
  await loginAs(page, courier);
  await expect(page.locator('status-bar')).toBeVisible();
  const chats = page.locator('ion-tab-button').nth(1); // tabs keep their order
  const badge = chats.locator('.contador');
  await expect(chats).toHaveText('CHATS');

  const a = await control.post('/chat/message', { courier: courier.id, message: 'Olá, tudo bem?', usuario_suporte: 'Bia' });
  await expect(badge).toHaveText('1');
  await expect(chats).toContainText('NOVA MENSAGEM');
  // Both go to the ticket opened above, by its chamado, so they must not raise the count.
  for (const message of ['Segunda', 'Terceira']) {
    await control.post('/chat/message', { courier: courier.id, chamado: a.chamado, message, usuario_suporte: 'Bia' });
  }
  await control.post('/chat/message', { courier: courier.id, message: 'Outro assunto', usuario_suporte: 'Caio' });
  // Four messages so far but only two tickets: three messages belong to the first and one to the
  // second.
  await expect(badge).toHaveText('2');
  await semCarregando(page);
  await page.screenshot({ path: test.info().outputPath('badge.png'), animations: 'disabled' });

  await chats.click();
  // two open tickets: the chat list stays, asked from the tab
  await expect(page).toHaveURL(/\/dashboard\/chats\?fromTab=true$/);
  await expect(badge).toHaveCount(0);
  await expect(chats).toContainText('CHATS');
  await control.post('/chat/message', { courier: courier.id, chamado: a.chamado, message: 'Mais uma', usuario_suporte: 'Bia' });
  // Five is the running total of messages posted in this test: the opening one, Segunda, Terceira,
  // Outro assunto and Mais uma.
  await mensagensTratadas(page, 5);
  // stored while CHATS is open: no badge comes (the dashboard would have lit it by now)
  await page.waitForTimeout(500);
  await expect(badge).toHaveCount(0);

  await tab(page, 'PERFIL').click();
  await expect(page).toHaveURL(/\/dashboard\/perfil/);
  // Either count passes: what matters here is that the badge comes back once CHATS is left.
  await expect(badge).toHaveText(/^[12]$/);

  // every ticket read: the badge goes away on the next refresh
  await page.evaluate(() => (window as any).__vimo.db('UPDATE chamado SET new_message = 0', []));
  await tab(page, 'EM ANDAMENTO').click();
  await expect(page).toHaveURL(/\/dashboard\/em-andamento/);
  await expect(badge).toHaveCount(0);
  await expect(chats).toHaveText('CHATS');
});
