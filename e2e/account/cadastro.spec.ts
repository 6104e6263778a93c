/*
 * Follows registration from the empty form through the terms and the SMS code to the checklist,
 * then its refusals and ways back, and finally the same code page when it serves a phone change.
 * The form, the stored draft and the requests are compared at each stage, because the phone is
 * written with its mask in some and as bare digits in others, and the password must stay out of
 * the store. Request waits are set up before the action that triggers them. Tests about the 120 s
 * resend wait fake the page's clock, which must be installed before the page starts its countdown.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import {
  SENHA,
  abrirCadastro,
  abrirTrocaDeTelefone,
  campo,
  lerStore,
  mascarado,
  novoEmail,
  novoTelefone,
  outroCodigo,
  preencher,
  tela,
  termos,
  ultimoCodigo,
} from './helpers';

/**
 * Pauses the page's faked clock where the page's own time stands: a moment
 * just ahead of it, taken again when the page's time passed it meanwhile
 * (the clock cannot be moved back).
 */
async function pauseNow(page: Page): Promise<void> {
  // Ends when a pause succeeds. An error with another message is thrown on, so the loop repeats
  // just for a target that has already gone by.
  for (;;) {
    try {
      // The page's clock keeps running between the reading and the pause. With a reading of 1000
      // the target is 1010; if the page is at 1015 when the pause arrives, the call fails and the
      // next pass takes a new reading.
      return await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
    } catch (err) {
      if (!String(err).includes('Cannot fast-forward to the past')) throw err;
    }
  }
}



