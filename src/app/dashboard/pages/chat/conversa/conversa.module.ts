/*
 * Wires up the lazily loaded conversation page, with its form and Ionic parts, as the default
 * route below the chat module's "conversa" path.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { send, timeOutline } from 'ionicons/icons';
import { CameraNative } from '../../../../native/camera';
import { ClipboardNative } from '../../../../native/clipboard';
import { KeyboardNative } from '../../../../native/keyboard';
import { ToastNative } from '../../../../native/toast';
import { VibrationNative } from '../../../../native/vibration';
import { ConversaPage } from './conversa.page';

// Runs once when the module is first loaded, so both icons are registered under these names before
// the page can draw them.
addIcons({ send, 'time-outline': timeOutline });

/**
 * Being lazily loaded, this module has its own injector: the toast and vibration instances here
 * are not the ones the ticket list gets.
 */
@NgModule({
  declarations: [ConversaPage],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonTextarea,
    IonButton,
    IonIcon,
    RouterModule.forChild([{ path: '', component: ConversaPage }]),
  ],
  providers: [ClipboardNative, VibrationNative, ToastNative, KeyboardNative, CameraNative],
})
export class ConversaPageModule {}
