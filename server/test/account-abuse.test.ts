/*
 * Tests how the server guards password recovery, logins and account lookups, through calls to a
 * running test server. The shared server has its per-address limits raised to 1000, because the
 * calls of the whole suite would otherwise use them up together. Tests that need a low limit start
 * a server of their own with withServer, which is why the request helpers take the server as an
 * argument. Couriers are seeded inside each test, so no test depends on the accounts of another.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connected, cookieOf, startServer, withServer, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => { t = await startServer({ smsPerAddress: 1000, lookupsPerAddress: 1000, loginFailuresPerAddress: 1000 }); });
afterAll(async () => { await t.close(); });

const CHANGE = '/qv-entregador/recupera-senha/change-password';
/**
 * Without a cookie no such header is sent. The value 'vimo_recupera_senha=' is a non-empty string,
 * so that case does send a header, with an empty cookie in it.
 */
const change = (s: TestServer, email: string, password: string, cookie?: string) =>
  s.call('POST', CHANGE, { body: { email, password }, headers: cookie ? { cookie } : {} });
const login = (s: TestServer, email: string, senha: string) => s.call('POST', '/qv-entregador/login', { body: { email, senha, gcm: 'psz-urpyc' } });

describe('the recovery window', () => {
  it('opens only to the client that proved the code, with a private same-site cookie', async () => {
    const owner = await t.seed({ password: 'antiga-1' });
    await t.call('POST', '/qv-entregador/recupera-senha', { body: { email: owner.email } });
    const code = (await t.control('GET', `/codes/last?to=${encodeURIComponent(owner.email)}`)).body.code;
    const proved = await t.call('POST', '/qv-entregador/recupera-senha/validate', { body: { email: owner.email, token: code } });
    expect(proved.status).toBe(200);
    const [setCookie] = proved.headers.getSetCookie();
    expect(setCookie).toMatch(/^vimo_recupera_senha=[A-Za-z0-9_-]{40,};/);
    for (const attribute of ['HttpOnly', 'SameSite=Strict', 'Path=/qv-entregador/recupera-senha', 'Max-Age=600']) {
      expect(setCookie.split('; ')).toContain(attribute);
    }

    // Someone who knows only the e-mail, or guesses a cookie, is refused and leaves the window open.
    for (const cookie of [undefined, 'vimo_recupera_senha=', 'vimo_recupera_senha=' + 'A'.repeat(43)]) {
      // The last value has the form of a real cookie, 43 characters of the same alphabet, so its
      // 403 can't be put down to a malformed value.
      const res = await change(t, owner.email, 'do-invasor', cookie);
      expect(res.status, String(cookie)).toBe(403);
      expect(res.body.message).toMatch(/Confirme o código/);
    }
    // The real cookie still works after three refusals, and the answer clears it with Max-Age=0.
    const own = await change(t, owner.email, 'nova-senha-1', cookieOf(proved.headers));
    expect(own).toMatchObject({ status: 200, body: { success: true } });
    expect(own.headers.getSetCookie()[0]).toMatch(/^vimo_recupera_senha=; .*Max-Age=0/);
    // The two logins show what was stored: the refused password was not set, the accepted one was.
    expect((await login(t, owner.email, 'do-invasor')).status).toBe(401);
    expect((await login(t, owner.email, 'nova-senha-1')).status).toBe(200);
  });

  it('the cookie of one e-mail opens no other e-mail', async () => {
    const mine = await t.seed();
    const other = await t.seed();
    // The other e-mail gets an open window as well, so the 403 below comes from whose cookie it is
    // and not from a window that was never opened.
    await t.recover(other.email);
    const cookie = await t.recover(mine.email);
    expect((await change(t, other.email, 'nao-e-minha', cookie)).status).toBe(403);
    expect((await change(t, mine.email, 'agora-sim-1', cookie)).status).toBe(200);
  });

  it('refused changes count as failed attempts of the address: 429 once it has none left', async () => {
    // With an allowance of three, three 403 answers use it up and the fourth call gets 429.
    await withServer({ loginFailuresPerAddress: 3 }, async (s) => {
      const c = await s.seed();
      for (let i = 0; i < 3; i++) expect((await change(s, c.email, `tentativa-${i}`)).status).toBe(403);
      const res = await change(s, c.email, 'mais-uma');
      expect(res.status).toBe(429);
      expect(res.body.message).toMatch(/Muitas tentativas/);
      expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
    });
  });
});

