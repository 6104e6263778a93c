import { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { tocarDuasVezes } from '../support/toques';
import {
  activeStep,
  createOrder,
  db,
  flag,
  list,
  localText,
  passos,
  passosEnviados,
  requests,
  sign,
  statusAlert,
  takePhoto,
} from './helpers';

const FAIL_TEXT = 'Tivemos um problema ao prosseguir. Por favor entre em contato com nosso suporte';

async function openDelivery(page: Page, completeId: string): Promise<void> {
  await list(page).locator('card-em-andamento').first().getByText('Você está:').click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/realizar-entrega/${completeId}$`));
  await expect(activeStep(page)).toBeVisible();
}

/** Taps a main button of the shown step. */
const tap = (page: Page, name: string) => activeStep(page).getByRole('button', { name, exact: true }).click();

async function toFirstHandOver(page: Page): Promise<void> {
  await tap(page, 'Cheguei ao estabelecimento');
  await expect(activeStep(page)).toContainText('Coletar');
  await tap(page, 'Coletado');
  await expect(activeStep(page)).toContainText('Dirigir até 1/');
  await tap(page, 'Cheguei no endereço');
  await expect(activeStep(page)).toContainText('Entregar 1/');
}

/** The next request to that address fails with a server error. */
async function failOnce(page: Page, url: string): Promise<void> {
  let left = 1;
  await page.route(url, (route) => (left-- > 0 ? route.fulfill({ status: 500, json: { message: 'falhou' } }) : route.continue()));
}

const countdown = (page: Page) => activeStep(page).locator('tempo-entrega p').last();

test.describe('etapas da entrega', () => {
  test('um passo que falha mostra "Ops!" e o mesmo toque repete; cliente ausente só depois de confirmado', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    const order = await createOrder(control, courier, { destinos: [{ nome: 'Ana' }, { nome: 'Bruno' }] });
    const [a, b] = order.destinos;
    await loginAs(page, courier);
    await openDelivery(page, order.completeId);

    await failOnce(page, `**/qv-entregador/eventos-entrega/cheguei/estabelecimento/${order.completeId}`);
    await tap(page, 'Cheguei ao estabelecimento');
    const alert = statusAlert(page);
    await expect(alert).toContainText('Ops!');
    await expect(alert).toContainText(FAIL_TEXT);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(activeStep(page)).toContainText('Dirigir até');
    await expect(activeStep(page)).not.toContainText('Coletar');
    expect(await flag(page, `STEP_ENTREGA_${order.completeId}`)).toBeNull();
    await tap(page, 'Cheguei ao estabelecimento');
    await expect(activeStep(page)).toContainText('Coletar');
    await tap(page, 'Coletado');
    await tap(page, 'Cheguei no endereço');
    await expect(activeStep(page)).toContainText('Entregar 1/2');

    const confirm = page.locator('ion-popover').filter({ hasText: 'NOTIFICAR O SUPORTE' });
    await tap(page, 'Cliente não encontrado');
    await expect(confirm).toContainText('Você precisa NOTIFICAR O SUPORTE que não foi possível encontrar o cliente.');
    await confirm.getByRole('button', { name: 'Voltar' }).click();
    await expect(confirm).toHaveCount(0);
    await tap(page, 'Cliente não encontrado');
    await confirm.getByRole('button', { name: 'Já notifiquei o suporte' }).click();
    await expect(activeStep(page)).toContainText('Dirigir até 2/2');
    await tap(page, 'Cheguei no endereço');
    await tap(page, 'Entregue');

    await expect(page).toHaveURL(/\/dashboard\/em-andamento;endEntrega=true$/);
    const thanks = statusAlert(page);
    await expect(thanks).toContainText('Obrigado pela sua colaboração!');
    await thanks.getByRole('button', { name: 'De nada!' }).click();
    expect(await passos(control, order.completeId)).toEqual([
      'cheguei-estabelecimento',
      'coletado',
      `cheguei-endereco:${a.id}`,
      `cliente-ausente:${a.id}`,
      `cheguei-endereco:${b.id}`,
      `entregue:${b.id}`,
    ]);
    expect((await requests(control, courier)).filter((r) => r.includes('cliente-ausente'))).toHaveLength(1);
  });

  const falhas: { passo: string; rota: string; ate: (page: Page) => Promise<void>; tocar: (page: Page) => Promise<void>; depois: RegExp | string }[] = [
    {
      passo: 'coletado',
      rota: 'coletado',
      ate: async (page) => {
        await tap(page, 'Cheguei ao estabelecimento');
        await expect(activeStep(page)).toContainText('Coletar');
      },
      tocar: (page) => tap(page, 'Coletado'),
      depois: 'Dirigir até 1/1',
    },
    {
      passo: 'cheguei no endereço',
      rota: 'cheguei/endereco',
      ate: async (page) => {
        await tap(page, 'Cheguei ao estabelecimento');
        await tap(page, 'Coletado');
        await expect(activeStep(page)).toContainText('Dirigir até 1/1');
      },
      tocar: (page) => tap(page, 'Cheguei no endereço'),
      depois: 'Entregar 1/1',
    },
    {
      passo: 'entregue',
      rota: 'entregue',
      ate: toFirstHandOver,
      tocar: (page) => tap(page, 'Entregue'),
      depois: /\/dashboard\/em-andamento;endEntrega=true$/,
    },
    {
      passo: 'cliente ausente',
      rota: 'cliente-ausente',
      ate: toFirstHandOver,
      tocar: async (page) => {
        await tap(page, 'Cliente não encontrado');
        await page.locator('ion-popover').getByRole('button', { name: 'Já notifiquei o suporte' }).click();
      },
      depois: /\/dashboard\/em-andamento;endEntrega=true$/,
    },
  ];
  for (const f of falhas) {
    test(`"${f.passo}" que falha mostra "Ops!", fica no passo e o mesmo toque repete`, async ({ page, control, newCourier, loginAs }) => {
      const courier = await newCourier();
      const order = await createOrder(control, courier, { destinos: [{ nome: 'Ana' }] });
      await loginAs(page, courier);
      await openDelivery(page, order.completeId);
      await f.ate(page);
      const antes = await activeStep(page).innerText();
      await failOnce(page, `**/qv-entregador/eventos-entrega/${f.rota}/**`);
      await f.tocar(page);
      const alert = statusAlert(page);
      await expect(alert).toContainText('Ops!');
      await expect(alert).toContainText(FAIL_TEXT);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toHaveCount(0);
      expect((await activeStep(page).innerText()).split('\n')[0]).toBe(antes.split('\n')[0]);
      await f.tocar(page);
      if (typeof f.depois === 'string') await expect(activeStep(page)).toContainText(f.depois);
      else await expect(page).toHaveURL(f.depois);
      // the failed attempt never reached the back end; nothing it took came twice
      const feitos = await passosEnviados(control, order.completeId);
      expect(new Set(feitos).size).toBe(feitos.length);
    });
  }

  // What this covers is the loading layer taking the taps until it has faded out: the second tap
  // lands on it, not on the drive step beneath (whose support button would open a dialog). The
  // guard that keeps a dialog's closing tap from what lies beneath is caught by the double taps on
  // the auction result's buttons in lista.spec.ts.
  test('dois toques em "Coletado" com 250 ms entre eles: só o coletado vai, e o passo de dirigir fica sem nada aberto', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    const order = await createOrder(control, courier, { destinos: [{ nome: 'Ana' }] });
    const [a] = order.destinos;
    await loginAs(page, courier);
    await openDelivery(page, order.completeId);
    await tap(page, 'Cheguei ao estabelecimento');
    await expect(activeStep(page)).toContainText('Coletar');

    await expect(page.getByTestId('loading')).toBeHidden();
    // the second tap comes while the report of the first one is still under the loading layer
    await tocarDuasVezes(activeStep(page).getByRole('button', { name: 'Coletado', exact: true }), 250);
    await expect(activeStep(page)).toContainText('Dirigir até 1/1');
    await expect.poll(() => passosEnviados(control, order.completeId)).toContain('coletado');
    // the layer is gone; whatever the second tap reached under it would show by now
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(activeStep(page)).toContainText('Dirigir até 1/1');
    await expect(page.getByText('Deseja realmente abrir um chamado para este destino?')).toHaveCount(0);
    await expect(page.locator('ion-alert, ion-popover')).toHaveCount(0);
    expect(await passosEnviados(control, order.completeId)).toEqual(['cheguei-estabelecimento', 'coletado']);
    expect(await passosEnviados(control, order.completeId)).not.toContain(`cheguei-endereco:${a.id}`);
  });

  test('toque duplo em "Já notifiquei o suporte": a entrega acaba e nada se abre sobre a lista', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    const order = await createOrder(control, courier, { destinos: [{ nome: 'Ana' }] });
    await loginAs(page, courier);
    await openDelivery(page, order.completeId);
    await toFirstHandOver(page);
    await tap(page, 'Cliente não encontrado');
    const pergunta = page.locator('ion-popover').filter({ hasText: 'Já notifiquei o suporte' });
    await tocarDuasVezes(pergunta.getByRole('button', { name: 'Já notifiquei o suporte' }), 120);
    await expect(page).toHaveURL(/\/dashboard\/em-andamento;endEntrega=true$/);
    const thanks = statusAlert(page);
    await expect(thanks).toContainText('Obrigado pela sua colaboração!');
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(page.getByText('Deseja realmente abrir um chamado para este destino?')).toHaveCount(0);
    await expect(page.locator('ion-popover')).toHaveCount(1);
  });

  test('frete que volta à loja: lista de coleta no passo 1, lista de retorno no último destino', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    const order = await createOrder(control, courier, { frete: true, retornoOrigem: true, destinos: [{ nome: 'Ana', formaPagamento: 'DINHEIRO' }] });
    expect(order.completeId).toContain('f');
    const volta = order.destinos.find((d) => d.origem)!;
    await loginAs(page, courier);
    await openDelivery(page, order.completeId);

    const materiais = page.locator('pagamento-materiais');
    await tap(page, 'Cheguei ao estabelecimento');
    await expect(materiais).toContainText('Você deve coletar:');
    // the back end counts one destination (the return to the store is not one of them)
    await expect(materiais).toContainText('O produto do destino');
    await expect(materiais).not.toContainText('Os produtos dos destinos');
    await expect(materiais.locator('li img[src$="money.svg"]')).toHaveCount(1);
    await expect(materiais).toContainText('Você deve retornar ao estabelecimento após terminar a entrega');
    await page.screenshot({ path: test.info().outputPath('coleta.png') });
    await materiais.getByRole('button', { name: 'Entendi' }).click();
    await expect(materiais).toHaveCount(0);
    await tap(page, 'Visualizar itens a coletar');
    await expect(materiais).toContainText('Você deve coletar:');
    await materiais.getByRole('button', { name: 'Entendi' }).click();
    expect(await flag(page, `STEP_ENTREGA_${order.completeId}`)).toBe('1');

    await tap(page, 'Coletado');
    await tap(page, 'Cheguei no endereço');
    await expect(activeStep(page)).toContainText('Entregar 1/2');
    await expect(materiais).toHaveCount(0);
    await expect(activeStep(page).getByRole('button', { name: 'Cliente não encontrado' })).toBeVisible();
    await tap(page, 'Entregue');
    await expect(activeStep(page)).toContainText('Dirigir até 2/2');
    await tap(page, 'Cheguei no endereço');
    await expect(materiais).toContainText('Você deve entregar:');
    await expect(materiais).not.toContainText('Você deve retornar');
    await materiais.getByRole('button', { name: 'Entendi' }).click();
    await expect(activeStep(page).getByRole('button', { name: 'Cliente não encontrado' })).toHaveCount(0);
    await tap(page, 'Visualizar itens a coletar');
    await expect(materiais).toContainText('Você deve entregar:');
    await materiais.getByRole('button', { name: 'Entendi' }).click();
    await tap(page, 'Entregue');
    await expect(page).toHaveURL(/\/dashboard\/em-andamento;endEntrega=true/);

    const log: any[] = await control.get(`/requests?courier=${courier.id}`);
    const bodies = log.filter((r) => r.path.includes('/eventos-entrega/entregue/')).map((r) => r.body);
    expect(bodies).toEqual([
      { idEndereco: order.destinos[0].id, isOrigem: false },
      { idEndereco: volta.id, isOrigem: true },
    ]);
  });

  test('a câmera fechada não guarda nada; um segundo toque não abre outra; uma foto que não foi guardada é pedida de novo', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    const order = await createOrder(control, courier, { destinos: [{ nome: 'Ana', foto: 'Fotografe a fachada' }] });
    const [a] = order.destinos;
    await loginAs(page, courier);
    await openDelivery(page, order.completeId);
    await toFirstHandOver(page);
    const camera = page.locator('app-photo');
    const entregue = () => requests(control, courier).then((log) => log.filter((r) => r.includes('/eventos-entrega/entregue/')));

    await activeStep(page).getByRole('button', { name: 'Entregue' }).dblclick();
    await expect(camera).toHaveCount(1);
    await camera.getByRole('button', { name: 'Fechar' }).click();
    await expect(camera).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(page.locator('app-photo')).toHaveCount(0);
    expect(await db(page, 'SELECT id FROM upload')).toEqual([]);
    expect(await entregue()).toEqual([]);

    // the proof queue refuses the row: the courier is told and the photo does not count
    await db(page, "CREATE TRIGGER recusa BEFORE INSERT ON upload BEGIN SELECT RAISE(ABORT, 'cheio'); END");
    await tap(page, 'Entregue');
    await takePhoto(page, 'Fotografe a fachada');
    const alert = statusAlert(page);
    await expect(alert).toContainText('Não conseguimos guardar o comprovante da entrega. Por favor tente novamente');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // the courier taps on once the alert has gone (a tap while it goes belongs to it)
    await expect(alert).toHaveCount(0);
    expect(await entregue()).toEqual([]);
    await db(page, 'DROP TRIGGER recusa');

    await tap(page, 'Entregue');
    await takePhoto(page, 'Fotografe a fachada');
    await expect(page).toHaveURL(/\/dashboard\/em-andamento;endEntrega=true/);
    expect(await db(page, 'SELECT id_destino, type FROM upload')).toEqual([{ id_destino: a.id, type: 'FOTO' }]);
    expect(await entregue()).toHaveLength(1);
  });

  test('retomada: recarregar no meio de um destino volta ao mesmo passo e não pede de novo a foto já tirada', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    const order = await createOrder(control, courier, {
      destinos: [{ nome: 'Ana', foto: 'Fotografe a fachada', assinatura: true }, { nome: 'Bruno' }],
    });
    await loginAs(page, courier);
    await openDelivery(page, order.completeId);
    await toFirstHandOver(page);
    await tap(page, 'Entregue');
    await takePhoto(page, 'Fotografe a fachada');
    await expect(page.locator('app-signature')).toBeVisible();

    await page.reload();
    await expect(activeStep(page)).toContainText('Entregar 1/2');
    await tap(page, 'Entregue');
    await expect(page.locator('app-photo')).toHaveCount(0);
    await sign(page);
    await expect(activeStep(page)).toContainText('Dirigir até 2/2');
    await expect(countdown(page)).toHaveText(/^\d\d:\d\d:\d\d$/);
    const first = await countdown(page).textContent();
    await expect(countdown(page)).not.toHaveText(first!);

    // away for the support chat and back: the deadline runs again
    await activeStep(page).getByText('Abrir chamado').click();
    const atencao = page.locator('ion-alert').filter({ hasText: 'Atenção' });
    await expect(atencao).toContainText('Deseja realmente abrir um chamado para este destino?');
    await atencao.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(atencao).toHaveCount(0);
    await expect(page).toHaveURL(/realizar-entrega/);
    await activeStep(page).getByText('Abrir chamado').click();
    await atencao.getByRole('button', { name: 'OK' }).click();
    // the support list opens a ticket for the order in place of itself
    await expect(page).toHaveURL(new RegExp(`/dashboard/chats/conversa\\?.*&setText=true&idPedido=${order.completeId}$`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/dashboard/realizar-entrega/${order.completeId}$`));
    await expect(activeStep(page)).toContainText('Dirigir até 2/2');
    const again = await countdown(page).textContent();
    await expect(countdown(page)).not.toHaveText(again!);
    expect(await db(page, 'SELECT type FROM upload ORDER BY id')).toEqual([{ type: 'FOTO' }, { type: 'ASSINATURA' }]);
  });

  test('uma entrega retomada no passo 2 de um pedido sem fim de leilão conta o prazo do destino', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    const limite = localText(new Date(Date.now() + 40 * 60_000));
    const order = await createOrder(control, courier, { dhFimLeilao: null, dhEntregaLimite: limite, destinos: [{ nome: 'Ana' }] });
    await loginAs(page, courier, { [`flags.STEP_ENTREGA_${order.completeId}`]: '2' });
    await openDelivery(page, order.completeId);
    await expect(activeStep(page)).toContainText('Dirigir até 1/1');
    // the limit plus 15 minutes: about 55 minutes left, not a stopped 00:00:00
    await expect(countdown(page)).toHaveText(/^00:5[45]:\d\d$/);
    const first = await countdown(page).textContent();
    await expect(countdown(page)).not.toHaveText(first!);
  });

  test('um pedido sem horários coleta normalmente; a lista de produtos abre e fecha', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    const order = await createOrder(control, courier, {
      dhPedido: null,
      destinos: [{ nome: 'Ana' }],
      produtos: [
        { descricao: 'Arroz 5 kg', quantidade: '2 un' },
        { descricao: 'Feijão', quantidade: 1 },
      ],
    });
    await loginAs(page, courier);
    await openDelivery(page, order.completeId);
    await expect(countdown(page)).toHaveText('00:00:00');
    await tap(page, 'Cheguei ao estabelecimento');
    // the product list opens and closes with a tap on its header
    const produtos = activeStep(page).locator('lista-produtos');
    await produtos.getByText('Lista de produtos').click();
    await expect(produtos.locator('.descricao')).toHaveText(['Arroz 5 kg', 'Feijão']);
    await expect(produtos.locator('.quantidade')).toHaveText(['2 un', '1']);
    // no product has a picture: the rows are text alone
    await expect(produtos.locator('img, .sem-foto')).toHaveCount(0);
    await produtos.getByText('Lista de produtos').click();
    await expect(produtos.locator('.descricao')).toHaveCount(0);
    await tap(page, 'Coletado');
    await expect(activeStep(page)).toContainText('Dirigir até 1/1');
    expect(await flag(page, `STEP_ENTREGA_${order.completeId}`)).toBe('2');
  });

  test('na lista de produtos, um produto sem foto (ou com uma que não carrega) fica sem imagem, sem o ícone de imagem quebrada', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    const order = await createOrder(control, courier, {
      destinos: [{ nome: 'Ana' }],
      produtos: [
        { descricao: 'Café 500 g', quantidade: 1, avatar: '' },
        { descricao: 'Arroz 5 kg', quantidade: 2, avatar: '/assets/icons-vimo/avatar.svg' },
        { descricao: 'Leite integral 1 L', quantidade: 3, avatar: '/assets/produtos/nao-existe.png' },
      ],
    });
    await loginAs(page, courier);
    await openDelivery(page, order.completeId);
    await tap(page, 'Cheguei ao estabelecimento');
    const produtos = activeStep(page).locator('lista-produtos');
    await produtos.getByText('Lista de produtos').click();
    await expect(produtos.locator('.descricao')).toHaveText(['Café 500 g', 'Arroz 5 kg', 'Leite integral 1 L']);
    // only the picture that loads is drawn, and it did load
    const fotos = produtos.locator('img');
    await expect(fotos).toHaveCount(1);
    await expect(produtos.locator('.lista-produtos__item').nth(1).locator('img')).toHaveAttribute('src', '/assets/icons-vimo/avatar.svg');
    await expect.poll(() => fotos.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // the rows without a picture keep their place beside the text
    const caixas = await produtos.locator('.lista-produtos__item').evaluateAll((rows) =>
      rows.map((r) => (r.firstElementChild as HTMLElement).getBoundingClientRect().width),
    );
    expect(caixas).toEqual([70, 70, 70]);
    await produtos.screenshot({ path: test.info().outputPath('produtos.png') });
  });
});
