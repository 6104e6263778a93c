/*
 * Bundles the phone page for lazy loading under the profile's `telefone` path, where its own empty
 * path shows TelefonePage. The page is not standalone, so whatever its template uses has to be
 * imported here: the reactive form directives, the Ionic elements, the input mask directive and
 * the shared card, header and account modules.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';
import { AuthSharedModule } from '../../../../auth/shared/auth-shared.module';
import { CartaoPadraoComponentModule } from '../../../../component/cartao-padrao/cartao-padrao.module';
import { HeaderSimpleModule } from '../../../../component/header-simple/header-simple.module';
import { TelefonePage } from './telefone.page';

@NgModule({
  declarations: [TelefonePage],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    MaskitoDirective,
    HeaderSimpleModule,
    CartaoPadraoComponentModule,
    AuthSharedModule,
    RouterModule.forChild([{ path: '', component: TelefonePage }]),
  ],
})
export class TelefoneModule {}
