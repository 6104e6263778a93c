import { NgModule } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { SelectDataComponent } from './select-data.component';

/** The list picker, opened as a modal with `ModalController.create({ component: SelectDataComponent, ... })`. */
@NgModule({
  declarations: [SelectDataComponent],
  imports: [IonHeader, IonToolbar, IonTitle, IonSearchbar, IonContent, IonList, IonItem, IonIcon, IonLabel, IonFooter, IonButton],
})
export class SelectDataModule {}
