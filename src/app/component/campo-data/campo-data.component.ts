import { Component, Input, forwardRef, ViewChild } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import type { IonDatetime } from '@ionic/angular/ion-datetime';
import { formatarCampoData } from './formatar-campo-data';

/**
 * A date field: a read-only text that shows the picked date in `formato`, and a tap that
 * opens the toolkit's calendar over the page with "Cancelar" and "Ok". The layer is our own:
 * the toolkit's modal would pull its shared overlay code into the start-up bundle.
 * The form value is the calendar's own text (ISO, as it gives it), unchanged.
 */
@Component({
  selector: 'app-campo-data',
  standalone: false,
  templateUrl: './campo-data.component.html',
  styleUrl: './campo-data.component.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CampoDataComponent), multi: true }],
})
export class CampoDataComponent implements ControlValueAccessor {
  @Input() label = '';
  /** Tokens DD, MM and YYYY; any other character is kept as it stands. */
  @Input() formato = 'DD/MM/YYYY';
  @Input() placeholder = '';
  @Input() min?: string;
  @Input() max?: string;
  @Input() cancelText = 'Cancelar';
  @Input() doneText = 'Ok';

  @ViewChild('calendario') calendario?: IonDatetime;

  value: string | null = null;
  aberto = false;
  disabled = false;

  private onChange: (v: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  get texto(): string {
    return formatarCampoData(this.value, this.formato);
  }

  abrir(): void {
    if (this.disabled) return;
    this.aberto = true;
  }

  /** "Ok": the calendar's value becomes the field's. */
  async confirmar(): Promise<void> {
    await this.calendario?.confirm();
    const picked = this.calendario?.value;
    const text = Array.isArray(picked) ? picked[0] : picked;
    this.fechar();
    if (typeof text !== 'string' || !text) return;
    this.value = text;
    this.onChange(text);
  }

  /** "Cancelar" or a tap beside the calendar: the field keeps its value. */
  cancelar(): void {
    this.fechar();
  }

  private fechar(): void {
    this.aberto = false;
    this.onTouched();
  }

  writeValue(v: unknown): void {
    this.value = typeof v === 'string' && v ? v : null;
  }
  registerOnChange(fn: (v: string | null) => void): void {
    this.onChange = fn;
  }
  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }
}
