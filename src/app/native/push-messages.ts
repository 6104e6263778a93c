import { Injectable } from '@angular/core';
import { CallRecorder, TestHooks } from './test-hooks';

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
 * fails (the callers then use their placeholder token) and messages come only
 * from the browser tests, which can also hand the layer a token.
 */
@Injectable({ providedIn: 'root' })
export class PushMessagesNative {
  private token: string | null = null;
  private readonly messageHandlers = new Set<MessageHandler>();
  private readonly tokenHandlers = new Set<TokenHandler>();

  constructor() {
    TestHooks.register('pushMessage', (msg: PushMessage) => this.deliver(msg));
    TestHooks.register('pushToken', (token: string) => {
      this.token = token;
      for (const h of [...this.tokenHandlers]) h(token);
    });
  }

  async getToken(): Promise<string> {
    CallRecorder.record('pushMessages', 'getToken');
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

  private deliver(msg: PushMessage): void {
    for (const h of [...this.messageHandlers]) h({ ...msg });
  }
}
