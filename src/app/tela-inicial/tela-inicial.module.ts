import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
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
