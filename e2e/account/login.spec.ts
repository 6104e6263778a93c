/*
 * Drives the two-step login: the e-mail first, then the password on the same route with other
 * matrix parameters. The tests cover refused input, the server's error messages, the way back
 * through the header arrow, and what a successful login sends and stores. Couriers come from the
 * fixtures, so a test that needs an account makes its own. Where Ionic may hold several pages in
 * the DOM, lookups go through the page on show.
 */
import { test, expect } from '../support/fixtures';
import { campo, lerStore, tela } from './helpers';
import { vigiarAbertura } from '../support/popover';

test.describe('login em dois passos', () => {
  test('e-mail fora da regra mantém "Proximo" desativado; e-mail de um só rótulo passa', async ({ page }) => {
    await page.goto('/login');
    const email = campo(page, 'E-mail');
    const proximo = page.getByRole('button', { name: 'Proximo' });
    // In turn: a space, an accented letter, two dots in a row, and a dot right before the "@". The
    // second argument of expect names the failing address in the report.
    for (const invalido of ['a b@x.com', 'joão@x.com', 'a..b@x.com', 'a.@x.com']) {
      await email.fill(invalido);
      await expect(proximo, invalido).toBeDisabled();
    }
    // The message is looked for once the field has lost the focus; the disabled button alone is
    // checked while it still has it.
    await email.blur();
    await expect(page.getByText('E-mail inválido')).toBeVisible();
    await email.fill('entregador@localhost');
    await expect(proximo).toBeEnabled();
  });

  test('e-mail sem conta mostra o alerta com a mensagem do servidor', async ({ page }) => {
    await page.goto('/login');
    await campo(page, 'E-mail').fill('ninguem-aqui@teste.vimo.app');
    await page.getByRole('button', { name: 'Proximo' }).click();
    await expect(page.getByText('Ops! :o')).toBeVisible();
    await expect(page.getByText('Não encontramos uma conta com este e-mail.', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // Closing the alert must leave the typed address in place, ready to be corrected.
    await expect(campo(page, 'E-mail')).toHaveValue('ninguem-aqui@teste.vimo.app');
  });

  test('senha errada mostra "Oh não"; a certa abre o dashboard como nova raiz', async ({ page, newCourier }) => {
    const courier = await newCourier();
    await page.goto('/tela-inicial');
    await page.getByRole('button', { name: 'TENHO UMA CONTA' }).click();
    await expect(page.getByText('Que bom que você voltou!')).toBeVisible();
    await campo(page, 'E-mail').fill(courier.email);
    await page.getByRole('button', { name: 'Proximo' }).click();

    await expect(page).toHaveURL(/\/login;email=.*;inserirSenha=true/);
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeDisabled();
    const senha = campo(page, 'Senha');
    await expect(senha).toBeFocused({ timeout: 3000 });

    await senha.fill('senha-errada');
    // Set before the click, so that the popover's opening is caught from its start; the wait for
    // it comes further down.
    const aberto = await vigiarAbertura(page);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(page.getByText('Oh não')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fechar' })).toBeVisible();
    // Only its button closes it: a tap beside it, once it has come in, leaves it open.
    await aberto();
    // A point near the top left corner, beside the popover, where a tap would close one that
    // allows dismissal by its backdrop.
    await page.mouse.click(20, 20);
    // a closing would have started within this pause
    await page.waitForTimeout(300);
    await expect(page.locator('ion-popover.alert-status')).toHaveCount(1);
    await expect(page.getByText('Oh não')).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(senha).toHaveValue('senha-errada');

    // The wait is registered before Enter and awaited after it; registered later, it could miss a
    // request that had already gone.
    const pedido = page.waitForRequest((r) => r.url().endsWith('/qv-entregador/login') && r.method() === 'POST');
    await senha.fill(courier.password);
    await senha.press('Enter');
    const body = (await pedido).postDataJSON();
    // The comparison covers the whole body, so an extra or a missing field fails the test too.
    expect(body).toEqual({ email: courier.email, senha: courier.password, gcm: 'psz-urpyc' });

    await expect(page).toHaveURL(/\/dashboard/);
    const store = await lerStore(page);
    // The store helper parses each value as JSON, so this is the boolean true and not the text
    // "true".
    expect(store.isLogged).toBe(true);
    expect(store.auth_token).toBeTruthy();
    expect((store.user_metadata as { id: number }).id).toBe(courier.id);
    // The token is stored under its own key and must not be repeated inside the user's data.
    expect(store.user_metadata).not.toHaveProperty('token');
  });

  test('a seta do cabeçalho volta do passo da senha ao do e-mail, e dele à tela inicial', async ({ page, newCourier }) => {
    const courier = await newCourier();
    await page.goto('/tela-inicial');
    await page.getByRole('button', { name: 'TENHO UMA CONTA' }).click();
    await campo(page, 'E-mail').fill(courier.email);
    await page.getByRole('button', { name: 'Proximo' }).click();
    await expect(page.getByText('Agora insira a sua')).toBeVisible();

    // The step left behind may stay hidden in the DOM with a header of its own; narrowing to the
    // page on show keeps the locator on one arrow.
    await tela(page).locator('header-simple .header-action').click();
    await expect(tela(page).getByText('Que bom que você voltou!')).toBeVisible();
    await expect(campo(tela(page), 'E-mail')).toHaveValue(courier.email);
    await expect(tela(page).getByRole('button', { name: 'Proximo' })).toBeEnabled();

    await tela(page).locator('header-simple .header-action').click();
    await expect(tela(page).getByText('Bem vindo ao Vimo Entregador!')).toBeVisible();
  });

  test('quem já tem sessão e abre o login vai ao dashboard; Enter no e-mail avança', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    await page.goto('/login');
    await campo(tela(page), 'E-mail').fill(courier.email);
    await campo(tela(page), 'E-mail').press('Enter');
    await expect(page).toHaveURL(/\/login;email=.*;inserirSenha=true/);
    await expect(tela(page).getByText('Agora insira a sua')).toBeVisible();

    await loginAs(page, courier);
    // The same kind of address that showed the password step a moment ago now leads to the
    // dashboard, since the session exists.
    await page.goto(`/login;email=${encodeURIComponent(courier.email)};inserirSenha=true`);
    await expect(page).toHaveURL(/\/dashboard/);
  });
});
