import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Router } from '@angular/router';
import { Observable, firstValueFrom, from, switchMap } from 'rxjs';
import { apiBase } from './api-base';
import { seg } from '../../utils/url';
import { AuthenticationService } from './authentication.service';
import { UserDataService } from './user-data.service';
import { DbService } from './db/db.service';
import { realtime } from '../realtime';
import { DeviceNative } from '../native/device';
import { LocalNotificationsNative, ShownNotice } from '../native/local-notifications';
import { PushMessage, PushMessagesNative } from '../native/push-messages';
import { BannerInformativo } from './models/informativo';
import { OpenChamadoAck } from './models/realtime';

/** What goes out as `gcm` where there is no push token. */
export const NO_PUSH_TOKEN = 'psz-urpyc';
/** All chat notices share this id: a new one takes the place of the one on show. */
export const CHAT_NOTICE_ID = 12;
const SMALL_ICON = 'res://mipmap-ldpi/ic_launcher.png';
const FRETE_CANCELADO = 'Frete cancelado';
/** Screen flag holding the id of the last image banner the courier closed. */
export const FLAG_INFORMATIVO = 'INFORMATIVO';

/** Push messages, local notices, and the notices banner of the dashboard. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly auth = inject(AuthenticationService);
  private readonly userData = inject(UserDataService);
  private readonly db = inject(DbService);
  private readonly device = inject(DeviceNative);
  private readonly localNotifications = inject(LocalNotificationsNative);
  private readonly push = inject(PushMessagesNative);
  private readonly injector = inject(Injector);

  private observing = false;

  /** The text to send as `gcm`: the push token, or the placeholder. Never fails. */
  async newTokenFirebase(): Promise<string> {
    if (!this.device.isAndroid()) return NO_PUSH_TOKEN;
    try {
      await this.localNotifications.requestPermission();
    } catch {
      /* the answer is not used */
    }
    try {
      const token = await this.push.getToken();
      return token || NO_PUSH_TOKEN;
    } catch {
      return NO_PUSH_TOKEN;
    }
  }

  /** Sets up the notice handlers and registers the push token. Called once at start-up. */
  async startObserveNotify(): Promise<void> {
    if (this.observing) return;
    this.observing = true;
    try {
      await this.localNotifications.requestPermission();
    } catch {
      /* the answer is not used */
    }
    this.localNotifications.onClick((notice) => this.zone.run(() => void this.onNoticeTap(notice)));
    this.push.onMessage((msg) => this.zone.run(() => void this.onPushMessage(msg)));
    this.push.onTokenRefresh((token) => this.zone.run(() => void this.onTokenRefresh(token)));

    try {
      if ((await this.auth.authenticated()) !== true) return;
      const id = await this.userData.id();
      if (id === null || id === undefined) return;
      if (!this.device.isAndroid()) return;
      this.push.getToken().then(
        (token) => void this.postToken(id, token),
        (err) => console.error('ERRO AO OBTER TOKEN FCM', err),
      );
    } catch (err) {
      console.error('ERRO AO OBTER TOKEN FCM', err);
    }
  }

  /** The banner or term for the stored courier; the request goes out when subscribed. */
  getBannerInformativo(): Observable<BannerInformativo> {
    return from(this.userData.id()).pipe(
      switchMap((id) => this.http.get<BannerInformativo>(`${apiBase()}/qv-entregador/informativo/${seg(id)}`)),
    );
  }

  /** Accepts a term for the stored courier; fails when the back end refuses. */
  async acceptTermo(id_termo: number | string): Promise<void> {
    const id = await this.userData.id();
    await firstValueFrom(this.http.post(`${apiBase()}/qv-entregador/informativo/termo/${seg(id_termo)}/${seg(id)}`, {}));
  }

  /** The push service's client. */
  getFcm(): PushMessagesNative {
    return this.push;
  }

  private async postToken(id: number | string, token: string): Promise<void> {
    try {
      await firstValueFrom(this.http.post(`${apiBase()}/qv-entregador/informativo/fcm`, { id_usuario: id, token }));
    } catch (err) {
      console.error('ERRO AO ENVIAR TOKEN FCM', err);
    }
  }

  private async onTokenRefresh(token: string): Promise<void> {
    try {
      if ((await this.auth.authenticated()) !== true) return;
      const id = await this.userData.id();
      if (id === null || id === undefined) return;
      await this.postToken(id, token);
    } catch (err) {
      console.error('ERRO AO ENVIAR TOKEN FCM', err);
    }
  }

  private async onNoticeTap(notice: ShownNotice): Promise<void> {
    if (notice.text === FRETE_CANCELADO) {
      let ack: OpenChamadoAck;
      try {
        ack = await (await realtime(this.injector)).sendWithTimeout<OpenChamadoAck>('request-open-chamado', {
          message: `${notice.title}, poderia me informar o que aconteceu?`,
        });
      } catch (err) {
        console.error('Sem resposta ao abrir o chamado', err);
        return;
      }
      if (ack?.success === true) {
        await this.openTicket(ack);
        return;
      }
    }
    if (notice.id === CHAT_NOTICE_ID) await this.localNotifications.clearAll();
  }

  private async openTicket(ack: OpenChamadoAck): Promise<void> {
    const id = Number(ack.id);
    try {
      await this.db.executeSql(
        'INSERT OR REPLACE INTO chamado (ssid, id, ativo, usuario_suporte, new_message, pedido) VALUES (?, ?, ?, ?, ?, ?)',
        [id, id, 1, null, 0, null],
      );
    } catch (err) {
      // the ticket exists at the back end: its conversation still opens
      console.error('Erro ao guardar o chamado aberto', err);
    }
    ack.ativo = 1;
    try {
      await this.router.navigate(['/dashboard/chats/conversa'], { queryParams: { ...ack } });
    } catch (err) {
      console.error('Erro ao abrir a conversa do chamado', err);
    }
  }

  private async onPushMessage(msg: PushMessage): Promise<void> {
    try {
      await this.showPush(msg);
    } catch (err) {
      console.error('Erro ao mostrar o aviso da mensagem push', err);
    }
  }

  private async showPush(msg: PushMessage): Promise<void> {
    if (msg?.wasTapped) return;
    console.log('FIREBASE: ', msg);
    const onScreen = this.router.parseUrl(this.router.url).queryParams['id'];
    const notice = { title: String(msg.title ?? ''), text: String(msg.body ?? ''), foreground: true, smallIcon: SMALL_ICON };
    if (msg.title === 'Nova mensagem') {
      const ticket = msg.id_chamado;
      if (ticket !== undefined && ticket !== null && onScreen !== undefined && String(ticket) === String(onScreen)) return;
      await this.localNotifications.schedule({ ...notice, id: CHAT_NOTICE_ID });
      return;
    }
    await this.localNotifications.schedule(notice);
  }
}
