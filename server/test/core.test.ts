import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connected, startServer, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => { t = await startServer(); });
afterAll(async () => { await t.close(); });

describe('control surface', () => {
  it('needs the key', async () => {
    const res = await t.call('POST', '/__control/couriers', { body: {} });
    expect(res.status).toBe(401);
    expect(res.body.message).toBeTypeOf('string');
    const wrong = await t.call('POST', '/__control/couriers', { body: {}, headers: { 'x-control-key': 'nope' } });
    expect(wrong.status).toBe(401);
  });

  it('seeds a courier whose token opens a socket', async () => {
    const c = await t.seed({ nome: 'Bia Lima' });
    expect(c.login).toMatchObject({ id: c.id, nome: 'Bia Lima', email: c.email, token: c.token });
    await connected(t.socket(c));
  });
});
