/*
 * Shows an address beside a button and passes the address's coordinates to the device's navigation
 * launcher. The text and the coordinates come from the same input, so the parent changes both by
 * replacing `dataEndereco`.
 */
import { Component, Input, inject } from '@angular/core';
import { EnderecoNavegar } from '../../configs-file/types';
import { LaunchNavigatorNative } from '../../../../../native/launch-navigator';

/** Address line of a driving step with the "Navegar" button that hands its coordinates to the navigation apps. */
@Component({
  selector: 'endereco-navegar',
  standalone: false,
  template: `
    <div class="endereco-navegar">
      <p class="endereco-navegar__linha">{{ dataEndereco?.endereco }}</p>
      <button
        type="button"
        class="endereco-navegar__botao"
        [class.branco]="typeButtonMap === 'branco'"
        [class.verde]="typeButtonMap === 'verde'"
        (click)="openMaps()"
      >
        <img src="assets/imagens/entrega/route-preto.svg" alt="" />
        <span>Navegar</span>
      </button>
    </div>
  `,
  styles: [
    `
      .endereco-navegar { display: flex; align-items: center; gap: 12px; padding: 8px 16px 12px; }
      .endereco-navegar__linha { flex: 1; margin: 0; font-size: 15px; color: #1d1f27; }
      .endereco-navegar__botao {
        display: flex; flex-direction: column; align-items: center; gap: 2px; padding: 6px 10px;
        background: transparent; border: none; font-size: 12px; font-weight: 700; color: #000; cursor: pointer;
      }
      .endereco-navegar__botao img { width: 30px; height: 30px; }
      .branco { background: #fff; border: 2px solid #000; border-radius: 6px; color: #000; }
      .verde { background: #03d59a; border: 2px solid #03d59a; border-radius: 6px; color: #fff; }
      .verde img { filter: invert(1); }
    `,
  ],
})
export class EnderecoNavegarComponent {
  private readonly launcher = inject(LaunchNavigatorNative);

  /**
   * May be undefined until the parent has its data; the template then shows an empty line instead
   * of failing.
   */
  @Input() dataEndereco: EnderecoNavegar | undefined;
  /**
   * Picks the button's style: `branco` is white with a black border, `verde` is green with white
   * text and an inverted icon. Another value adds neither class and leaves the button transparent.
   */
  @Input() typeButtonMap = 'branco';

  /**
   * Passes the pair in the order latitude, longitude; swapped, it would point to a different
   * place. `??` replaces just null and undefined, so a coordinate that really is 0 goes through as
   * it is. The launcher's promise is not awaited.
   */
  openMaps(): void {
    const coords = this.dataEndereco?.coordenadas;
    void this.launcher.navigate([coords?.latitude ?? 0, coords?.longitude ?? 0]);
  }
}
