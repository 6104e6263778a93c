/*
 * Checks the vehicle list: the button each status gets, the switch of the active vehicle with its
 * confirmation, refusals and failed loads, and the way through the form that adds a vehicle. Most
 * tests seed vehicles on the server before the page opens; where the page must see something the
 * server would not say, a route changes or replaces the list reply. Rows are found by plate, and
 * the server's request log tells whether an action sent something and whether the list was read
 * again.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Control, type Courier } from '../support/fixtures';
import { abrirDoPerfil, appNavigate, campo, expectBarrasOcultas, pedidos, statusAlert } from './helpers';
import { escolherOpcao, fotografar, semCarregando } from '../registration/helpers';

const PAGINA = '/dashboard/perfil/veiculos';

/**
 * Await this before opening the page. The order of the array matters to the switch test, where the
 * fourth vehicle is later expected under id 4.
 */
function semear(control: Control, courier: Courier, veiculos: Array<Record<string, unknown>>) {
  return control.post(`/couriers/${courier.id}/veiculos`, { veiculos });
}

/**
 * Matches a part of the row's text, so the plate has to be written as the page shows it, with the
 * dash where there is one.
 */
function linha(page: Page, placa: string) {
  return page.locator('app-veiculos ion-item').filter({ hasText: placa });
}

/**
 * Checks text, state and colour together. The disabled state is read from the class on the
 * ion-button element. Leave out the colour for a status the page does not know: SUSPENSO, for
 * example, is shown as raw text in the medium colour.
 */
async function expectBotao(page: Page, placa: string, texto: string, habilitado: boolean, cor?: string) {
  const botao = linha(page, placa).locator('ion-button');
  await expect(botao).toHaveText(texto);
  if (habilitado) await expect(botao).not.toHaveClass(/button-disabled/);
  else await expect(botao).toHaveClass(/button-disabled/);
  // A status of no known kind gets the neutral colour.
  await expect(botao).toHaveClass(new RegExp(`ion-color-${cor ?? 'medium'}`));
}

/**
 * Filtered by its question because other dialogs, such as the options of a select, are ion-alert
 * elements too.
 */
const dialogo = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Realmente deseja trocar de veículo?' });

