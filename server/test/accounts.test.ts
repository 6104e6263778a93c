/*
 * Runs the account flows against one shared server: login, password recovery, sign-up and phone
 * change. Most of them take the same path: a request makes the server issue a code, lastCode reads
 * it through the control surface, and the next call presents it. Codes, try counts and locks stay
 * on the server between tests, so new phone numbers and newly seeded couriers keep the tests
 * apart. Expiry is tested by moving a faked Date forward, which reaches the server because it runs
 * in the same process as the tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cookieOf, startServer, type TestServer } from './helpers.js';

let t: TestServer;
// Every request here comes from one address: its allowances are raised, those per e-mail and number stay.
beforeAll(async () => { t = await startServer({ smsPerAddress: 1000, lookupsPerAddress: 1000, loginFailuresPerAddress: 1000 }); });
afterAll(async () => { await t.close(); });
// Runs after a failed test too; otherwise a clock left in the future would carry over into the
// tests that follow.
afterEach(() => { vi.useRealTimers(); });

const MIN = 60 * 1000;

/**
 * Accepts an e-mail, a plain phone number or a masked one. The value is percent-encoded because a
 * masked number contains a space and an e-mail may contain a plus sign, which a query string would
 * read as a space.
 */
async function lastCode(to: string): Promise<string> {
  const res = await t.control('GET', `/codes/last?to=${encodeURIComponent(to)}`);
  expect(res.status).toBe(200);
  return res.body.code;
}

/**
 * Gives a well-formed code that is sure to differ from the real one: 00000, or 11111 when the real
 * code is 00000.
 */
function wrong(code: string): string {
  return code === '00000' ? '11111' : '00000';
}

let phoneSeq = 0;
/**
 * Builds 11 digits: 119 and eight more. Successive numbers start 7919 apart and the random part
 * stays below 1000, so two calls in one run can't give the same number. The first call ends in a
 * value from 70007919 to 70008918.
 */
function newPhone(): string {
  phoneSeq += 1;
  return `119${String(70000000 + phoneSeq * 7919 + Math.floor(Math.random() * 1000)).slice(-8)}`;
}

describe('login', () => {
  it('answers the courier record and a token that is stored only as a hash', async () => {
    // Seeded with capitals and logged in with lower case: the lookup ignores case, while the
    // answer keeps the stored spelling.
    const c = await t.seed({ email: 'Carla.Dias@example.com', password: 'segredo-1' });
    const res = await t.call('POST', '/qv-entregador/login', { body: { email: 'carla.dias@example.com', senha: 'segredo-1', gcm: 'psz-urpyc' } });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ id: c.id, email: 'Carla.Dias@example.com', nome: 'Ana Souza', login: 'Carla.Dias@example.com', avatar: null });
    expect(res.body.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // Reads the database directly, since no answer of the API could show in which form the token
    // is kept.
    const stored = t.server.db.prepare('SELECT hash FROM tokens').all() as Array<{ hash: string }>;
    expect(stored.some((r) => r.hash === res.body.token)).toBe(false);
    const row = t.server.db.prepare('SELECT password_hash FROM couriers WHERE id = ?').get(c.id) as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    // The token must also work on a protected route, not just look like one.
    const ok = await t.call('GET', `/qv-entregador/completar-cadastro/status-entregador/${c.id}`, { token: res.body.token });
    expect(ok.status).toBe(200);
  });

  it.each([
    ['a wrong password', 'login-wrong@example.com', 'outra-senha'],
    ['an unknown e-mail', 'ninguem@example.com', 'segredo-1'],
  ])('refuses %s with a message', async (_label, email, senha) => {
    // Both cases run this with the same e-mail, so the second finds the account already there; the
    // catch lets the test go on with the existing one.
    await t.seed({ email: 'login-wrong@example.com', password: 'segredo-1' }).catch(() => undefined);
    const res = await t.call('POST', '/qv-entregador/login', { body: { email, senha, gcm: 'psz-urpyc' } });
    expect(res.status).toBe(401);
    // toEqual pins the whole body: a wrong password and an unknown e-mail get the same answer, so
    // it doesn't tell which of the two was wrong.
    expect(res.body).toEqual({ message: 'E-mail ou senha incorretos.' });
  });
});

