/*
 * Follows the demo courier through three runs of seedDemo on one server: the first, one with a
 * changed password and one with the same password. The steps build on each other, since the tokens
 * and the delivery count from earlier steps are what later ones compare against.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedDemo } from '../src/demo.js';
import { startServer, type TestServer } from './helpers.js';

let t: TestServer | undefined;
afterEach(async () => { await t?.close(); vi.restoreAllMocks(); });

describe('demo mode', () => {
  it('seeds an approved demo courier whose password follows the setting', async () => {
    const lines: string[] = [];
    // Captures the console output instead of printing it, because the demo e-mail and the SMS
    // codes are checked there.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => { lines.push(args.join(' ')); });
    t = await startServer({ demo: true, printCodes: true, demoPassword: 'primeira' });
    const id = await seedDemo(t.server.ctx, t.url);
    expect(lines.join('\n')).toContain('demo@vimo.app');
    const login = await t.call('POST', '/qv-entregador/login', { body: { email: 'demo@vimo.app', senha: 'primeira', gcm: 'psz-urpyc' } });
    expect(login.body).toMatchObject({ id, status: 'APROVADO' });

    const banner = await t.call('GET', `/qv-entregador/informativo/${id}`, { token: login.body.token });
    expect(banner.body).toMatchObject({ link: '/qv-entregador/informativo/banner/boas-vindas.svg', termo: null });
    const picture = await fetch(t.url + banner.body.link);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');

    // Two weeks of finished deliveries for the earnings pages, made once.
    const history = async () => (await t!.control('GET', `/orders?courier=${id}`)).body as Array<{ status: string }>;
    expect((await history()).length).toBeGreaterThan(10);
    expect((await history()).every((o) => o.status === 'FINALIZADO')).toBe(true);
    // Kept to show that seeding again adds no second set of deliveries.
    const made = (await history()).length;

    const status = (token: string) => t!.call('GET', `/qv-entregador/completar-cadastro/status-entregador/${id}`, { token });
    // Changing the live configuration and seeding again stands in for a restart with another
    // password. The courier keeps its id, but the old password and the old token both stop
    // working.
    t.server.ctx.config.demoPassword = 'segunda';
    expect(await seedDemo(t.server.ctx, t.url)).toBe(id);
    expect((await t.call('POST', '/qv-entregador/login', { body: { email: 'demo@vimo.app', senha: 'primeira', gcm: 'x' } })).status).toBe(401);
    expect((await status(login.body.token)).status).toBe(401);
    const second = await t.call('POST', '/qv-entregador/login', { body: { email: 'demo@vimo.app', senha: 'segunda', gcm: 'x' } });
    expect(second.status).toBe(200);
    expect((await history()).length).toBe(made);
    // A restart with the same password keeps the sessions.
    await seedDemo(t.server.ctx, t.url);
    expect((await status(second.body.token)).status).toBe(200);

    await t.call('POST', '/qv-entregador/cadastro/send-sms', { body: { telefone: '21912345678' } });
    expect(lines.some((l) => /21912345678: \d{5}/.test(l))).toBe(true);
  });
});
