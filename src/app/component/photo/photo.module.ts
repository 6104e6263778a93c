import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PhotoService } from '../../services/photo.service';
import { PhotoComponent } from './photo.component';

/** The camera modal; a page module that imports it can open it through `PhotoService`. */
@NgModule({
  declarations: [PhotoComponent],
  imports: [IonContent, IonButton, IonIcon],
  exports: [PhotoComponent],
  providers: [PhotoService],
})
export class PhotoComponentModule {}
