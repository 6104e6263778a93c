import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Platform } from '@ionic/angular/platform';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { apiBase } from './api-base';
import { StorageService } from './storage.service';
import { DbService } from './db/db.service';
import { realtime } from '../realtime';
import { AvailabilityRegistry } from './availability-registry';
import { DeviceNative } from '../native/device';
import { AppVersionNative } from '../native/app-version';
import { seg } from '../../utils/url';
import { LoginBody, LoginResponse, RecuperaResponse } from './models/user';
import { ULTIMA_MENSAGEM } from './models/realtime';

export const AUTH_FLAG = 'isLogged';

/** The courier's session: created from a login or sign-up reply, ended by logout. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly db = inject(DbService);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private readonly availability = inject(AvailabilityRegistry);
  private readonly device = inject(DeviceNative);
  private readonly appVersion = inject(AppVersionNative);
  private readonly zone = inject(NgZone);

  constructor(platform: Platform) {
    void platform.ready().then(() => {
      void this.checkToken();
      if (this.device.isAndroid()) {
        this.appVersion.getVersionNumber().then(
          (v) => this.storage.set('VERSAO_APP', v),
          () => this.storage.set('VERSAO_APP', null),
        );
      }
    });
  }

  get authFlag(): string {
    return AUTH_FLAG;
  }

  login(body: LoginBody): Promise<LoginResponse> {
    return firstValueFrom(this.http.post<LoginResponse>(`${apiBase()}/qv-entregador/login`, body));
  }

  /** Stores the session. The writes are issued in order and not awaited. */
  setDataUser(reply: LoginResponse): void {
    void this.storage.set(AUTH_FLAG, true);
    void this.storage.set('auth_token', reply.token);
    delete reply.token;
    void this.storage.set('user_metadata', reply);
  }

  async checkToken(): Promise<void> {
    const token = await this.storage.get<string>('auth_token');
    await this.storage.set(AUTH_FLAG, !!token);
  }

  authenticated(): Promise<boolean | null> {
    return this.storage.get<boolean>(AUTH_FLAG);
  }

  /**
   * Ends the session. Every step runs even when an earlier one fails, so a
   * half-done logout never leaves the old courier's socket or chats behind;
   * the first failure is raised at the end.
   */
  async logout(): Promise<void> {
    let firstError: unknown = null;
    const step = async (fn: () => unknown) => {
      try {
        await fn();
      } catch (err) {
        firstError ??= err;
      }
    };
    if (this.availability.control) {
      const control = this.availability.control;
      await step(() => control.setStatus(false));
    }
    await step(() => this.storage.remove(AUTH_FLAG));
    await step(() => this.storage.remove('novaConta'));
    await step(() => this.storage.remove('user_metadata'));
    await step(() => this.storage.remove('auth_token'));
    await step(() => this.storage.remove('statusVimo'));
    await step(() => this.storage.remove(ULTIMA_MENSAGEM));
    await step(() => this.db.executeSql('DELETE FROM chamado', []));
    await step(() => this.db.executeSql('DELETE FROM message', []));
    await step(async () => (await realtime(this.injector)).disconnect());
    await step(() => this.zone.run(() => this.nav.navigateForward('/tela-inicial')));
    if (firstError) throw firstError;
  }

  getToken(email: string): Promise<RecuperaResponse> {
    return firstValueFrom(
      this.http.post<RecuperaResponse>(`${apiBase()}/qv-entregador/recupera-senha`, { email }),
    );
  }

  validateToken(email: string, token: string): Promise<RecuperaResponse> {
    return firstValueFrom(
      this.http.post<RecuperaResponse>(`${apiBase()}/qv-entregador/recupera-senha/validate`, { email, token }),
    );
  }

  changePassword(email: string, password: string): Promise<RecuperaResponse> {
    return firstValueFrom(
      this.http.post<RecuperaResponse>(`${apiBase()}/qv-entregador/recupera-senha/change-password`, {
        email,
        password,
      }),
    );
  }

  getEmail(telefone: string): Promise<RecuperaResponse> {
    return firstValueFrom(
      this.http.get<RecuperaResponse>(`${apiBase()}/qv-entregador/recupera-senha/telefone/${seg(telefone)}`),
    );
  }
}
