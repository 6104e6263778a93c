import type { Page, Request } from '@playwright/test';
import { test, expect, Control, Courier } from '../support/fixtures';
import { db, dbReady, freshLogin, hook, picture, storeLogin } from './helpers';

interface ProofRequest {
  path: string;
  authorization: string | undefined;
}

/** Records the proof uploads the page sends. */
async function recordUploads(page: Page): Promise<ProofRequest[]> {
  // the multipart parts, as the page hands them to the request
  await page.addInitScript(() => {
    const send = XMLHttpRequest.prototype.send;
    (window as any).__forms = [];
    XMLHttpRequest.prototype.send = function (body?: any) {
      if (body instanceof FormData) {
        (window as any).__forms.push(
          [...body.entries()].map(([name, v]) => (v instanceof File ? { name, filename: v.name, type: v.type, size: v.size } : { name, value: v })),
        );
        (window as any).__formTimes = [...((window as any).__formTimes ?? []), Date.now()];
      }
      return send.call(this, body);
    };
  });
  const list: ProofRequest[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (req.method() !== 'POST' || !/\/entregar\/(comprovante|assinatura)\/destino\//.test(url.pathname)) return;
    list.push({ path: url.pathname, authorization: req.headers()['authorization'] });
  });
  return list;
}

/**
 * Two couriers with an order each; the page, with its clock installed, logged in as the
 * first, its database open and its uploads recorded.
 */
async function twoCouriers(
  page: Page,
  control: Control,
  newCourier: () => Promise<Courier>,
  loginAs: (page: Page, courier: Courier) => Promise<void>,
) {
  const first = await newCourier();
  const second = await newCourier();
  const destination = async (c: Courier): Promise<number> => (await control.post('/orders', { courier: c.id })).destinos[0].id;
  const mine = await destination(first);
  const theirs = await destination(second);
  const sent = await recordUploads(page);
  await page.clock.install();
  await loginAs(page, first);
  await dbReady(page);
  return { first, second, mine, theirs, sent, foto: await picture(page, 'jpg') };
}

const forms = (page: Page) => page.evaluate(() => (window as any).__forms as unknown[][]);

const pending = (page: Page) => db(page, 'SELECT id, id_destino, type FROM upload WHERE image IS NOT NULL ORDER BY id');

