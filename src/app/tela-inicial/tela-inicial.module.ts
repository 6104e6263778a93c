import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TelaInicialPage } from './tela-inicial.page';

@NgModule({
  declarations: [TelaInicialPage],
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonButton,
    RouterModule.forChild([{ path: '', component: TelaInicialPage }]),
  ],
})
export class TelaInicialPageModule {}
