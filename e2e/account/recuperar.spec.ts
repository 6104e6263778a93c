/*
 * Covers account recovery: finding the e-mail by phone number, and setting a new password with a
 * code sent by e-mail. The recovery route picks its step from matrix parameters, so some tests
 * walk in from the login and others open a step directly. Codes are read back through the control
 * fixture, and wrong ones are derived from the right one. Two tests install a controlled clock
 * before loading the page, and one of them moves it forward through the wait for a new code.
 */
import { test, expect } from '../support/fixtures';
import { campo, lerStore, mascarado, novoTelefone, outroCodigo, tela, ultimoCodigo } from './helpers';

test.describe('recuperação da conta', () => {
  test('o e-mail achado pelo telefone volta ao passo do e-mail do login', async ({ page, newCourier }) => {
    const telefone = novoTelefone();
    // The courier is created with this number, so the search by phone has exactly that account to
    // find.
    const courier = await newCourier({ telefone });
    await page.goto('/login');
    await page.getByRole('button', { name: 'Esqueci meu email' }).click();
    await expect(tela(page).getByText('Insira o seu número completo com DDD:')).toBeVisible();

    const campoTelefone = campo(tela(page), 'Telefone');
    const botao = tela(page).getByRole('button', { name: 'Recuperar email' });
    await campoTelefone.pressSequentially(telefone.slice(0, 10));
    // The mask grows with the digits. For 11912345678 the full form is "(11) 91234-5678", 15
    // characters, so ten digits give its first 14: "(11) 91234-567". The button stays disabled
    // until the eleventh digit.
    await expect(campoTelefone).toHaveValue(mascarado(telefone).slice(0, 14));
    await expect(botao).toBeDisabled();
    await campoTelefone.pressSequentially(telefone.slice(10));
    await expect(campoTelefone).toHaveValue(mascarado(telefone));

    const pedido = page.waitForRequest((r) => r.url().includes('/cadastro/recupera-email/'));
    await botao.click();
    // The number travels with its mask, not as bare digits. Encoding changes only the space: "(11)
    // 91234-5678" becomes "(11)%2091234-5678".
    expect(new URL((await pedido).url()).pathname).toBe(
      `/qv-entregador/cadastro/recupera-email/${encodeURIComponent(mascarado(telefone))}`,
    );
    await expect(tela(page).getByText('Que bom que você voltou!')).toBeVisible();
    await expect(campo(tela(page), 'E-mail')).toHaveValue(courier.email);
    await expect(tela(page).getByRole('button', { name: 'Proximo' })).toBeEnabled();
  });

  test('telefone sem conta mostra a mensagem do servidor e mantém o número', async ({ page }) => {
    const telefone = novoTelefone();
    // The parameter's presence selects the phone step; the text "false" does not switch it off, as
    // the next line needs the phone field.
    await page.goto('/login/recuperar;telefone=false');
    await campo(tela(page), 'Telefone').pressSequentially(telefone);
    await tela(page).getByRole('button', { name: 'Recuperar email' }).click();
    await expect(page.getByText('Ops! :o')).toBeVisible();
    await expect(page.getByText('Não encontramos uma conta com este telefone.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(campo(tela(page), 'Telefone')).toHaveValue(mascarado(telefone));
  });

  test('troca de senha pelo código do e-mail termina logado com a senha nova', async ({ page, newCourier, control }) => {
    const courier = await newCourier();
    await page.clock.install();
    await page.goto(`/login;email=${encodeURIComponent(courier.email)};inserirSenha=true`);
    await tela(page).getByRole('button', { name: 'Esqueci minha senha' }).click();
    await expect(tela(page).getByText('Vamos recuperar a sua senha!')).toBeVisible();
    await expect(campo(tela(page), 'Email')).toHaveValue(courier.email);
    await tela(page).getByRole('button', { name: 'Recuperar senha' }).click();

    await expect(tela(page).getByText('Insira o código recebido')).toBeVisible();
    await expect(tela(page).getByText('Aguarde 5:00 para enviar um novo código')).toBeVisible();
    const enviar = tela(page).getByRole('button', { name: 'Enviar' });
    const codigo = await ultimoCodigo(control, courier.email);
    const campoCodigo = campo(tela(page), 'Código');
    // Four digits and a letter: the field drops the "x" and keeps four, one short of a full code,
    // so the button stays disabled.
    await campoCodigo.pressSequentially(`${codigo.slice(0, 4)}x`);
    await expect(campoCodigo).toHaveValue(codigo.slice(0, 4));
    await expect(enviar).toBeDisabled();

    // Key-by-key typing adds to what is there, so the four digits left over must be cleared first.
    await campoCodigo.fill('');
    // The wrong code is the right one plus one, wrapped to five digits: 00041 gives 00042, and
    // 99999 gives 00000. It therefore has a valid shape and is refused by its value alone.
    await campoCodigo.pressSequentially(outroCodigo(codigo));
    await enviar.click();
    await expect(page.locator('ion-alert').getByText('Oops...')).toBeVisible();
    await expect(page.locator('ion-alert').getByText('Código incorreto. Confira e tente novamente.')).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the next typing, as it lies over the page while it closes.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await campoCodigo.fill('');
    await campoCodigo.pressSequentially(codigo);
    await enviar.click();
    await expect(tela(page).getByText('Crie uma nova senha para entrar no app')).toBeVisible();

    const salvar = tela(page).getByRole('button', { name: 'Salvar' });
    await campo(tela(page), 'Senha').fill('nova-senha-1');
    await campo(tela(page), 'Confirmar Senha').fill('nova-senha-2');
    await salvar.click();
    await expect(page.locator('ion-alert').getByText('As senhas são diferentes')).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Saving the password leads straight to a login request with no further step by the user, so
    // the wait has to be in place before the click on "Salvar".
    const login = page.waitForRequest((r) => r.url().endsWith('/qv-entregador/login'));
    await campo(tela(page), 'Confirmar Senha').fill('nova-senha-1');
    await salvar.click();
    expect((await login).postDataJSON()).toEqual({ email: courier.email, senha: 'nova-senha-1', gcm: 'psz-urpyc' });
    await expect(page).toHaveURL(/\/dashboard/);
    const store = await lerStore(page);
    expect(store.isLogged).toBe(true);
    // The whole store is searched as text, so the password would be found under any key and at any
    // depth.
    expect(JSON.stringify(store)).not.toContain('nova-senha-1');
  });

  test('cinco códigos errados bloqueiam o código de vez', async ({ page, newCourier, control }) => {
    const courier = await newCourier();
    await page.goto(`/login/recuperar;email=${encodeURIComponent(courier.email)};recuperarSenha=true`);
    await tela(page).getByRole('button', { name: 'Recuperar senha' }).click();
    await expect(tela(page).getByText('Insira o código recebido')).toBeVisible();
    const codigo = await ultimoCodigo(control, courier.email);
    const campoCodigo = campo(tela(page), 'Código');
    const alerta = page.locator('ion-alert');

    // Sends one code, expects the error alert and gives back its message. The text is read before
    // "OK", because closing removes the alert; waiting for its removal lets the next call start
    // clean and not read the old message.
    const tentar = async (texto: string) => {
      await campoCodigo.fill('');
      await campoCodigo.pressSequentially(texto);
      await tela(page).getByRole('button', { name: 'Enviar' }).click();
      await expect(alerta.getByText('Oops...')).toBeVisible();
      const mensagem = await alerta.locator('.alert-message').innerText();
      await alerta.getByRole('button', { name: 'OK' }).click();
      await expect(alerta).toHaveCount(0);
      return mensagem;
    };
    // The same wrong code is sent five times, so repeats of one value count as separate attempts.
    for (let i = 0; i < 5; i++) await tentar(outroCodigo(codigo));
    // The sixth attempt carries the right code and is still refused: the block belongs to the
    // code, not to what is typed.
    expect(await tentar(codigo)).toContain('bloqueado');
    await expect(tela(page).getByText('Insira o código recebido')).toBeVisible();
  });

  test('a espera de 300 s conta m:ss e então oferece um novo código', async ({ page, newCourier }) => {
    const courier = await newCourier();
    // The clock goes in before the page loads, so that the countdown's timers run on it from the
    // start.
    await page.clock.install();
    await page.goto(`/login/recuperar;email=${encodeURIComponent(courier.email)};inserirToken=true`);
    const linha = tela(page).locator('.novo-codigo');
    await expect(linha).toHaveText('Aguarde 5:00 para enviar um novo código');
    // The clock also flows on its own, so the checks leave a few seconds of play.
    await page.clock.runFor(235_000);
    // 300 s less 235 s leaves 65 s, shown as 1:05. The pattern takes 1:00 to 1:09, so up to five
    // seconds of the clock's own running still pass.
    await expect(linha).toHaveText(/^\s*Aguarde 1:0\d para enviar um novo código\s*$/);
    await page.clock.runFor(56_000);
    // Another 56 s leaves 9 s, shown as 0:09 or a little less.
    await expect(linha).toHaveText(/^\s*Aguarde 0:0\d para enviar um novo código\s*$/);
    // 235, 56 and 9 add up to the full 300 s, so the countdown is over here whatever extra time
    // has flowed.
    await page.clock.runFor(9_000);
    const link = tela(page).getByRole('button', { name: 'Enviar um novo código' });
    await link.click();
    await expect(page.locator('ion-alert').getByText('Sucesso!')).toBeVisible();
    await expect(page.locator('ion-alert').getByText('Código enviado.')).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // After a successful send and its alert, the link is still there to be used again.
    await expect(link).toBeVisible();
  });

  test('sem seletor só o cabeçalho; "false" também liga o passo; a seta leva ao login', async ({ page }) => {
    await page.goto('/login/recuperar');
    await expect(tela(page).locator('header-simple')).toBeVisible();
    // With no parameter to choose a step, none of the four step components may be in the page,
    // only the header.
    await expect(tela(page).locator('app-recuperar-email, app-recuperar-senha, app-recuperar-token, app-nova-senha')).toHaveCount(0);

    await page.goto('/login/recuperar;email=a%40b.com;inserirToken=true;inserirSenha=true');
    // Two parameters bring up two steps together; the "+" also fixes their order, with the new
    // password right after the code.
    await expect(tela(page).locator('app-recuperar-token + app-nova-senha')).toHaveCount(1);
    // The page was opened by its address and not from the login, yet the arrow must still lead
    // there.
    await tela(page).locator('header-simple .header-action').click();
    await expect(tela(page).getByText('Que bom que você voltou!')).toBeVisible();
  });
});
