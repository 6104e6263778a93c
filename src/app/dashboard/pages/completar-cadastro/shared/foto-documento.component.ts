import { Component, EventEmitter, Input, Output } from '@angular/core';
import { PhotoService } from '../../../../services/photo.service';

/** Opens the camera and waits: the photo as a data URL, or null when the courier closed it. */
export async function fotografar(
  photo: PhotoService,
  mask: string,
  instrucoes: string[],
  galeria: boolean,
  frontal = false,
): Promise<string | null> {
  const modal = await photo.create(mask, instrucoes, galeria, frontal);
  await modal.present();
  const { data } = await modal.onDidDismiss<string | null>();
  return data || null;
}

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
  styleUrls: ['./campo-erro.scss'],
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
    `,
  ],
})
export class FotoDocumentoComponent {
  @Input() instrucao = '';
  @Input() temFoto = false;
  @Output() readonly tirar = new EventEmitter<void>();
}
