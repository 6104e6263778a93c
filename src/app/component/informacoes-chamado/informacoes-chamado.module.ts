/*
 * Declares the pick-up and delivery block and exports it for other templates.
 */
import { NgModule } from '@angular/core';
import { InformacoesChamadoComponent } from './informacoes-chamado.component';

@NgModule({
  declarations: [InformacoesChamadoComponent],
  exports: [InformacoesChamadoComponent],
})
export class InformacoesChamadoComponentModule {}
