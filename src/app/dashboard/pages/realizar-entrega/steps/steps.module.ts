/*
 * Declares the step components and exports them for the delivery page, importing the button and
 * shared components their templates rely on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { ComponentsModule } from '../components/components.module';
import { IrEstabelecimentoComponent } from './ir-estabelecimento/ir-estabelecimento.component';
import { ColetarComponent } from './coletar/coletar.component';
import { IrClienteComponent } from './ir-cliente/ir-cliente.component';
import { EntregarComponent } from './entregar/entregar.component';

/**
 * One list feeds both declarations and exports, so a step added here is also usable by the page's
 * module.
 */
const STEPS = [IrEstabelecimentoComponent, ColetarComponent, IrClienteComponent, EntregarComponent];

/** The four steps of a delivery. */
@NgModule({
  declarations: STEPS,
  imports: [CommonModule, IonButton, ComponentsModule],
  exports: STEPS,
})
export class StepsModule {}
