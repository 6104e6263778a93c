import { Component, ElementRef, ViewEncapsulation, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { environment } from '../../../../environments/environment';
import { dismissOwnPopover } from '../../../../utils/own-popover';

/**
 * The platform's terms of use. Closes with data true and role "Botão aceitar" when the
 * courier accepts, with null and "Botão fechar" from the close picture.
 *
 * The wording in the template is a placeholder: the platform's operator supplies the
 * final text and its company data.
 */
@Component({
  selector: 'app-termos-uso',
  standalone: false,
  templateUrl: './termos-uso.component.html',
  styleUrl: './termos-uso.component.scss',
  // The popover frame is outside the component: its styles are global, scoped by hand.
  encapsulation: ViewEncapsulation.None,
})
export class TermosUsoComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly popoverCtrl = inject(PopoverController);

  readonly privacidadeUrl = environment.privacidadeUrl;

  aceitarTermos(): void {
    this.dismiss(true, 'Botão aceitar');
  }

  close(): void {
    this.dismiss(null, 'Botão fechar');
  }

  private dismiss(data: boolean | null, role: string): void {
    dismissOwnPopover(this.host, this.popoverCtrl, data, role);
  }
}
