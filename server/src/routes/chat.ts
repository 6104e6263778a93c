/*
 * Runs the support chat between couriers and the support side. Couriers write over socket events
 * and are answered through acknowledgements; the support side writes through control routes, whose
 * messages are stored first and then pushed to the courier's sockets. Each message belongs to a
 * ticket (`chamado`), and its time is kept strictly rising per courier, so a reconnecting app can
 * ask for what is newer than its last message. The control routes can also fill a history and make
 * coming acknowledgements fail.
 */
import { randomUUID } from 'node:crypto';
import type { Socket } from 'socket.io';
import type { ServerContext } from '../context.js';
import { bodyObject, positiveInt } from '../core/validate.js';
import { COMPLETE_ID, orderStore } from '../orders/store.js';

/** Chat id of the support side in message events. */
export const SUPPORT_CHAT_ID = 0;
/**
 * The `message` event refuses a longer text, while `request-open-chamado` cuts it to this length.
 */
const MAX_TEXT = 5000;

interface MessageRow {
  id: string;
  chamado: number;
  courier_id: number;
  message: string;
  /**
   * ISO-8601 text of fixed width, so comparing and sorting it as text in SQL gives the order in
   * time.
   */
  time: string;
  from_courier: number;
  usuario_suporte: string | null;
  encerra_chamado: number;
  /**
   * Support messages start at 0 and become 1 when the app sends `ack-entregador`. The courier's
   * own messages are stored as 1, since nobody has to confirm them.
   */
  acked: number;
}

type Ack = (err: unknown, answer?: unknown) => void;

/** How the control surface makes the next acknowledgements of an event fail. */
type FailMode = 'refuse' | 'error' | 'silent';
const FAIL_MODES: readonly FailMode[] = ['refuse', 'error', 'silent'];
/**
 * Must name exactly the events whose handlers call `failedByMode`; a mode set for another event
 * would never be used up.
 */
const MODE_EVENTS = ['message', 'request-open-chamado'] as const;
const MAX_SEED = 20000;

/**
 * Socket.IO passes the acknowledgement callback as the last argument, and only when the client
 * asked for one.
 */
function ackOf(args: unknown[]): Ack | null {
  const last = args[args.length - 1];
  return typeof last === 'function' ? (last as Ack) : null;
}

/**
 * Carries the text both at the top and under `error`, so it can be read from either place.
 */
function refusal(message: string) {
  return { message, error: { message } };
}

