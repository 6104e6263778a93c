/*
 * Creates the terms popover, presents it, waits for its dismissal and shows the data and role as
 * JSON text.
 */
import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TermosUsoComponent } from '../auth/components/termos-uso/termos-uso.component';

/** Opens the terms popover as the sign-up page does and writes what it closed with. */
@Component({
  selector: 'harness-termos',
  standalone: false,
  template: `
    <ion-content>
      <div class="h">
        <button type="button" id="open-termos" (click)="open()">termos</button>
        <pre id="result">{{ result }}</pre>
      </div>
    </ion-content>
  `,
  styles: [`.h { padding: 12px; }`],
})
export class HarnessTermosPage {
  private readonly popoverCtrl = inject(PopoverController);
  result = '';

  async open(): Promise<void> {
    // Emptied before the popover is created, so it stays blank until this opening is dismissed.
    this.result = '';
    const popover = await this.popoverCtrl.create({ component: TermosUsoComponent, cssClass: 'termos-uso', animated: true });
    await popover.present();
    const { data, role } = await popover.onDidDismiss();
    // Undefined data is written as the word, because `JSON.stringify` would leave the key out;
    // null data stays null.
    this.result = JSON.stringify({ data: data === undefined ? 'undefined' : data, role: role ?? null });
  }
}
