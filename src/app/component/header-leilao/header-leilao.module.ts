/*
 * Declares the auction bar and exports it for other modules' templates.
 */
import { NgModule } from '@angular/core';
import { HeaderLeilaoComponent } from './header-leilao.component';

@NgModule({
  declarations: [HeaderLeilaoComponent],
  exports: [HeaderLeilaoComponent],
})
export class HeaderLeilaoComponentModule {}
