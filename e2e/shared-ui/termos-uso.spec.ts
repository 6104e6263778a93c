/*
 * Checks the ways the terms-of-use popover can close, and that its last lines can be read above
 * the accept button. The closing tests compare the data and role the harness page writes as JSON
 * to #result.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';

async function open(page: Page): Promise<void> {
  await page.goto('/__harness/termos');
  await page.locator('#open-termos').click();
  await expect(page.locator('app-termos-uso')).toBeVisible();
}

const result = async (page: Page) => {
  // Retries until the popover's outcome is written; parsing an empty text would throw.
  await expect(page.locator('#result')).not.toHaveText('');
  return JSON.parse((await page.locator('#result').textContent())!);
};

test.describe('terms-of-use popover', () => {
  test('accepting at once, without scrolling, closes with true and "Botão aceitar"', async ({ page }) => {
    await open(page);
    const termos = page.locator('app-termos-uso');
    await expect(termos.getByText('Termos de uso', { exact: true })).toBeVisible();
    await expect(termos.locator('.termos-secao')).toHaveCount(6);
    await page.screenshot({ path: test.info().outputPath('termos.png') });
    // The \s* lets the label match with or without white space between its two parts.
    await termos.getByRole('button', { name: /Concordo com a política de privacidade\s*e aceito os termos de uso/ }).click();
    expect(await result(page)).toEqual({ data: true, role: 'Botão aceitar' });
  });

  test('the close picture closes with null and "Botão fechar"', async ({ page }) => {
    await open(page);
    await page.locator('app-termos-uso').getByRole('button', { name: 'Fechar' }).click();
    expect(await result(page)).toEqual({ data: null, role: 'Botão fechar' });
  });

  test('a tap outside closes it with no data', async ({ page }) => {
    await open(page);
    // The backdrop takes taps once the popover has finished opening.
    await expect(async () => {
      // The tap and the short check are retried together, so a tap that comes too early is simply
      // made again.
      await page.mouse.click(5, 5);
      await expect(page.locator('#result')).not.toHaveText('', { timeout: 500 });
    }).toPass();
    // The data here is the string 'undefined', since JSON has no such value; that keeps this case
    // apart from the null of the close picture.
    expect(await result(page)).toEqual({ data: 'undefined', role: 'backdrop' });
  });

  test('the contact lines at the end scroll clear of the accept button', async ({ page }) => {
    await open(page);
    const termos = page.locator('app-termos-uso');
    // The browser limits scrollTop to the furthest position, so scrollHeight always reaches the
    // end.
    await termos.locator('.termos-texto').evaluate((el) => (el.scrollTop = el.scrollHeight));
    const contact = await termos.locator('.termos-contato').boundingBox();
    const button = await termos.locator('.termos-aceitar').boundingBox();
    // y grows downwards: contact lines at 500 with a height of 40 end at 540, so the button must
    // start at 540 or lower.
    expect(contact!.y + contact!.height).toBeLessThanOrEqual(button!.y);
    await expect(termos.getByRole('link', { name: 'Política de privacidade.' })).toBeVisible();
  });
});
