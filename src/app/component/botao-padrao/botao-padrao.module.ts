/*
 * Declares and exports the menu row for the modules that import this one.
 */
import { NgModule } from '@angular/core';
import { BotaoPadraoComponent } from './botao-padrao.component';

@NgModule({
  declarations: [BotaoPadraoComponent],
  exports: [BotaoPadraoComponent],
})
export class BotaoPadraoComponentModule {}