test.describe('meus veículos', () => {
  test('cada estado tem seu botão; trocar pede confirmação e lista de novo', async ({ page, newCourier, control, loginAs }) => {
    const courier = await newCourier();
    await semear(control, courier, [
      { placa: 'AAA1A11', tipo: 'MOTO', status: 'APROVADO', principal: true },
      { placa: 'BBB2B22', tipo: 'CARRO', status: 'EM_ANALISE' },
      { placa: 'CCC3C33', tipo: 'MOTO', status: 'RECUSADO' },
      { placa: 'DDD4D44', tipo: 'VAN', status: 'APROVADO' },
      { placa: 'EEE5E55', tipo: 'MOTO', status: 'SUSPENSO' },
    ]);
    await abrirDoPerfil(page, loginAs, courier, PAGINA);
    await expect(page.locator('app-veiculos ion-title')).toHaveText('Meus Veículos');
    await expect(page.locator('app-veiculos h1')).toHaveText('Meus Veículos');
    await expectBarrasOcultas(page);
    await expect(linha(page, 'BBB2B22')).toContainText('Carro');
    await expectBotao(page, 'AAA1A11', 'Ativo', false, 'success');
    await expectBotao(page, 'BBB2B22', 'Em análise', false, 'warning');
    await expectBotao(page, 'CCC3C33', 'Recusado', false, 'danger');
    await expectBotao(page, 'DDD4D44', 'Usar', true, 'success');
    await expectBotao(page, 'EEE5E55', 'SUSPENSO', false);
    await semCarregando(page);
    await page.screenshot({ path: test.info().outputPath('veiculos.png') });

    const usar = linha(page, 'DDD4D44').locator('ion-button');
    await usar.click();
    await expect(dialogo(page)).toContainText('Atenção');
    await dialogo(page).getByRole('button', { name: 'CANCELAR' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    // Opened a second time to try the other way out, a tap beside the dialog.
    await usar.click();
    await expect(dialogo(page)).toBeVisible();
    // The backdrop takes taps once the dialog has finished opening.
    await expect(async () => {
      // The point lies near the corner, away from the dialog. A tap that comes too early does
      // nothing, so the short timeout lets the block fail quickly and tap again.
      await page.mouse.click(20, 20);
      await expect(dialogo(page)).toHaveCount(0, { timeout: 500 });
    }).toPass();
    // Neither the cancel button nor the tap outside may have sent the switch.
    expect(await pedidos(control, courier, '/veiculos/principal')).toEqual([]);

    // Taken just before the switch, so that the later comparison proves exactly one new read of
    // the list.
    const listas = (await pedidos(control, courier, '/veiculos/listar')).length;
    await usar.click();
    await dialogo(page).getByRole('button', { name: 'TROCAR VEÍCULO' }).click();
    await expectBotao(page, 'DDD4D44', 'Ativo', false, 'success');
    await expectBotao(page, 'AAA1A11', 'Usar', true, 'success');
    // Both ids travel as strings. The 4 belongs to DDD4D44, the fourth vehicle seeded above.
    expect((await pedidos(control, courier, '/veiculos/principal')).map((r) => [r.method, r.body])).toEqual([
      ['PUT', { id_usuario: String(courier.id), id_veiculo: '4' }],
    ]);
    expect((await pedidos(control, courier, '/veiculos/listar')).length).toBe(listas + 1);

    await page.locator('app-veiculos').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/dashboard\/perfil$/);
  });

  test('uma troca recusada mostra a mensagem do servidor; uma lista que falha, o erro', async ({ page, newCourier, control, loginAs }) => {
    const courier = await newCourier();
    // No vehicle is marked as the main one here, yet the approved AAA1A11 is expected as the
    // active one further down.
    await semear(control, courier, [
      { placa: 'AAA1A11', status: 'APROVADO' },
      { placa: 'DDD4D44', status: 'EM_ANALISE' },
    ]);
    // The list on screen is older than the review state the stand-in keeps.
    await page.route('**/qv-entregador/veiculos/listar/**', async (route) => {
      const reply = await (await route.fetch()).json();
      // Changes what the page sees and nothing on the server, where DDD4D44 is still being
      // analysed. The page therefore offers a switch that the server refuses.
      reply.veiculos[1].status = 'APROVADO';
      await route.fulfill({ json: reply });
    });
    await abrirDoPerfil(page, loginAs, courier, PAGINA);
    await expectBotao(page, 'DDD4D44', 'Usar', true, 'success');
    // From here on the list would come unchanged from the server, so a fresh read would show
    // DDD4D44 as "Em análise".
    await page.unrouteAll();
    await linha(page, 'DDD4D44').locator('ion-button').click();
    await dialogo(page).getByRole('button', { name: 'TROCAR VEÍCULO' }).click();
    await expect(statusAlert(page)).toContainText('Erro =(');
    await expect(statusAlert(page)).toContainText('Somente um veículo aprovado pode ser usado.');
    await statusAlert(page).getByRole('button', { name: 'OK' }).click();
    await expectBotao(page, 'AAA1A11', 'Ativo', false, 'success');

    // Fails one request and no more. The navigation that follows, with the reload query, is what
    // makes the page ask for the list again.
    await control.post('/faults', { method: 'GET', path: '/qv-entregador/veiculos/listar', status: 500, times: 1 });
    await appNavigate(page, PAGINA + '?reload=true');
    await expect(statusAlert(page)).toContainText('Erro =o');
    await expect(statusAlert(page)).toContainText('Erro ao acessar as informações dos veículos');
    // Still "Usar", which is the altered status from the first load: neither the refusal nor the
    // failed read replaced the list on the screen.
    await expectBotao(page, 'DDD4D44', 'Usar', true, 'success');
  });

  test('sem veículo principal na resposta, nenhum é "Ativo" e todo aprovado pode ser usado', async ({ page, newCourier, control, loginAs }) => {
    const courier = await newCourier();
    // Covers two shapes of the same reply: null sends the field with a null value, while undefined
    // leaves the field out.
    for (const principal of [null, undefined]) {
      // Drops the route of the previous pass, so that each pass is answered by its own reply.
      await page.unrouteAll();
      // The ids mix numbers with one string, so a comparison that confused a missing main vehicle
      // with either form would mark a row as active.
      await page.route('**/qv-entregador/veiculos/listar/**', (route) =>
        route.fulfill({
          json: {
            veiculos: [
              { id: 1, placa: 'AAA1A11', tipo: 'Moto', status: 'APROVADO' },
              { id: '2', placa: 'BBB2B22', tipo: 'Moto', status: 'APROVADO' },
              { id: 3, placa: 'CCC3C33', tipo: 'Moto', status: 'EM_ANALISE' },
            ],
            ...(principal === null ? { principal: null } : {}),
          },
        }),
      );
      // Opens the app again with the new reply in place; the list of the previous pass is not
      // reused.
      await abrirDoPerfil(page, loginAs, courier, PAGINA);
      await expectBotao(page, 'AAA1A11', 'Usar', true, 'success');
      await expectBotao(page, 'BBB2B22', 'Usar', true, 'success');
      await expectBotao(page, 'CCC3C33', 'Em análise', false, 'warning');
      await expect(page.getByText('Ativo', { exact: true })).toHaveCount(0);
    }
  });

  test('"Adicionar Veículos" abre o formulário em modo de inclusão; salvo, volta com reload e lista o novo em análise', async ({
    page,
    newCourier,
    control,
    loginAs,
  }) => {
    const courier = await newCourier();
    await semear(control, courier, [{ placa: 'AAA1A11', status: 'APROVADO' }]);
    await abrirDoPerfil(page, loginAs, courier, PAGINA);
    await expectBotao(page, 'AAA1A11', 'Ativo', false, 'success');

    await page.getByRole('button', { name: 'Adicionar Veículos' }).click();
    await expect(page).toHaveURL(/\/dashboard\/completar-cadastro\/cadastro-doc-veiculo\?add=true$/);
    const form = page.locator('cadastro-doc-veiculo');
    await expect(form.getByText('Preencha os dados do seu veiculo.')).toBeVisible();
    // add mode: no brand logo
    await expect(form.locator('header-simple .header-logo')).toHaveCount(0);
    await escolherOpcao(page, form.locator('ion-select'), 'Carro', 'Selecionar');
    await campo(form, 'Placa').pressSequentially('FGH4I56');
    // The test types just the plate. The brand fills itself in, and waiting for it keeps the photo
    // step from starting before the lookup has ended.
    await expect(campo(form, 'Marca')).toHaveValue('Fiat');
    await semCarregando(page);
    await form.locator('foto-documento ion-button').click();
    await fotografar(page);
    await expect(form.getByText('Pronto, sua foto está armazenada.')).toBeVisible();
    await form.getByRole('button', { name: 'SALVAR' }).click();

    await expect(page).toHaveURL(/\/dashboard\/perfil\/veiculos\?reload=true$/);
    // Typed without a dash but listed with one, so the row must be searched as FGH-4I56.
    await expectBotao(page, 'FGH-4I56', 'Em análise', false, 'warning');
    await expectBotao(page, 'AAA1A11', 'Ativo', false, 'success');
    await expectBarrasOcultas(page);
    const [envio] = await pedidos(control, courier, '/completar-cadastro/upload/veiculo/');
    // The upload is a multipart form, so even the flag arrives as the text "true". The filter
    // leaves out the other parts, which this test does not compare.
    expect(envio.body.parts.filter((p: any) => ['placa', 'tipo', 'adicional'].includes(p.name))).toEqual([
      { name: 'placa', value: 'FGH-4I56' },
      { name: 'tipo', value: 'CARRO' },
      { name: 'adicional', value: 'true' },
    ]);
    // Adding a vehicle passes through an address of the registration area, and its checklist must
    // not be left showing over the list. The check also passes when the element is absent.
    await expect(page.locator('app-completar-cadastro')).toBeHidden();
  });
});