describe('password recovery', () => {
  // Requests a recovery code and returns it. The body serves as the assertion message, so a
  // refusal shows its reason in the test output.
  async function request(email: string) {
    const res = await t.call('POST', '/qv-entregador/recupera-senha', { body: { email } });
    expect(res.body.success, JSON.stringify(res.body)).toBe(true);
    return lastCode(email);
  }

  it('changes the password once after a right code, then logs in; a second change needs a new code', async () => {
    const c = await t.seed({ password: 'antiga-1' });
    const code = await request(c.email);
    expect(code).toMatch(/^\d{5}$/);
    const ok = await t.call('POST', '/qv-entregador/recupera-senha/validate', { body: { email: c.email, token: code } });
    expect(ok).toMatchObject({ status: 200, body: { success: true } });
    // The cookie from the validation stands for the open window; the change needs it in addition
    // to the e-mail.
    const cookie = cookieOf(ok.headers);
    const change = await t.call('POST', '/qv-entregador/recupera-senha/change-password', { body: { email: c.email, password: 'nova-senha-1' }, headers: { cookie } });
    expect(change).toMatchObject({ status: 200, body: { success: true } });
    // Sends the same cookie again: the first change closed the window. The logins below confirm
    // that the refused password was not stored and the first one stayed.
    const again = await t.call('POST', '/qv-entregador/recupera-senha/change-password', { body: { email: c.email, password: 'nova-senha-2' }, headers: { cookie } });
    expect(again.status).toBe(403);
    expect(again.body.message).toMatch(/código/);
    expect((await t.call('POST', '/qv-entregador/login', { body: { email: c.email, senha: 'nova-senha-2', gcm: 'x' } })).status).toBe(401);
    expect((await t.call('POST', '/qv-entregador/login', { body: { email: c.email, senha: 'nova-senha-1', gcm: 'x' } })).status).toBe(200);
    // The code is spent as well, so it can't open a second window.
    const reused = await t.call('POST', '/qv-entregador/recupera-senha/validate', { body: { email: c.email, token: code } });
    expect(reused.status).toBe(400);
  });

  it('refuses a change without a fresh code check', async () => {
    const c = await t.seed();
    // A code was issued but never validated, so asking for one must not be enough to change the
    // password.
    await request(c.email);
    const res = await t.call('POST', '/qv-entregador/recupera-senha/change-password', { body: { email: c.email, password: 'invasor' } });
    expect(res.status).toBe(403);
    expect(res.body.message).toMatch(/código/);
  });

  it('closes the change window after ten minutes', async () => {
    const c = await t.seed();
    const cookie = await t.recover(c.email);
    // Only Date is faked. Timers stay real because the HTTP call below may depend on them and
    // could hang if they stood still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One second past the ten minutes. The test sends the cookie itself, so the refusal must come
    // from the server's clock and not from a client that dropped an expired cookie.
    vi.setSystemTime(Date.now() + 10 * MIN + 1000);
    const res = await t.call('POST', '/qv-entregador/recupera-senha/change-password', { body: { email: c.email, password: 'tarde-demais' }, headers: { cookie } });
    expect(res.status).toBe(403);
  });

  it('locks a code after five wrong tries, even for the right code', async () => {
    const c = await t.seed();
    const code = await request(c.email);
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      statuses.push((await t.call('POST', '/qv-entregador/recupera-senha/validate', { body: { email: c.email, token: wrong(code) } })).status);
    }
    // The fifth wrong try already answers 429, not only the one after it. From then on the right
    // code is refused as well.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    const right = await t.call('POST', '/qv-entregador/recupera-senha/validate', { body: { email: c.email, token: code } });
    expect(right.status).toBe(429);
    expect(right.body.message).toMatch(/bloqueado/);
  });

  it('lets a code expire after ten minutes', async () => {
    const c = await t.seed();
    const code = await request(c.email);
    // The clock moves only after the code was issued; faking it earlier would shift the start of
    // the ten minutes too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 10 * MIN + 1000);
    const res = await t.call('POST', '/qv-entregador/recupera-senha/validate', { body: { email: c.email, token: code } });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/expirado/);
  });

  it('refuses an unknown e-mail with a message', async () => {
    const res = await t.call('POST', '/qv-entregador/recupera-senha', { body: { email: 'ninguem@example.com' } });
    expect(res.status).toBe(404);
    expect(res.body.message).toBeTypeOf('string');
  });
});

