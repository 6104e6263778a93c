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
