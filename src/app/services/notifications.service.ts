import { Injectable } from '@angular/core';

/** Push messages and local notices. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  startObserveNotify(): void {}
}
