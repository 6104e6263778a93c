/*
 * Drives the vehicle document form in a browser, from the plate lookup to the multipart upload,
 * and compares what the form shows with the requests recorded for the courier. Two tests arrive
 * through the checklist with a courier under analysis; the third stores a session and opens the
 * form by its address with add=true. In each sending test the plate is typed, the loading state is
 * left to settle and a photo is stored before the save that succeeds.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type Courier } from '../support/fixtures';
import { CHECKLIST, entrarEmAnalise, abrirForm, campo, escolherOpcao, esperarAlerta, fotografar, pedidos, semCarregando } from './helpers';

const FORM = 'cadastro-doc-veiculo';
const form = (page: Page) => page.locator(FORM);
const QUATRO = ['Marca', 'Modelo', 'Ano', 'Cor'];
/**
 * The courier's id is part of the path, so a test counts only uploads addressed to its own
 * courier.
 */
const ENVIO = (c: Courier) => `/qv-entregador/completar-cadastro/upload/veiculo/${c.id}`;

/**
 * The field is emptied first because sequential typing adds to whatever text is there. Keys go in
 * one by one so that the form's formatting and lookup react as they do to a person typing.
 */
async function digitarPlaca(page: Page, placa: string): Promise<void> {
  const input = campo(form(page), 'Placa');
  await input.fill('');
  await input.pressSequentially(placa);
}

/**
 * Gives value and enabled state in the order of QUATRO. The fields are read one after another and
 * nothing waits for a lookup, so callers poll this whenever an answer is still on its way.
 */
async function quatro(page: Page): Promise<[string, boolean][]> {
  const out: [string, boolean][] = [];
  for (const rotulo of QUATRO) {
    const input = campo(form(page), rotulo);
    out.push([await input.inputValue(), await input.isEnabled()]);
  }
  return out;
}

/**
 * Returns only once the form confirms the stored photo, so a following SALVAR cannot run ahead of
 * it.
 */
async function prepararFoto(page: Page): Promise<void> {
  await form(page).locator('foto-documento ion-button').click();
  await fotografar(page);
  await expect(form(page).getByText('Pronto, sua foto está armazenada.')).toBeVisible();
}

