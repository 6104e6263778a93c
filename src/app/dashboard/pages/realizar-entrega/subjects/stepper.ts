import { Subject } from 'rxjs';

/**
 * Step number of the open delivery: 0 drive to the store, 1 collect,
 * 2 drive to the destination, 3 hand over, 4 destination finished.
 * Its own update runs first, so every reaction already reads the new number.
 */
export class Stepper extends Subject<number> {
  stepAtual = 0;

  constructor() {
    super();
    this.subscribe((step) => (this.stepAtual = step));
  }

  get idAtual(): number {
    return this.stepAtual;
  }

  /** Announces the step, also when it is the current one. */
  goToStep(step: number): void {
    this.next(step);
  }
}
