/*
 * Declares the courier's first screen and binds it to the empty child path, so the parent route
 * that loads this module sets its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TelaInicialPage } from './tela-inicial.page';

@NgModule({
  declarations: [TelaInicialPage],
  imports: [
    IonContent,
    IonButton,
    RouterModule.forChild([{ path: '', component: TelaInicialPage }]),
  ],
})
export class TelaInicialPageModule {}
