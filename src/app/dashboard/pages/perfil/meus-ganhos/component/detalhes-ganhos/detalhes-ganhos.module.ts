/*
 * Exports the earnings breakdown card and brings in the titled card that its template wraps around
 * the rows.
 */
import { NgModule } from '@angular/core';
import { CartaoResumeComponentModule } from '../cartao-resume/cartao-resume.module';
import { DetalhesGanhosComponent } from './detalhes-ganhos.component';

@NgModule({
  declarations: [DetalhesGanhosComponent],
  imports: [CartaoResumeComponentModule],
  exports: [DetalhesGanhosComponent],
})
export class DetalhesGanhosComponentModule {}
