import { Observable } from 'rxjs';
import { AlertControl } from '../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../shared/loading/loading.control';

/** What every step shows when its report to the back end fails; the same tap tries again. */
export function alertFalhaEtapa(alert: AlertControl): void {
  void alert.alertStatus({
    status: 'error',
    titulo: 'Ops!',
    subTitulo: 'Tivemos um problema ao prosseguir. Por favor entre em contato com nosso suporte',
    buttonOkText: 'Ok',
  });
}

/** Keeps one object per distinct title, so the card's input only changes when its text does. */
export class StepParams {
  private value: { id: number; title: string };

  constructor(private readonly id: number, title: string) {
    this.value = { id, title };
  }

  with(title: string): { id: number; title: string } {
    if (this.value.title !== title) this.value = { id: this.id, title };
    return this.value;
  }
}

/**
 * Sends one step report under the loading overlay; on success runs `done`
 * (which announces the next step), on failure shows the step's alert.
 */
export function reportStep(
  loading: LoadingControl,
  alert: AlertControl,
  request: Observable<unknown>,
  done: () => void,
): void {
  loading.showDefault();
  request.subscribe({
    next: () => {
      loading.hide();
      done();
    },
    error: () => {
      loading.hide();
      alertFalhaEtapa(alert);
    },
  });
}
