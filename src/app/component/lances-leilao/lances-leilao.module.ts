/*
 * Declares the bid picker and exports it for other modules' templates.
 */
import { NgModule } from '@angular/core';
import { LancesLeilaoComponent } from './lances-leilao.component';

@NgModule({
  declarations: [LancesLeilaoComponent],
  exports: [LancesLeilaoComponent],
})
export class LancesLeilaoComponentModule {}
