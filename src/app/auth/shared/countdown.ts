import { formatTempo } from './account-texts';

/**
 * A wait counted down one second at a time. It starts at the given number of
 * seconds and stops by itself at 0; leaving the screen does not stop it.
 */
export class Countdown {
  value = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** The time left as "m:ss". */
  get texto(): string {
    return formatTempo(this.value);
  }

  start(segundos: number): void {
    this.stop();
    this.value = Math.max(0, Math.floor(segundos));
    if (this.value === 0) return;
    this.timer = setInterval(() => {
      this.value -= 1;
      if (this.value <= 0) {
        this.value = 0;
        this.stop();
      }
    }, 1000);
  }

  private stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}

/** The waiting time of a code screen, under the names its template reads. */
export abstract class ComEspera {
  protected readonly espera = new Countdown();

  /** Seconds left before a new code may be asked for. */
  get timeNewSms(): number {
    return this.espera.value;
  }

  /** The time left as "m:ss". */
  get timeToNewSms(): string {
    return this.espera.texto;
  }

  startCountDown(segundos: number): void {
    this.espera.start(segundos);
  }
}
