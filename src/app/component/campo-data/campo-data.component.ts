import { Component, Input, forwardRef, ViewChild } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import type { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { formatarCampoData } from './formatar-campo-data';

/**
 * A date field: a read-only text that shows the picked date in `formato`, and a tap that
 * opens the toolkit's calendar with "Cancelar" and "Ok". The form value is the calendar's
 * own text (ISO, as it gives it), unchanged.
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
  // Ionic moves a presented modal to the app's root, out of this element: reach it through its component.
  @ViewChild(IonModal) private calendarioModal?: IonModal;

  value: string | null = null;
  /** The calendar's value when "Ok" was tapped, handed over once the modal has closed. */
  private escolhido: string | null = null;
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

  /** The calendar closed: "Ok" hands its value over, "Cancelar" or a tap outside keeps the old one. */
  fechou(event: Event): void {
    this.aberto = false;
    const detail = (event as CustomEvent<{ role?: string }>).detail;
    this.onTouched();
    const text = detail?.role === 'confirm' ? this.escolhido : null;
    this.escolhido = null;
    if (!text) return;
    this.value = text;
    this.onChange(text);
  }

  async confirmar(): Promise<void> {
    await this.calendario?.confirm();
    // Read now: by the time the modal has closed, its calendar is gone.
    const picked = this.calendario?.value;
    const text = Array.isArray(picked) ? picked[0] : picked;
    this.escolhido = typeof text === 'string' && text ? text : null;
    await this.modal()?.dismiss(undefined, 'confirm');
  }

  async cancelar(): Promise<void> {
    await this.modal()?.dismiss(undefined, 'cancel');
  }

  private modal(): IonModal | undefined {
    return this.calendarioModal;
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
