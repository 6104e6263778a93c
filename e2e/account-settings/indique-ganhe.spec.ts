/*
 * Checks the referral page: the code and its copy to the clipboard, the reward, the list of
 * friends, the share sheet and a failed load. Friends are real couriers created with the first
 * one's id as their referrer, while replies that are hard to produce are altered or replaced by a
 * route set before the page opens. The share sheet is replaced by a stub that records what it
 * receives and ends in a chosen way. The first test leaves the browser without one, to see the
 * notice for that case.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { abrirDoPerfil, appNavigate, entrarNoPerfil, expectBarrasOcultas, statusAlert } from './helpers';
import { semCarregando } from '../registration/helpers';

const PAGINA = '/dashboard/perfil/indique-ganhe';
const tela = (page: Page) => page.locator('app-indique-ganhe');
const toast = (page: Page) => page.locator('ion-toast');

/** How the stubbed share sheet ends, as the browser reports it. */
const RESPOSTAS = {
  ok: null,
  cancela: ['AbortError', 'Share canceled'],
  falha: ['TypeError', 'share sheet unavailable'],
  // the browser's own failure of the sheet, under the name of a cancel
  'falha do navegador': ['AbortError', 'Share failed'],
  recusa: ['NotAllowedError', 'Permission denied'],
} as const;
/**
 * Taken from the keys of the table, so a new ending added there is also run by the loop in the
 * share test.
 */
type Modo = keyof typeof RESPOSTAS;

/** Replaces `navigator.share` before the app starts; `modo` decides how the stub answers. */
async function stubShare(page: Page, modo: Modo) {
  // The function runs inside the page, so it gets the ending as plain data and builds the error
  // there. Each new document starts with an empty record, which lets the share test expect exactly
  // one entry on every pass.
  await page.addInitScript((resposta) => {
    (window as any).__shared = [];
    (navigator as any).share = async (data: unknown) => {
      (window as any).__shared.push(data);
      // The entry for "ok" is null: the promise resolves, as it does after a completed share.
      if (!resposta) return;
      const [name, message] = resposta;
      // A TypeError is an ordinary error class, while the other names belong to DOMException,
      // which takes the message first and the name second.
      throw name === 'TypeError' ? new TypeError(message) : new DOMException(message, name);
    };
  }, RESPOSTAS[modo] as readonly string[] | null);
}