describe('sign-up', () => {
  // Returns the whole response because this route reports a reached limit in the body, as erro
  // true, under status 200.
  async function sendSms(telefone: string) {
    return t.call('POST', '/qv-entregador/cadastro/send-sms', { body: { telefone } });
  }

  // The fields come last in the spread, so a test can replace a default as well as add the e-mail,
  // phone and code.
  function signUp(fields: Record<string, unknown>) {
    return t.call('POST', '/qv-entregador/cadastro', {
      body: { nome: 'Rafa Nunes', senha: 'minha-senha', indicacao: '', id_cidade: 1, gcm: 'psz-urpyc', ...fields },
    });
  }

  it('creates an account with the SMS code and answers a login record', async () => {
    const telefone = newPhone();
    const email = `rafa.${telefone}@example.com`;
    // For 11970007919 this gives (11) 97000-7919.
    const masked = `(${telefone.slice(0, 2)}) ${telefone.slice(2, 7)}-${telefone.slice(7)}`;
    const check = await t.call('POST', '/qv-entregador/cadastro/verificar-cadastro', { body: { email, telefone: masked, indicacao: '' } });
    expect(check).toMatchObject({ status: 200, body: { success: true } });
    expect((await sendSms(telefone)).body).toEqual({ erro: false, resposta: 'SMS enviado.' });
    // The SMS went to the plain digits and the code is looked up by the masked form; both must
    // lead to the same number.
    const codigo = await lastCode(masked);
    const res = await signUp({ email, telefone, codigo });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ email, nome: 'Rafa Nunes', telefone, status: 'EM_ANALISE' });
    expect(res.body.token).toBeTypeOf('string');
    const status = await t.call('GET', `/qv-entregador/completar-cadastro/status-entregador/${res.body.id}`, { token: res.body.token });
    expect(status.body).toEqual({ status: 'EM_ANALISE' });
    // The account was created with plain digits, so finding it by the masked number shows that the
    // mask is removed before the search.
    const found = await t.call('GET', `/qv-entregador/cadastro/recupera-email/${encodeURIComponent(masked)}`);
    expect(found.body).toEqual({ email });
    expect((await t.call('GET', `/qv-entregador/cadastro/verifica-email/${encodeURIComponent(email)}`)).body).toEqual({ success: true });
    // The code was used up.
    expect((await signUp({ email: `outra.${telefone}@example.com`, telefone, codigo })).status).toBe(409);
  });

  it('refuses an e-mail or a phone already in use, and a bad referral code', async () => {
    const c = await t.seed({ telefone: newPhone() });
    const phone = c.login.telefone as string;
    // Each row has one bad field beside valid ones, so the message must name that field. The first
    // sends a taken e-mail in upper case, which must still count as taken.
    const cases: Array<[Record<string, unknown>, number, RegExp]> = [
      [{ email: c.email.toUpperCase(), telefone: newPhone(), indicacao: '' }, 409, /e-mail já está cadastrado/],
      [{ email: 'livre@example.com', telefone: phone, indicacao: '' }, 409, /telefone já está cadastrado/],
      [{ email: 'livre@example.com', telefone: newPhone(), indicacao: '99999999' }, 400, /indicação/],
      [{ email: 'nao-e-email', telefone: newPhone(), indicacao: '' }, 400, /E-mail inválido/],
    ];
    for (const [body, status, message] of cases) {
      const res = await t.call('POST', '/qv-entregador/cadastro/verificar-cadastro', { body });
      expect(res.status, JSON.stringify(body)).toBe(status);
      expect(res.body.message).toMatch(message);
    }
    // The same call with the id of a real courier as referral code passes.
    const ok = await t.call('POST', '/qv-entregador/cadastro/verificar-cadastro', { body: { email: 'livre@example.com', telefone: newPhone(), indicacao: String(c.id) } });
    expect(ok.status).toBe(200);
    const telefone = newPhone();
    await sendSms(telefone);
    // The code is new and right, so the 409 comes from the e-mail: the sign-up checks it itself
    // and doesn't rely on an earlier call to verificar-cadastro.
    const signUpTaken = await signUp({ email: c.email, telefone, codigo: await lastCode(telefone) });
    expect(signUpTaken.status).toBe(409);
    expect(signUpTaken.body.message).toMatch(/e-mail já está cadastrado/);
  });

  it('refuses a wrong code with a message and locks it after five tries', async () => {
    const telefone = newPhone();
    await sendSms(telefone);
    const code = await lastCode(telefone);
    const statuses: number[] = [];
    // Every try uses another e-mail but the same number, so the tries are counted for the number's
    // code and a new e-mail doesn't start the count again.
    for (let i = 0; i < 5; i++) statuses.push((await signUp({ email: `x${i}.${telefone}@example.com`, telefone, codigo: wrong(code) })).status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    // Even the right code gets 429 now, again under an e-mail that wasn't used before.
    const right = await signUp({ email: `ok.${telefone}@example.com`, telefone, codigo: code });
    expect(right.status).toBe(429);
    // A new SMS gives a new code that works.
    await sendSms(telefone);
    expect((await signUp({ email: `ok.${telefone}@example.com`, telefone, codigo: await lastCode(telefone) })).status).toBe(200);
  });

  it('lets an SMS code expire after ten minutes', async () => {
    const telefone = newPhone();
    await sendSms(telefone);
    const code = await lastCode(telefone);
    vi.useFakeTimers({ toFake: ['Date'] });
    // Just past the lifetime of the code; the code itself is right, so only its age can cause the
    // refusal.
    vi.setSystemTime(Date.now() + 10 * MIN + 1000);
    const res = await signUp({ email: `late.${telefone}@example.com`, telefone, codigo: code });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/expirado/);
  });

  it('sends at most five SMS per number in fifteen minutes, with both send paths counting', async () => {
    const telefone = newPhone();
    const c = await t.seed();
    const answers = [];
    // Four messages through sign-up and one through the phone change make five; the sixth is
    // refused on either path.
    for (let i = 0; i < 4; i++) answers.push((await sendSms(telefone)).body.erro);
    const viaPhoneChange = await t.call('POST', '/qv-entregador/telefone/send-sms', { token: c.token, body: { telefone } });
    expect(viaPhoneChange.status).toBe(200);
    const refused = await sendSms(telefone);
    expect(answers).toEqual([false, false, false, false]);
    // The sign-up path reports the limit with status 200 and erro true, while the phone-change
    // path below answers the same limit with 429.
    expect(refused.status).toBe(200);
    expect(refused.body.erro).toBe(true);
    expect(refused.body.resposta).toMatch(/limite/);
    expect((await t.call('POST', '/qv-entregador/telefone/send-sms', { token: c.token, body: { telefone } })).status).toBe(429);
    // Another number still gets its message, so the limit belongs to the number and not to the
    // sender.
    expect((await sendSms(newPhone())).body.erro).toBe(false);
    vi.useFakeTimers({ toFake: ['Date'] });
    // Once the fifteen minutes have passed, the number that was refused can get messages again.
    vi.setSystemTime(Date.now() + 15 * MIN + 1000);
    expect((await sendSms(telefone)).body.erro).toBe(false);
  });

  it('answers a malformed phone with erro and resposta', async () => {
    const res = await sendSms('123');
    // A malformed number does get an error status, unlike a reached limit, but keeps the same body
    // fields.
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ erro: true, resposta: expect.stringMatching(/Telefone inválido/) });
  });

  it('lists cities with their state', async () => {
    const res = await t.call('GET', '/qv-entregador/completar-cadastro/listar-cidades');
    // objectContaining leaves room for more fields in the state, while the city record itself must
    // match exactly.
    expect(res.body[0]).toEqual({ id: 1, nome: 'São Paulo', id_estado: expect.objectContaining({ uf: 'SP' }) });
  });
});