describe('a login while the password changes', () => {
  it('never keeps a token of the old password, whichever request ends first', async () => {
    // Counts the rounds in which the old password still got a token. A refused login has no token
    // to check, so with ten refusals the test would pass without having tested anything.
    let raced = 0;
    for (let round = 0; round < 10; round++) {
      const c = await t.seed({ password: 'antiga-1' });
      const cookie = await t.recover(c.email);
      const changing = change(t, c.email, 'nova-senha-1', cookie);
      // The login starts 0, 2, up to 18 ms after the change, so the rounds meet the change at
      // different moments.
      await sleep(round * 2);
      const [changed, logged] = await Promise.all([changing, login(t, c.email, 'antiga-1')]);
      expect(changed.status).toBe(200);
      if (logged.status !== 200) continue;
      raced += 1;
      // Both requests have ended here, so a token won with the old password must already be dead,
      // for HTTP and for the socket alike.
      const res = await t.call('GET', `/qv-entregador/completar-cadastro/status-entregador/${c.id}`, { token: logged.body.token });
      expect(res.status, `round ${round}`).toBe(401);
      await expect(connected(t.socket({ id: c.id, token: logged.body.token }))).rejects.toThrow(/Sessão inválida/);
    }
    // The old password was still read as the current one by some of the logins.
    expect(raced).toBeGreaterThan(0);
  });
});

describe('account lookups beyond the allowance of the address', () => {
  it('keep their answers while it lasts, then answer 429 on sign-up, the phone change and the referral code', async () => {
    // Each entry holds a label, a call and the status it gets while the allowance lasts.
    const probes: Array<[string, (s: TestServer, known: { email: string; phone: string; token: string; id: number }) => Promise<{ status: number; body: any }>, number]> = [
      ['sign-up with a known e-mail', (s, k) => s.call('POST', '/qv-entregador/cadastro', {
        body: { nome: 'Rafa Nunes', email: k.email, senha: 'minha-senha', telefone: '11955554444', id_cidade: 1, codigo: '12345' },
      }), 409],
      ['sign-up with a known phone', (s, k) => s.call('POST', '/qv-entregador/cadastro', {
        body: { nome: 'Rafa Nunes', email: 'livre@example.com', senha: 'minha-senha', telefone: k.phone, id_cidade: 1, codigo: '12345' },
      }), 409],
      ['sign-up with a referral code of nobody', (s) => s.call('POST', '/qv-entregador/cadastro', {
        body: { nome: 'Rafa Nunes', email: 'livre@example.com', senha: 'minha-senha', telefone: '11955554444', id_cidade: 1, codigo: '12345', indicacao: '99999' },
      }), 400],
      ['an SMS for a phone change to a known number', (s, k) => s.call('POST', '/qv-entregador/telefone/send-sms', {
        token: k.token, body: { telefone: k.phone },
      }), 409],
      ['a phone change to a known number', (s, k) => s.call('POST', '/qv-entregador/telefone/novo-telefone', {
        token: k.token, body: { telefone: k.phone, codigo: '12345', id_usuario: String(k.id) },
      }), 409],
    ];
    // The allowance equals the number of probes, five: the first pass spends one lookup per probe,
    // and the second finds none left.
    await withServer({ lookupsPerAddress: probes.length }, async (s) => {
      const owner = await s.seed({ telefone: '11987654321' });
      const asker = await s.seed();
      const known = { email: owner.email, phone: '11987654321', token: asker.token, id: asker.id };
      for (const [label, probe, status] of probes) expect((await probe(s, known)).status, label).toBe(status);
      for (const [label, probe] of probes) {
        const res = await probe(s, known);
        expect(res.status, label).toBe(429);
        expect(res.body.message, label).toMatch(/Muitas consultas/);
      }
    });
  });
});
