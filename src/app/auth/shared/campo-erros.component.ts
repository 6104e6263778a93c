import { Component, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';

/**
 * The messages under a form field: while the field is invalid and has been
 * touched, every message of its list shows, one line each with an
 * information icon, whichever rule failed.
 */
@Component({
  selector: 'campo-erros',
  standalone: false,
  template: `
    @if (control && control.invalid && control.touched) {
      @for (mensagem of mensagens; track $index) {
        <p class="campo-erro"><ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>{{ texto(mensagem) }}</p>
      }
    }
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .campo-erro {
        display: flex;
        align-items: center;
        gap: 6px;
        margin: 4px 0 0;
        font-size: 13px;
        color: var(--ion-color-danger);
      }
      ion-icon {
        flex: none;
        font-size: 16px;
      }
    `,
  ],
})
export class CampoErrosComponent {
  @Input() control: AbstractControl | null = null;
  @Input() mensagens: ReadonlyArray<string | { message: string }> = [];

  texto(mensagem: string | { message: string }): string {
    return typeof mensagem === 'string' ? mensagem : mensagem.message;
  }
}
