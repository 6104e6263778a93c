/*
 * Checks the personal data form: its required lines, the address lookup by postal code, the age
 * limit, and both a good and a refused send. Tests start with `abrir`, which leaves a fresh
 * courier on the form; `digitarCep` then sets off a lookup whose result is read from the fields
 * and through `cidade`. Where the order of replies matters, `seguirRespostas` has to run before
 * `abrir`, because its script takes effect at the next page load. `respostasTratadas` can then
 * wait for a reply that leaves no visible trace.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Courier } from '../support/fixtures';
import {
  abrirForm, cartao, entrarEmAnalise, campo, diaRelativo, fotografar, escolherData, escolherOpcao, esperarAlerta, pedidos, respostasTratadas,
  seguirRespostas, semCarregando, tela,
} from './helpers';

const FORM = 'app-dados-pessoais';
/**
 * The courier's id is part of the path, so faults and request counts built on it concern this
 * courier alone.
 */
const ENVIO = (c: Courier) => `/qv-entregador/completar-cadastro/dados-pessoais/${c.id}`;

async function abrir(page: Page, newCourier: (o?: any) => Promise<Courier>, loginAs: any): Promise<Courier> {
  const courier = await entrarEmAnalise(page, newCourier, loginAs);
  await abrirForm(page, 'Dados pessoais', FORM);
  return courier;
}

const form = (page: Page) => page.locator(FORM);
/**
 * The select holds an object, so the value is read as a DOM property inside the page and returned
 * as "São Paulo/SP", or null with no city. It reads once without waiting for a change, which is
 * why callers poll while a lookup may still be running.
 */
const cidade = (page: Page) =>
  form(page).locator('ion-select.campo-cidade').evaluate((el: any) => (el.value ? `${el.value.nome}/${el.value.id_estado.uf}` : null));

/**
 * Empties the field first, or the new digits would be added to the old code. Typing key by key
 * lets the mask work as for a user: 01001000 ends up as 01001-000.
 */
async function digitarCep(page: Page, cep: string): Promise<void> {
  const input = campo(form(page), 'Cep');
  await input.fill('');
  await input.pressSequentially(cep);
}

/**
 * Waits for both texts, then presses the alert's button; the locator has no name, so it needs an
 * alert with just one button. Waiting for the alert to go keeps a later check from matching the
 * old one.
 */
async function fecharAlerta(page: Page, titulo: string, subtitulo: string): Promise<void> {
  const alerta = await esperarAlerta(page, titulo, subtitulo);
  await alerta.getByRole('button').click();
  await expect(page.locator('ion-popover.alert-status')).toHaveCount(0);
}

