/*
 * Declares and exports the support card, with `RouterModule` imported so that `routerLink` works
 * on its contact rows.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CardSuporteChatComponent } from './card-suporte-chat.component';

@NgModule({
  declarations: [CardSuporteChatComponent],
  imports: [RouterModule],
  exports: [CardSuporteChatComponent],
})
export class CardSuporteChatComponentModule {}
