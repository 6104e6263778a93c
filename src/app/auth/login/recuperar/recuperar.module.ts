/*
 * Serves RecuperarComponent at the empty path below "recuperar" and brings in the modules of the
 * recovery steps, whose exported components its template can then use. The steps have no routes of
 * their own: moving between them means opening this same path with other matrix parameters.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderSimpleModule } from '../../../component/header-simple/header-simple.module';
import { RecuperarComponent } from './recuperar.component';
import { RecuperarEmailModule } from './recuperar-email/recuperar-email.module';
import { RecuperarSenhaModule } from './recuperar-senha/recuperar-senha.module';
import { RecuperarTokenModule } from './recuperar-token/recuperar-token.module';
import { NovaSenhaModule } from './nova-senha/nova-senha.module';

@NgModule({
  declarations: [RecuperarComponent],
  imports: [
    CommonModule,
    IonContent,
    HeaderSimpleModule,
    RecuperarEmailModule,
    RecuperarSenhaModule,
    RecuperarTokenModule,
    NovaSenhaModule,
    RouterModule.forChild([{ path: '', component: RecuperarComponent }]),
  ],
})
export class RecuperarModule {}