/** Normalises a time the app sends back to the stored form (fixed-width ISO-8601 UTC); null when unreadable. */
export function isoTime(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  // A string of digits is taken as epoch milliseconds: "1700000000000" would be an invalid date if
  // it were parsed as text.
  const date = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/** Support chat over the realtime connection, and its control routes. */
export function registerChat(ctx: ServerContext): void {
  const { db, httpError } = ctx;
  // Covers both directions of the chat, because the courier's and the support side's messages
  // share one line of time.
  const lastTime = db.prepare<[number], { t: string | null }>('SELECT MAX(time) AS t FROM messages WHERE courier_id = ?');
  const insertMessage = db.prepare(`INSERT INTO messages
    (id, chamado, courier_id, message, time, from_courier, usuario_suporte, encerra_chamado, acked)
    VALUES (@id, @chamado, @courier_id, @message, @time, @from_courier, @usuario_suporte, @encerra_chamado, @acked)`);
  // Strictly newer, so the message the app already has is not sent again. Only support messages
  // are selected.
  const newer = db.prepare<[number, string], MessageRow>(
    'SELECT * FROM messages WHERE courier_id = ? AND from_courier = 0 AND time > ? ORDER BY time, rowid',
  );
  const all = db.prepare<[number], MessageRow>('SELECT * FROM messages WHERE courier_id = ? AND from_courier = 0 ORDER BY time, rowid');
  // The courier is part of the condition, so a message id of another courier changes nothing.
  const markAcked = db.prepare('UPDATE messages SET acked = 1 WHERE id = ? AND courier_id = ?');
  const insertTicket = db.prepare('INSERT INTO chamados (courier_id, assunto, pedido, ativo, created_at) VALUES (?, ?, ?, 1, ?)');
  const ticketOf = db.prepare<[number, number], { id: number; ativo: number; pedido: string | null }>(
    'SELECT id, ativo, pedido FROM chamados WHERE id = ? AND courier_id = ?',
  );
  const setAtivo = db.prepare('UPDATE chamados SET ativo = ? WHERE id = ?');
  const listMessages = db.prepare<[number], MessageRow>('SELECT * FROM messages WHERE courier_id = ? ORDER BY time, rowid');

  /** A time for a new message: now, but always after the courier's latest one, so "newer than" never skips or repeats. */
  function nextTime(courier: number): string {
    const now = Date.now();
    const last = lastTime.get(courier)?.t;
    const lastMs = last ? Date.parse(last) : 0;
    // If the latest message has .500 as its milliseconds and the clock reads the same or earlier,
    // the new one gets .501. Without this, a message sharing the time of the last one seen would
    // be missed by the strict comparison in `newer`. With no message yet, `lastMs` is 0 and the
    // clock decides.
    return new Date(Math.max(now, lastMs + 1)).toISOString();
  }

  function openTicket(courier: number, assunto: string | null, pedido: string | null): number {
    return Number(insertTicket.run(courier, assunto, pedido, new Date().toISOString()).lastInsertRowid);
  }

  // Meant for support messages: the sender is fixed to the support side and the receiver to the
  // courier. The optional keys are left out when they do not apply.
  function eventOf(row: MessageRow) {
    const data: Record<string, unknown> = {
      _id: row.id,
      chamado: row.chamado,
      message: row.message,
      time: row.time,
      senderChatID: SUPPORT_CHAT_ID,
      receiverChatID: row.courier_id,
    };
    if (row.usuario_suporte) data.usuario_suporte = row.usuario_suporte;
    if (row.encerra_chamado) data.encerraChamado = true;
    return { data };
  }

  /** Stores a support message and pushes it to the courier's sockets. */
  const storeSupportMessage = db.transaction((courier: number, chamado: number, message: string, usuario: string | null, encerra: boolean): MessageRow => {
    const row: MessageRow = {
      id: randomUUID(), chamado, courier_id: courier, message, time: nextTime(courier), from_courier: 0,
      usuario_suporte: usuario, encerra_chamado: encerra ? 1 : 0, acked: 0,
    };
    insertMessage.run(row);
    // Every support message sets the state of its ticket: a closing one ends it, any other opens
    // it again. Both writes share the transaction, so the message and the state cannot disagree.
    setAtivo.run(encerra ? 0 : 1, chamado);
    return row;
  });

  function sendSupportMessage(courier: number, chamado: number, message: string, usuario: string | null, encerra: boolean) {
    const row = storeSupportMessage(courier, chamado, message, usuario, encerra);
    // Pushed only after the transaction has returned, so a client never receives a message that
    // was not stored. A courier who is offline gets it later through `refresh-messages`.
    const sockets = ctx.sockets.emitToCourier(courier, 'message', eventOf(row));
    return { row, sockets };
  }

  /** New tickets a courier opens are limited per hour. */
  const TOO_MANY_TICKETS = 'Você abriu muitos chamados na última hora. Continue num chamado aberto ou aguarde um pouco.';
  const mayOpenTicket = (courier: number) => ctx.limits.ticketsByCourier.take(String(courier));
  const DAY_MS = 24 * 60 * 60 * 1000;
  const TOO_MUCH_TEXT = 'Você atingiu o limite de mensagens ao suporte das últimas 24 horas. Tente novamente mais tarde.';
  // COALESCE is needed because SUM over no rows is null. Support messages are not counted.
  const storedSince = db.prepare<[number, string], { n: number; chars: number }>(
    'SELECT COUNT(*) AS n, COALESCE(SUM(LENGTH(message)), 0) AS chars FROM messages WHERE courier_id = ? AND from_courier = 1 AND time > ?',
  );
  /** Whether the courier may store one more message of `text` (counted from the database: a restart keeps it). */
  const mayStore = (courier: number, text: string) => {
    // A sliding window: messages stop counting 24 hours after they were stored, not at midnight.
    const { n, chars } = storedSince.get(courier, new Date(Date.now() - DAY_MS).toISOString())!;
    // The count must still be below its limit, as one more is about to be added, while the
    // characters may reach theirs exactly.
    return n < ctx.config.chatMessagesPerDay && chars + text.length <= ctx.config.chatCharactersPerDay;
  };

  /**
   * The order a ticket is opened for (`idPedido`: its id, "P12" or "f12", or its number), which
   * must be one of the courier's own: null when none is named; a refusal text otherwise.
   */
  const orders = orderStore(db);
  function ticketOrder(courier: number, idPedido: unknown): { pedido: string | null } | { refused: string } {
    if (idPedido === undefined || idPedido === null || idPedido === '') return { pedido: null };
    // Values that are neither text nor number become empty, match neither pattern and end as "not
    // found".
    const id = typeof idPedido === 'string' || typeof idPedido === 'number' ? String(idPedido).trim() : '';
    // "P12" is looked up by full id and "12" by number, so a bare number finds the order whether
    // or not it is a freight.
    const order = COMPLETE_ID.test(id) ? orders.get(id) : /^\d{1,12}$/.test(id) ? orders.byNumber(Number(id)) : undefined;
    if (!order) return { refused: 'Pedido não encontrado.' };
    if (order.row.courier_id !== courier) return { refused: 'Este pedido não pertence a você.' };
    return { pedido: String(idPedido) };
  }

  /** courier → event → the failure its next acknowledgements get, and how many are left. */
  const modes = new Map<number, Map<string, { answer: FailMode; left: number }>>();

  /** Answers the acknowledgement as the control surface asked, when it did; true when it took it. */
  function failedByMode(courier: number, event: string, ack: Ack): boolean {
    const mode = modes.get(courier)?.get(event);
    if (!mode) return false;
    // Set with 2 times, the next two acknowledgements fail and the third is handled normally.
    // `mode` stays readable below after its entry is removed.
    if (--mode.left <= 0) modes.get(courier)!.delete(event);
    if (mode.answer === 'refuse') ack(null, { success: false });
    else if (mode.answer === 'error') ack(refusal('Falha simulada pelo controle.'));
    return true; // 'silent': no answer at all
  }

  // `courier` comes from the connection, and the handlers use it for each query, so a payload
  // cannot choose whose data is read or written.
  ctx.sockets.onConnection((socket: Socket, courier: number) => {
    socket.on('refresh-messages', (payload: unknown) => {
      const last = (payload as { data?: { lastMessage?: { time?: unknown } | null } } | null)?.data?.lastMessage;
      // A missing or unreadable time gives null, and then all support messages are sent again
      // rather than none.
      const since = last && last.time !== null && last.time !== undefined ? isoTime(last.time) : null;
      const rows = since ? newer.all(courier, since) : all.all(courier);
      for (const row of rows) socket.emit('message', eventOf(row));
    });

    socket.on('ack-entregador', (payload: unknown) => {
      const id = (payload as { data?: { _id?: unknown } } | null)?.data?._id;
      if (typeof id === 'string') markAcked.run(id, courier);
    });

    socket.on('message', (...args: unknown[]) => {
      const ack = ackOf(args);
      // Without a callback there is no way to answer, so nothing is stored. A simulated failure
      // also stops here, before any write.
      if (!ack || failedByMode(courier, 'message', ack)) return;
      const data = (args[0] as { data?: Record<string, unknown> } | null)?.data;
      if (!data || typeof data !== 'object') return ack(refusal('Mensagem inválida.'));
      // Compared as numbers, so "7" and 7 both fit courier 7; a payload that leaves the sender out
      // is accepted.
      if (data.senderChatID !== undefined && Number(data.senderChatID) !== courier) {
        return ack(refusal('Remetente não corresponde ao entregador da sessão.'));
      }
      const textValue = typeof data.message === 'string' ? data.message : '';
      // Only the presence of an image matters below: it allows an empty text and sets the flag in
      // the answer. The image data is not stored.
      const image = typeof data.image === 'string' && data.image.startsWith('data:image/') ? data.image : null;
      if (textValue === '' && !image) return ack(refusal('Escreva uma mensagem.'));
      if (textValue.length > MAX_TEXT) return ack(refusal('Mensagem longa demais.'));
      // Checked before a ticket can be opened, so a message over the daily limit does not leave an
      // empty ticket behind.
      if (!mayStore(courier, textValue)) return ack(refusal(TOO_MUCH_TEXT));
      let chamado = Number(data.chamado);
      try {
        // A missing ticket id becomes NaN and, like zero or a negative number, means "start a new
        // ticket".
        if (!Number.isInteger(chamado) || chamado <= 0) {
          if (!mayOpenTicket(courier)) return ack(refusal(TOO_MANY_TICKETS));
          // The first 200 characters become the subject; a message with only an image has none.
          chamado = openTicket(courier, textValue.slice(0, 200) || null, null);
        } else {
          const ticket = ticketOf.get(chamado, courier);
          if (!ticket) return ack(refusal('Chamado não encontrado.'));
          // Writing to a closed ticket opens it again.
          if (!ticket.ativo) setAtivo.run(1, chamado);
        }
        const row: MessageRow = {
          id: randomUUID(), chamado, courier_id: courier, message: textValue, time: nextTime(courier),
          from_courier: 1, usuario_suporte: null, encerra_chamado: 0, acked: 1,
        };
        insertMessage.run(row);
        // Sent after the insert, so a positive answer means that the message is stored. It gives
        // the app the id and time chosen by the server.
        ack(null, {
          newMessage: {
            _id: row.id, chamado, message: row.message, time: row.time,
            senderChatID: courier, receiverChatID: SUPPORT_CHAT_ID, image: image ? 1 : 0,
          },
        });
      } catch (err) {
        ctx.log.error({ err }, 'falha ao registrar mensagem do chat');
        ack(refusal('Não foi possível enviar a mensagem. Tente novamente.'));
      }
    });

    socket.on('request-open-chamado', (...args: unknown[]) => {
      const ack = ackOf(args);
      if (!ack || failedByMode(courier, 'request-open-chamado', ack)) return;
      const payload = (args[0] ?? {}) as Record<string, unknown>;
      const message = typeof payload.message === 'string' ? payload.message.slice(0, MAX_TEXT) : '';
      // A blank text is not stored as a message, so it is not held against the daily limit; the
      // ticket itself is still opened.
      if (message.trim() !== '' && !mayStore(courier, message)) return ack(refusal(TOO_MUCH_TEXT));
      const order = ticketOrder(courier, payload.idPedido);
      if ('refused' in order) return ack(refusal(order.refused));
      // Asked last, so a request refused for its text or its order never draws on the hourly
      // ticket allowance.
      if (!mayOpenTicket(courier)) return ack(refusal(TOO_MANY_TICKETS));
      const { pedido } = order;
      try {
        const id = openTicket(courier, message.slice(0, 200) || null, pedido);
        if (message.trim() !== '') {
          insertMessage.run({
            id: randomUUID(), chamado: id, courier_id: courier, message, time: nextTime(courier),
            from_courier: 1, usuario_suporte: null, encerra_chamado: 0, acked: 1,
          });
        }
        // `idPedido` goes back as the app sent it, not in the full form of the order id.
        const answer: Record<string, unknown> = { success: true, id };
        if (pedido) answer.idPedido = pedido;
        ack(null, answer);
        if (ctx.config.demo) {
          // Greets the courier 1.5 seconds after the answer, so the app already knows the ticket.
          // `unref` keeps the timer from holding the process open at shutdown.
          const timer = setTimeout(() => {
            sendSupportMessage(courier, id, 'Olá! Aqui é o suporte Vimo. Como podemos ajudar?', 'Suporte Vimo', false);
          }, 1500);
          timer.unref();
        }
      } catch (err) {
        ctx.log.error({ err }, 'falha ao abrir chamado');
        // Reported as a result with `success: false`, whereas the `message` handler reports its
        // failures as the first argument.
        ack(null, { success: false });
      }
    });
  });

  function supportInput(body: Record<string, unknown>) {
    const courier = positiveInt(body.courier, 'Entregador');
    const usuario = typeof body.usuario_suporte === 'string' && body.usuario_suporte.trim() !== '' ? body.usuario_suporte.trim() : null;
    return { courier, usuario };
  }

  ctx.control.post('/chat/message', async (request) => {
    const body = bodyObject(request.body);
    const { courier, usuario } = supportInput(body);
    if (typeof body.message !== 'string' || body.message.trim() === '') throw httpError(400, 'Informe "message".');
    let chamado: number;
    // Without a ticket id a new ticket is opened for the courier; a given one must belong to that
    // courier.
    if (body.chamado === undefined || body.chamado === null) {
      chamado = openTicket(courier, null, typeof body.pedido === 'string' ? body.pedido : null);
    } else {
      chamado = positiveInt(body.chamado, 'Chamado');
      if (!ticketOf.get(chamado, courier)) throw httpError(404, 'Chamado não encontrado para este entregador.');
    }
    // Only the literal `true` closes the ticket; the text "true" does not.
    const { row, sockets } = sendSupportMessage(courier, chamado, body.message, usuario, body.encerraChamado === true);
    return { ok: true, _id: row.id, chamado, time: row.time, sockets };
  });

  ctx.control.post('/chat/encerrar', async (request) => {
    const body = bodyObject(request.body);
    const { courier, usuario } = supportInput(body);
    const chamado = positiveInt(body.chamado, 'Chamado');
    if (!ticketOf.get(chamado, courier)) throw httpError(404, 'Chamado não encontrado para este entregador.');
    const message = typeof body.message === 'string' && body.message.trim() !== '' ? body.message : 'Chamado encerrado pelo suporte.';
    // Closing is done by sending a message, so the app learns of it through the same `message`
    // event, marked with `encerraChamado`.
    const { row, sockets } = sendSupportMessage(courier, chamado, message, usuario, true);
    return { ok: true, _id: row.id, chamado, time: row.time, sockets };
  });

  // Lists both directions with the acknowledgement state, unlike `refresh-messages`, which sends
  // only the support side.
  ctx.control.get('/chat/messages', async (request) => {
    const courier = positiveInt((request.query as Record<string, unknown>).courier, 'Entregador');
    return listMessages.all(courier).map((row) => ({
      _id: row.id, chamado: row.chamado, message: row.message, time: row.time,
      fromCourier: row.from_courier === 1, usuario_suporte: row.usuario_suporte,
      encerraChamado: row.encerra_chamado === 1, acked: row.acked === 1,
    }));
  });

  const seedMessages = db.transaction((courier: number, chamado: number, count: number, usuario: string | null): MessageRow[] => {
    const rows: MessageRow[] = [];
    for (let i = 1; i <= count; i++) {
      const row: MessageRow = {
        id: randomUUID(), chamado, courier_id: courier, message: `Mensagem ${i} de ${count}`, time: nextTime(courier),
        from_courier: 0, usuario_suporte: usuario, encerra_chamado: 0, acked: 0,
      };
      insertMessage.run(row);
      rows.push(row);
    }
    setAtivo.run(1, chamado);
    return rows;
  });

  ctx.control.post('/chat/seed', async (request) => {
    const body = bodyObject(request.body);
    const { courier, usuario } = supportInput(body);
    const count = positiveInt(body.count, 'Quantidade', 'f');
    if (count > MAX_SEED) throw httpError(400, `Quantidade acima de ${MAX_SEED}.`);
    let chamado: number;
    if (body.chamado === undefined || body.chamado === null) chamado = openTicket(courier, null, null);
    else {
      chamado = positiveInt(body.chamado, 'Chamado');
      if (!ticketOf.get(chamado, courier)) throw httpError(404, 'Chamado não encontrado para este entregador.');
    }
    // Nothing is pushed to the sockets; the courier receives these messages at the next
    // `refresh-messages`.
    const rows = seedMessages(courier, chamado, count, usuario ?? 'Suporte Vimo');
    // Reading the first and last rows relies on `count` being at least 1.
    return { ok: true, chamado, count, first: rows[0].time, last: rows[rows.length - 1].time };
  });

  ctx.control.post('/chat/mode', async (request) => {
    const body = bodyObject(request.body);
    const courier = positiveInt(body.courier, 'Entregador');
    const event = body.event;
    if (typeof event !== 'string' || !(MODE_EVENTS as readonly string[]).includes(event)) {
      throw httpError(400, `Informe "event": ${MODE_EVENTS.join(' ou ')}.`);
    }
    if (!FAIL_MODES.includes(body.answer as FailMode)) throw httpError(400, `Informe "answer": ${FAIL_MODES.join(', ')}.`);
    const times = body.times === undefined ? 1 : positiveInt(body.times, 'Quantidade de vezes', 'f');
    const forCourier = modes.get(courier) ?? new Map();
    // Replaces an earlier mode for the same event, including what was left of it; the other event
    // keeps its own. The modes live in memory and are gone after a restart.
    forCourier.set(event, { answer: body.answer as FailMode, left: times });
    modes.set(courier, forCourier);
    return { ok: true, courier, event, answer: body.answer, times };
  });
}
