/*
 * Drives the list picker on the harness page through searching, choosing, confirming and
 * cancelling. Each test opens a list by its button, works inside app-select-data and, once the
 * picker has closed, reads the outcome as JSON from #result. The locators are functions of the
 * page and look elements up anew at each use, so they stay valid while the rows change under a
 * search.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';

async function open(page: Page, which: string): Promise<void> {
  await page.goto('/__harness/select');
  // The argument completes the button's id: 'bancos' clicks #open-bancos.
  await page.locator(`#open-${which}`).click();
  await expect(page.locator('app-select-data')).toBeVisible();
}

const picker = (page: Page) => page.locator('app-select-data');
const rows = (page: Page) => picker(page).locator('ion-item .select-data-label');
const search = (page: Page) => picker(page).locator('ion-searchbar input');
const result = async (page: Page) => {
  // This wait must come first: textContent reads what is there without waiting for a text, and
  // JSON.parse throws on an empty string.
  await expect(page.locator('#result')).not.toHaveText('');
  return JSON.parse((await page.locator('#result').textContent())!);
};

test.describe('list picker', () => {
  test('shows the title, the search field and every item; search is plain text and ignores case', async ({ page }) => {
    await open(page, 'bancos');
    await expect(picker(page).getByText('Selecionar Banco')).toBeVisible();
    await expect(search(page)).toHaveAttribute('placeholder', 'Pesquisar');
    await expect(rows(page)).toHaveCount(7);
    await expect(picker(page).getByRole('button', { name: 'Confirmar' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('picker.png') });

    // Each case pairs a typed text with the rows it leaves, and an array given to toHaveText must
    // match in count and order. As a regular expression '.' would match all seven names and a lone
    // '(' would be invalid; as plain text '.' leaves the two names with a dot and '.*' leaves
    // none.
    const cases: [string, string[]][] = [
      ['banco', ['Banco do Brasil', 'ITAÚ UNIBANCO', 'Banco (Teste) S.A.', 'Banco Inter']],
      ['BRASIL', ['Banco do Brasil']],
      ['itaú', ['ITAÚ UNIBANCO']],
      ['(', ['Banco (Teste) S.A.']],
      ['.', ['Banco (Teste) S.A.', 'Nu Pagamentos S.A.']],
      ['[digital]', ['C6 Bank [digital]']],
      ['[', ['C6 Bank [digital]']],
      ['.*', []],
      ['', ['Banco do Brasil', 'Caixa Econômica Federal', 'ITAÚ UNIBANCO', 'Banco (Teste) S.A.', 'Nu Pagamentos S.A.', 'C6 Bank [digital]', 'Banco Inter']],
    ];
    for (const [text, expected] of cases) {
      // Filling replaces the previous text, so the cases don't add up, and the last one, an empty
      // text, must bring back all seven rows.
      await search(page).fill(text);
      await expect(rows(page), `search ${JSON.stringify(text)}`).toHaveText(expected);
    }
  });

  test('"Confirmar" only while a row is chosen; typing clears the choice; it closes with the whole item', async ({ page }) => {
    await open(page, 'bancos');
    const confirmar = picker(page).getByRole('button', { name: 'Confirmar' });
    await rows(page).filter({ hasText: 'Banco Inter' }).click();
    await expect(confirmar).toBeVisible();
    await expect(picker(page).locator('ion-item.selecionado')).toHaveText('Banco Inter');

    await search(page).fill('banco');
    // The chosen row still matches the search, so the choice is lost through the typing itself,
    // not because its row went away.
    await expect(rows(page)).toContainText(['Banco Inter']);
    await expect(confirmar).toHaveCount(0);
    await expect(picker(page).locator('ion-item.selecionado')).toHaveCount(0);

    await rows(page).filter({ hasText: 'Banco do Brasil' }).click();
    await rows(page).filter({ hasText: 'Banco (Teste) S.A.' }).click();
    // The second click moves the choice instead of adding to it.
    await expect(picker(page).locator('ion-item.selecionado')).toHaveCount(1);
    await confirmar.click();
    expect(await result(page)).toEqual({ data: { id: 4, nome: 'Banco (Teste) S.A.' }, role: 'confirm' });
  });

  test('"Cancelar" closes without a result, also when nothing matches', async ({ page }) => {
    await open(page, 'bancos');
    await search(page).fill('xyz');
    await expect(rows(page)).toHaveCount(0);
    await expect(picker(page).getByRole('button', { name: 'Confirmar' })).toHaveCount(0);
    await picker(page).getByRole('button', { name: 'Cancelar' }).click();
    expect(await result(page)).toEqual({ data: null, role: 'cancel' });
  });

  test('an empty list shows the title, the search and "Cancelar", with no rows', async ({ page }) => {
    for (const which of ['vazio', 'sem-lista']) {
      // Opening loads the harness page again, so the second round can't read the first round's
      // #result.
      await open(page, which);
      await expect(picker(page).getByText('Selecionar Banco')).toBeVisible();
      await expect(search(page)).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
      await picker(page).getByRole('button', { name: 'Cancelar' }).click();
      expect(await result(page)).toEqual({ data: null, role: 'cancel' });
    }
  });

  test('with valueKey: a value of 0 is no choice; another value is returned alone', async ({ page }) => {
    await open(page, 'valuekey');
    const confirmar = picker(page).getByRole('button', { name: 'Confirmar' });
    await rows(page).filter({ hasText: 'Zero' }).click();
    // The row is marked as chosen although its value of 0 brings up no confirm button.
    await expect(picker(page).locator('ion-item.selecionado')).toHaveText('Zero');
    await expect(confirmar).toHaveCount(0);
    await rows(page).filter({ hasText: 'Nove' }).click();
    await confirmar.click();
    expect(await result(page)).toEqual({ data: 9, role: 'confirm' });
  });
});
