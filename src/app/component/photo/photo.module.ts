import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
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
