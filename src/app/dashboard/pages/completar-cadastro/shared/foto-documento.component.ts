import { Component, EventEmitter, Input, Output } from '@angular/core';

export const FOTO_PEDIDA = 'Clique no botão para tirar a foto';
export const FOTO_ARMAZENADA = 'Pronto, sua foto está armazenada.';

/** The photo row of a form: the hint, the camera button and, while there is no photo, its required line. */
@Component({
  selector: 'foto-documento',
  standalone: false,
  template: `
    <div class="foto-linha">
      <span class="foto-instrucao">{{ instrucao }}</span>
      <ion-button class="foto-botao" shape="round" aria-label="Tirar foto" (click)="tirar.emit()">
        <ion-icon slot="icon-only" name="camera-outline"></ion-icon>
      </ion-button>
    </div>
    @if (!temFoto) {
      <p class="campo-erro foto-obrigatoria">
        <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>A foto é obrigatória
      </p>
    }
  `,
  styles: [
    `
      :host {
        display: block;
        margin-top: 16px;
      }
      .foto-linha {
        display: flex;
        align-items: center;
        justify-content: space-between;
        gap: 12px;
        background: #fff;
        border-radius: 8px;
        padding: 8px 8px 8px 16px;
        color: #43485a;
      }
      .campo-erro {
        display: flex;
        align-items: center;
        gap: 6px;
        margin: 4px 0 0;
        font-size: 13px;
        color: var(--ion-color-danger);
      }
    `,
  ],
})
export class FotoDocumentoComponent {
  @Input() instrucao = '';
  @Input() temFoto = false;
  @Output() readonly tirar = new EventEmitter<void>();
}
