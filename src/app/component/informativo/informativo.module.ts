import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { InformativoComponent } from './informativo.component';

/** The notices banner and the term to accept, opened as a modal by the dashboard. */
@NgModule({
  declarations: [InformativoComponent],
  imports: [IonContent, IonButton],
  exports: [InformativoComponent],
})
export class InformativoModule {}

// The modal is opened by code: importing it from here keeps its module with it.
export { InformativoComponent } from './informativo.component';
