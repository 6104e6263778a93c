import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/angular';
import { HeaderSimpleComponent } from './header-simple.component';

@NgModule({
  declarations: [HeaderSimpleComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton],
  exports: [HeaderSimpleComponent],
})
export class HeaderSimpleModule {}
