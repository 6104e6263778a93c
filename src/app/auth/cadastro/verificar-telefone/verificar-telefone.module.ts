/*
 * Packs the SMS code page for lazy loading, with the form, Ionic and shared sign-in pieces it
 * uses. Its single route has an empty path, so the address comes from whichever route loads the
 * module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { HeaderSimpleModule } from '../../../component/header-simple/header-simple.module';
import { AuthSharedModule } from '../../shared/auth-shared.module';
import { ModificarTelefoneModule } from './modificar-telefone/modificar-telefone.module';
import { VerificarTelefoneComponent } from './verificar-telefone.component';

/**
 * ModificarTelefoneModule is imported because the page opens that modal by component class, not
 * through a route.
 */
@NgModule({
  declarations: [VerificarTelefoneComponent],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonContent,
    IonFooter,
    IonButton,
    HeaderSimpleModule,
    AuthSharedModule,
    ModificarTelefoneModule,
    RouterModule.forChild([{ path: '', component: VerificarTelefoneComponent }]),
  ],
})
export class VerificarTelefoneModule {}
