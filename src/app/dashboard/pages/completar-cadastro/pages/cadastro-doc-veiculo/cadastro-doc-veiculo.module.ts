/*
 * Declares the vehicle page and serves it at the empty path, with the photo module and the shared
 * form module it builds on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PhotoComponentModule } from '../../../../../component/photo/photo.module';
import { CadastroFormsModule } from '../../shared/cadastro-forms.module';
import { CadastroDocVeiculoComponent } from './cadastro-doc-veiculo.component';

@NgModule({
  declarations: [CadastroDocVeiculoComponent],
  imports: [
    CadastroFormsModule,
    PhotoComponentModule,
    RouterModule.forChild([{ path: '', component: CadastroDocVeiculoComponent }]),
  ],
})
export class CadastroDocVeiculoModule {}
