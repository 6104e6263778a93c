/*
 * Opens the list picker through the modal controller with one of four sets of props given in the
 * template, then shows the dismissal's data and role as JSON. The sets cover a filled list, an
 * empty list, no `options` at all, and a list with a `valueKey`.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { SelectDataComponent } from '../component/select-data/select-data.component';

/**
 * The names mix accents, capitals, dots, parentheses and square brackets, characters that matter
 * to any text matching done on them.
 */
export const HARNESS_BANCOS = [
  { id: 1, nome: 'Banco do Brasil' },
  { id: 2, nome: 'Caixa Econômica Federal' },
  { id: 3, nome: 'ITAÚ UNIBANCO' },
  { id: 4, nome: 'Banco (Teste) S.A.' },
  { id: 5, nome: 'Nu Pagamentos S.A.' },
  { id: 6, nome: 'C6 Bank [digital]' },
  { id: 7, nome: 'Banco Inter' },
];

/** Opens the list picker and writes what it closed with. */
@Component({
  selector: 'harness-select',
  standalone: false,
  template: `
    <ion-content>
      <div class="h">
        <button type="button" id="open-bancos" (click)="open({ options: bancos, labelKey: 'nome', title: 'Selecionar Banco' })">bancos</button>
        <button type="button" id="open-vazio" (click)="open({ options: [], labelKey: 'nome', title: 'Selecionar Banco' })">vazio</button>
        <button type="button" id="open-valuekey" (click)="open({ options: comZero, labelKey: 'nome', valueKey: 'id', title: 'Selecionar' })">valueKey</button>
        <button type="button" id="open-sem-lista" (click)="open({ labelKey: 'nome', title: 'Selecionar Banco' })">sem lista</button>
        <pre id="result">{{ result }}</pre>
      </div>
    </ion-content>
  `,
  styles: [`.h { padding: 12px; display: flex; flex-direction: column; gap: 8px; }`],
})
export class HarnessSelectPage {
  private readonly modalCtrl = inject(ModalController);
  readonly bancos = HARNESS_BANCOS;
  /**
   * The first id is 0, which is falsy. `open` uses `??`, so a dismissal with data 0 is written as
   * 0 and not as null.
   */
  readonly comZero = [
    { id: 0, nome: 'Zero' },
    { id: 9, nome: 'Nove' },
  ];
  result = '';

  async open(componentProps: Record<string, unknown>): Promise<void> {
    // Clears the previous outcome, so text on the page belongs to the current opening.
    this.result = '';
    const modal = await this.modalCtrl.create({ component: SelectDataComponent, componentProps });
    await modal.present();
    const { data, role } = await modal.onDidDismiss();
    // Undefined and null data both end up as null here, so the text does not tell them apart.
    this.result = JSON.stringify({ data: data ?? null, role: role ?? null });
  }
}