test.describe('vehicle document form', () => {
  test('the plate lookup fills the four, a shorter plate empties them, a short plate is refused; sent in order', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await entrarEmAnalise(page, newCourier, loginAs);
    await abrirForm(page, 'Documento do veículo', FORM);
    await expect(form(page).locator('header-simple .header-logo')).toBeVisible();
    await expect(form(page).getByText('A foto é obrigatória')).toBeVisible();
    expect(await quatro(page)).toEqual(QUATRO.map(() => ['', false]));

    await escolherOpcao(page, form(page).locator('ion-select'), 'Moto', 'Selecionar');
    // The wait is set up before typing because the request can leave on the last key, and
    // waitForRequest sees only requests made after it is called.
    const consulta = page.waitForRequest((r) => r.url().includes('/consultar-placa/'));
    await digitarPlaca(page, 'abc1d23');
    await expect(campo(form(page), 'Placa')).toHaveValue('ABC-1D23');
    // The field shows ABC-1D23, but the lookup path carries the plate in capitals and without the
    // hyphen.
    expect((await consulta).url()).toMatch(/\/qv-entregador\/cadastro\/consultar-placa\/ABC1D23$/);
    await expect.poll(() => quatro(page)).toEqual([
      ['Honda', false],
      ['CG 160 Fan', false],
      ['2021', false],
      ['Vermelha', false],
    ]);
    // The wait above stops at the first match; the recorded list shows that seven typed characters
    // caused one lookup and not one per key.
    expect((await pedidos(control, courier, /consultar-placa/)).map((r) => r.path)).toEqual([
      '/qv-entregador/cadastro/consultar-placa/ABC1D23',
    ]);

    // Leaves ABC-1D2, one character short, which must clear the values found for the full plate.
    await campo(form(page), 'Placa').press('Backspace');
    await expect.poll(() => quatro(page)).toEqual(QUATRO.map(() => ['', false]));
    await semCarregando(page);
    await prepararFoto(page);
    await form(page).getByRole('button', { name: 'SALVAR' }).click();
    await expect(form(page).getByText('A placa é obrigatória.')).toBeVisible();
    // The photo is already stored here, so it cannot be the cause of the refusal; the empty list
    // shows that nothing was uploaded.
    expect(await pedidos(control, courier, ENVIO(courier))).toEqual([]);

    // a reply without year and colour leaves them to type
    await digitarPlaca(page, 'QWE7R89');
    // Locking is decided field by field: the two values the lookup supplied stay locked, and only
    // the two blanks open.
    await expect.poll(() => quatro(page)).toEqual([
      ['Honda', false],
      ['Biz 125', false],
      ['', true],
      ['', true],
    ]);
    await semCarregando(page);
    await form(page).getByRole('button', { name: 'SALVAR' }).click();
    await expect(form(page).getByText('O ano é obrigatório.')).toBeVisible();
    await expect(form(page).getByText('A cor é obrigatória.')).toBeVisible();
    // Five digits go in and four stay: 20221 becomes 2022. Typing key by key matters, since fill
    // would set the value in one go.
    await campo(form(page), 'Ano').pressSequentially('20221');
    await expect(campo(form(page), 'Ano')).toHaveValue('2022');
    await campo(form(page), 'Cor').fill('Azul');
    await page.screenshot({ path: test.info().outputPath('veiculo.png') });
    // Type and photo were set before the plate was changed and are not set again, so this save
    // also shows that they survive it.
    await form(page).getByRole('button', { name: 'SALVAR' }).click();
    await expect(page).toHaveURL(/\/dashboard\/completar-cadastro\?reload=true$/);
    await expect(page.locator('app-completar-cadastro .analise li')).toHaveText(['Documento do veículo']);

    // Read after the redirect, when the upload has been made. Comparing the whole array fixes the
    // order and number of the parts. The plate keeps its hyphen here, unlike in the lookup, and
    // the choice Moto travels as MOTO.
    const [envio] = await pedidos(control, courier, ENVIO(courier));
    expect(envio.body.parts).toEqual([
      expect.objectContaining({ name: 'file', filename: 'image.png', mimetype: 'image/jpg' }),
      { name: 'placa', value: 'QWE-7R89' },
      { name: 'marca', value: 'Honda' },
      { name: 'modelo', value: 'Biz 125' },
      { name: 'ano', value: '2022' },
      { name: 'cor', value: 'Azul' },
      { name: 'tipo', value: 'MOTO' },
      { name: 'adicional', value: 'false' },
    ]);
  });

  test('an unknown plate: the warning and all four open for typing', async ({ page, newCourier, loginAs }) => {
    const courier = await entrarEmAnalise(page, newCourier, loginAs);
    await abrirForm(page, 'Documento do veículo', FORM);
    await digitarPlaca(page, 'ZZZ9Z99');
    const alerta = await esperarAlerta(
      page,
      'Ops!',
      'Não foi possivel recuperar as informações do seu veiculo, por favor, insira manualmente',
    );
    await alerta.getByRole('button', { name: 'Ook' }).click();
    // Read once without polling, so the fields must already be open when the alert is answered.
    expect(await quatro(page)).toEqual(QUATRO.map(() => ['', true]));
    // the back arrow returns to the checklist without reload
    await form(page).locator('header-simple .header-back').click();
    await expect(page).toHaveURL(/\/dashboard\/completar-cadastro$/);
  });

  test('add mode: no logo, sent as an additional vehicle, back to the vehicles page', async ({ page, newCourier, control }) => {
    const courier = await newCourier({ status: 'APROVADO' });
    // an approved main vehicle already, so the new one shows its own review state
    await control.post(`/couriers/${courier.id}/veiculos`, { veiculos: [{ placa: 'AAA1A11', tipo: 'MOTO', status: 'APROVADO', principal: true }] });
    // Takes the place of the login the other tests go through, and has to come before the first
    // navigation.
    await storeSession(page, courier);
    await page.goto('/dashboard/completar-cadastro/cadastro-doc-veiculo?add=true');
    await expect(form(page)).toBeVisible();
    await expect(form(page).locator('header-simple .header-logo')).toHaveCount(0);
    await escolherOpcao(page, form(page).locator('ion-select'), 'Carro', 'Selecionar');
    await digitarPlaca(page, 'FGH4I56');
    // Marca alone is enough to tell that the lookup has answered.
    await expect.poll(async () => (await quatro(page))[0]).toEqual(['Fiat', false]);
    await semCarregando(page);
    await prepararFoto(page);
    await form(page).getByRole('button', { name: 'SALVAR' }).click();
    // Polled because the click returns before the upload is recorded.
    await expect.poll(async () => (await pedidos(control, courier, ENVIO(courier))).length).toBe(1);
    const [envio] = await pedidos(control, courier, ENVIO(courier));
    expect(envio.body.parts.at(-1)).toEqual({ name: 'adicional', value: 'true' });
    expect(envio.body.parts.find((p: any) => p.name === 'tipo')).toEqual({ name: 'tipo', value: 'CARRO' });
    // back on the vehicles page, which lists the new one under review
    await expect(page).toHaveURL(/\/dashboard\/perfil\/veiculos\?reload=true$/);
    // The hyphen is optional, so the row is found whether the page prints FGH4I56 or FGH-4I56.
    const novo = page.locator('app-veiculos ion-item').filter({ hasText: /FGH-?4I56/ });
    await expect(novo).toContainText('Em análise');
    await expect(page.locator('ion-popover.alert-status')).toHaveCount(0);
  });
});
