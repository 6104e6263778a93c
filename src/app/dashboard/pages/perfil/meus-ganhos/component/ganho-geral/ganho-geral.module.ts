/*
 * Exports the total card and imports the standard card module, whose element the template places
 * around the figure and label.
 */
import { NgModule } from '@angular/core';
import { CartaoPadraoComponentModule } from '../../../../../../component/cartao-padrao/cartao-padrao.module';
import { GanhoGeralComponent } from './ganho-geral.component';

@NgModule({
  declarations: [GanhoGeralComponent],
  imports: [CartaoPadraoComponentModule],
  exports: [GanhoGeralComponent],
})
export class GanhoGeralComponentModule {}
