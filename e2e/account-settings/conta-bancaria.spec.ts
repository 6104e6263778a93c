/*
 * Drives the bank account page in the browser and checks both what it shows and what reaches the
 * server. Each test creates its own courier; the first two also store an account over HTTP before
 * the app opens, so the page loads with it. All of them enter through the profile, which leaves a
 * profile entry in the history behind the bank page. The tests turn on the choice of a bank: the
 * save button stays absent until one is picked on the page, even when an account is already
 * stored.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Courier } from '../support/fixtures';
import { abrirDoPerfil, campo, comoEntregador, expectBarrasOcultas, pedidos, statusAlert } from './helpers';
import { semCarregando } from '../registration/helpers';

const PAGINA = '/dashboard/perfil/conta-bancaria';
const CAIXA = '104 - Caixa Econômica Federal';
const NU = '260 - Nu Pagamentos S.A.';
const SEM_BANCO = 'A seleção do banco é obrigatória';

const tela = (page: Page) => page.locator('app-conta-bancaria');
const botaoBanco = (page: Page) => tela(page).locator('ion-button.botao-banco');
const editar = (page: Page) => tela(page).getByRole('button', { name: 'EDITAR' });
const picker = (page: Page) => page.locator('app-select-data');

/**
 * Must be awaited before the page opens, since the page is expected to load this account. A reply
 * that is not ok rejects the promise, so a failed setup stops the test here. Code 3 is the one the
 * page shows as CAIXA.
 */
function guardarConta(courier: Courier) {
  return comoEntregador(process.env.E2E_BASE_URL!, courier, 'POST', `/qv-entregador/completar-cadastro/dados-bancarios/${courier.id}`, {
    tipo: 'CORRENTE', agencia: '1234', numero: '56789-0', codigo: 3,
  });
}

/**
 * The row is matched by a part of its text, so "341 - Itaú" is enough to find the bank with the
 * longer name. The last wait keeps the next click from landing on a picker that is still closing.
 */