describe('phone change', () => {
  it('changes the phone with a code sent by either path, only for the token\'s courier', async () => {
    const a = await t.seed({ telefone: newPhone() });
    const b = await t.seed();
    const telefone = newPhone();
    // The code page resends through the sign-up path, masked.
    const masked = `(${telefone.slice(0, 2)}) ${telefone.slice(2, 7)}-${telefone.slice(7)}`;
    await t.call('POST', '/qv-entregador/cadastro/send-sms', { token: a.token, body: { telefone: masked } });
    const codigo = await lastCode(telefone);
    // This refused attempt must not spend the code, because the next call presents the same one
    // and has to succeed.
    const other = await t.call('POST', '/qv-entregador/telefone/novo-telefone', { token: a.token, body: { telefone, codigo, id_usuario: String(b.id) } });
    expect(other.status).toBe(403);
    const res = await t.call('POST', '/qv-entregador/telefone/novo-telefone', { token: a.token, body: { telefone, codigo, id_usuario: String(a.id) } });
    expect(res.status).toBe(200);
    // The login record shows what was stored: plain digits, although the SMS was requested with
    // the masked number.
    const login = await t.call('POST', '/qv-entregador/login', { body: { email: a.email, senha: a.password, gcm: 'x' } });
    expect(login.body.telefone).toBe(telefone);
  });

  it('refuses a number that belongs to another account', async () => {
    const a = await t.seed({ telefone: newPhone() });
    const b = await t.seed();
    // The number is refused when the SMS is requested, so the courier isn't asked for a code that
    // could not be used.
    const res = await t.call('POST', '/qv-entregador/telefone/send-sms', { token: b.token, body: { telefone: a.login.telefone } });
    expect(res.status).toBe(409);
  });
});

describe('path segments', () => {
  it('reads a long e-mail with plus and at signs as one percent-encoded segment', async () => {
    // Encoded, the plus becomes %2B and the at sign %40, which makes a segment of 141 characters
    // that must be neither cut nor split.
    const email = `${'a'.repeat(120)}+vimo@example.com`;
    await t.seed({ email });
    const res = await t.call('GET', `/qv-entregador/cadastro/verifica-email/${encodeURIComponent(email)}`);
    expect(res).toMatchObject({ status: 200, body: { success: true } });
  });
});
