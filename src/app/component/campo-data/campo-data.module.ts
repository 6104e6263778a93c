import { NgModule } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { CampoDataComponent } from './campo-data.component';

@NgModule({
  declarations: [CampoDataComponent],
  imports: [IonModal, IonDatetime],
  exports: [CampoDataComponent],
})
export class CampoDataModule {}
