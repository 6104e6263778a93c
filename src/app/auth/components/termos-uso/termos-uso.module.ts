import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TermosUsoComponent } from './termos-uso.component';

/** The terms-of-use popover, opened with `PopoverController.create({ component: TermosUsoComponent, ... })`. */
@NgModule({
  declarations: [TermosUsoComponent],
  imports: [IonButton],
})
export class TermosUsoModule {}
