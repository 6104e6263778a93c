/*
 * Packages the date field for other modules, together with the toolkit's calendar, `IonDatetime`.
 */
import { NgModule } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { CampoDataComponent } from './campo-data.component';

@NgModule({
  declarations: [CampoDataComponent],
  imports: [IonDatetime],
  exports: [CampoDataComponent],
})
export class CampoDataModule {}
