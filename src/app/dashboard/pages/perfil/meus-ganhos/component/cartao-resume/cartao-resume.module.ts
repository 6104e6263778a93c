/*
 * Exports the titled card and imports the module of the standard card that its template is built
 * on.
 */
import { NgModule } from '@angular/core';
import { CartaoPadraoComponentModule } from '../../../../../../component/cartao-padrao/cartao-padrao.module';
import { CartaoResumeComponent } from './cartao-resume.component';

@NgModule({
  declarations: [CartaoResumeComponent],
  imports: [CartaoPadraoComponentModule],
  exports: [CartaoResumeComponent],
})
export class CartaoResumeComponentModule {}
