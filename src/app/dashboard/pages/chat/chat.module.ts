import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { BotaoPadraoComponentModule } from '../../../component/botao-padrao/botao-padrao.module';
import { CardSuporteChatComponentModule } from '../../../component/card-suporte-chat/card-suporte-chat.module';
import { ToastNative } from '../../../native/toast';
import { VibrationNative } from '../../../native/vibration';
import { ChatPage } from './chat.page';

/** Support tickets and one ticket's conversation. */
@NgModule({
  declarations: [ChatPage],
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    BotaoPadraoComponentModule,
    CardSuporteChatComponentModule,
    RouterModule.forChild([
      { path: '', component: ChatPage },
      { path: 'conversa', loadChildren: () => import('./conversa/conversa.module').then((m) => m.ConversaPageModule) },
    ]),
  ],
  providers: [VibrationNative, ToastNative],
})
export class ChatPageModule {}