test.describe('indique e ganhe', () => {
  test('mostra o código, o valor e os amigos; o código vai para a área de transferência; sem folha de compartilhar, o aviso', async ({ page, context, newCourier, control, loginAs }) => {
    // Without the read permission the test could not compare the clipboard with the code.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const courier = await newCourier();
    // The name is markup on purpose. It must appear letter by letter in the list, not as bold
    // text.
    const comEntrega = await newCourier({ nome: '<b>x</b>', indicacao: courier.id });
    await newCourier({ nome: 'Bia Reis', indicacao: courier.id });
    // Referred by the friend and not by the courier, so this one must stay out of the list, which
    // is expected to hold two.
    await newCourier({ nome: 'De outro', indicacao: comEntrega.id });
    await control.post(`/couriers/${comEntrega.id}/veiculos`, { veiculos: [{ placa: 'AAA1A11', tipo: 'MOTO', status: 'APROVADO' }] });
    // One day with one order per day gives this friend a single delivery, and the row shows the
    // done icon. Bia has none and shows the pending one.
    await control.post('/orders/history', { courier: comEntrega.id, dias: 1, porDia: 1 });
    // Bia's picture link is broken.
    await page.route('**/qv-entregador/indique-ganhe/indicacao/**', async (route) => {
      // The real reply is fetched and one field is changed, so the rest of the list remains the
      // server's. Index 1 is Bia, the second row on the page.
      const reply = await (await route.fetch()).json();
      reply.indicados[1].avatar = '/qv-entregador/avatar/nao-existe.png';
      await route.fulfill({ json: reply });
    });

    await abrirDoPerfil(page, loginAs, courier, PAGINA);
    const t = tela(page);
    await expect(t.locator('ion-title')).toHaveText('Indique e ganhe');
    await expect(t.getByText('Indique seus amigos')).toBeVisible();
    await expect(t.getByText('A cada amigo que concluir a primeira entrega você ganha')).toBeVisible();
    await expect(t.locator('b.valor')).toHaveText('R$ 20,00');
    await expect(t.getByText('Seu código:')).toBeVisible();
    await expect(t.locator('.caixa-codigo')).toHaveText(String(courier.id));
    await expect(t.getByText('Amigos:')).toBeVisible();
    await expectBarrasOcultas(page);

    const amigos = t.locator('ion-item.amigo');
    await expect(amigos).toHaveCount(2);
    await expect(amigos.nth(0).locator('.nome')).toHaveText('<b>x</b>');
    await expect(amigos.nth(0).locator('.veiculo')).toHaveText('Moto · AAA1A11');
    await expect(amigos.nth(0).locator('ion-icon.feito')).toBeVisible();
    await expect(amigos.nth(1).locator('.nome')).toHaveText('Bia Reis');
    await expect(amigos.nth(1).locator('ion-icon.pendente')).toBeVisible();
    // Both rows end on the default picture: the first friend was given none here, and Bia's link
    // leads nowhere.
    for (const i of [0, 1]) await expect(amigos.nth(i).locator('img')).toHaveAttribute('src', 'assets/icons-vimo/avatar.svg');
    await semCarregando(page);
    await page.screenshot({ path: test.info().outputPath('indique-ganhe.png') });

    await t.locator('.caixa-codigo').click();
    await expect(page.getByText('Copiado com sucesso!')).toBeVisible();
    await expect(toast(page)).toHaveJSProperty('position', 'bottom');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(courier.id));

    // This browser has no share sheet: the centred notice says so, and the clipboard keeps the code.
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    // The copy notice has to leave first. With two toasts on the page, the position check below
    // would match more than one element and fail.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await t.getByRole('button', { name: 'Convidar' }).click();
    await expect(page.getByText('Não foi possivel abrir o menu "Compartilhar"')).toBeVisible();
    await expect(toast(page)).toHaveJSProperty('position', 'middle');
    await expect(toast(page)).toHaveCount(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(courier.id));
  });

  test('sem amigos nem convite: "Não há o que exibir" e nenhum "Convidar"', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    // The reply has no friends, and its reward is the bare number 15, which the page shows as it
    // is, without the currency format seen in the first test.
    await page.route('**/qv-entregador/indique-ganhe/indicacao/**', (route) =>
      route.fulfill({ json: { indicados: [], valorIndicacao: 15 } }),
    );
    await abrirDoPerfil(page, loginAs, courier, PAGINA);
    await expect(tela(page).locator('b.valor')).toHaveText('15');
    await expect(tela(page).getByText('Não há o que exibir')).toBeVisible();
    await expect(tela(page).getByRole('button', { name: 'Convidar' })).toHaveCount(0);
    await tela(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/dashboard\/perfil$/);
    await expect(page.locator('app-perfil')).toContainText('Meus ganhos');
  });

  test('a folha de compartilhar recebe assunto, texto e link; a que falha ou recusa mostra o aviso no meio', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    // One courier and one page serve all the endings; the app is opened again on each pass after
    // the stub has been set.
    for (const modo of Object.keys(RESPOSTAS) as Modo[]) {
      await stubShare(page, modo);
      await abrirDoPerfil(page, loginAs, courier, PAGINA);
      await tela(page).getByRole('button', { name: 'Convidar' }).click();
      // The click may return before the page has called the stub, so the count is polled.
      await expect.poll(() => page.evaluate(() => (window as any).__shared.length)).toBe(1);
      const [enviado] = await page.evaluate(() => (window as any).__shared);
      expect(enviado).toEqual({
        title: 'Seja um entregador Vimo',
        text: expect.stringContaining(String(courier.id)),
        url: `${process.env.E2E_BASE_URL}/`,
      });
      // An AbortError is silent with "Share canceled" but brings the notice with "Share failed",
      // so the error's name alone cannot decide between the two.
      if (modo !== 'ok' && modo !== 'cancela') {
        await expect(page.getByText('Não foi possivel abrir o menu "Compartilhar"'), modo).toBeVisible();
        await expect(toast(page)).toHaveJSProperty('position', 'middle');
        if (modo === 'recusa') {
          await semCarregando(page);
          await page.screenshot({ path: test.info().outputPath('convite-recusado.png') });
        }
      } else {
        // the overlay goes once the share has ended; a notice would have come before it
        await semCarregando(page);
        await expect(toast(page)).toHaveCount(0);
      }
    }
  });

  test('uma falha ao carregar avisa e volta ao perfil', async ({ page, newCourier, control, loginAs }) => {
    const courier = await newCourier();
    await control.post('/faults', { method: 'GET', path: `/qv-entregador/indique-ganhe/indicacao/${courier.id}`, status: 500 });
    // Goes in two steps because abrirDoPerfil waits for the address of the opened page, and this
    // load fails and returns to the profile, possibly before that check could see it.
    await entrarNoPerfil(page, loginAs, courier);
    await appNavigate(page, PAGINA);
    await expect(statusAlert(page)).toContainText('Ops');
    await expect(statusAlert(page)).toContainText('Não foi possivel carregar algumas informações');
    await expect(statusAlert(page).getByRole('button', { name: 'Ok' })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard\/perfil$/);
    await expect(page.locator('app-perfil')).toContainText('Meus ganhos');
  });
});
