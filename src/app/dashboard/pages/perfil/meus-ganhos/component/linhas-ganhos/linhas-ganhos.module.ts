/*
 * Exports the card that lists earnings rows, bringing in the titled card for its frame and the
 * button-info row for each entry.
 */
import { NgModule } from '@angular/core';
import { CartaoResumeComponentModule } from '../cartao-resume/cartao-resume.module';
import { ButtonInfoComponentModule } from '../button-info/button-info.module';
import { LinhasGanhosComponent } from './linhas-ganhos.component';

@NgModule({
  declarations: [LinhasGanhosComponent],
  imports: [CartaoResumeComponentModule, ButtonInfoComponentModule],
  exports: [LinhasGanhosComponent],
})
export class LinhasGanhosComponentModule {}
