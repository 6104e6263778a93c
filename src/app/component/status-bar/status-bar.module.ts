import { NgModule } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { StatusBarComponent } from './status-bar.component';

/** The availability bar the dashboard places above its pages. */
@NgModule({
  declarations: [StatusBarComponent],
  imports: [IonToggle],
  exports: [StatusBarComponent],
})
export class StatusBarComponentModule {}