test.describe('criação de conta com o código por SMS', () => {
  test('"Próximo" no formulário vazio mostra as mensagens de cada campo e não envia nada', async ({ page }) => {
    await abrirCadastro(page);
    const pedidos: string[] = [];
    // Matches a part of the address, so the availability check and the SMS request under the same
    // path would be caught as well as the registration itself.
    page.on('request', (r) => r.url().includes('/qv-entregador/cadastro') && pedidos.push(r.url()));
    await tela(page).getByRole('button', { name: 'Próximo' }).click();
    // Some fields show two messages at once: an empty name is both missing and too short, and the
    // password likewise.
    for (const texto of [
      'O nome é obrigatório.',
      'O nome deve ter no minímo 3 caracteres.',
      'O sobrenome é obrigatório.',
      'O email é obrigatório.',
      'O email é inválido.',
      'O telefone é obrigatório.',
      'A senha é obrigatória',
      'A senha deve ter no minímo 8 caracteres.',
      'A cidade é obrigatória',
    ]) {
      await expect(tela(page).getByText(texto, { exact: true })).toBeVisible();
    }
    // Ten digits never reach the 15 characters of the mask.
    const telefone = campo(tela(page), 'Telefone');
    await telefone.pressSequentially('1198765432');
    await expect(telefone).toHaveValue('(11) 98765-432');
    // A surname made of "da" alone is treated as missing, so the message has to remain.
    await campo(tela(page), 'Sobrenome').fill('da');
    await tela(page).getByRole('button', { name: 'Próximo' }).click();
    await expect(tela(page).getByText('O telefone é obrigatório.')).toBeVisible();
    await expect(tela(page).getByText('O sobrenome é obrigatório.')).toBeVisible();
    // Moves the caret behind the last character, so the eleventh digit is appended and the mask
    // shifts from 98765-432 to 98765-4321.
    await telefone.press('End');
    await telefone.pressSequentially('1');
    await expect(telefone).toHaveValue('(11) 98765-4321');
    await expect(tela(page).getByText('O telefone é obrigatório.')).toHaveCount(0);
    // Covers all the attempts above, since the listener has been attached from before the first
    // one.
    expect(pedidos).toEqual([]);
  });

  test('do formulário ao checklist: máscara, termos, código e sessão guardada sem senha', async ({ page, control }) => {
    const email = novoEmail('cadastro');
    const telefone = novoTelefone();
    await abrirCadastro(page);
    await preencher(page, email, telefone);
    await expect(campo(tela(page), 'Telefone')).toHaveValue(mascarado(telefone));

    // The wait is created before the click and awaited after it; created later, it could miss a
    // request that had already gone out.
    const verificar = page.waitForRequest((r) => r.url().includes('/cadastro/verificar-cadastro'));
    await tela(page).getByRole('button', { name: 'Próximo' }).click();
    // The availability check carries the phone with its mask and no password. The SMS request
    // further down carries the same phone as bare digits.
    expect((await verificar).postDataJSON()).toEqual({ email, telefone: mascarado(telefone), indicacao: '' });

    await expect(termos(page).getByText('Concordo com a política de privacidade')).toBeVisible();
    // The draft joins name and surname into one field and holds no password, which is why a form
    // restored from it comes back without a surname and without a password.
    const draft = (await lerStore(page)).novaConta;
    expect(draft).toEqual({ email, telefone: mascarado(telefone), nome: 'Maria da Silva', indicacao: '', id_cidade: 1 });

    const sms = page.waitForRequest((r) => r.url().endsWith('/cadastro/send-sms'));
    // Tapping the sentence is itself the consent: the SMS request follows with no further button.
    await termos(page).getByText('Concordo com a política de privacidade').click();
    expect((await sms).postDataJSON()).toEqual({ telefone });

    await expect(page).toHaveURL(/\/cadastro\/verificar-telefone$/);
    await expect(tela(page).getByText('Insira o código enviado para:')).toBeVisible();
    // the terms have gone, and the focus they give back with them
    await expect(termos(page)).toHaveCount(0);
    await expect(tela(page).getByText(mascarado(telefone))).toBeVisible();
    const continuar = tela(page).getByRole('button', { name: 'CONTINUAR' });
    const campoCodigo = campo(tela(page), 'Código');
    await campoCodigo.pressSequentially('1234');
    await expect(continuar).toBeDisabled();
    const enviados: string[] = [];
    // Kept in a constant so that the same function can be detached below. The address has to end
    // in the registration path, which leaves out the check and SMS requests under it.
    const anotar = (r: Request) => r.method() === 'POST' && r.url().endsWith('/qv-entregador/cadastro') && enviados.push(r.url());
    page.on('request', anotar);
    await campoCodigo.press('Enter');
    // Leaving the field brings up its messages. Waiting for them also gives a wrongly sent request
    // time to be recorded before the empty list is checked.
    await campoCodigo.blur();
    await expect(tela(page).getByText('O código é obrigatório.')).toBeVisible();
    await expect(tela(page).getByText('O código deve ter 5 números.')).toBeVisible();
    // four digits: Enter sends nothing (the request would have gone out at once, before the messages showed)
    expect(enviados).toEqual([]);
    page.off('request', anotar);

    // The resend modal: disabled while the page's 120 s run; a tap on the number block
    // makes the header arrow take two taps to close it.
    await tela(page).getByRole('button', { name: 'Não recebi um código' }).click();
    const modal = page.locator('ion-modal.modal-chamado');
    await expect(modal.getByText('Verifique o número do seu celular:')).toBeVisible();
    await expect(modal.getByText(mascarado(telefone))).toBeVisible();
    await expect(modal.getByText('Verifique sua caixa de entrada de SMS')).toBeVisible();
    const reenviar = modal.locator('ion-button', { hasText: 'Enviar SMS novamente' });
    // Two locators for one button: the ion-button element carries the full label with the
    // countdown, and the role lookup reaches the control whose enabled state can be asked.
    const botaoReenviar = modal.getByRole('button', { name: /Enviar SMS novamente/ });
    // This test runs on the real clock, so the label may have moved on by the time it is read. The
    // pattern accepts 2:00 and anything from 1:59 down to 1:50.
    await expect(reenviar).toHaveText(/^\s*Enviar SMS novamente \((2:00|1:5\d)\)\s*$/);
    await expect(botaoReenviar).toBeDisabled();
    await modal.getByText('Verifique o número do seu celular:').click();
    // The first tap leaves the modal open because the number block was touched just before; the
    // second one closes it.
    await modal.locator('header-simple .header-action').click();
    await expect(modal).toBeVisible();
    await modal.locator('header-simple .header-action').click();
    await expect(modal).toHaveCount(0);

    const codigo = await ultimoCodigo(control, telefone);
    await campoCodigo.fill('');
    // A full-length code that differs from the one sent, so the button is enabled and the refusal
    // has to come from the server.
    await campoCodigo.pressSequentially(outroCodigo(codigo));
    await continuar.click();
    await expect(page.getByText('Ops! :o')).toBeVisible();
    await expect(page.getByText('Código incorreto. Confira e tente novamente.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The popover has to be gone before typing goes on, or it could take the next click.
    await expect(page.locator('ion-popover')).toHaveCount(0);

    const cadastro = page.waitForRequest((r) => r.url().endsWith('/qv-entregador/cadastro') && r.method() === 'POST');
    // the dashboard's registration gate may open the checklist again right after, without the query
    const chegou = page.waitForURL(/\/dashboard\/completar-cadastro\?reload=true$/);
    await campoCodigo.fill('');
    await campoCodigo.pressSequentially(codigo);
    await continuar.click();
    // Here the phone is in bare digits, the name is joined and the password is sent together with
    // the code, unlike in the first check.
    expect((await cadastro).postDataJSON()).toEqual({
      telefone,
      nome: 'Maria da Silva',
      email,
      senha: SENHA,
      indicacao: '',
      id_cidade: 1,
      codigo,
      gcm: 'psz-urpyc',
    });
    await chegou;
    const store = await lerStore(page);
    expect(store.isLogged).toBe(true);
    expect(store.auth_token).toBeTruthy();
    expect((store.user_metadata as { email: string }).email).toBe(email);
    // Searches the whole store as text, so a password nested inside another entry would be found
    // too.
    expect(JSON.stringify(store)).not.toContain(SENHA);
  });

  test('recusar os termos esvazia o store; "Próximo" mostra os termos de novo', async ({ page }) => {
    await abrirCadastro(page);
    await preencher(page, novoEmail('termos'), novoTelefone());
    // Planted so that a full clearing can be told apart from the mere removal of the draft. The
    // key has the prefix under which the app's store is kept in localStorage.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.statusVimo', 'true'));
    await tela(page).getByRole('button', { name: 'Próximo' }).click();
    await expect(termos(page).getByText('Concordo com a política de privacidade')).toBeVisible();
    expect(await lerStore(page)).toHaveProperty('novaConta');
    expect(JSON.stringify(await lerStore(page))).not.toContain(SENHA);

    // A tap beside it: the backdrop takes taps once the opening animation is over.
    await expect(async () => {
      // Taps the corner of the backdrop, well away from the content. Both steps have short
      // timeouts so that a tap ignored during the animation is soon repeated.
      await termos(page).locator('ion-backdrop').click({ position: { x: 5, y: 5 }, timeout: 1000 });
      await expect(termos(page)).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    // The dialog may leave the page before the store has been cleared, so the store is polled
    // until it is empty.
    await expect.poll(() => lerStore(page)).toEqual({});
    // Refusing empties the store but not the form, so the next attempt needs no retyping.
    await expect(campo(tela(page), 'Senha')).toHaveValue(SENHA);

    await tela(page).getByRole('button', { name: 'Próximo' }).click();
    await expect(termos(page).getByText('Concordo com a política de privacidade')).toBeVisible();
  });

  test('e-mail já usado é recusado com a mensagem do servidor', async ({ page, newCourier }) => {
    const courier = await newCourier();
    await abrirCadastro(page);
    // The address belongs to the courier created above and the phone is new, so the e-mail is the
    // one reason for a refusal.
    await preencher(page, courier.email, novoTelefone());
    await tela(page).getByRole('button', { name: 'Próximo' }).click();
    await expect(page.getByText('Ops! :o')).toBeVisible();
    await expect(page.getByText('Este e-mail já está cadastrado.', { exact: false })).toBeVisible();
    // The refusal comes before the draft is written, so nothing of this attempt stays behind.
    expect(await lerStore(page)).not.toHaveProperty('novaConta');
  });
});

test.describe('voltas e falhas do cadastro', () => {
  test('"Trocar número" volta ao formulário como estava; o novo "Próximo" esvazia o store antes do rascunho', async ({ page }) => {
    const telefone = novoTelefone();
    await abrirCadastro(page);
    await preencher(page, novoEmail('trocar'), telefone);
    await tela(page).getByRole('button', { name: 'Próximo' }).click();
    await termos(page).getByText('Concordo com a política de privacidade').click();
    await expect(page).toHaveURL(/\/cadastro\/verificar-telefone$/);

    await tela(page).getByRole('button', { name: 'Não recebi um código' }).click();
    await page.locator('ion-modal.modal-chamado').getByRole('button', { name: 'Trocar número' }).click();
    await expect(page).toHaveURL(/\/cadastro$/);
    // The draft holds no password, so this value shows that the form itself was kept and not
    // rebuilt from the store.
    await expect(campo(tela(page), 'Senha')).toHaveValue(SENHA);
    await expect(campo(tela(page), 'Telefone')).toHaveValue(mascarado(telefone));

    const outro = novoTelefone();
    // Emptied first, so the mask is built from the new digits alone.
    await campo(tela(page), 'Telefone').fill('');
    await campo(tela(page), 'Telefone').pressSequentially(outro);
    // A marker from before the second attempt. It tells whether the store is cleared on the way to
    // the new draft.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.statusVimo', 'true'));
    await tela(page).getByRole('button', { name: 'Próximo' }).click();
    await expect(termos(page).getByText('Concordo com a política de privacidade')).toBeVisible();
    const store = await lerStore(page);
    // One key proves the order. Without the clearing the marker would still be here, and with the
    // clearing after the write the draft would be gone too.
    expect(Object.keys(store)).toEqual(['novaConta']);
    expect((store.novaConta as { telefone: string }).telefone).toBe(mascarado(outro));
  });

  test('um formulário aberto com rascunho guardado o mostra, sem sobrenome nem senha', async ({ page }) => {
    // A static file of the same origin gives access to the app's localStorage without starting the
    // app, so the draft is in place before the form first reads it.
    await page.goto('/assets/icons-vimo/close.svg');
    await page.evaluate(() =>
      localStorage.setItem(
        'CapacitorStorage.novaConta',
        JSON.stringify({ email: 'rascunho@teste.vimo.app', telefone: '(11) 98765-4321', nome: 'Maria da Silva', indicacao: '', id_cidade: 4 }),
      ),
    );
    await page.goto('/cadastro');
    const t = tela(page);
    await expect(campo(t, 'Nome')).toHaveValue('Maria da Silva');
    // The joined name goes whole into the first field and is not split again, so the surname must
    // be typed once more.
    await expect(campo(t, 'Sobrenome')).toHaveValue('');
    await expect(campo(t, 'Senha')).toHaveValue('');
    await expect(campo(t, 'E-mail')).toHaveValue('rascunho@teste.vimo.app');
    await expect(campo(t, 'Telefone')).toHaveValue('(11) 98765-4321');
    // The draft holds just the number 4; the select turns it into the name of the city.
    await expect(t.locator('ion-select')).toContainText('Rio de Janeiro/RJ');
    await t.getByRole('button', { name: 'Próximo' }).click();
    await expect(t.getByText('O sobrenome é obrigatório.')).toBeVisible();
    await expect(t.getByText('A senha é obrigatória')).toBeVisible();
  });

  test('a página do código sem cadastro em andamento avisa e não envia nada', async ({ page }) => {
    // Opened directly, with neither a draft in the store nor a number in the address, so the page
    // has nothing to register.
    await page.goto('/cadastro/verificar-telefone');
    const pedidos: string[] = [];
    // Counts requests with the POST method alone, as loading the page makes others that do not
    // matter here.
    page.on('request', (r) => r.method() === 'POST' && pedidos.push(r.url()));
    await campo(tela(page), 'Código').pressSequentially('12345');
    await tela(page).getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page.getByText('Algo inesperado aconteceu :/', { exact: false })).toBeVisible();
    expect(pedidos).toEqual([]);
  });

  test('um reenvio recusado pelo limite de SMS mostra o motivo em vez de calar', async ({ page, newCourier, loginAs, control }) => {
    const courier = await newCourier();
    const telefone = novoTelefone();
    // Five sends made outside the page use up the allowance for this number. Each must succeed, so
    // that the refusal comes on the sixth, the one made by the page.
    for (let i = 0; i < 5; i++) {
      const res = await fetch(`${control.baseUrl}/qv-entregador/cadastro/send-sms`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ telefone }),
      });
      expect((await res.json()).erro).toBe(false);
    }
    // Installed before the app loads, so that the page's countdown runs on the faked clock and two
    // minutes can pass at once.
    await page.clock.install();
    await loginAs(page, courier);
    await page.goto(`/cadastro/verificar-telefone;telefoneFormat=${telefone};userId=${courier.id}`);
    // the page starts its 120 s once it is on screen
    await expect(tela(page).getByText('Insira o código enviado para:')).toBeVisible();
    // Runs the timers due within the 120 s, after which the resend button can be tapped.
    await page.clock.runFor(120_000);
    await tela(page).getByRole('button', { name: 'Não recebi um código' }).click();
    await page.clock.runFor(300);
    await page.locator('ion-modal.modal-chamado').getByRole('button', { name: 'Enviar SMS novamente' }).click();
    await expect(page.getByText('Ops! :o')).toBeVisible();
    await expect(page.getByText('Você atingiu o limite de envios de SMS', { exact: false })).toBeVisible();
  });
});

