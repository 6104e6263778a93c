import { Injectable } from '@angular/core';

/** The single realtime connection of a logged-in courier. */
@Injectable({ providedIn: 'root' })
export class SocketioService {
  connect(): void {}

  disconnect(): void {}
}
