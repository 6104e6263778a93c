import type { ChatMessageEvent } from '../../../../services/models/realtime';

/** One chat message as the server publishes it on the message stream. */
export type MessageFromServer = ChatMessageEvent;

/**
 * One line of the conversation: a stored row, a live message, a message
 * waiting for its acknowledgement, or the acknowledged one. `_key` is the
 * line's own, kept when an acknowledgement replaces its pending entry.
 */
export interface Entrada {
  _key: number;
  /** The time as shown, "HH:mm"; empty when the time cannot be read. */
  _hora: string;
  message: unknown;
  time: unknown;
  chamado?: unknown;
  senderChatID?: unknown;
  receiverChatID?: unknown;
  enviando?: boolean;
  fail?: boolean;
  [field: string]: unknown;
}

let ultimaChave = 0;

/** Gives a record a key of its own and its shown time. */
export function entrada(record: Record<string, unknown>, key = ++ultimaChave): Entrada {
  return { ...record, message: record['message'], time: record['time'], _key: key, _hora: horaDe(record['time']) };
}

/** Hours and minutes on the phone's clock, or '' for a time that cannot be read. */
export function horaDe(time: unknown): string {
  if (time === null || time === undefined || time === '') return '';
  let value: string | number;
  if (typeof time === 'number') value = time;
  else if (typeof time === 'string') value = /^\d+$/.test(time) ? Number(time) : time;
  else if (time instanceof Date) value = time.getTime();
  else return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** A message's time as it is stored (text), or null without one. */
function textoHora(time: unknown): string | null {
  return time === null || time === undefined ? null : String(time);
}

/**
 * `lista` with `item` after every entry of a time not later than its own
 * (at the end when it has no time).
 */
export function porHora(lista: Entrada[], item: Entrada): Entrada[] {
  const hora = textoHora(item.time);
  let at = lista.length;
  if (hora !== null) {
    while (at > 0) {
      const antes = textoHora(lista[at - 1].time);
      if (antes === null || antes <= hora) break;
      at--;
    }
  }
  return [...lista.slice(0, at), item, ...lista.slice(at)];
}

/** A live line and a stored row of the same message. */
export function mesmaMensagem(a: Entrada, b: Entrada): boolean {
  return textoHora(a.time) === textoHora(b.time) && a.message === b.message && Number(a.senderChatID) === Number(b.senderChatID);
}