test.describe('código da troca de telefone', () => {
  test('o código certo mostra "Telefone atualizado com sucesso!" e abre o perfil', async ({ page, newCourier, loginAs, control }) => {
    const courier = await newCourier();
    const telefone = await abrirTrocaDeTelefone(page, control, courier, loginAs);

    // A refused code shows the fixed text, not the server's message.
    const codigo = await ultimoCodigo(control, telefone);
    const campoCodigo = campo(tela(page), 'Código');
    // Typed first to see the refusal; the right code is then accepted on the same page, so one
    // wrong attempt does not use it up.
    await campoCodigo.pressSequentially(outroCodigo(codigo));
    await tela(page).getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page.getByText('Algo inesperado aconteceu :/', { exact: false })).toBeVisible();
    await expect(page.getByText('Código incorreto', { exact: false })).toHaveCount(0);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    const troca = page.waitForRequest((r) => r.url().endsWith('/telefone/novo-telefone'));
    await campoCodigo.fill('');
    // Makes sure that the wrong code is gone before typing starts, and the check after the typing
    // does the same for the new one, since Enter sends whatever the field holds.
    await expect(campoCodigo).toHaveValue('');
    await campoCodigo.pressSequentially(codigo);
    await expect(campoCodigo).toHaveValue(codigo);
    await campoCodigo.press('Enter');
    // The courier's id comes from the page's address and is sent as text, hence the conversion in
    // the comparison.
    expect((await troca).postDataJSON()).toEqual({ telefone, codigo, id_usuario: String(courier.id) });
    await expect(page.getByText('Telefone atualizado com sucesso!')).toBeVisible();
    await expect(
      page.getByText(`Agora o telefone cadastrado que será usado é o ${mascarado(telefone)} .`),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard\/perfil$/);
  });

  test('o reenvio espera os 120 s da página e vai pelo caminho do cadastro, com os 11 dígitos', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    const telefone = novoTelefone();
    await page.clock.install();
    await loginAs(page, courier);
    await page.goto(`/cadastro/verificar-telefone;telefoneFormat=${telefone};userId=${courier.id}`);
    // The page's 120 s start with it; from here the clock moves only when told, however soon the
    // tap gets through the fading route overlay.
    await expect(tela(page).getByText('Insira o código enviado para:')).toBeVisible();
    // An installed clock still runs with real time. Stopping it here lets the label checks below
    // name exact moments.
    await pauseNow(page);
    await tela(page).getByRole('button', { name: 'Não recebi um código' }).click();
    // The modal's opening animation waits on timers of the faked clock.
    await page.clock.runFor(300);
    const modal = page.locator('ion-modal.modal-chamado');
    const reenviar = modal.locator('ion-button', { hasText: 'Enviar SMS novamente' });
    const botaoReenviar = modal.getByRole('button', { name: /Enviar SMS novamente/ });
    // The clock stands still apart from the 300 ms just run, so the full 2:00 can be required
    // here, where the test on the real clock needs a range.
    await expect(reenviar).toHaveText(/^\s*Enviar SMS novamente \(2:00\)\s*$/);
    await expect(botaoReenviar).toBeDisabled();
    await page.clock.runFor(1_000);
    await expect(reenviar).toHaveText(/\(1:5\d\)/);
    // Together with the second before it this makes 120 s, and the 300 ms for the animation come
    // on top, so the whole wait has passed.
    await page.clock.runFor(119_000);
    await expect(reenviar).toHaveText(/^\s*Enviar SMS novamente\s*$/);
    await expect(botaoReenviar).toBeEnabled();

    const sms = page.waitForRequest((r) => r.url().includes('send-sms'));
    await reenviar.click();
    const pedido = await sms;
    // The page was opened for a phone change, yet its resend uses the registration path, while the
    // first code of a change is requested under the telefone path.
    expect(new URL(pedido.url()).pathname).toBe('/qv-entregador/cadastro/send-sms');
    expect(pedido.postDataJSON()).toEqual({ telefone });
    await expect(modal).toHaveCount(0);

    // The wait is not started again: the next opening finds the button enabled.
    await tela(page).getByRole('button', { name: 'Não recebi um código' }).click();
    await page.clock.runFor(300);
    // Checked once the animation time has run. A restarted wait would show the button disabled
    // again, with a new countdown.
    await expect(botaoReenviar).toBeEnabled();
  });
});
