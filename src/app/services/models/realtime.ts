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
