import { NgModule } from '@angular/core';
import { EnviandoLanceComponent } from './enviando-lance.component';

@NgModule({
  declarations: [EnviandoLanceComponent],
  exports: [EnviandoLanceComponent],
})
export class EnviandoLanceComponentModule {}
