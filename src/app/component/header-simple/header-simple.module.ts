/*
 * Declares the form page header and exports it, importing the Ionic header, toolbar and button
 * components one by one for use in its template.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderSimpleComponent } from './header-simple.component';

@NgModule({
  declarations: [HeaderSimpleComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton],
  exports: [HeaderSimpleComponent],
})
export class HeaderSimpleModule {}
