import { NgModule } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { InformativoComponent } from './informativo.component';

/** The notices banner and the term to accept, opened as a modal by the dashboard. */
@NgModule({
  declarations: [InformativoComponent],
  imports: [IonContent, IonButton],
  exports: [InformativoComponent],
})
export class InformativoModule {}
