/** A chat message as the server pushes it, under `data`. */
export interface ChatMessageData {
  _id: unknown;
  chamado: number | string;
  message: string;
  time: unknown;
  senderChatID: number | string;
  receiverChatID: number | string;
  usuario_suporte?: string | null;
  encerraChamado?: boolean;
  enviando?: boolean;
  [field: string]: unknown;
}

/** The whole `message` event. */
export interface ChatMessageEvent {
  data: ChatMessageData;
  [field: string]: unknown;
}

/** Acknowledgement of a ticket opening. */
export interface OpenChamadoAck {
  success: boolean;
  id?: number | string;
  [field: string]: unknown;
}

/**
 * Session-store key of the newest `time` ever received from support, with the
 * courier it was received for. It outlives the deletion of conversations, so
 * deleted messages are not asked for again; logout removes it.
 */
export const ULTIMA_MENSAGEM = 'ultimaMensagem';

export interface UltimaMensagem {
  chatID: string;
  time: string;
}
