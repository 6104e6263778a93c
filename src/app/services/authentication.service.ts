import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Platform } from '@ionic/angular/platform';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { apiBase } from './api-base';
import { StorageService } from './storage.service';
import { DbService } from './db/db.service';
import { TempoReal, realtime } from '../realtime';
import { AvailabilityRegistry } from './availability-registry';
import { DeviceNative } from '../native/device';
import { AppVersionNative } from '../native/app-version';
import { seg } from '../../utils/url';
import { LoginBody, LoginResponse, RecuperaResponse } from './models/user';
import { ULTIMA_MENSAGEM } from './models/realtime';
import { AlertControl } from '../shared/alert/alert.control';
import { LoadingControl } from '../shared/loading/loading.control';
import { fecharDialogosDoKit } from '../shared/dialogos';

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
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);

  /** The end of a refused session under way; the refusals that come meanwhile join it. */
  private encerrando: Promise<void> | null = null;

  constructor(platform: Platform) {
    void platform.ready().then(() => {
      void this.checkToken();
      this.vigiarConexao();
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

  /** Ends the session and opens the welcome screen. */
  logout(): Promise<void> {
    return this.encerrarSessao(() => this.nav.navigateForward('/tela-inicial'));
  }

  /**
   * The platform refused `token`: the session was ended elsewhere (a password
   * changed on another phone). When it is still the session stored here, it
   * ends as a logout does, the queued proofs kept for the courier's next
   * login, and the login opens saying why. A burst of refusals ends it once;
   * a refusal of a session already gone changes nothing.
   */
  sessaoRecusada(token: string): Promise<void> {
    this.encerrando ??= this.encerrarRecusada(token).finally(() => (this.encerrando = null));
    return this.encerrando;
  }

  private async encerrarRecusada(token: string): Promise<void> {
    if ((await this.storage.get<string>('auth_token')) !== token) return;
    try {
      await this.encerrarSessao(() => this.nav.navigateRoot('/login', { replaceUrl: true }));
    } catch (err) {
      console.error('Erro ao encerrar a sessão recusada', err);
    }
    // the dialogs and the screen that was waiting for an answer are gone with the session
    await fecharDialogosDoKit();
    this.loading.hide();
    this.loading.setDefaultTime(2000);
    // not waited for: the end is over once the login shows
    void this.alert.alertStatus({
      status: 'warning',
      titulo: 'Sessão encerrada',
      subTitulo: 'Sua sessão neste aparelho não é mais válida. Entre novamente para continuar.',
      buttonOkText: 'OK',
    });
  }

  /** The realtime server refusing the connection's token is a refused session too. */
  private vigiarConexao(): void {
    void this.injector.get(TempoReal).carregado.then((servico) => {
      const socket = servico.getSocket();
      socket.on('connect_error', (err: Error & { data?: { status?: unknown } }) => {
        const token = (socket.auth as { token?: unknown } | undefined)?.token;
        if (err?.data?.status === 401 && typeof token === 'string') void this.sessaoRecusada(token);
      });
    });
  }

  /**
   * Ends the session, then runs `abrir` (the screen to show). Every step runs
   * even when an earlier one fails, so a half-done end never leaves the old
   * courier's socket or chats behind; the first failure is raised at the end.
   * The upload queue and the screen flags stay.
   */
  private async encerrarSessao(abrir: () => Promise<unknown>): Promise<void> {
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
    await step(() => this.zone.run(abrir));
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
