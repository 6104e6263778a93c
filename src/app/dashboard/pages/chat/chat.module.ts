import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderModule, PlaceholderPage } from '../../../placeholder/placeholder.page';

/** Support tickets and one ticket's conversation. */
@NgModule({
  imports: [
    PlaceholderModule,
    RouterModule.forChild([
      { path: '', component: PlaceholderPage, data: { title: 'Suporte' } },
      { path: 'conversa', component: PlaceholderPage, data: { title: 'Conversa com o suporte' } },
    ]),
  ],
})
export class ChatPageModule {}
