import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import { StatusBarComponent } from './status-bar.component';

// The bar's toggle is the toolkit's own element, bound by property and event.
// The toolkit's Angular wrapper of it is a form control, and would bring
// @angular/forms into the dashboard's first frame for a switch that no form reads.
defineIonToggle();

/** The availability bar the dashboard places above its pages. */
@NgModule({
  declarations: [StatusBarComponent],
  exports: [StatusBarComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StatusBarComponentModule {}
