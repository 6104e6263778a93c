/*
 * Checks the courier's HTTP routes for completing a registration, accepting terms and reading
 * notices. Requests go out as the app would send them, through t.call for JSON and upload for
 * multipart forms, while t.control changes or inspects the server's state from outside. The tests
 * share one server with a 64 kB upload limit, so each seeds its own couriers, and a test that
 * alters a server-wide setting has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => { t = await startServer({ uploadLimit: 64 * 1024 }); });
afterAll(async () => { await t.close(); });

/**
 * These 14 and 12 bytes are enough for the uploads to be accepted, so the content check does not
 * need a complete picture. Their exact contents and lengths are compared again further down.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/**
 * Sends a form with the file part first and the text fields after it, in the order given, which
 * the request log test relies on. No content-type header is set, because fetch must write it
 * itself with the boundary of the form. The answer is parsed as JSON whatever its status, so a
 * refusal without a JSON body fails the test.
 */
async function upload(path: string, token: string, file: { data: Buffer; type: string; name?: string; field?: string }, fields: Record<string, string> = {}) {
  const form = new FormData();
  form.append(file.field ?? 'file', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name ?? 'image.png');
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(t.url + path, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as any };
}

describe('registration checklist', () => {
  it('moves each step to review as it is sent', async () => {
    // A single word as the name leaves hasName false. It turns true only after the full name is
    // sent further down.
    const c = await t.seed({ status: 'EM_ANALISE', nome: 'Ana' });
    const base = '/qv-entregador/completar-cadastro';
    const before = await t.call('GET', `${base}/status-documentos/${c.id}`, { token: c.token });
    expect(before.body.pendentes).toHaveLength(7);
    expect(before.body.hasName).toBe(false);
    expect(before.body.pendentes[0]).toEqual({ label: 'Foto de perfil', photo: { mask: 'perfil', instrucoes: expect.any(Array) }, status: 'PENDENTE' });

    // The type image/jpg is accepted as well as image/jpeg, and the picture is later served as
    // image/jpeg.
    expect((await upload(`${base}/upload/perfil/${c.id}`, c.token, { data: JPEG, type: 'image/jpg' })).status).toBe(200);
    expect((await upload(`${base}/upload/cnh/${c.id}`, c.token, { data: JPEG, type: 'image/jpeg' }, { vencimento: '2030-01-31T00:00:00.000Z', numero: '12345678901' })).status).toBe(200);
    // Form fields are text, so the colour arrives as the word 'null' and the flag as the word
    // 'false'. This upload completes 'Documento do veículo'; 'Foto do veículo' is a separate step
    // and stays pending.
    expect((await upload(`${base}/upload/veiculo/${c.id}`, c.token, { data: PNG, type: 'image/png' }, {
      placa: 'ABC-1D23', marca: 'Honda', modelo: 'CG 160 Fan', ano: '2021', cor: 'null', tipo: 'MOTO', adicional: 'false',
    })).status).toBe(200);
    const log = (await t.control('GET', `/requests?courier=${c.id}`)).body;
    const vehicle = log.find((e: { path: string }) => e.path.includes('/upload/veiculo/'));
    // The request log lists the parts in the order they were sent. For a file it holds just the
    // name, file name, type and size (12 bytes here), and the exact match would fail if the
    // content were logged too.
    expect(vehicle.body.parts.map((p: { name: string }) => p.name)).toEqual(['file', 'placa', 'marca', 'modelo', 'ano', 'cor', 'tipo', 'adicional']);
    expect(vehicle.body.parts[0]).toEqual({ name: 'file', filename: 'image.png', mimetype: 'image/png', size: PNG.length });
    const bank = await t.call('POST', `${base}/dados-bancarios/${c.id}`, { token: c.token, body: { tipo: 'CORRENTE', agencia: '1234', numero: '56789-0', codigo: 3 } });
    expect(bank.status).toBe(200);
    const personal = await t.call('POST', `${base}/dados-pessoais/${c.id}`, { token: c.token, body: {
      cpf: '123.456.789-09', data_nascimento: '1990-05-20T00:00:00.000Z', sexo: 'F', id_cidade: 1, complemento: '', bairro: 'Sé', logradouro: 'Praça da Sé', cep: '01001-000', numero: '10',
    } });
    expect(personal.status).toBe(200);
    expect((await t.call('PUT', `${base}/nome/${c.id}`, { token: c.token, body: { name: 'Ana Paula Souza' } })).status).toBe(200);

    const after = await t.call('GET', `${base}/status-documentos/${c.id}`, { token: c.token });
    // Of the seven steps, five have been sent and two have not. Both lists follow the checklist's
    // own order and not the order of sending: the CNH went out before the personal data but is
    // listed after it.
    expect(after.body.pendentes.map((e: { label: string }) => e.label)).toEqual(['Comprovante de residência', 'Foto do veículo']);
    expect(after.body.analise.map((e: { label: string }) => e.label)).toEqual(['Foto de perfil', 'Dados pessoais', 'CNH', 'Documento do veículo', 'Dados bancários']);
    expect(after.body.hasName).toBe(true);

    // Login returns the avatar as a path on this server. The picture is then fetched without a
    // token and must match the uploaded bytes exactly.
    const avatar = (await t.call('POST', '/qv-entregador/login', { body: { email: c.email, senha: c.password, gcm: 'x' } })).body.avatar;
    expect(avatar).toMatch(/^\/qv-entregador\/avatar\//);
    const picture = await fetch(t.url + avatar);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(JPEG);

    // A rejected step goes back among the pending ones with its own status, so the courier can
    // tell it from a step never sent.
    await t.control('POST', `/couriers/${c.id}/etapas`, { residencia: 'REPROVADO' });
    const rejected = await t.call('GET', `${base}/status-documentos/${c.id}`, { token: c.token });
    expect(rejected.body.pendentes[0]).toMatchObject({ label: 'Comprovante de residência', status: 'REPROVADO' });
  });

  // Each file breaks one rule. A wrong type gets 415, whether it is declared or only found by
  // looking at the content. The oversized file starts with the accepted JPEG bytes, so only its
  // 71694 bytes against the limit of 65536 can refuse it, with 413. A file missing under the
  // expected field, or an empty one, gets 400.
  it.each([
    ['a type that is not an image', { data: Buffer.from('%PDF-1.4'), type: 'application/pdf' }, 415],
    ['content that is not what its type says', { data: Buffer.from('not a picture'), type: 'image/jpeg' }, 415],
    ['a file over the size limit', { data: Buffer.concat([JPEG, Buffer.alloc(70 * 1024)]), type: 'image/jpeg' }, 413],
    ['a file under another field name', { data: JPEG, type: 'image/jpeg', field: 'foto' }, 400],
    ['an empty file', { data: Buffer.alloc(0), type: 'image/jpeg' }, 400],
  ])('refuses %s', async (_label, file, status) => {
    const c = await t.seed({ status: 'EM_ANALISE' });
    const res = await upload(`/qv-entregador/completar-cadastro/upload/residencia/${c.id}`, c.token, file);
    expect(res.status).toBe(status);
    expect(res.body.message).toBeTypeOf('string');
  });

  it('refuses an upload for another courier', async () => {
    const a = await t.seed();
    const b = await t.seed();
    // The file is acceptable and the token valid; what is refused is the pairing of one courier's
    // token with another's id in the path.
    const res = await upload(`/qv-entregador/completar-cadastro/upload/perfil/${b.id}`, a.token, { data: JPEG, type: 'image/jpeg' });
    expect(res.status).toBe(403);
  });

  it('looks up plates and postal codes', async () => {
    const c = await t.seed();
    // Each lookup is tried with one value the server knows and one it does not, and the unknown
    // one must give 404 and not an empty answer.
    expect((await t.call('GET', '/qv-entregador/cadastro/consultar-placa/ABC1D23', { token: c.token })).body).toMatchObject({ marca: 'Honda' });
    expect((await t.call('GET', '/qv-entregador/cadastro/consultar-placa/ZZZ9Z99', { token: c.token })).status).toBe(404);
    expect((await t.call('GET', '/qv-entregador/completar-cadastro/cep/01001-000', { token: c.token })).body).toMatchObject({ city: 'São Paulo', state: 'SP' });
    expect((await t.call('GET', '/qv-entregador/completar-cadastro/cep/99999-999', { token: c.token })).status).toBe(404);
  });
});

describe('dates and the city of the registration', () => {
  const base = '/qv-entregador/completar-cadastro';
  // Starts from a body that is accepted as it stands. The given fields are spread last, so they
  // replace the defaults and a refusal can be traced to the one field a test changes.
  const personal = (c: { id: number; token: string }, fields: Record<string, unknown>) => t.call('POST', `${base}/dados-pessoais/${c.id}`, { token: c.token, body: {
    cpf: '123.456.789-09', data_nascimento: '1990-05-20', sexo: 'F', id_cidade: 1, complemento: '', bairro: 'Sé', logradouro: 'Praça da Sé', cep: '01001-000', numero: '10', ...fields,
  } });
  const cnh = (c: { id: number; token: string }, vencimento: string) =>
    upload(`${base}/upload/cnh/${c.id}`, c.token, { data: JPEG, type: 'image/jpeg' }, { vencimento, numero: '12345678901' });

  // What the date picker writes (a day, or a day and a time), and what the app's own dates look like.
  const taken = ['1990-05-20', '1990-05-20T13:45:00', '1990-05-20T13:45', '1990-05-20T00:00:00.000Z', '1990-05-20T00:00:00-03:00', '2000-02-29T00:00:00'];
  // The refused values include bare numbers, incomplete dates, other notations and days that do
  // not exist: 1999-02-29 is refused while 2000-02-29 is taken, 2000 being a leap year.
  // JavaScript's own Date would accept '1990', '1990-05' and an hour of 24, so a check resting on
  // it alone would let them through.
  const refused = ['-1', '1.5', '0', '1990', '1990-05', '20/05/1990', '1990-02-30', '1999-02-29', '1990-13-01', '1990-00-10', '1990-05-20T24:00:00', '1990-05-20 10:00', 'amanhã'];

  it.each(taken)('takes %j as a date of birth and a CNH expiry', async (date) => {
    const c = await t.seed({ status: 'EM_ANALISE' });
    expect(await personal(c, { data_nascimento: date })).toMatchObject({ status: 200 });
    // The same 1990 dates are accepted as an expiry, so what is tested is whether the value is a
    // date and not whether it lies ahead.
    expect(await cnh(c, date)).toEqual({ status: 200, body: { success: true } });
  });

  it.each(refused)('refuses %j as a date of birth and a CNH expiry', async (date) => {
    const c = await t.seed({ status: 'EM_ANALISE' });
    // Both routes refuse the same values, but each names its own field in the message.
    expect(await personal(c, { data_nascimento: date })).toMatchObject({ status: 400, body: { message: 'Data de nascimento inválida.' } });
    expect(await cnh(c, date)).toEqual({ status: 400, body: { message: 'Data de vencimento da CNH inválida.' } });
  });

  it('names a city that is not a number in the feminine, at sign-up and in the personal data', async () => {
    const c = await t.seed({ status: 'EM_ANALISE' });
    expect(await personal(c, { id_cidade: 'x' })).toMatchObject({ status: 400, body: { message: 'Cidade inválida.' } });
    // Sign-up is called without a token, since no courier exists yet. It must give the same
    // wording as the personal data route.
    const signUp = await t.call('POST', '/qv-entregador/cadastro', { body: { email: 'nova@example.com', nome: 'Nova', senha: 'segredo-1', telefone: '(11) 98888-7777', id_cidade: 'x', codigo: '12345' } });
    expect(signUp).toMatchObject({ status: 400, body: { message: 'Cidade inválida.' } });
  });
});

describe('terms and notices', () => {
  // These routes take the courier's id from the usuario header and not from the path, which is why
  // it has to be checked against the token.
  const headersOf = (id: number) => ({ usuario: String(id), aplication: '8' });

  it('reports pending terms until they are accepted, only for the header\'s own courier', async () => {
    const c = await t.seed({ termosPendentes: true });
    const other = await t.seed();
    const pending = await t.call('GET', '/qv-global/termos-politicas', { token: c.token, headers: headersOf(c.id) });
    expect(pending.body).toEqual({ result: false, aceitouTermosUso: false, aceitouPoliticasPrivacidade: false });
    // The token belongs to one courier and the header names another, so nothing may be accepted on
    // that courier's behalf.
    expect((await t.call('PUT', '/qv-global/termos-politicas', { token: c.token, headers: headersOf(other.id), body: {} })).status).toBe(403);
    expect((await t.call('PUT', '/qv-global/termos-politicas', { token: c.token, headers: headersOf(c.id), body: {} })).status).toBe(200);
    const done = await t.call('GET', '/qv-global/termos-politicas', { token: c.token, headers: headersOf(c.id) });
    expect(done.body.result).toBe(true);

    // Sets the two acceptances unequal. The result is true only when both are, so true and false
    // give false.
    await t.control('POST', `/couriers/${c.id}/termos`, { aceitouTermosUso: true, aceitouPoliticasPrivacidade: false });
    const one = await t.call('GET', '/qv-global/termos-politicas', { token: c.token, headers: headersOf(c.id) });
    expect(one.body).toEqual({ result: false, aceitouTermosUso: true, aceitouPoliticasPrivacidade: false });
  });

  it('shows a term until accepted, then the banner', async () => {
    const c = await t.seed();
    expect((await t.call('GET', `/qv-entregador/informativo/${c.id}`, { token: c.token })).body).toEqual({});
    // The banner is posted before the term, yet the term is what the courier sees until it is
    // accepted.
    const banner = await t.control('POST', '/informativo', { courier: c.id, link: '/assets/banner.png' });
    const term = await t.control('POST', '/informativo', { courier: c.id, termo: true, html: '<p>Novo termo</p>' });
    const shown = await t.call('GET', `/qv-entregador/informativo/${c.id}`, { token: c.token });
    expect(shown.body).toMatchObject({ id: term.body.id, termo: true, html: '<p>Novo termo</p>', id_termo: term.body.id_termo });
    // A term is accepted by its id_termo, which is separate from the notice's id. An id_termo that
    // does not exist gives 404.
    expect((await t.call('POST', `/qv-entregador/informativo/termo/424242/${c.id}`, { token: c.token, body: {} })).status).toBe(404);
    expect((await t.call('POST', `/qv-entregador/informativo/termo/${term.body.id_termo}/${c.id}`, { token: c.token, body: {} })).status).toBe(200);
    const next = await t.call('GET', `/qv-entregador/informativo/${c.id}`, { token: c.token });
    expect(next.body).toMatchObject({ id: banner.body.id, link: '/assets/banner.png', termo: null });
  });

  it('checks the app version against the minimum', async () => {
    const c = await t.seed();
    // The version is typed unknown so that a value that is not a number can be sent too.
    const ask = (versaoApp: unknown) => t.call('POST', '/qv-entregador/informativo/appversion', { token: c.token, body: { versaoApp } });
    expect((await ask(10)).body).toEqual({ success: true });
    // The minimum is inclusive: with 20 set, version 10 fails and version 20 passes.
    await t.control('POST', '/appversion', { minimo: 20 });
    expect((await ask(10)).body).toEqual({ success: false });
    expect((await ask(20)).body).toEqual({ success: true });
    expect((await ask('abc')).status).toBe(400);
    // The minimum applies to the whole server and not to one courier, so it goes back to 0 for
    // tests that run later on the same server.
    await t.control('POST', '/appversion', { minimo: 0 });
  });
});
