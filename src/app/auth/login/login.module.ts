/*
 * Serves the login page at the empty child path and hands "recuperar" to the recovery module,
 * which a dynamic import loads when the router needs it. The empty route has no children, so a URL
 * with "recuperar" still left over does not match it and goes on to the second route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { HeaderSimpleModule } from '../../component/header-simple/header-simple.module';
import { AuthSharedModule } from '../shared/auth-shared.module';
import { LoginComponent } from './login.component';

@NgModule({
  declarations: [LoginComponent],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonContent,
    IonFooter,
    IonInput,
    IonButton,
    HeaderSimpleModule,
    AuthSharedModule,
    RouterModule.forChild([
      { path: '', component: LoginComponent },
      { path: 'recuperar', loadChildren: () => import('./recuperar/recuperar.module').then((m) => m.RecuperarModule) },
    ]),
  ],
})
export class LoginModule {}
