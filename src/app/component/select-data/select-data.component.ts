/*
 * Lets the user search a list, mark one item and confirm it, and closes the modal with that
 * choice. The loading indicator goes up in the constructor and comes down once the first view pass
 * is over, when the list is filled from `options`. Each search rebuilds `optionsList` from the
 * full options, and only `confirmar` returns a value.
 */
import { AfterViewInit, Component, Input, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronForwardOutline } from 'ionicons/icons';
import { LoadingControl } from '../../shared/loading/loading.control';
import { filterByLabel } from './filter-by-label';

type Item = Record<string, unknown>;

/** Full-screen searchable single-choice list, opened as a modal; closes with the choice. */
@Component({
  selector: 'app-select-data',
  standalone: false,
  templateUrl: './select-data.component.html',
  styleUrl: './select-data.component.scss',
})
export class SelectDataComponent implements AfterViewInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly loading = inject(LoadingControl);

  @Input() options: Item[] = [];
  @Input() labelKey = 'label';
  @Input() valueKey?: string;
  @Input() title?: string;
  /** Accepted for the form pages' sake; the picker does not read it. */
  @Input() control?: AbstractControl;

  /**
   * What the template draws: undefined until the first fill, then all the options or the matches
   * of the last search.
   */
  optionsList?: Item[];
  indexSelected?: number;
  optionSelected?: unknown;

  constructor() {
    addIcons({ checkmarkCircle, chevronForwardOutline });
    this.loading.showDefault();
  }

  ngAfterViewInit(): void {
    // After this check: the list is drawn in the next pass, not in the one that just ran.
    setTimeout(() => {
      this.loading.hide();
      this.optionsList = this.allOptions;
    });
  }

  private get allOptions(): Item[] {
    return Array.isArray(this.options) ? this.options : [];
  }

  label(item: Item): string {
    const value = item?.[this.labelKey];
    return value === null || value === undefined ? '' : String(value);
  }

  get hasChoice(): boolean {
    return !!this.optionSelected;
  }

  pesquisa(text: string | null | undefined): void {
    // The index is a position in the list being replaced, so the mark is cleared with it;
    // otherwise it could point at a different item.
    this.indexSelected = undefined;
    this.optionSelected = undefined;
    this.optionsList = filterByLabel(this.allOptions, this.labelKey, text ?? '');
  }

  selecionar(item: Item, index: number): void {
    this.indexSelected = index;
    // With `valueKey` 'id', the item { id: 7, label: 'A' } yields 7; without a key the whole item
    // is the choice.
    this.optionSelected = this.valueKey ? item?.[this.valueKey] : item;
  }

  confirmar(): void {
    if (!this.hasChoice) return;
    void this.modalCtrl.dismiss(this.optionSelected, 'confirm');
  }

  cancelar(): void {
    void this.modalCtrl.dismiss(undefined, 'cancel');
  }
}
