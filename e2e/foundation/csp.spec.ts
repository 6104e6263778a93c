/*
 * Walks through the app's screens and requires that its Content-Security-Policy blocks nothing on
 * the way. Each test calls watchPolicy before the first page load, opens the app, runs
 * expectEnforced, visits its screens and at the end expects the shared `violations` array to be
 * empty. expectEnforced comes before the walk because it causes a violation on purpose and then
 * clears the array. That shows that the policy is in force and that reports reach the test,
 * without which an empty array would prove nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { campo, tela } from '../account/helpers';
import { convidar, ganharOferta, oferta, abrirDisponivel } from '../auction/leilao.helpers';
import { abrirChats, events, linhas, support, tabChats } from '../chat/helpers';
import { createOrder, list, sign, takePhoto } from '../delivery/helpers';
import { openGanhos, openPerfil } from '../profile/helpers';
import { abrirForm, cartao, CHECKLIST, fotografar } from '../registration/helpers';

/**
 * Every Content-Security-Policy report of the page and of the tabs it opens: the
 * `securitypolicyviolation` events and the browser's console messages about the policy.
 */
async function watchPolicy(page: Page): Promise<{ violations: string[]; expectEnforced(): Promise<void> }> {
  const violations: string[] = [];
  // Binding, script and listener belong to the context and not to the page, so a tab opened later
  // is watched too. The init script runs before a document's own scripts, but only in documents
  // loaded after this call, hence the need to call watchPolicy first.
  await page.context().exposeBinding('__cspViolation', (_source, text: string) => { violations.push(text); });
  await page.context().addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      // The browser passes the report through the binding into the test process. An empty blocked
      // address is written as "inline".
      (window as any).__cspViolation(`${e.effectiveDirective} bloqueou ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber}) ${e.sample}`);
    });
  });
  // One block can show up both as an event and as a console message. Counting it twice does no
  // harm, as the tests only tell none from some.
  page.context().on('console', (m) => {
    if (/Content[ -]Security[ -]Policy/i.test(m.text())) violations.push(`${m.text()} @ ${JSON.stringify(m.location())}`);
  });
  return {
    violations,
    /** The policy is in force on the page: an inline style without the nonce is refused and reported. */
    async expectEnforced() {
      const applied = await page.evaluate(() => {
        const style = document.createElement('style');
        style.textContent = '#splash-teste-csp { color: rgb(1, 2, 3); }';
        document.head.appendChild(style);
        // The element has to be in the document for the rule to reach it, and its colour is
        // unusual enough not to come from the app's own styles.
        const probe = document.body.appendChild(Object.assign(document.createElement('i'), { id: 'splash-teste-csp' }));
        // Reading the computed colour makes the browser settle the styles at once, so no wait is
        // needed. Any colour other than rgb(1, 2, 3) means that the style was refused.
        const color = getComputedStyle(probe).color;
        probe.remove();
        style.remove();
        return color === 'rgb(1, 2, 3)';
      });
      expect(applied, 'um estilo sem o nonce foi aplicado').toBe(false);
      // Reports reach the test a moment after the block, so clearing the array has to wait until
      // at least one has come in.
      await expect.poll(() => violations.length).toBeGreaterThan(0);
      // Emptied in place: the listeners and the caller hold this same array, and a new one would
      // cut them off from each other.
      violations.length = 0;
    },
  };
}

