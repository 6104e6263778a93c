import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eyeOffOutline } from 'ionicons/icons';
import { EmAndamentoPage } from './em-andamento.page';
import { CardEmAndamentoComponentModule } from '../../../component/entrega/card-em-andamento/card-em-andamento.module';
import { SlidesGanhosModule } from '../../../component/entrega/slides-ganhos/slides-ganhos.module';

addIcons({ eyeOffOutline });

@NgModule({
  declarations: [EmAndamentoPage],
  imports: [
    CommonModule,
    IonContent,
    IonIcon,
    CardEmAndamentoComponentModule,
    SlidesGanhosModule,
    RouterModule.forChild([{ path: '', component: EmAndamentoPage }]),
  ],
})
export class EmAndamentoPageModule {}