test.describe('personal data form', () => {
  test('"Próximo" on the empty form shows every required line and sends nothing; a short CPF shows both lines', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await abrir(page, newCourier, loginAs);
    await expect(form(page).getByText('É necessário confirmar os dados.')).toBeVisible();
    // Before "Próximo" the confirmation line stands alone: nothing inside a `campo-erros` is shown
    // yet.
    await expect(form(page).locator('campo-erros .campo-erro')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('dados-pessoais.png') });

    await form(page).getByRole('button', { name: /Próximo/ }).click();
    // The full list in order; street, neighbourhood and city add no line of their own.
    await expect(form(page).locator('.campo-erro')).toHaveText([
      'O cpf é obrigatório.',
      'O CPF deve conter 11 números.',
      'A data de nascimento é obrigatória.',
      'O sexo é obrigatório.',
      'O cep é obrigatório.',
      'O número é obrigatório',
      'É necessário confirmar os dados.',
    ]);
    await expect(page.locator('ion-popover.alert-status')).toHaveCount(0);

    await campo(form(page), 'CPF').pressSequentially('123456789');
    await expect(campo(form(page), 'CPF')).toHaveValue('123.456.789');
    // Nine digits are not empty, yet the required line stays next to the length line until the
    // number is complete.
    await expect(form(page).getByText('O cpf é obrigatório.')).toBeVisible();
    await expect(form(page).getByText('O CPF deve conter 11 números.')).toBeVisible();
    // Four more digits after nine, but there is room for two: the mask ends at 123.456.789-09.
    await campo(form(page), 'CPF').pressSequentially('0987');
    await expect(campo(form(page), 'CPF')).toHaveValue('123.456.789-09');
    await expect(form(page).getByText('O CPF deve conter 11 números.')).toHaveCount(0);
    expect(await pedidos(control, courier, ENVIO(courier))).toEqual([]);
  });

  test('the postal code fills and locks the address; the accent-free one unlocks street and neighbourhood; failures empty all three', async ({
    page,
    newCourier,
    loginAs,
  }) => {
    await abrir(page, newCourier, loginAs);
    const rua = campo(form(page), 'Logradouro');
    const bairro = campo(form(page), 'Bairro');

    await digitarCep(page, '01001000');
    await expect(campo(form(page), 'Cep')).toHaveValue('01001-000');
    await expect(rua).toHaveValue('Praça da Sé');
    await expect(bairro).toHaveValue('Sé');
    await expect.poll(() => cidade(page)).toBe('São Paulo/SP');
    await expect(rua).toBeDisabled();
    await expect(bairro).toBeDisabled();

    // This code yields a city but leaves street and neighbourhood open for typing.
    await digitarCep(page, '24020000');
    await expect.poll(() => cidade(page)).toBe('Niterói/RJ');
    await expect(rua).toBeEnabled();
    await expect(bairro).toBeEnabled();
    await semCarregando(page);
    // Typed by hand so that the next failed lookup has a street to erase.
    await rua.fill('Rua da Conceição');

    await digitarCep(page, '69900000');
    await fecharAlerta(page, 'Ops', 'Cidade não cadastrada');
    expect(await cidade(page)).toBeNull();
    await expect(rua).toHaveValue('');
    await expect(rua).toBeDisabled();
    await expect(bairro).toBeDisabled();

    // Fills the address again; otherwise the empty fields checked below could be left over from
    // the failure before.
    await digitarCep(page, '01001000');
    await expect(rua).toHaveValue('Praça da Sé');
    await digitarCep(page, '99999999');
    await fecharAlerta(page, 'CEP não encontrado', 'Por favor, confira o CEP informado e tente novamente');
    expect(await cidade(page)).toBeNull();
    await expect(rua).toHaveValue('');
    await expect(bairro).toHaveValue('');
  });

  test('a city list that failed as the form opened is asked for again at the first postal code', async ({ page, newCourier, loginAs }) => {
    const listas: number[] = [];
    await page.route('**/qv-entregador/completar-cadastro/listar-cidades-cadastro', (route) => {
      listas.push(listas.length);
      // The request is counted before the test on the length, so the first one gets the 500 and
      // later ones reach the back end.
      return listas.length === 1 ? route.fulfill({ status: 500, json: { message: 'Serviço indisponível' } }) : route.continue();
    });
    await seguirRespostas(page);
    await abrir(page, newCourier, loginAs);
    // Without this wait the postal code could be typed while the first list request is still open,
    // and the retry would not be what is tested.
    await respostasTratadas(page, '/listar-cidades-cadastro');
    const rua = campo(form(page), 'Logradouro');

    await digitarCep(page, '01001000');
    await expect(rua).toHaveValue('Praça da Sé');
    await expect.poll(() => cidade(page)).toBe('São Paulo/SP');
    await expect(page.locator('ion-popover.alert-status')).toHaveCount(0);
    // the list that came is kept for the next postal code
    await digitarCep(page, '24020000');
    await expect.poll(() => cidade(page)).toBe('Niterói/RJ');
    // One failed request on opening and one at the first postal code; the second code adds none.
    expect(listas).toHaveLength(2);
  });

  test('a delayed first reply loses to the second one', async ({ page, newCourier, loginAs, control }) => {
    await seguirRespostas(page);
    await abrir(page, newCourier, loginAs);
    // The fault names no status and just holds the reply back for 1500 ms. The path carries the
    // masked code, as the lookup is made with the hyphen.
    await control.post('/faults', { method: 'GET', path: '/qv-entregador/completar-cadastro/cep/01310-100', delayMs: 1500, times: 1 });
    await digitarCep(page, '01310100');
    await digitarCep(page, '20040002');
    await expect(campo(form(page), 'Logradouro')).toHaveValue('Rua da Assembleia');
    // The street is already right before the slow reply arrives, so the check is repeated after
    // the app has handled it: a late overwrite would show only then.
    await respostasTratadas(page, '/cep/01310-100');
    await expect(campo(form(page), 'Logradouro')).toHaveValue('Rua da Assembleia');
    expect(await cidade(page)).toBe('Rio de Janeiro/RJ');
  });

  test('age: an 18th birthday tomorrow is refused, today passes; the body goes masked with the city id', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await abrir(page, newCourier, loginAs);
    await campo(form(page), 'CPF').pressSequentially('12345678909');
    // Eighteen years back and one day on: on 2025-03-10 this is 2007-03-11, one day too young.
    await escolherData(page, 'Data de Nascimento', diaRelativo(-18, 1));
    await escolherOpcao(page, form(page).locator('ion-select.campo-sexo'), 'Feminino');
    await digitarCep(page, '01001000');
    await expect(campo(form(page), 'Logradouro')).toHaveValue('Praça da Sé');
    await semCarregando(page);
    await campo(form(page), 'Número').fill('100');
    await campo(form(page), 'Complemento').fill('Apto 12');
    await form(page).locator('ion-checkbox').click();
    await expect(form(page).getByText('É necessário confirmar os dados.')).toHaveCount(0);

    await form(page).getByRole('button', { name: /Próximo/ }).click();
    await fecharAlerta(page, 'Opa', 'É necessário ter 18 anos para continuar');
    // The age is refused before anything is sent, so the body read further down comes from the
    // second press.
    expect(await pedidos(control, courier, ENVIO(courier))).toEqual([]);

    const hoje18 = diaRelativo(-18);
    await escolherData(page, 'Data de Nascimento', hoje18);
    // The field shows the date as day/month/year, 2007-03-10 as 10/03/2007; seeing it there
    // confirms that the new date replaced the refused one.
    await expect(tela(page).locator('app-campo-data')).toContainText(hoje18.split('-').reverse().join('/'));
    await form(page).getByRole('button', { name: /Próximo/ }).click();
    await expect(page).toHaveURL(/\/dashboard\/completar-cadastro\?reload=true$/);
    await expect(page.locator('app-completar-cadastro .analise li')).toHaveText(['Dados pessoais']);

    const [envio] = await pedidos(control, courier, ENVIO(courier));
    // CPF and postal code keep their masks, the city shrinks to its id and "Feminino" to F. The
    // date is matched by its start, so a time after it is accepted.
    expect(envio.body).toEqual({
      cpf: '123.456.789-09',
      data_nascimento: expect.stringMatching(new RegExp('^' + hoje18)),
      sexo: 'F',
      id_cidade: 1,
      complemento: 'Apto 12',
      bairro: 'Sé',
      logradouro: 'Praça da Sé',
      cep: '01001-000',
      numero: '100',
    });
    // the form left the history: going back does not return to it
    await page.goBack();
    await expect(page.locator(FORM)).toHaveCount(0);
  });

  test('a refused send shows the stand-in message and keeps the form', async ({ page, newCourier, loginAs, control }) => {
    const courier = await abrir(page, newCourier, loginAs);
    await control.post('/faults', { method: 'POST', path: ENVIO(courier), status: 400, body: { message: 'CPF já cadastrado.' } });
    await campo(form(page), 'CPF').pressSequentially('12345678909');
    await escolherData(page, 'Data de Nascimento', '1990-06-15');
    await escolherOpcao(page, form(page).locator('ion-select.campo-sexo'), 'Masculino');
    await digitarCep(page, '01001000');
    await expect(campo(form(page), 'Logradouro')).toHaveValue('Praça da Sé');
    await semCarregando(page);
    await campo(form(page), 'Número').fill('1');
    await form(page).locator('ion-checkbox').click();
    await form(page).getByRole('button', { name: /Próximo/ }).click();
    await fecharAlerta(page, 'Ops', 'CPF já cadastrado.');
    // The typed data survives the refusal.
    await expect(campo(form(page), 'CPF')).toHaveValue('123.456.789-09');

    // the back arrow returns without reload
    const cargas = (await pedidos(control, courier, `/qv-entregador/completar-cadastro/status-documentos/${courier.id}`)).length;
    await form(page).locator('header-simple .header-back').click();
    // Stricter than CHECKLIST, which would also accept `?reload=true`.
    await expect(page).toHaveURL(/\/dashboard\/completar-cadastro$/);
    await expect(page.locator(FORM)).toHaveCount(0);
    // a photo sent afterwards loads the checklist once: a load on the way back would have come before it
    await cartao(page, 'Foto de perfil').click();
    await fotografar(page);
    await expect(page.locator('app-completar-cadastro .analise li')).toHaveText(['Foto de perfil']);
    // `cargas` was counted before going back, so an extra load on the way would make this `cargas
    // + 2`.
    expect((await pedidos(control, courier, `/qv-entregador/completar-cadastro/status-documentos/${courier.id}`)).length).toBe(cargas + 1);
  });
});
