/*
 * Bundles the form pieces that several account steps use, so a page module gets them with one
 * import. The Ionic and Maskito imports serve the templates declared here and are not exported: a
 * page that uses ion-input itself must import it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, helpCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { CampoCodigoComponent } from './campo-codigo.component';
import { CampoErrosComponent } from './campo-erros.component';
import { CampoSenhaComponent } from './campo-senha.component';

// Runs once, when this file is first loaded. Templates ask for the icons in kebab case:
// eyeOffOutline is found as "eye-off-outline".
addIcons({ eyeOutline, eyeOffOutline, helpCircleOutline, informationCircleOutline });

/** What the account pages share: the field messages, the password and code fields, their icons. */
@NgModule({
  declarations: [CampoErrosComponent, CampoSenhaComponent, CampoCodigoComponent],
  imports: [ReactiveFormsModule, IonInput, IonButton, IonIcon, MaskitoDirective],
  exports: [CampoErrosComponent, CampoSenhaComponent, CampoCodigoComponent],
})
export class AuthSharedModule {}
