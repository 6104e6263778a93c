/*
 * Takes one courier under review through the driver's licence form: empty save, typed number,
 * calendar limits, camera, failed send, good send. The steps lean on each other, because number,
 * date and photo stay in the open form and the second send must still carry them. A fault
 * registered before login spoils the first POST, and the recorded requests are read back at the
 * end to check what left the browser.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { CHECKLIST, abrirForm, campo, diaRelativo, escolherData, esperarAlerta, fotografar, pedidos, semCarregando } from './helpers';

const FORM = 'cadastro-cnh';
const form = (page: Page) => page.locator(FORM);

test.describe("driver's licence form", () => {
  test('required lines, eleven digits at most, the photo kept after a closed camera; a failure without message, then sent', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await newCourier({ status: 'EM_ANALISE' });
    const ENVIO = `/qv-entregador/completar-cadastro/upload/cnh/${courier.id}`;
    // With `times: 1` the first POST gets the 500 and the second goes through; the empty body
    // gives the form no message to show.
    await control.post('/faults', { method: 'POST', path: ENVIO, status: 500, body: {}, times: 1 });
    await loginAs(page, courier);
    await expect(page).toHaveURL(CHECKLIST);
    await abrirForm(page, 'CNH', FORM);
    // An array in toHaveText fixes number and order of the lines, so this also says that the other
    // three are not shown before "Salvar".
    await expect(form(page).locator('.campo-erro')).toHaveText(['A foto é obrigatória']);
    await expect(form(page).getByText('Clique no botão para tirar a foto')).toBeVisible();

    await form(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(form(page).locator('.campo-erro')).toHaveText([
      'O número da cnh é obrigatório.',
      'A cnh deve conter 11 números.',
      'A data de vencimento é obrigatória.',
      'A foto é obrigatória',
    ]);

    const numero = campo(form(page), 'Número da CNH');
    await numero.pressSequentially('1234567890');
    await expect(form(page).getByText('A cnh deve conter 11 números.')).toBeVisible();
    // Ten digits plus "12" would make twelve; the field drops the last one and keeps 12345678901.
    await numero.pressSequentially('12');
    await expect(numero).toHaveValue('12345678901');
    await expect(form(page).getByText('A cnh deve conter 11 números.')).toHaveCount(0);

    // the calendar offers dates from a month ahead to the end of the twentieth year ahead
    await form(page).locator('app-campo-data button.campo-data').click();
    const calendario = page.locator('app-campo-data .campo-data-camada ion-datetime');
    await expect(calendario).toBeVisible();
    const [min, max] = await calendario.evaluate((el: any) => [el.min, el.max]);
    const [a, m, d] = diaRelativo(0).split('-').map(Number);
    // `m` counts from 1 and Date.UTC from 0, so `m + 1` with day 0 is the last day of next month:
    // for 31 January 2025 it gives 28, and the minimum is 2025-02-28.
    const ultimoDia = new Date(Date.UTC(a, m + 1, 0)).getUTCDate();
    const doisDigitos = (n: number) => String(n).padStart(2, '0');
    expect(min).toBe(`${m === 12 ? a + 1 : a}-${doisDigitos((m % 12) + 1)}-${doisDigitos(Math.min(d, ultimoDia))}`);
    expect(max).toBe(String(a + 20));
    await page.locator('app-campo-data .campo-data-camada').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('app-campo-data .campo-data-camada')).toHaveCount(0);
    // Three years ahead lies inside the calendar's limits; the value is kept to compare with the
    // sent body.
    const vencimento = diaRelativo(3);
    await escolherData(page, 'Data de Vencimento', vencimento);

    await form(page).locator('foto-documento ion-button').click();
    await fotografar(page);
    await expect(form(page).getByText('Pronto, sua foto está armazenada.')).toBeVisible();
    await expect(form(page).getByText('A foto é obrigatória')).toHaveCount(0);
    // The camera opens a second time and is closed without a picture, which must not discard the
    // stored one.
    await form(page).locator('foto-documento ion-button').click();
    await page.locator('app-photo .photo-close').click();
    await expect(page.locator('app-photo')).toHaveCount(0);
    await expect(form(page).getByText('Pronto, sua foto está armazenada.')).toBeVisible();
    await semCarregando(page);
    await page.screenshot({ path: test.info().outputPath('cnh.png') });

    await form(page).getByRole('button', { name: 'Salvar' }).click();
    const alerta = await esperarAlerta(page, 'Ops', 'Houve um erro ao salvar os dados da sua CNH');
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(numero).toHaveValue('12345678901');

    await form(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(page).toHaveURL(/\/dashboard\/completar-cadastro\?reload=true$/);
    await expect(page.locator('app-completar-cadastro .analise li')).toHaveText(['CNH']);
    const envios = await pedidos(control, courier, ENVIO);
    expect(envios).toHaveLength(2);
    // The order of the parts counts here; the date is matched by its start, so a time after it is
    // accepted.
    expect(envios[1].body.parts).toEqual([
      expect.objectContaining({ name: 'file', filename: 'image.png', mimetype: 'image/jpg' }),
      { name: 'vencimento', value: expect.stringMatching(new RegExp('^' + vencimento)) },
      { name: 'numero', value: '12345678901' },
    ]);
  });
});
