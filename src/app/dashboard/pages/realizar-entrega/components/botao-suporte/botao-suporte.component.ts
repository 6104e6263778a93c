/*
 * Draws a support row that, when tapped, asks for confirmation and then opens the chats page. The
 * order's id travels with the navigation as a query parameter, together with `new: true`, so the
 * page that places the row has to supply `idPedido`.
 */
import { Component, Input, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertControl } from '../../../../../shared/alert/alert.control';

/** Row through which the courier asks support for help with the order at hand. */
@Component({
  selector: 'botao-suporte',
  standalone: false,
  template: `
    <button type="button" class="botao-suporte" [style.border-top]="borderTopValue" (click)="openChamado()">
      <span class="botao-suporte__textos">
        <small>Está com algum problema?</small>
        <strong>Suporte Quintara</strong>
      </span>
      <span class="botao-suporte__acao">
        <img src="assets/imagens/entrega/tab-chat-vermelho.svg" alt="" />
        <small>Abrir chamado</small>
      </span>
    </button>
  `,
  styles: [
    `
      .botao-suporte {
        display: flex; width: 100%; align-items: center; justify-content: space-between; padding: 12px 16px;
        background: #fff; border: none; border-bottom: 0.5px solid #c8c7cc; text-align: left; cursor: pointer;
      }
      .botao-suporte__textos, .botao-suporte__acao { display: flex; flex-direction: column; }
      .botao-suporte__acao { align-items: center; }
      .botao-suporte__acao img { width: 26px; height: 26px; }
      small { font-size: 12px; color: #7a7f91; }
      strong { font-size: 16px; color: #000; }
    `,
  ],
})
export class BotaoSuporteComponent {
  private readonly alert = inject(AlertControl);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  /**
   * Read when OK is tapped, not when the dialog opens. The router leaves undefined query
   * parameters out, so without an id the address carries just `new=true`.
   */
  @Input() idPedido: string | undefined;
  @Input() borderTop = true;

  /**
   * Bound as an inline style, which takes precedence over the class rule `border: none`; true
   * therefore draws a line above the row and false keeps it without one.
   */
  get borderTopValue(): string {
    return this.borderTop ? '0.5px solid #c8c7cc' : 'none';
  }

  async openChamado(): Promise<void> {
    const alert = await this.alert.alertCustom({
      header: 'Atenção',
      message: 'Deseja realmente abrir um chamado para este destino?',
      backdropDismiss: true,
      buttons: [
        { text: 'CANCELAR', role: 'cancel' },
        {
          text: 'OK',
          // Runs for the OK button alone: cancelling or tapping the backdrop closes the dialog
          // with no navigation.
          handler: () => {
            // The overlay may call its handler outside Angular's zone. Entering the zone makes
            // change detection run for the navigation, without which the new page could stay
            // undrawn.
            void this.zone.run(() =>
              this.router.navigate(['/dashboard/chats'], { queryParams: { new: true, idPedido: this.idPedido } }),
            );
          },
        },
      ],
    });
    void alert.present();
  }
}
