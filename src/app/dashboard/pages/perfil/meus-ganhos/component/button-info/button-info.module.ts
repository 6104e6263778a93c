/*
 * Declares the list row component and exports it for other modules.
 */
import { NgModule } from '@angular/core';
import { ButtonInfoComponent } from './button-info.component';

@NgModule({
  declarations: [ButtonInfoComponent],
  exports: [ButtonInfoComponent],
})
export class ButtonInfoComponentModule {}
