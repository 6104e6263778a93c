/*
 * Turns each named set of arguments into a button that opens the photo modal, then reports the
 * dismissal twice: the untouched data on `window.__harnessPhoto` and a shortened JSON text on the
 * page.
 */
import { Component, inject } from '@angular/core';
import { PhotoService } from '../services/photo.service';

type Scenario = [mask: string | null, instructions: string[] | undefined, openGallery?: boolean, reverse?: boolean];

/**
 * Each key becomes a button id, such as `open-cnh`, and its tuple is passed to `create` by
 * position. A short tuple like `camera` passes undefined for both flags.
 */
const SCENARIOS: Record<string, Scenario> = {
  camera: [null, ['Fotografe a fachada do local de entrega']],
  cnh: ['cnh', ['Tire Foto da sua CNH', 'Encaixe sua CNH no modelo.'], true],
  perfil: ['perfil', ['Tire uma foto do seu rosto'], false, true],
  veiculo: ['veiculo', ['Fotografe o veículo inteiro'], true],
  desconhecida: ['outra', undefined],
};

/** Opens the camera modal with fixed arguments and writes what it closed with. */
@Component({
  selector: 'harness-photo',
  standalone: false,
  template: `
    <ion-content>
      <div class="h">
        @for (name of names; track name) {
          <button type="button" [id]="'open-' + name" (click)="open(name)">{{ name }}</button>
        }
        <pre id="result">{{ result }}</pre>
      </div>
    </ion-content>
  `,
  styles: [`.h { padding: 12px; display: flex; flex-direction: column; gap: 8px; } pre { white-space: pre-wrap; word-break: break-all; }`],
})
export class HarnessPhotoPage {
  private readonly photos = inject(PhotoService);
  readonly names = Object.keys(SCENARIOS);
  result = '';

  async open(name: string): Promise<void> {
    this.result = '';
    const [mask, instructions, openGallery, reverse] = SCENARIOS[name];
    const modal = await this.photos.create(mask, instructions as string[], openGallery, reverse);
    await modal.present();
    const { data, role } = await modal.onDidDismiss();
    // Set before `result`, so the full data is already there once the text shows on the page.
    (window as unknown as { __harnessPhoto: unknown }).__harnessPhoto = data;
    // `JSON.stringify` drops keys whose value is undefined, so the word is written instead, which
    // also keeps it apart from null. A string is cut to its first 40 characters.
    this.result = JSON.stringify({ data: typeof data === 'string' ? data.slice(0, 40) : data === undefined ? 'undefined' : data, role: role ?? null });
  }
}
