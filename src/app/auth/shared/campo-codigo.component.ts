/*
 * Wraps a masked ion-input around a FormControl that the parent owns. The same control goes to
 * campo-erros, so the messages follow the state of what is typed.
 */
import { Component, Input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { MASCARA_CODIGO, inputDoIonInput } from './input-masks';

/** The field of a five-digit code: numeric keyboard, digits only, five at most. */
@Component({
  selector: 'campo-codigo',
  standalone: false,
  template: `
    <ion-input
      [formControl]="control"
      type="text"
      inputmode="numeric"
      autocomplete="one-time-code"
      [maxlength]="5"
      label="Código"
      labelPlacement="floating"
      fill="outline"
      [maskito]="mascara"
      [maskitoElement]="inputDoIonInput"
    ></ion-input>
    <campo-erros [control]="control" [mensagens]="mensagens"></campo-erros>
  `,
  styles: [':host { display: block; } ion-input { --background: #fff; --border-radius: 8px; }'],
})
export class CampoCodigoComponent {
  @Input({ required: true }) control!: FormControl<string>;
  /**
   * Shown together once the control is invalid and touched, whichever rule failed.
   */
  @Input() mensagens: string[] = [];

  readonly mascara = MASCARA_CODIGO;
  /**
   * Maskito must work on a native input, and ion-input is only a wrapper around one.
   */
  readonly inputDoIonInput = inputDoIonInput;
}
