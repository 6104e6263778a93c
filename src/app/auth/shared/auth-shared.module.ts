import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, helpCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { CampoErrosComponent } from './campo-erros.component';

addIcons({ eyeOutline, eyeOffOutline, helpCircleOutline, informationCircleOutline });

/** What the account pages share: the field messages and the icons they use. */
@NgModule({
  declarations: [CampoErrosComponent],
  imports: [IonIcon],
  exports: [CampoErrosComponent],
})
export class AuthSharedModule {}
