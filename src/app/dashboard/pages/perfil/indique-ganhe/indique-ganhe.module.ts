/*
 * Serves the refer-and-earn page as the empty-path child of whichever route mounts the module. The
 * referral service, the clipboard and share wrappers and the toast controller are provided here
 * because the page injects them. The icons are registered when this module is first evaluated,
 * before the page can be rendered.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { ClipboardNative } from '../../../../native/clipboard';
import { ShareNative } from '../../../../native/share';
import { IndiqueGanheService } from '../../../../services/indique-ganhe.service';
import { IndiqueGanhePage } from './indique-ganhe.page';

// ion-icon looks these up by name, as checkmark-circle and ellipse-outline; without the
// registration the names would not resolve to the bundled drawings.
addIcons({ checkmarkCircle, ellipseOutline });

@NgModule({
  declarations: [IndiqueGanhePage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonIcon,
    RouterModule.forChild([{ path: '', component: IndiqueGanhePage }]),
  ],
  providers: [IndiqueGanheService, ClipboardNative, ToastController, ShareNative],
})
export class IndiqueGanhePageModule {}
