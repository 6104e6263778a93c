/*
 * Checks how many bytes a courier may send over sockets, per event, per packet and in total over
 * time. Each test runs on a server of its own through withServer, so bytes spent in one test do
 * not count in another and the allowance can be set per test. Events go out with ackWith, whose
 * result holds the error first and the answer second.
 */
import { describe, expect, it } from 'vitest';
import { ackWith, connected, nextEvent, withServer } from './helpers.js';

const KB = 1024;
const MB = 1024 * KB;
/**
 * The count is of characters after the prefix, one byte each on the wire, and not of decoded
 * picture bytes. The whole event is therefore slightly larger than the number given.
 */
const picture = (bytes: number) => `data:image/jpeg;base64,${'A'.repeat(bytes)}`;
const TOO_LARGE = 'Evento grande demais.';
const TOO_MUCH = 'Dados demais enviados em pouco tempo. Aguarde um instante e tente novamente.';

describe('the size of socket events', () => {
  it('lets a chat message carry a picture, and keeps every other event to a few kB', async () => {
    await withServer({}, async (s) => {
      const c = await s.seed();
      const socket = s.socket(c);
      await connected(socket);
      const [err, answer] = await ackWith(socket, 'message', { data: { chamado: 0, message: 'foto', image: picture(2 * MB) } });
      expect(err).toBeNull();
      // The answer carries 1 in place of the picture, so the 2 MB are not sent back.
      expect(answer.newMessage.image).toBe(1);
      // At 17 kB each of these events is refused, and the 4 kB request below passes on the same
      // socket. The limit lies between the two, and a refusal does not close the connection.
      for (const event of ['login', 'keepAlive', 'lance', 'request-open-chamado', 'refresh-messages']) {
        const [refused] = await ackWith(socket, event, { data: { pad: 'x'.repeat(17 * KB) } });
        expect(refused, event).toEqual({ message: TOO_LARGE, error: { message: TOO_LARGE } });
      }
      const [small] = await ackWith(socket, 'request-open-chamado', { message: 'x'.repeat(4 * KB) });
      expect(small).toBeNull();
    });
  });

  it('counts an acknowledgement of the server\'s event apart from the event the app sends next', async () => {
    await withServer({}, async (s) => {
      const c = await s.seed();
      const socket = s.socket(c);
      await connected(socket);
      // The reply is 20 kB, more than an ordinary event may hold. Were it counted towards the
      // event that follows, the small request below would be refused.
      socket.on('pergunta', (_data: unknown, answer: (reply: unknown) => void) => answer({ pad: 'x'.repeat(20 * KB) }));
      const asked = await s.control('POST', '/emit-ack', { courier: c.id, event: 'pergunta', data: {} });
      expect(asked.status).toBe(200);
      const [err, answer] = await ackWith(socket, 'request-open-chamado', { message: 'oi' });
      expect(err).toBeNull();
      expect(answer).toMatchObject({ success: true });
    });
  });

  it('closes a connection that sends a packet larger than any the app sends, before reading it', async () => {
    await withServer({}, async (s) => {
      const c = await s.seed();
      const socket = s.socket(c);
      await connected(socket);
      // The listener must exist before the oversized packet is sent, as the disconnect is the only
      // outcome to observe. The callback passed to emit is not expected to run.
      const closed = nextEvent(socket, 'disconnect', 5000);
      socket.emit('message', { data: { chamado: 0, message: 'foto', image: picture(3 * MB + 1) } }, () => undefined);
      // A transport reason means that the connection itself was dropped, not ended by a Socket.IO
      // disconnect.
      expect(await closed).toMatch(/transport/);
    });
  });
});

describe('the bytes of one courier', () => {
  it('over all its sockets stop at the allowance, hold the courier back, and leave others fast', async () => {
    await withServer({ socketBytesRate: 1 * MB, socketBytesBurst: 2 * MB }, async (s) => {
      const a = await s.seed();
      const b = await s.seed();
      const [one, two, other] = [s.socket(a), s.socket(a), s.socket(b)];
      await Promise.all([connected(one), connected(two), connected(other)]);
      const send = (socket: typeof one) => ackWith(socket, 'message', { data: { chamado: 0, message: 'foto', image: picture(900 * KB) } }, 5000);
      // Two pictures of 900 kB fit in the burst of 2048 kB, and the third brings the total to 2700
      // kB. Neither socket passes the burst alone, since the first sends 1800 kB, so a refusal
      // proves that the sockets are counted together. Which of the three is refused is left open.
      const answers = await Promise.all([send(one), send(two), send(one)]);
      const refused = answers.filter(([err]) => err !== null);
      expect(refused.map(([err]) => err)).toEqual([{ message: TOO_MUCH, error: { message: TOO_MUCH } }]);

      // Past its bytes, the courier is not read from for a while; another courier is answered at once.
      const started = performance.now();
      // Not awaited here, so that the other courier's message is sent while this one is held back.
      const held = ackWith(two, 'message', { data: { chamado: 0, message: 'oi' } }, 5000);
      const [otherErr] = await ackWith(other, 'message', { data: { chamado: 0, message: 'oi' } });
      const otherTook = performance.now() - started;
      expect(otherErr).toBeNull();
      const [heldErr] = await held;
      const heldTook = performance.now() - started;
      // The held message is delayed but not refused.
      expect(heldErr).toBeNull();
      expect(otherTook).toBeLessThan(200);
      expect(heldTook).toBeGreaterThan(300);
    });
  });
});
