/*
 * Pastes phone numbers carrying the country code into three different screens and checks the
 * masked value that results. A table pairs each screen with a function that opens it and returns
 * its phone field, so one test body serves them all. The last test follows a pasted number
 * further, into the request and the address of the verification page.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Courier } from '../support/fixtures';
import { abrirDoPerfil } from '../account-settings/helpers';
import { campo, mascarado, novoTelefone, tela } from './helpers';

/** Pastes `texto` into the field the way a courier does: clipboard, then Ctrl+V (over what is selected). */
async function colar(page: Page, alvo: Locator, texto: string): Promise<void> {
  // Needs the clipboard permissions granted in beforeEach; without them the write can be rejected.
  await page.evaluate((t) => navigator.clipboard.writeText(t), texto);
  await alvo.focus();
  await alvo.press('ControlOrMeta+V');
}

/**
 * Receives the login fixtures as arguments because the table is built outside any test, where
 * fixtures don't exist.
 */
type Abrir = (page: Page, ctx: { loginAs: (p: Page, c: Courier) => Promise<void>; newCourier: () => Promise<Courier> }) => Promise<Locator>;

/** A page of the account flow, opened from `endereco` by its button, whose title shows `titulo`. */
const pelaConta = (endereco: string, botao: string, titulo: string): Abrir => async (page) => {
  await page.goto(endereco);
  await page.getByRole('button', { name: botao }).click();
  await expect(tela(page).getByText(titulo)).toBeVisible();
  return campo(tela(page), 'Telefone');
};

const campos: { nome: string; abrir: Abrir }[] = [
  { nome: 'sign-up', abrir: pelaConta('/tela-inicial', 'CRIAR UMA CONTA', 'Você usará essas informações para entrar no app.') },
  { nome: 'account e-mail recovery', abrir: pelaConta('/login', 'Esqueci meu email', 'Insira o seu número completo com DDD:') },
  {
    nome: 'phone change',
    abrir: async (page, { loginAs, newCourier }) => {
      await abrirDoPerfil(page, loginAs, await newCourier(), '/dashboard/perfil/telefone');
      return campo(page.locator('app-telefone'), 'Telefone');
    },
  },
];

test.describe('a phone number pasted with the country code', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  for (const { nome, abrir } of campos) {
    test(`${nome}: "+55" or "55" before the eleven digits is dropped, an area code 55 stays`, async ({ page, loginAs, newCourier }) => {
      const telefone = await abrir(page, { loginAs, newCourier });
      // The digit count decides. 5511987654321 has thirteen digits, so the leading 55 goes and
      // eleven remain; 55991234567 already has eleven, so its 55 is the area code and stays.
      for (const [colado, esperado] of [
        ['+55 11 98765-4321', '(11) 98765-4321'],
        ['5511987654321', '(11) 98765-4321'],
        ['55991234567', '(55) 99123-4567'],
      ]) {
        // Starts each paste from an empty field, so the previous number can't mix with the new
        // one.
        await telefone.fill('');
        await colar(page, telefone, colado);
        await expect(telefone).toHaveValue(esperado);
      }
      // pasted over a whole number already there
      await telefone.selectText();
      await colar(page, telefone, '+55 (21) 91234-5678');
      await expect(telefone).toHaveValue('(21) 91234-5678');
    });
  }

  test('the phone change asks for the code of the number without the country code', async ({ page, loginAs, newCourier }) => {
    await abrirDoPerfil(page, loginAs, await newCourier(), '/dashboard/perfil/telefone');
    const digitos = novoTelefone();
    const telefone = campo(page.locator('app-telefone'), 'Telefone');
    await colar(page, telefone, `+55 ${mascarado(digitos)}`);
    // The wait starts before the click, since a request sent earlier than the listener would be
    // missed.
    const pedido = page.waitForRequest((r) => r.url().includes('/qv-entregador/telefone/send-sms'));
    await page.locator('app-telefone').getByRole('button', { name: 'Trocar telefone' }).click();
    // The body carries bare digits: neither the mask nor the pasted +55 may reach the server.
    expect((await pedido).postDataJSON()).toEqual({ telefone: digitos });
    await expect(page).toHaveURL(new RegExp(`/cadastro/verificar-telefone;telefoneFormat=${digitos};`));
    await expect(page.getByText(mascarado(digitos))).toBeVisible();
  });
});
