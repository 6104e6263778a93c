/*
 * Declares and exports the earnings slides; the custom elements schema lets the template hold the
 * slider's tags, which Angular does not know as components.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { SlidesGanhosComponent } from './slides-ganhos.component';

// Registers both icons by name when the module loads, before an `ion-icon` asks for them.
addIcons({ eyeOutline, eyeOffOutline });

@NgModule({
  declarations: [SlidesGanhosComponent],
  imports: [CommonModule, IonIcon],
  exports: [SlidesGanhosComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SlidesGanhosModule {}
