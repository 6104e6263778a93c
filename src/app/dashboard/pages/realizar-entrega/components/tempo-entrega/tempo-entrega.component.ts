/*
 * Shows the countdown it is handed, adding the late style and wording when the step is overdue. It
 * keeps no clock of its own: both getters derive their result from the input each time the
 * template reads them.
 */
import { Component, Input } from '@angular/core';
import { TempoEntrega } from '../../configs-file/types';

/** Time left (or overdue) to complete the current step. */
@Component({
  selector: 'tempo-entrega',
  standalone: false,
  template: `
    <div class="tempo-entrega">
      <img src="assets/imagens/entrega/clock-entrega.svg" alt="" />
      <div>
        <p class="tempo-entrega__titulo">Completar etapa em:</p>
        <p class="tempo-entrega__valor" [class.atrasado]="atrasado">{{ tempo }}</p>
      </div>
    </div>
  `,
  styles: [
    `
      .tempo-entrega { display: flex; align-items: center; gap: 12px; padding: 12px 16px; }
      .tempo-entrega img { width: 32px; height: 32px; }
      .tempo-entrega p { margin: 0; }
      .tempo-entrega__titulo { font-size: 13px; color: #7a7f91; }
      .tempo-entrega__valor { font-size: 20px; font-weight: 700; color: #000; font-variant-numeric: tabular-nums; }
      .atrasado { color: #dc3545; animation: piscar 0.5s ease-out infinite alternate; }
      @keyframes piscar {
        0%, 50% { opacity: 1; }
        100% { opacity: 0.2; }
      }
    `,
  ],
})
export class TempoEntregaComponent {
  @Input() tempoEntrega: TempoEntrega | undefined;

  get atrasado(): boolean {
    return this.tempoEntrega?.atrasado ?? false;
  }

  get tempo(): string {
    const value = this.tempoEntrega;
    // An empty time counts as not loaded, so undefined and { atrasado: false, tempo: '' } both
    // give the loading text.
    if (!value || !value.tempo) return 'Carregando...';
    // With atrasado true, '00:00:00' becomes '- 00:00:00 Atrasado'; otherwise the time is shown
    // unchanged.
    return value.atrasado ? `- ${value.tempo} Atrasado` : value.tempo;
  }
}