async function escolherBanco(page: Page, nome: string) {
  await botaoBanco(page).click();
  await expect(picker(page).getByText('Selecionar Banco')).toBeVisible();
  await picker(page).locator('ion-item').filter({ hasText: nome }).click();
  await picker(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(picker(page)).toHaveCount(0);
}

test.describe('conta bancária', () => {
  test('mostra a conta guardada; só depois de escolher um banco há "EDITAR", que envia o banco escolhido', async ({ page, newCourier, control, loginAs }) => {
    const courier = await newCourier();
    await guardarConta(courier);
    await abrirDoPerfil(page, loginAs, courier, PAGINA);
    const t = tela(page);
    await expect(t.getByText('Editar dados bancários.')).toBeVisible();
    await expect(botaoBanco(page)).toHaveText(CAIXA);
    await expect(botaoBanco(page)).toHaveClass(/ion-color-success/);
    await expect(t.getByText(SEM_BANCO)).toHaveCount(0);
    await expect(t.locator('ion-select')).toHaveJSProperty('value', 'CORRENTE');
    await expect(campo(t, 'Agência')).toHaveValue('1234');
    await expect(campo(t, 'Número')).toHaveValue('56789-0');
    await expectBarrasOcultas(page);
    await semCarregando(page);
    await page.screenshot({ path: test.info().outputPath('conta-bancaria.png') });

    // A changed number alone does not bring the button: the stored bank does not count as a
    // choice.
    await campo(t, 'Número').fill('11122-3');
    await expect(editar(page)).toHaveCount(0);

    await escolherBanco(page, NU);
    await expect(botaoBanco(page)).toHaveText(NU);
    // Nobody typed this agency. Picking this bank replaced the stored 1234 with 0001, and the
    // request below must carry the new value.
    await expect(campo(t, 'Agência')).toHaveValue('0001');
    await editar(page).click();
    await expect(page).toHaveURL(/\/dashboard\/perfil\?reload=true$/);
    // Comparing the whole list also proves that exactly one request went out. The agency comes
    // from the bank, the number from the typing above, and code 5 from the picked row.
    expect((await pedidos(control, courier, '/dados-bancarios/atualizar-conta')).map((r) => [r.method, r.body])).toEqual([
      ['PATCH', { tipo: 'CORRENTE', agencia: '0001', numero: '11122-3', codigo: 5 }],
    ]);
    expect((await control.get(`/couriers/${courier.id}`)).dadosBancarios).toEqual({ tipo: 'CORRENTE', agencia: '0001', numero: '11122-3', codigo: 5 });
    // The bank page gave its place in the history to the profile.
    await page.goBack();
    // The address without the query is the profile entry made on the way in. Had the bank page
    // stayed in the history, going back would land on it instead.
    await expect(page).toHaveURL(/\/dashboard\/perfil$/);
  });

  test('uma recusa mostra "Ops" com a mensagem; escolher e depois cancelar deixa o banco pendente e nada sai', async ({ page, newCourier, control, loginAs }) => {
    const courier = await newCourier();
    await guardarConta(courier);
    await abrirDoPerfil(page, loginAs, courier, PAGINA);
    await expect(botaoBanco(page)).toHaveText(CAIXA);

    await escolherBanco(page, '341 - Itaú');
    // The form lets this number through; the refusal arrives afterwards in the status popover, and
    // the page stays open.
    await campo(tela(page), 'Número').fill('12-abc');
    await editar(page).click();
    await expect(statusAlert(page)).toContainText('Ops');
    await expect(statusAlert(page)).toContainText('Número da conta inválido.');
    await statusAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(new RegExp(PAGINA + '$'));

    await botaoBanco(page).click();
    await expect(picker(page).getByText('Selecionar Banco')).toBeVisible();
    await picker(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(picker(page)).toHaveCount(0);
    // After the cancel the old name is still on the button, so the label alone does not tell that
    // a bank is missing. The neutral colour and the message do.
    await expect(botaoBanco(page)).toHaveText('341 - Itaú Unibanco S.A.');
    await expect(botaoBanco(page)).toHaveClass(/ion-color-medium/);
    await expect(tela(page).getByText(SEM_BANCO)).toBeVisible();
    // Counted before the click that should send nothing. If that click did send, the final count
    // would be two higher instead of one.
    const antes = (await pedidos(control, courier, '/atualizar-conta')).length;
    await editar(page).click();
    // with a bank again the next "EDITAR" goes out, and is the only one since the refusal
    await escolherBanco(page, '341 - Itaú');
    await editar(page).click();
    await expect(statusAlert(page)).toContainText('Número da conta inválido.');
    expect((await pedidos(control, courier, '/atualizar-conta')).length).toBe(antes + 1);
  });

  test('sem conta guardada o formulário começa vazio e salva a nova conta', async ({ page, newCourier, control, loginAs }) => {
    const courier = await newCourier();
    await abrirDoPerfil(page, loginAs, courier, PAGINA);
    const t = tela(page);
    await expect(botaoBanco(page)).toHaveText('Selecionar banco');
    await expect(t.getByText(SEM_BANCO)).toBeVisible();
    await expect(campo(t, 'Agência')).toHaveValue('');
    await expect(editar(page)).toHaveCount(0);

    await escolherBanco(page, CAIXA);
    await editar(page).click();
    await expect(t.getByText('A agência é obrigatória.')).toBeVisible();
    await expect(t.getByText('O número é obrigatório.')).toBeVisible();
    // Typed key by key so that the field's own filter runs: the letter is dropped and the fifth
    // digit is cut, which turns 98a765 into 9876.
    await campo(t, 'Agência').pressSequentially('98a765');
    await expect(campo(t, 'Agência')).toHaveValue('9876');
    await campo(t, 'Número').fill('4321-0');
    await t.locator('ion-select').click();
    // The options open in an alert outside the page's own element, so it is looked up from the
    // whole document.
    const tipo = page.locator('ion-alert');
    await expect(tipo.getByText('Qual o tipo da sua conta?')).toBeVisible();
    await tipo.getByRole('radio', { name: 'Conta poupança' }).click();
    await tipo.getByRole('button', { name: 'Selecionar' }).click();
    await expect(tipo).toHaveCount(0);
    await editar(page).click();
    await expect(page).toHaveURL(/\/dashboard\/perfil\?reload=true$/);
    expect((await control.get(`/couriers/${courier.id}`)).dadosBancarios).toEqual({ tipo: 'POUPANCA', agencia: '9876', numero: '4321-0', codigo: 3 });
  });
});
