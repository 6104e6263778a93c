/*
 * Calls the app's REST services inside the page through `call` and compares two sides: the result,
 * which is `ok` with a value or `ok: false` with an HTTP status where the server refused, and the
 * request the server logged. The page is logged in as `courier`, while `other` supplies ids this
 * session may not use, which the server answers with 403. `control` prepares server state such as
 * orders, ratings and forced errors before the calls that depend on it.
 */
import { test, expect } from '../support/fixtures';
import type { Control, Courier } from '../support/fixtures';
import { call, hook, picture } from './helpers';

/**
 * One entry of the server's request log. `body` stays `any` because its form follows the request:
 * plain JSON for most calls here, an object with `parts` for an upload.
 */
interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: any;
}

/**
 * Gives the last logged request of this courier whose path matches, and fails naming the path if
 * there is none. A string must equal the whole path; a pattern may match a piece of it. It reads
 * the log once without waiting, so await the service call first. Pass patterns without the `g`
 * flag, since `test` would then carry its position from one entry to the next.
 */
async function lastRequest(control: Control, courier: Courier, path: string | RegExp): Promise<Logged> {
  const list = await control.get<Logged[]>(`/requests?courier=${courier.id}`);
  const hits = list.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));
  expect(hits.length, `pedido ${path}`).toBeGreaterThan(0);
  return hits[hits.length - 1];
}

