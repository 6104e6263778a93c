import { NgModule } from '@angular/core';
import { EnviandoLanceComponent } from './enviando-lance.component';

@NgModule({
  declarations: [EnviandoLanceComponent],
  exports: [EnviandoLanceComponent],
})
export class EnviandoLanceComponentModule {}

// The screen is opened by code: importing it from here keeps its module with it.
export { EnviandoLanceComponent } from './enviando-lance.component';
