import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderModule, PlaceholderPage } from '../../../placeholder/placeholder.page';

@NgModule({
  imports: [PlaceholderModule, RouterModule.forChild([{ path: '', component: PlaceholderPage, data: { title: 'Perfil' } }])],
})
export class PerfilPageModule {}
