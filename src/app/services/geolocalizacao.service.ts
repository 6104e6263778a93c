import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map, timer } from 'rxjs';
import { AlertControl } from '../shared/alert/alert.control';
import { OptionsDataStatusType } from '../shared/alert/alert.types';
import { DeviceNative } from '../native/device';
import { DiagnosticNative } from '../native/diagnostic';
import { GeolocationNative } from '../native/geolocation';
import { ResPosicaoAtual } from './models/posicao';

/** Pause between the answer of one watch fix and the start of the next. */
export const WATCH_INTERVAL_MS = 15000;

const ALERTS: Record<string, OptionsDataStatusType> = {
  TIMEOUT: {
    status: 'error',
    titulo: 'Onde estou?',
    subTitulo: 'Não consegui pegar sua localização :( Verifique seu GPS para receber pedidos! Cod. erro: 1000',
  },
  PERMISSION_DENIED: {
    status: 'warning',
    titulo: 'Oh não! :(',
    subTitulo:
      'Preciso de permissão para pegar sua localização, sem ela eu não posso te enviar pedidos! Cod. erro: 1001',
  },
  GPS_OFF: {
    status: 'warning',
    titulo: 'Oh não! :(',
    subTitulo: 'Parece que seu GPS esta desligado Cod. erro: 1002',
  },
  'Illegal Access': {
    status: 'warning',
    titulo: 'Que pena! :(',
    subTitulo:
      'Precisamos de acesso ao seu GPS para te enviar pedidos, você pode permitir mais tarde no menu de configurações ou ao tentar ficar online. Cod. erro: 1003',
  },
  POSITION_UNAVAILABLE: {
    status: 'warning',
    titulo: 'Onde estou?',
    subTitulo: 'Sinal perdido :( Parece que estamos sem sinal GPS. Cod. erro: 1005',
  },
};

/** The status alert of a position failure of this kind (compared exactly). */
export function alertaPosicao(kind: string): OptionsDataStatusType {
  if (Object.prototype.hasOwnProperty.call(ALERTS, kind)) return ALERTS[kind];
  return {
    status: 'error',
    titulo: 'Onde estou?',
    subTitulo: `Ocorreu um erro inesperado ao tentar pegar sua localização. Cod erro: 1004 - ${kind}`,
  };
}

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'string') return err;
  const m = (err as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : String(err);
}

/** The phone's position: one fix on request, and the watch while the courier is available. */
@Injectable({ providedIn: 'root' })
export class GeolocalizacaoService {
  private readonly alert = inject(AlertControl);
  private readonly device = inject(DeviceNative);
  private readonly diagnostic = inject(DiagnosticNative);
  private readonly geolocation = inject(GeolocationNative);

  /** True while the watch is meant to run. */
  watchLocationOnOff = false;

  /** Each start of the watch is a new run; turns of an older run stop. */
  private run = 0;
  private nextTurn: ReturnType<typeof setTimeout> | null = null;

  /** Whether the GPS is on: one answer per read. */
  get verifyIfOnGPS(): Observable<boolean> {
    if (!this.device.isAndroid()) return timer(1000).pipe(map(() => true));
    return defer(() =>
      from(
        this.diagnostic.isGpsLocationEnabled().then(
          (on) => on !== false,
          // the state could not be read: try the fix and let it report
          () => true,
        ),
      ),
    );
  }

  /** One position fix; never fails: every failure shows its alert and gives `status` false. */
  get posicaoAtual(): Promise<ResPosicaoAtual> {
    return this.fix();
  }

  initwatchLocation(): void {
    this.watchLocationOnOff = true;
    this.run++;
    this.clearNextTurn();
    void this.watchLocation();
  }

  stopWatchLocation(): void {
    this.watchLocationOnOff = false;
    this.run++;
    this.clearNextTurn();
  }

  /** One turn of the watch. */
  async watchLocation(run = this.run): Promise<void> {
    if (!this.watchLocationOnOff || run !== this.run) return;
    const res = await this.fix();
    if (res.status) {
      if (run !== this.run || !this.watchLocationOnOff) return;
      this.clearNextTurn();
      this.nextTurn = setTimeout(() => {
        this.nextTurn = null;
        void this.watchLocation(run);
      }, WATCH_INTERVAL_MS);
      return;
    }
    const answer = await this.alert.confirm({
      status: 'warning',
      title: 'Erro ao pegar localização',
      message: 'Não foi possivel pegar suas localização, deseja desativar localização em tempo real?',
      buttonsTxt: ['Desativar', 'Tentar novamente'],
      buttonsClr: ['danger', 'success'],
      buttonsAct: [false, true],
      disableClose: true,
    });
    if (answer?.role === true) {
      void this.watchLocation(run);
      return;
    }
    await this.alert.confirm({
      title: 'Tudo bem!',
      message:
        'A localização em tempo real foi desativada. Alguns calculos de distancia e tempo podem ficar incorretos.',
      buttonsTxt: ['Entendi'],
      buttonsClr: ['success'],
      disableClose: true,
    });
  }

  /** Shows the alert of a position failure; resolves once the courier has closed it. */
  async error(kind: string): Promise<Record<string, never>> {
    try {
      await this.alert.alertStatus(alertaPosicao(kind));
    } catch (err) {
      console.error('Erro ao mostrar o alerta de localização', err);
    }
    return {};
  }

  private async fix(): Promise<ResPosicaoAtual> {
    const gpsOn = await new Promise<boolean>((resolve) =>
      this.verifyIfOnGPS.subscribe({ next: resolve, error: () => resolve(true) }),
    );
    if (!gpsOn) {
      await this.error('GPS_OFF');
      return { status: false, error: 'GPS_OFF' };
    }
    try {
      const answer = await this.geolocation.getCurrentPosition();
      if (answer.coords) {
        return {
          status: true,
          latitude: String(answer.coords.latitude),
          longitude: String(answer.coords.longitude),
        };
      }
      void this.error(answer.message ?? '');
      return { status: false };
    } catch (err) {
      console.error('Erro ao pegar a localização', err);
      await this.error(messageOf(err));
      return { status: false };
    }
  }

  private clearNextTurn(): void {
    if (this.nextTurn !== null) clearTimeout(this.nextTurn);
    this.nextTurn = null;
  }
}
