import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

/**
 * A password field with its eye: masked while `hide` is true (a crossed-out
 * eye), shown as text otherwise (an open eye). Enter does not submit the
 * surrounding form; releasing it emits `enter`.
 */
@Component({
  selector: 'campo-senha',
  standalone: false,
  template: `
    <ion-input
      [formControl]="control"
      [type]="hide ? 'password' : 'text'"
      [clearOnEdit]="false"
      [autocomplete]="autocomplete"
      [label]="label"
      labelPlacement="floating"
      fill="outline"
      (keydown.enter)="$event.preventDefault()"
      (keyup.enter)="enter.emit()"
    >
      <ion-button slot="end" fill="clear" color="medium" [attr.aria-label]="'Mostrar ou esconder: ' + label" (click)="alternar()">
        <ion-icon slot="icon-only" [name]="hide ? 'eye-off-outline' : 'eye-outline'"></ion-icon>
      </ion-button>
    </ion-input>
  `,
  styles: [':host { display: block; } ion-input { --background: #fff; --border-radius: 8px; }'],
})
export class CampoSenhaComponent {
  @Input({ required: true }) control!: FormControl<string>;
  @Input() label = 'Senha';
  @Input() autocomplete: 'current-password' | 'new-password' = 'new-password';
  @Input() hide = true;
  @Output() readonly hideChange = new EventEmitter<boolean>();
  @Output() readonly enter = new EventEmitter<void>();

  @ViewChild(IonInput) private input?: IonInput;

  alternar(): void {
    this.hide = !this.hide;
    this.hideChange.emit(this.hide);
  }

  setFocus(): Promise<void> {
    return this.input?.setFocus() ?? Promise.resolve();
  }
}