test.describe('the app under its Content-Security-Policy', () => {
  test('welcome, sign-up, password recovery and login', async ({ page, newCourier }) => {
    const csp = await watchPolicy(page);
    const courier = await newCourier();
    await page.goto('/');
    await expect(page.getByText('Bem vindo ao Vimo Entregador!')).toBeVisible();
    await csp.expectEnforced();

    await page.getByRole('button', { name: 'CRIAR UMA CONTA' }).click();
    await expect(page).toHaveURL(/\/cadastro/);
    await expect(page.getByRole('button', { name: 'Próximo' })).toBeVisible();
    await page.getByText('Já tenho uma conta').click();

    await expect(page.getByText('Que bom que você voltou!')).toBeVisible();
    await campo(tela(page), 'E-mail').fill(courier.email);
    // This label has no accent, unlike "Próximo" on the sign-up page, and the search by name tells
    // the two apart.
    await page.getByRole('button', { name: 'Proximo' }).click();
    await tela(page).getByRole('button', { name: 'Esqueci minha senha' }).click();
    await expect(tela(page).getByText('Vamos recuperar a sua senha!')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('recuperar.png') });
    await page.goBack();

    // Going back leads to the password step with the e-mail still known, so the password is all
    // that is filled in.
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
    await campo(tela(page), 'Senha').fill(courier.password);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(page.locator('status-bar')).toBeVisible();
    expect(csp.violations).toEqual([]);
  });

  test('dashboard tabs, an offer with its map, and the delivery it becomes', async ({ page, control, newCourier, loginAs }) => {
    const csp = await watchPolicy(page);
    const courier = await newCourier();
    await abrirDisponivel(page, loginAs, courier);
    await csp.expectEnforced();

    await convidar(control, courier, { manual: true });
    // Within this test the name hides the imported tela helper and stands for the offer on screen.
    const tela = oferta(page);
    // Leaflet gives a tile this class only after its image has loaded, so a policy that blocked
    // the map's images would fail here as well as in the final check.
    await expect(tela.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(tela.locator('.leaflet-marker-icon[title="Mercado"]')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('oferta.png') });
    await ganharOferta(page, control, courier);
    await page.locator('.tela-leilao resultado-leilao').last().getByRole('button', { name: 'Vamos lá!' }).click();

    const card = list(page).locator('card-em-andamento');
    await expect(card).toHaveCount(1);
    // This tap opens the delivery made from the won offer, so the test also covers the page an
    // auction leads to.
    await card.getByText('Você está:').click();
    await expect(page).toHaveURL(/\/dashboard\/realizar-entrega\//);
    await expect(page.getByRole('button', { name: 'Cheguei ao estabelecimento' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('entrega.png') });
    await page.goBack();

    await tabChats(page).click();
    await expect(page).toHaveURL(/\/dashboard\/chats/);
    await openPerfil(page);
    expect(csp.violations).toEqual([]);
  });

  test('a delivery step by step: camera photo and signature', async ({ page, control, newCourier, loginAs }) => {
    const csp = await watchPolicy(page);
    const courier = await newCourier();
    // The destination asks for a photo with its own instruction and for a signature, which brings
    // both the camera and the drawing pad under the policy.
    await createOrder(control, courier, { destinos: [{ nome: 'Maria', foto: 'Fotografe a fachada', assinatura: true }] });
    await loginAs(page, courier);
    await csp.expectEnforced();
    await list(page).locator('card-em-andamento').getByText('Você está:').click();
    await page.getByRole('button', { name: 'Cheguei ao estabelecimento' }).click();
    await page.getByRole('button', { name: 'Coletado' }).click();
    await page.getByRole('button', { name: 'Cheguei no endereço' }).click();
    await page.getByRole('button', { name: 'Entregue' }).click();
    // The photo comes before the signature. takePhoto returns after its modal is gone, and sign
    // then waits for the pad.
    await takePhoto(page, 'Fotografe a fachada');
    await sign(page);
    await expect(page).toHaveURL(/\/dashboard\/em-andamento;endEntrega=true/);
    expect(csp.violations).toEqual([]);
  });

  test('registration checklist, its camera and its forms', async ({ page, newCourier, loginAs }) => {
    const csp = await watchPolicy(page);
    // With this status the login ends at the checklist and not at the list of deliveries.
    const courier = await newCourier({ status: 'EM_ANALISE' });
    await loginAs(page, courier);
    await expect(page).toHaveURL(CHECKLIST);
    await csp.expectEnforced();

    await cartao(page, 'Foto de perfil').click();
    await fotografar(page);
    // A photo that was accepted takes its card off the checklist, so its absence shows that the
    // camera step went through.
    await expect(cartao(page, 'Foto de perfil')).toHaveCount(0);
    // These forms are opened and left again without saving, so their cards must still be there
    // afterwards, unlike the photo's.
    for (const [label, form] of [
      ['Dados pessoais', 'app-dados-pessoais'],
      ['CNH', 'cadastro-cnh'],
      ['Documento do veículo', 'cadastro-doc-veiculo'],
      ['Dados bancários', 'cadastro-dados-bancarios'],
    ]) {
      await abrirForm(page, label, form);
      await page.screenshot({ path: test.info().outputPath(`${form}.png`) });
      await page.locator(`${form} .header-back`).click();
      await expect(cartao(page, label)).toBeVisible();
    }
    expect(csp.violations).toEqual([]);
  });

  test('profile, earnings and the account pages', async ({ page, control, newCourier, loginAs }) => {
    const csp = await watchPolicy(page);
    const courier = await newCourier();
    // Past orders and the vehicle are created before the login, so the earnings and vehicle pages
    // have something to draw when they open.
    await control.post('/orders/history', { courier: courier.id, dias: 14, porDia: 2 });
    await control.post(`/couriers/${courier.id}/veiculos`, { veiculos: [{ placa: 'ABC1D23', status: 'APROVADO' }] });
    await loginAs(page, courier);
    await csp.expectEnforced();

    await page.locator('app-em-andamento').getByRole('button', { name: 'Mostrar ganhos' }).click();
    await expect(page.locator('app-slides-ganhos')).toBeVisible();
    await page.locator('app-slides-ganhos').getByRole('button', { name: 'TODOS OS GANHOS' }).first().click();
    await expect(page).toHaveURL(/\/dashboard\/perfil\/meus-ganhos$/);
    // The earnings chart is drawn on a canvas, so its presence shows that the page got as far as
    // drawing.
    await expect(page.locator('app-home canvas').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('ganhos.png') });
    await page.locator('app-meus-ganhos').getByRole('button', { name: 'Voltar' }).click();
    // The earnings were opened from the slides over the list, so going back leads there and not to
    // the profile; openGanhos then opens them once more.
    await expect(page).toHaveURL(/\/dashboard\/em-andamento$/);
    await openGanhos(page);
    // The report opens in a tab of its own, under the same policy.
    const [relatorio] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Baixar relatório' }).click(),
    ]);
    await relatorio.waitForLoadState();
    // A blob: document takes over the policy of the page that made it, and the context's watchers
    // cover its tab, so a block inside the report would end up in the same array.
    expect(relatorio.url()).toMatch(/^blob:/);
    await relatorio.close();
    await page.locator('app-meus-ganhos').getByRole('button', { name: 'Voltar' }).click();
    // Each round opens the profile anew, so it doesn't depend on where going back from the last
    // page led.
    for (const item of ['Indique e ganhe', 'Meus veículos', 'Conta bancária', 'Telefone']) {
      const perfil = await openPerfil(page);
      await perfil.locator('botao-padrao', { hasText: item }).click();
      // The pattern takes one lower-case word with hyphens after the profile's path, enough to
      // show that the entry opened a page of its own.
      await expect(page).toHaveURL(/\/dashboard\/perfil\/[a-z-]+$/);
      await page.screenshot({ path: test.info().outputPath(`${item}.png`) });
      await page.goBack();
    }
    expect(csp.violations).toEqual([]);
  });

  test('chat list and a conversation', async ({ page, control, newCourier, loginAs }) => {
    const csp = await watchPolicy(page);
    const courier = await newCourier();
    await loginAs(page, courier);
    await csp.expectEnforced();
    // Support writes once the app is connected and has asked for what it missed.
    await expect.poll(async () => (await events(control, courier, 'refresh-messages')).length).toBeGreaterThan(0);
    // Two tickets: with a single one the tab would open its conversation at once.
    await support(control, courier, { usuario_suporte: 'Caio', message: 'Seu chamado anterior foi resolvido.' });
    await support(control, courier, { usuario_suporte: 'Bia', message: 'Bom dia! Em que posso ajudar?' });
    await abrirChats(page);
    await expect(linhas(page)).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('chats.png') });
    // The newest conversation is expected on top: Bia wrote after Caio, and it is her message that
    // must appear in the one opened here.
    await linhas(page).first().click();
    const conversa = page.locator('app-conversa');
    await expect(conversa.getByText('Bom dia! Em que posso ajudar?')).toBeVisible();
    await conversa.locator('textarea').fill('Preciso de ajuda com um pedido');
    await conversa.getByRole('button', { name: 'Enviar' }).click();
    // Text typed into the field is not found by getByText, so a match means that the message has
    // joined the conversation.
    await expect(conversa.getByText('Preciso de ajuda com um pedido')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('conversa.png') });
    expect(csp.violations).toEqual([]);
  });
});