test.describe('fila de comprovantes', () => {
  test('foto e assinatura de um destino saem uma por vez, 10 s entre elas, e ficam marcadas como enviadas', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    const order = await control.post('/orders', { courier: courier.id });
    const destino = order.destinos[0].id;
    const sent = await recordUploads(page);
    await page.clock.install();
    await loginAs(page, courier);
    await dbReady(page);
    const foto = await picture(page, 'jpg');
    const assinatura = await picture(page, 'png');
    await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [destino, foto, 'FOTO']);
    await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [destino, assinatura, 'ASSINATURA']);

    // the queue is durable: the rows are still there after a reload
    await page.reload();
    await expect.poll(() => pending(page)).toHaveLength(2);

    await page.clock.runFor(10000);
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0].path).toBe(`/qv-entregador/entregar/comprovante/destino/${destino}`);
    expect(sent[0].authorization).toBe(`Bearer ${courier.token}`);
    expect(await forms(page)).toEqual([[{ name: 'file', filename: 'image.jpg', type: 'image/jpg', size: expect.any(Number) }]]);
    await expect.poll(() => pending(page)).toEqual([{ id: 2, id_destino: destino, type: 'ASSINATURA' }]);

    await page.clock.runFor(10000);
    await expect.poll(() => sent.length).toBe(2);
    // one tick apart on the page's clock
    const [t1, t2] = await page.evaluate(() => (window as any).__formTimes as number[]);
    expect(t2 - t1).toBeGreaterThanOrEqual(9500);
    expect(t2 - t1).toBeLessThan(12000);
    expect(sent[1].path).toBe(`/qv-entregador/entregar/assinatura/destino/${destino}`);
    expect((await forms(page))[1]).toEqual([{ name: 'file', filename: 'image.png', type: 'image/png', size: expect.any(Number) }]);
    await expect.poll(() => pending(page)).toEqual([]);
    // sent rows stay as the mark that the proof was taken
    expect(await db(page, 'SELECT id, image FROM upload ORDER BY id')).toEqual([
      { id: 1, image: null },
      { id: 2, image: null },
    ]);
    const progress = await control.get(`/orders/${order.completeId}`);
    expect(progress.provas.map((p: any) => [p.destino, p.tipo, p.mimetype])).toEqual([
      [destino, 'FOTO', 'image/jpg'],
      [destino, 'ASSINATURA', 'image/png'],
    ]);
  });

  test('um envio que falha fica na fila e sai depois; um comprovante recusado não segura os de trás', async ({ page, control, newCourier, loginAs }) => {
    const { first: courier, mine, theirs, sent, foto } = await twoCouriers(page, control, newCourier, loginAs);
    // refused for good: the destination belongs to another courier
    await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [theirs, foto, 'FOTO']);
    await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [mine, foto, 'FOTO']);
    // a kind the app does not know is never picked
    await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [mine, foto, 'VIDEO']);
    await control.post('/faults', { method: 'POST', path: `/qv-entregador/entregar/comprovante/destino/${mine}`, status: 500, times: 1 });

    await page.clock.runFor(10000); // the refused one
    await expect.poll(() => sent.length).toBe(1);
    await page.clock.runFor(10000); // the next one: 500
    await expect.poll(() => sent.length).toBe(2);
    expect(sent.map((s) => s.path.split('/').pop())).toEqual([String(theirs), String(mine)]);

    await page.clock.runFor(10000); // round again: the refused one
    await expect.poll(() => sent.length).toBe(3);
    // a tick starts once the one before has ended: the failed send left its proof pending
    expect((await pending(page)).map((r) => r.id)).toEqual([1, 2, 3]);
    await page.clock.runFor(10000); // and the one that failed before goes through
    await expect.poll(() => sent.length).toBe(4);
    expect(sent.map((s) => s.path.split('/').pop())).toEqual([theirs, mine, theirs, mine].map(String));
    await expect.poll(async () => (await pending(page)).map((r) => r.id)).toEqual([1, 3]);
  });

  test('um comprovante que a plataforma recusa de vez (409, 413, 404) sai uma vez e fica resolvido; os que falham por outro motivo saem de novo', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    const [jaTem, limite, falha, ocupado] = (await control.post('/orders', { courier: courier.id, destinos: 4 })).destinos.map((d: { id: number }) => d.id);
    // no destination has this id (nor a fault of another test, which matches the start of a path)
    const naoExiste = 0;
    const sent = await recordUploads(page);
    const refused: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning' && msg.text().startsWith('Comprovante recusado')) refused.push(msg.text());
    });
    await page.clock.install();
    await loginAs(page, courier);
    await dbReady(page);
    const foto = await picture(page, 'jpg');

    // the courier's other phone sent its own photo of this destination first: another picture
    const outra = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = c.height = 8;
      const g = c.getContext('2d')!;
      g.fillStyle = '#2b6cb0';
      g.fillRect(0, 0, 8, 8);
      return c.toDataURL('image/jpeg');
    });
    const form = new FormData();
    form.append('file', new Blob([Buffer.from(outra.split(',')[1], 'base64')], { type: 'image/jpeg' }), 'image.jpg');
    const first = await fetch(`${control.baseUrl}/qv-entregador/entregar/comprovante/destino/${jaTem}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${courier.token}` },
      body: form,
    });
    expect(first.status).toBe(200);
    // the other answers, to this page alone
    const answers: [number, number, string][] = [
      [limite, 413, 'Limite de comprovantes do entregador atingido.'],
      [falha, 500, 'Erro interno.'],
      [ocupado, 429, 'Muitas requisições.'],
    ];
    for (const [id, status, message] of answers) {
      await page.route(`**/qv-entregador/entregar/comprovante/destino/${id}`, (route) => route.fulfill({ status, json: { message } }));
    }
    for (const id of [jaTem, limite, naoExiste, falha, ocupado]) {
      await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [id, foto, 'FOTO']);
    }

    const tick = async (n: number) => {
      await page.clock.runFor(10000);
      await expect.poll(() => sent.length).toBe(n);
    };
    // one round: each goes once
    for (let n = 1; n <= 5; n++) await tick(n);
    await expect.poll(() => pending(page)).toEqual([
      { id: 4, id_destino: falha, type: 'FOTO' },
      { id: 5, id_destino: ocupado, type: 'FOTO' },
    ]);
    // two rounds more: only the two that can still be taken
    for (let n = 6; n <= 9; n++) await tick(n);
    const destinations = sent.map((s) => Number(s.path.split('/').pop()));
    expect(destinations).toEqual([jaTem, limite, naoExiste, falha, ocupado, falha, ocupado, falha, ocupado]);
    // settled rows keep their place, as the marks that the proofs were taken
    expect(await db(page, 'SELECT id_destino, image IS NULL AS resolvido FROM upload ORDER BY id')).toEqual([
      { id_destino: jaTem, resolvido: 1 },
      { id_destino: limite, resolvido: 1 },
      { id_destino: naoExiste, resolvido: 1 },
      { id_destino: falha, resolvido: 0 },
      { id_destino: ocupado, resolvido: 0 },
    ]);
    expect(refused).toHaveLength(3);
    for (const [i, [id, status]] of [
      [jaTem, 409],
      [limite, 413],
      [naoExiste, 404],
    ].entries()) {
      expect(refused[i]).toContain(`id_destino: ${id}`);
      expect(refused[i]).toContain(`status: ${status}`);
    }
    // the platform kept the other phone's photo
    const progress = await control.get(`/orders/${(await control.get(`/orders?courier=${courier.id}`))[0].completeId}`);
    expect(progress.provas.map((p: any) => [p.destino, p.tipo])).toEqual([[jaTem, 'FOTO']]);
  });

  test('sem sessão a fila espera; depois do login os comprovantes saem', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    const destino = (await control.post('/orders', { courier: courier.id })).destinos[0].id;
    const sent = await recordUploads(page);
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/tela-inicial/);
    await dbReady(page);
    await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [destino, await picture(page, 'jpg'), 'FOTO']);
    await page.clock.runFor(30000);
    expect(sent).toHaveLength(0);

    // the first proof to leave goes after the login, with its token (one sent before would come first)
    await loginAs(page, courier);
    await page.clock.runFor(10000);
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0].authorization).toBe(`Bearer ${courier.token}`);
    await expect.poll(() => pending(page)).toEqual([]);
  });

  test('um comprovante sai só com a sessão de quem o tirou: espera enquanto outro entregador está logado e sai no login dele', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const { first: ana, second: bruno, mine: daAna, theirs: doBruno, sent, foto } = await twoCouriers(page, control, newCourier, loginAs);
    // Ana's proof, as the delivery page queues it, and one queued before proofs kept their courier
    await db(page, 'INSERT INTO upload (id_destino, image, type, id_entregador) VALUES (?, ?, ?, ?)', [daAna, foto, 'FOTO', ana.id]);
    await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [doBruno, foto, 'FOTO']);
    await hook(page, 'logout');
    await expect(page).toHaveURL(/tela-inicial/);

    // Bruno logs in on the same phone: only the proof without a courier goes, under his session
    await storeLogin(page, bruno.login);
    await page.clock.runFor(10000);
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toEqual({ path: `/qv-entregador/entregar/comprovante/destino/${doBruno}`, authorization: `Bearer ${bruno.token}` });
    await expect.poll(() => pending(page)).toEqual([{ id: 1, id_destino: daAna, type: 'FOTO' }]);
    // Ana's waits, tick after tick: the next request to leave is the next proof queued
    for (let tick = 0; tick < 3; tick++) await page.clock.runFor(10000);
    await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [doBruno, await picture(page, 'png'), 'ASSINATURA']);
    await page.clock.runFor(10000);
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1]).toEqual({ path: `/qv-entregador/entregar/assinatura/destino/${doBruno}`, authorization: `Bearer ${bruno.token}` });
    await hook(page, 'logout');

    // Ana logs in again (a new session): it goes under hers
    const again = await freshLogin(control, ana);
    await storeLogin(page, again);
    await page.clock.runFor(10000);
    await expect.poll(() => sent.length).toBe(3);
    expect(sent[2]).toEqual({ path: `/qv-entregador/entregar/comprovante/destino/${daAna}`, authorization: `Bearer ${again.token}` });
    await expect.poll(() => pending(page)).toEqual([]);
  });
});
