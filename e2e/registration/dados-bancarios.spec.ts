/*
 * Checks how the bank data form picks a bank, fills the branch and sends, and how its picker
 * behaves with no banks to offer. The first test keeps one form open through several picks, so
 * each check depends on the bank and branch left by the pick before it. Its first send is refused
 * by a registered fault and the second is compared field by field. The second test cuts off the
 * bank list in the browser instead.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { CHECKLIST, entrarEmAnalise, abrirForm, campo, escolherOpcao, esperarAlerta, pedidos, semCarregando } from './helpers';

const FORM = 'cadastro-dados-bancarios';
const form = (page: Page) => page.locator(FORM);
const botaoBanco = (page: Page) => form(page).locator('ion-button.botao-banco');

/**
 * Opens the picker and confirms the bank whose row contains `nome`, or cancels when it is null.
 * Both ways end by waiting for the picker to go, so the caller can read the form at once.
 */
async function escolherBanco(page: Page, nome: string | null): Promise<void> {
  await botaoBanco(page).click();
  const picker = page.locator('app-select-data');
  await expect(picker.getByText('Selecionar Banco')).toBeVisible();
  if (nome === null) {
    await picker.getByRole('button', { name: 'Cancelar' }).click();
  } else {
    // The filter matches part of a row's text and click fails on several matches, so callers pass
    // the full label with its number.
    await picker.locator('ion-item').filter({ hasText: nome }).click();
    await picker.getByRole('button', { name: 'Confirmar' }).click();
  }
  await expect(picker).toHaveCount(0);
}

test.describe('bank data form', () => {
  test('the bank line from the start; the default branch; a cancelled pick leaves no bank; a refusal, then sent', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await newCourier({ status: 'EM_ANALISE' });
    const ENVIO = `/qv-entregador/completar-cadastro/dados-bancarios/${courier.id}`;
    await control.post('/faults', { method: 'POST', path: ENVIO, status: 400, body: { message: 'Conta não aceita.' }, times: 1 });
    await loginAs(page, courier);
    await expect(page).toHaveURL(CHECKLIST);
    await abrirForm(page, 'Dados bancários', FORM);

    await expect(botaoBanco(page)).toHaveText('Selecionar banco');
    await expect(botaoBanco(page)).toHaveAttribute('color', 'medium');
    // The bank line is there before any save, while the branch and number lines wait for "SALVAR".
    await expect(form(page).locator('.campo-erro')).toHaveText(['A seleção do banco é obrigatória']);
    await form(page).getByRole('button', { name: 'SALVAR' }).click();
    await expect(form(page).locator('.campo-erro')).toHaveText([
      'A seleção do banco é obrigatória',
      'A agência é obrigatória.',
      'O número é obrigatório.',
    ]);

    // Five digits typed, four kept: 12345 becomes 1234.
    await campo(form(page), 'Agência').pressSequentially('12345');
    await expect(campo(form(page), 'Agência')).toHaveValue('1234');
    await escolherBanco(page, '260 - Nu Pagamentos S.A.');
    await expect(botaoBanco(page)).toHaveText('260 - Nu Pagamentos S.A.');
    await expect(botaoBanco(page)).toHaveAttribute('color', 'success');
    // Picking this bank replaces the typed 1234 with 0001.
    await expect(campo(form(page), 'Agência')).toHaveValue('0001');
    await expect(form(page).getByText('A seleção do banco é obrigatória')).toHaveCount(0);

    // Cancelling also drops the bank picked earlier, yet the branch it filled in stays.
    await escolherBanco(page, null);
    await expect(botaoBanco(page)).toHaveText('Selecionar banco');
    await expect(botaoBanco(page)).toHaveAttribute('color', 'medium');
    await expect(form(page).getByText('A seleção do banco é obrigatória')).toBeVisible();
    await expect(campo(form(page), 'Agência')).toHaveValue('0001');

    // This bank leaves the branch alone, so 0001 from the earlier pick is what gets sent.
    await escolherBanco(page, '341 - Itaú Unibanco S.A.');
    await expect(campo(form(page), 'Agência')).toHaveValue('0001');
    // The last argument makes the helper press "Selecionar" after choosing the option.
    await escolherOpcao(page, form(page).locator('ion-select'), 'Conta corrente', 'Selecionar');
    await campo(form(page), 'Número').fill('12345-6');
    await semCarregando(page);
    await page.screenshot({ path: test.info().outputPath('dados-bancarios.png') });
    await form(page).getByRole('button', { name: 'SALVAR' }).click();
    const alerta = await esperarAlerta(page, 'Ops', 'Conta não aceita.');
    await alerta.getByRole('button', { name: 'OK' }).click();

    await form(page).getByRole('button', { name: 'SALVAR' }).click();
    await expect(page).toHaveURL(/\/dashboard\/completar-cadastro\?reload=true$/);
    await expect(page.locator('app-completar-cadastro .analise li')).toHaveText(['Dados bancários']);
    const envios = await pedidos(control, courier, ENVIO);
    expect(envios).toHaveLength(2);
    // `codigo` goes out as 6, not as the 341 seen in the label, and "Conta corrente" becomes
    // CORRENTE.
    expect(envios[1].body).toEqual({ tipo: 'CORRENTE', agencia: '0001', numero: '12345-6', codigo: 6 });
    await page.goBack();
    await expect(page.locator(FORM)).toHaveCount(0);
  });

  test('before the bank list arrives the picker opens empty and "Cancelar" closes it', async ({ page, newCourier, loginAs }) => {
    const courier = await entrarEmAnalise(page, newCourier, loginAs);
    // Set before the form opens, so a list request made on opening already gets the 500.
    await page.route('**/completar-cadastro/listar-bancos', (route) => route.fulfill({ status: 500, json: {} }));
    await abrirForm(page, 'Dados bancários', FORM);
    await botaoBanco(page).click();
    const picker = page.locator('app-select-data');
    await expect(picker.locator('ion-item')).toHaveCount(0);
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    await expect(picker).toHaveCount(0);
    await expect(botaoBanco(page)).toHaveText('Selecionar banco');
  });
});
