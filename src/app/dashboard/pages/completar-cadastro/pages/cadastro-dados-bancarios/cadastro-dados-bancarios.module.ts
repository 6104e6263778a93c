/*
 * Declares the bank account page, serves it at the empty path and brings in the bank picker that
 * the page opens as a modal.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SelectDataModule } from '../../../../../component/select-data/select-data.module';
import { CompletarCadastroService } from '../../../../../services/completar-cadastro.service';
import { CadastroFormsModule } from '../../shared/cadastro-forms.module';
import { CadastroDadosBancariosComponent } from './cadastro-dados-bancarios.component';

/**
 * This module is loaded lazily, so its provider creates a `CompletarCadastroService` separate from
 * the checklist's; state kept in one is not seen by the other.
 */
@NgModule({
  declarations: [CadastroDadosBancariosComponent],
  imports: [
    CadastroFormsModule,
    SelectDataModule,
    RouterModule.forChild([{ path: '', component: CadastroDadosBancariosComponent }]),
  ],
  providers: [CompletarCadastroService],
})
export class CadastroDadosBancariosModule {}
