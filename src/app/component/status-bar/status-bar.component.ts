import { Component, inject } from '@angular/core';
import { LeilaoControl } from '../../shared/leilao.control';

/**
 * The courier's switch between available ("Ativo") and not available
 * ("Inativo"). It keeps nothing of its own: it mirrors the availability
 * control and hands it the courier's choice.
 */
@Component({
  selector: 'status-bar',
  standalone: false,
  templateUrl: './status-bar.component.html',
  styleUrls: ['./status-bar.component.scss'],
})
export class StatusBarComponent {
  private readonly leilao = inject(LeilaoControl);

  get online(): boolean {
    return this.leilao.status;
  }

  get loadingStatus(): boolean {
    return this.leilao.statusExectOnOff;
  }

  get typeExecution(): string {
    return this.leilao.typeOfExecution;
  }

  changeOnline(ev: Event): void {
    const checked = (ev as CustomEvent<{ checked: boolean }>).detail.checked === true;
    void this.leilao.setStatus(checked);
  }
}
