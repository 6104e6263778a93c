/*
 * Declares and exports the delivery card, and imports the common directives and the toolkit's
 * button for its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { CardEmAndamentoComponent } from './card-em-andamento.component';

@NgModule({
  declarations: [CardEmAndamentoComponent],
  imports: [CommonModule, IonButton],
  exports: [CardEmAndamentoComponent],
})
export class CardEmAndamentoComponentModule {}
