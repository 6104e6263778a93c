/*
 * Bundles the delivery page with its steps, shared components, photo and signature modules. Its
 * child route passes the order id as ':id', the parameter the page reads to load the order. The
 * custom elements schema lets templates use tags Angular does not know, such as Swiper's.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { RealizarEntregaComponent } from './realizar-entrega.component';
import { ComponentsModule } from './components/components.module';
import { StepsModule } from './steps/steps.module';
import { PhotoComponentModule } from '../../../component/photo/photo.module';
import { SignatureModule } from '../../../component/entrega/signature/signature.module';

@NgModule({
  declarations: [RealizarEntregaComponent],
  imports: [
    CommonModule,
    IonContent,
    ComponentsModule,
    StepsModule,
    PhotoComponentModule,
    SignatureModule,
    RouterModule.forChild([{ path: ':id', component: RealizarEntregaComponent }]),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RealizarEntregaModule {}
