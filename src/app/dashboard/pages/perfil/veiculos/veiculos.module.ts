/*
 * Bundles the vehicles page for lazy loading under the profile's `veiculos` path, where its own
 * empty path shows VeiculosPage. The page is not standalone, so each Ionic element that its
 * template uses has to be in the imports here, or Angular does not know the tag.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { VeiculosPage } from './veiculos.page';

@NgModule({
  declarations: [VeiculosPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonFooter,
    RouterModule.forChild([{ path: '', component: VeiculosPage }]),
  ],
})
export class VeiculosPageModule {}
