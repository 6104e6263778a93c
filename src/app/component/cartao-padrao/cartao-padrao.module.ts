/*
 * Declares and exports the white card for the modules that import this one.
 */
import { NgModule } from '@angular/core';
import { CartaoPadraoComponent } from './cartao-padrao.component';

@NgModule({
  declarations: [CartaoPadraoComponent],
  exports: [CartaoPadraoComponent],
})
export class CartaoPadraoComponentModule {}
