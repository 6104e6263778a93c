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
