/*
 * Declares the licence page and serves it at the empty path, under the address of the route that
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PhotoComponentModule } from '../../../../../component/photo/photo.module';
import { CadastroFormsModule } from '../../shared/cadastro-forms.module';
import { CadastroCnhComponent } from './cadastro-cnh.component';

@NgModule({
  declarations: [CadastroCnhComponent],
  imports: [CadastroFormsModule, PhotoComponentModule, RouterModule.forChild([{ path: '', component: CadastroCnhComponent }])],
})
export class CadastroCnhModule {}