test.describe('clientes REST contra o servidor', () => {
  let courier: Courier;
  let other: Courier;

  test.beforeEach(async ({ page, newCourier, loginAs }) => {
    // "119" plus the last eight digits of the clock gives 11 digits: 1767225600123 ends in
    // 25600123, so the phone is 11925600123. The mask in the first test needs exactly that length.
    courier = await newCourier({ telefone: `119${String(Date.now()).slice(-8)}` });
    other = await newCourier();
    await loginAs(page, courier);
  });

  test('CadastroService', async ({ page, control }) => {
    expect(await call(page, 'CadastroService', 'getStatusEntregador', courier.id)).toEqual({
      ok: true,
      value: expect.objectContaining({ status: 'APROVADO' }),
    });
    expect(await lastRequest(control, courier, `/qv-entregador/completar-cadastro/status-entregador/${courier.id}`)).toMatchObject({
      headers: expect.objectContaining({ authorization: `Bearer ${courier.token}` }),
    });
    // an e-mail and a masked phone each go into the path as one segment
    const found = await call(page, 'CadastroService', 'verificarEmail', courier.email);
    expect(found.ok).toBe(true);
    // 11925600123 becomes "(11) 92560-0123". A number of any other length would pass through
    // unmasked, and the path check would no longer cover the space and brackets.
    const tel = String((courier.login as any).telefone ?? '').replace(/^(\d{2})(\d{5})(\d{4})$/, '($1) $2-$3');
    expect(await call(page, 'CadastroService', 'recuperarEmail', tel)).toEqual({ ok: true, value: expect.objectContaining({ email: courier.email }) });
    // The space must arrive as %20, giving "(11)%2092560-0123". Comparing with the encoded form
    // shows that the log keeps the path as it was sent.
    expect((await lastRequest(control, courier, /recupera-email/)).path).toBe(
      `/qv-entregador/cadastro/recupera-email/${encodeURIComponent(tel)}`,
    );
    const cidades = await call(page, 'CadastroService', 'getListaCidades');
    // `ok &&` lets the type checker reach `value`. If the call failed, the expression is false,
    // and the comparison with 0 fails as it should.
    expect(cidades.ok && cidades.value.length).toBeGreaterThan(0);

    expect(await call(page, 'CadastroService', 'getStatusEntregador', other.id)).toMatchObject({ ok: false, status: 403 });
  });

  test('ComprasService', async ({ page, control }) => {
    const order = await control.post('/orders', { courier: courier.id });
    const abertas = await call(page, 'ComprasService', 'getComprasAbertas', courier.id);
    expect(abertas.ok && abertas.value.length).toBe(1);
    // The calls below follow one delivery in its order, from accepting it to handing it over, all
    // on the order created above.
    expect(await call(page, 'ComprasService', 'requestEntrega', order.completeId)).toMatchObject({ ok: true });
    expect(await call(page, 'ComprasService', 'chegueiEstabelecimento', order.completeId)).toMatchObject({ ok: true });
    expect((await lastRequest(control, courier, /cheguei\/estabelecimento/)).body).toEqual({});
    await call(page, 'ComprasService', 'coletado', order.completeId);
    await call(page, 'ComprasService', 'chegueiEndereco', order.completeId);
    // An order lists its origin among its stops, so the drop-off is the first stop not marked
    // `origem`. Its id then travels as `idEndereco` with `isOrigem` false.
    const destino = order.destinos.find((d: any) => !d.origem).id;
    expect(await call(page, 'ComprasService', 'entregue', order.completeId, destino)).toMatchObject({ ok: true });
    expect((await lastRequest(control, courier, /eventos-entrega\/entregue/)).body).toEqual({ idEndereco: destino, isOrigem: false });

    expect(await call(page, 'ComprasService', 'requestEntrega', '999999f')).toMatchObject({ ok: false, status: 404 });
  });

  test('PerfilService', async ({ page, control }) => {
    await control.post(`/couriers/${courier.id}/avaliacao`, { nota: 4.5, total: 12 });
    expect(await call(page, 'PerfilService', 'getMinhaAvaliacao', courier.token, courier.id)).toEqual({
      ok: true,
      value: expect.objectContaining({ nota: 4.5, total: 12 }),
    });
    expect((await lastRequest(control, courier, '/qv-entregador/informativo/nota')).body).toEqual({ id_usuario: courier.id });
    // The token is valid but belongs to the logged-in courier, so the refusal comes from the id in
    // the body not matching it.
    expect(await call(page, 'PerfilService', 'getMinhaAvaliacao', courier.token, other.id)).toMatchObject({ ok: false, status: 403 });
  });

  test('CompletarCadastroService', async ({ page, control }) => {
    const bancos = await call(page, 'CompletarCadastroService', 'getListaBancos');
    expect(bancos.ok && bancos.value.length).toBeGreaterThan(0);
    const status = await call(page, 'CompletarCadastroService', 'statusDocumentos', courier.id);
    expect(status).toMatchObject({ ok: true, value: { pendentes: expect.any(Array), hasName: expect.any(Boolean) } });

    // a JPEG still travels as "image.png", with its own type; the text fields follow the file
    const foto = await picture(page, 'jpg');
    const sent = await call(page, 'CompletarCadastroService', 'sendDataDocVeiculo', courier.id, foto, {
      placa: 'ABC1D23', marca: 'Honda', modelo: 'CG 160', ano: '2022', cor: 'Vermelha', tipo: 'MOTO', adicional: false,
    });
    expect(sent).toMatchObject({ ok: true });
    const parts = (await lastRequest(control, courier, /completar-cadastro\/upload\/veiculo/)).body.parts;
    // This compares the order as well as the names: the file comes first, then the fields in the
    // order they were passed in.
    expect(parts.map((p: any) => p.name)).toEqual(['file', 'placa', 'marca', 'modelo', 'ano', 'cor', 'tipo', 'adicional']);
    expect(parts[0]).toMatchObject({ filename: 'image.png', mimetype: 'image/jpg' });
    // Form fields travel as text, so the boolean `adicional`, at index 7 after the file and six
    // other fields, arrives as the string "false".
    expect(parts[7]).toMatchObject({ value: 'false' });

    // a picture that cannot be read fails before anything is sent
    const before = (await control.get<Logged[]>(`/requests?courier=${courier.id}`)).length;
    expect(await call(page, 'CompletarCadastroService', 'sendPhotoPerfil', courier.id, 'não é imagem')).toMatchObject({ ok: false });
    expect((await control.get<Logged[]>(`/requests?courier=${courier.id}`)).length).toBe(before);
    expect(await call(page, 'CompletarCadastroService', 'statusDocumentos', other.id)).toMatchObject({ ok: false, status: 403 });
  });

  test('MeusGanhosService', async ({ page, control }) => {
    const hoje = await call(page, 'MeusGanhosService', 'getToday');
    // Month and day carry no leading zero: 5 January 2026 must read 2026-1-5, and 2026-01-05 would
    // be rejected. The same string is passed on unchanged to the calls below.
    expect(hoje).toEqual({ ok: true, value: expect.stringMatching(/^\d{4}-[1-9]\d?-[1-9]\d?$/) });
    expect(await call(page, 'MeusGanhosService', 'getGanhoDia', courier.id, hoje.ok && hoje.value)).toMatchObject({
      ok: true,
      value: { totalDia: expect.any(String) },
    });
    // the three days back from today
    const dias = await call(page, 'MeusGanhosService', 'getGanhoDias', courier.id, hoje.ok && hoje.value, 3);
    // `fill` repeats one matcher three times, so the list must hold exactly three days, each with
    // both texts.
    expect(dias).toEqual({ ok: true, value: Array(3).fill(expect.objectContaining({ rotuloDia: expect.any(String), totalDia: expect.any(String) })) });
    expect((await lastRequest(control, courier, /meus-ganhos\/dias\//)).path).toBe(
      `/qv-entregador/meus-ganhos/dias/${courier.id}/${encodeURIComponent(hoje.ok ? hoje.value : '')}/3`,
    );
    expect(await call(page, 'MeusGanhosService', 'semanasGanhos')).toMatchObject({ ok: true, value: { semanas: expect.any(Array) } });
    expect((await lastRequest(control, courier, /semanas-ganhos/)).path).toBe('/qv-entregador/meus-ganhos/semanas-ganhos');

    expect(await call(page, 'MeusGanhosService', 'getGanhoDia', other.id, hoje.ok && hoje.value)).toMatchObject({ ok: false, status: 403 });
  });

  test('TelefoneService', async ({ page, control }) => {
    // The added 7 keeps this number apart from the one made in `beforeEach`, even if both were
    // taken in the same millisecond.
    const novo = `119${String(Date.now() + 7).slice(-8)}`;
    expect(await call(page, 'TelefoneService', 'sendSms', novo)).toMatchObject({ ok: true });
    // The wrong code is tried first and the right one afterwards, so the test also shows that a
    // failed try does not use up the code that was sent.
    const errado = await call(page, 'TelefoneService', 'novoTelefone', { telefone: novo, codigo: '00000', id_usuario: courier.id });
    const { code } = await control.get(`/codes/last?to=${novo}`);
    // If the code drawn really is 00000, the "wrong" try was right and the check below would fail
    // for no reason. The skip ends the test, so it has to stand before that check.
    if (code === '00000') test.skip(true, 'código sorteado igual ao errado');
    expect(errado).toMatchObject({ ok: false, status: expect.any(Number) });
    expect((errado as any).status).toBeGreaterThanOrEqual(400);
    expect(await call(page, 'TelefoneService', 'novoTelefone', { telefone: novo, codigo: code, id_usuario: courier.id })).toMatchObject({
      ok: true,
    });
  });

  test('NotificationsService: aviso do painel e aceite de termo', async ({ page, control }) => {
    const { id } = await control.post('/informativo', { courier: courier.id, link: '/assets/icons-vimo/close.svg' });
    expect(await call(page, 'NotificationsService', 'getBannerInformativo')).toMatchObject({ ok: true, value: { id, link: '/assets/icons-vimo/close.svg' } });
    const termo = await control.post('/informativo', { courier: courier.id, termo: true, html: '<p>Novo termo</p>' });
    expect(await call(page, 'NotificationsService', 'acceptTermo', termo.id_termo)).toEqual({ ok: true, value: null });
    // The error is set for one GET only and placed after the successful read above, so the next
    // read of the banner is the one that gets the 500.
    await control.post('/faults', { method: 'GET', path: `/qv-entregador/informativo/${courier.id}`, status: 500, times: 1 });
    expect(await call(page, 'NotificationsService', 'getBannerInformativo')).toMatchObject({ ok: false, status: 500 });
  });

  test('SuporteService', async ({ page, context }) => {
    // The wait starts before the call, because the new page may open while the call is still
    // running. The `catch` turns a wait that ends without a page into null, so the closing step
    // below simply does nothing.
    const popup = context.waitForEvent('page').catch(() => null);
    expect(await call(page, 'SuporteService', 'suporteWhatsapp', 'Preciso%20de%20ajuda%20no%20app%20do%20entregador')).toEqual({ ok: true, value: null });
    const [[url]] = (await hook<string[][]>(page, 'recorded', 'systemBrowser')).slice(-1);
    // `searchParams` decodes once. The argument was already encoded, so plain spaces in the result
    // show that it was not encoded a second time.
    const text = new URL(url).searchParams.get('text');
    expect(text).toBe(
      `Olá meu nome é *${(courier.login as any).nome}* e meu id é *${courier.id}*\r\n\r\nPreciso de ajuda no app do entregador\n\nEstou utilizando a versão ** do app Vimo Entregador`,
    );
    await (await popup)?.close();
    // without a courier record nothing opens
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.user_metadata'));
    // The login itself is still in place and only the stored record is gone, so the failure shows
    // that the service depends on that record at the time of the call.
    expect(await call(page, 'SuporteService', 'suporteWhatsapp', 'Oi')).toMatchObject({ ok: false });
  });
});
