import { Injectable } from '@angular/core';

/** The fields of a push message the app reads. */
export interface PushMessage {
  title?: string;
  body?: string;
  id_chamado?: string;
  /** True when the message reaches the app through a tap on its system notice. */
  wasTapped?: boolean;
  [field: string]: unknown;
}

type MessageHandler = (msg: PushMessage) => void;
type TokenHandler = (token: string) => void;

/**
 * Push messages. A browser build has no push service: asking for the token
 * fails (the callers then use their placeholder token) and no message comes.
 */
@Injectable({ providedIn: 'root' })
export class PushMessagesNative {
  private token: string | null = null;
  private readonly messageHandlers = new Set<MessageHandler>();
  private readonly tokenHandlers = new Set<TokenHandler>();

  async getToken(): Promise<string> {
    if (!this.token) throw new Error('Serviço de mensagens push indisponível');
    return this.token;
  }

  onMessage(handler: MessageHandler): () => void {
    this.messageHandlers.add(handler);
    return () => this.messageHandlers.delete(handler);
  }

  onTokenRefresh(handler: TokenHandler): () => void {
    this.tokenHandlers.add(handler);
    return () => this.tokenHandlers.delete(handler);
  }

  /** The push service's way in for a message (a browser has no push service). */
  protected deliver(msg: PushMessage): void {
    for (const h of [...this.messageHandlers]) h({ ...msg });
  }

  /** The push service's way in for a new token (a browser has no push service). */
  protected receiveToken(token: string): void {
    this.token = token;
    for (const h of [...this.tokenHandlers]) h(token);
  }
}
