import { Subject, Subscription } from 'rxjs';
import { Pedido } from './pedido';
import { Stepper } from './stepper';

const MINUTE = 60_000;
const GRACE = 15 * MINUTE;

/** What the display shows when an order time cannot be read. */
export const SEM_PRAZO = '--:--:--';

/** Local time of a text "dd/MM/yyyy HH:mm:ss"; an invalid date when it has another form. */
export function strToDate(text: string): Date {
  const [date = '', time = ''] = String(text).trim().split(' ');
  const [d, m, y] = date.split('/').map((p) => Number(p));
  const [hh = 0, mm = 0, ss = 0] = time ? time.split(':').map((p) => Number(p)) : [];
  if (![d, m, y, hh, mm, ss].every((n) => Number.isInteger(n)) || !y || m < 1 || m > 12 || d < 1 || d > 31) {
    return new Date(Number.NaN);
  }
  return new Date(y, m - 1, d, hh, mm, ss);
}

/** Two digits at least. */
export function formatNumber(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

export function transformNumberToPositive(n: number): number {
  return Math.abs(n);
}

function isSet(value: string | undefined | null): value is string {
  return typeof value === 'string' && value !== '';
}

/** Deadline of the current step: a date, `null` for "no deadline, keep ticking", or `'stop'`. */
type Deadline = Date | null | 'stop';

/**
 * Countdown of the current step's deadline, one tick a second, written into
 * the order holder. Each tick plans the next; once stopped, the planned tick
 * finds nobody listening and the chain ends.
 */
export class CounterTime extends Subject<void> {
  subscription: Subscription | undefined;

  constructor(
    readonly pedido$: Pedido,
    readonly stepper$: Stepper,
  ) {
    super();
  }

  get running(): boolean {
    return !!this.subscription;
  }

  start(): void {
    if (this.subscription) {
      console.error('error', this.subscription);
      return;
    }
    this.subscription = this.subscribe(() => this.calcular());
    this.next();
  }

  stop(): void {
    if (!this.subscription) return;
    this.subscription.unsubscribe();
    this.subscription = undefined;
  }

  get maxDateEndStep(): Deadline {
    const now = Date.now();
    const step = this.stepper$.idAtual;
    const { dhFimLeilao, dhEntregaLimite, dhSaiuEntrega } = this.pedido$.dhPedido ?? {};
    if ((step === 0 || step === 1) && isSet(dhFimLeilao)) {
      return new Date(strToDate(dhFimLeilao).getTime() + GRACE);
    }
    if (step === 2 && isSet(dhEntregaLimite)) {
      const legStart = this.pedido$.lastDeliveryTime;
      if (isSet(legStart)) return new Date(strToDate(legStart).getTime() + GRACE);
      const limite = strToDate(dhEntregaLimite).getTime();
      if (limite - now >= GRACE && isSet(dhSaiuEntrega)) {
        return new Date(strToDate(dhSaiuEntrega).getTime() + GRACE);
      }
      return new Date(limite + GRACE);
    }
    if (step === 3 && isSet(dhEntregaLimite) && this.pedido$.indexEntrega <= this.pedido$.destinos.length) {
      return null;
    }
    return 'stop';
  }

  /** One tick. */
  calcular(): void {
    // one reading of the clock per tick: a stopped countdown shows exactly
    // 00:00:00, never a millisecond late
    const now = Date.now();
    let deadline = this.maxDateEndStep;
    if (deadline === 'stop') {
      this.stop();
      deadline = new Date(now);
    }
    if (deadline === null) {
      // the hand-over shows no deadline; the next drive step fills it in
      this.pedido$.setTempoEntrega({ atrasado: false, tempo: '' });
    } else if (Number.isNaN(deadline.getTime())) {
      this.pedido$.setTempoEntrega({ atrasado: false, tempo: SEM_PRAZO });
    } else {
      const diff = deadline.getTime() - now;
      const total = Math.floor(transformNumberToPositive(diff) / 1000);
      const horas = Math.floor(total / 3600);
      const minutos = Math.floor((total % 3600) / 60);
      const segundos = total % 60;
      this.pedido$.setTempoEntrega({
        atrasado: diff < 0,
        tempo: [horas, minutos, segundos].map(formatNumber).join(':'),
      });
    }
    setTimeout(() => this.next(), 1000);
  }
}
