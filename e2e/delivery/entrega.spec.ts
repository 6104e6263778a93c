import { test, expect } from '../support/fixtures';
import { activeStep, createOrder, db, flag, flagNames, list, navigations, passos, progress, sign, statusAlert, takePhoto } from './helpers';

test.describe('entrega completa', () => {
  test('dois destinos com foto e assinatura: passos em ordem, comprovantes enviados e o prêmio no fim', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    const order = await createOrder(control, courier, {
      estabelecimento: {
        nome: 'Mercado Bom Preço',
        endereco: { logradouro: 'Rua A', numero: 10, bairro: 'Centro', coordenadas: { latitude: -23.55, longitude: -46.63 } },
      },
      destinos: [
        {
          nome: 'Maria',
          foto: 'Fotografe a fachada',
          assinatura: true,
          endereco: { logradouro: 'Rua B', numero: 20, bairro: 'Sé', coordenadas: { latitude: -23.56, longitude: -46.64 } },
        },
        {
          nome: 'João',
          foto: 'Fotografe o portão',
          assinatura: true,
          endereco: { logradouro: 'Rua C', numero: 30, bairro: 'Luz', coordenadas: { latitude: -23.57, longitude: -46.65 } },
        },
      ],
      premio: { descricao: 'Bônus', tipo: 'MONETARIO', valor: 10 },
    });
    const [a, b] = order.destinos;
    const id = order.completeId;
    await page.clock.install();
    await loginAs(page, courier);

    const card = list(page).locator('card-em-andamento');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(`Número da encomenda: ${String(id).slice(1)}`);
    await page.screenshot({ path: test.info().outputPath('lista.png') });
    await card.getByText('Você está:').click();
    await expect(page).toHaveURL(new RegExp(`/dashboard/realizar-entrega/${id}$`));

    // at the store
    const step = activeStep(page);
    await expect(step).toContainText('Dirigir até');
    await expect(step).toContainText('Rua A, 10 - Centro');
    await expect(step).not.toContainText('Mercado Bom Preço');
    await expect(step.locator('tempo-entrega')).toContainText(/\d\d:\d\d:\d\d/);
    await page.screenshot({ path: test.info().outputPath('loja.png') });
    await step.getByRole('button', { name: 'Navegar' }).click();
    await step.getByRole('button', { name: 'Cheguei ao estabelecimento' }).click();
    await expect(step).toContainText('Coletar');
    await expect(step).toContainText(`Número da encomenda: ${order.id}`);
    await expect(step).toContainText('Maria');
    await expect(step).toContainText('João');
    expect(await flag(page, `STEP_ENTREGA_${id}`)).toBe('1');
    await page.screenshot({ path: test.info().outputPath('coletar.png') });
    await step.getByRole('button', { name: 'Coletado' }).click();

    // first destination
    await expect(step).toContainText('Dirigir até 1/2');
    await expect(step).toContainText('Instrução de foto: Fotografe a fachada');
    await expect(step).toContainText('Coleta de assinatura:');
    await expect(step).toContainText('Cliente:');
    await page.screenshot({ path: test.info().outputPath('cliente.png') });
    await step.getByRole('button', { name: 'Navegar' }).click();
    await step.getByRole('button', { name: 'Cheguei no endereço' }).click();
    await expect(step).toContainText('Entregar 1/2');
    await expect(step).toContainText('Procure por:');
    await expect(step).toContainText('Não receber cheques.');
    await page.screenshot({ path: test.info().outputPath('entregar.png') });
    await step.getByRole('button', { name: 'Entregue' }).click();
    await takePhoto(page, 'Fotografe a fachada');
    await sign(page, test.info().outputPath('assinatura.png'));

    // second destination
    await expect(step).toContainText('Dirigir até 2/2');
    expect(await flag(page, `INDEX_END_ENTREGA_${id}`)).toBe('1');
    expect(await flag(page, `#${id}_1`)).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    await step.getByRole('button', { name: 'Navegar' }).click();
    expect((await navigations(page)).map(([coords]) => coords)).toEqual([
      [-23.55, -46.63],
      [-23.56, -46.64],
      [-23.57, -46.65],
    ]);
    await step.getByRole('button', { name: 'Cheguei no endereço' }).click();
    await expect(step).toContainText('Entregar 2/2');
    await step.getByRole('button', { name: 'Entregue' }).click();
    await takePhoto(page, 'Fotografe o portão');
    await sign(page);

    // back on the list, thanked with the prize
    await expect(page).toHaveURL(/\/dashboard\/em-andamento;endEntrega=true;premioDescricao=B%C3%B4nus;premioTipo=MONETARIO;premioValor=10$/);
    const thanks = statusAlert(page);
    await expect(thanks).toContainText('Obrigado pela sua colaboração! Seu prêmio é R$10');
    await page.screenshot({ path: test.info().outputPath('premio.png') });
    await thanks.getByRole('button', { name: 'De nada!' }).click();
    await expect(list(page)).toContainText('Não há entregas em andamento');
    await expect(list(page)).toContainText('Fique ativo para receber leilões');
    expect((await flagNames(page)).filter((k) => k.includes(id))).toEqual([]);

    expect(await passos(control, id)).toEqual([
      'cheguei-estabelecimento',
      'coletado',
      `cheguei-endereco:${a.id}`,
      `entregue:${a.id}`,
      `cheguei-endereco:${b.id}`,
      `entregue:${b.id}`,
    ]);
    expect((await progress(control, id)).passos.every((s: any) => !s.repetido)).toBe(true);

    // the worker sends the four proofs, one per tick; each is kept with the courier who took it
    const rows = await db(page, 'SELECT id_destino, type, id_entregador FROM upload ORDER BY id');
    expect(rows).toEqual([
      { id_destino: a.id, type: 'FOTO', id_entregador: courier.id },
      { id_destino: a.id, type: 'ASSINATURA', id_entregador: courier.id },
      { id_destino: b.id, type: 'FOTO', id_entregador: courier.id },
      { id_destino: b.id, type: 'ASSINATURA', id_entregador: courier.id },
    ]);
    // a tick that finds the send before it still running lets it be: the clock runs on until all four have gone
    await expect
      .poll(
        async () => {
          await page.clock.runFor(10_000);
          return (await progress(control, id)).destinos.map((d: any) => [...d.provas].sort());
        },
        { timeout: 30_000, message: 'os quatro comprovantes enviados' },
      )
      .toEqual([
        ['ASSINATURA', 'FOTO'],
        ['ASSINATURA', 'FOTO'],
      ]);

    // the signature is a PNG of the whole pad, at the window's size
    const prova = (await progress(control, id)).provas.find((p: any) => p.tipo === 'ASSINATURA');
    expect(prova.mimetype).toBe('image/png');
    const res = await fetch(`${control.baseUrl}/__control/orders/${id}/provas/${prova.id}`, {
      headers: { 'x-control-key': process.env.E2E_CONTROL_KEY! },
    });
    const png = Buffer.from(await res.arrayBuffer());
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([390, 844]);
  });
});
