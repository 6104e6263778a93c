// The floor of the stack: one standalone page in ion-app, nothing else.
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * Shows the same three texts that bench.mjs looks for as the welcome screen's landmarks. If one is
 * changed here alone, the reference never counts as shown and its run times out after 60 seconds.
 * The buttons have no handlers, as the measurement ends once they are visible.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent, IonButton],
  template: `
    <ion-app>
      <ion-content>
        <div class="coluna">
          <img class="logo" src="assets/imagens/logo/logo-vimo.svg" alt="Vimo" />
          <h1>Bem vindo ao Vimo Entregador!</h1>
          <div>
            <ion-button expand="block" color="primary">TENHO UMA CONTA</ion-button>
            <ion-button expand="block" fill="outline" color="primary">CRIAR UMA CONTA</ion-button>
          </div>
        </div>
      </ion-content>
    </ion-app>
  `,
  styles: `
    .coluna {
      min-height: 100%;
      display: flex;
      flex-direction: column;
      justify-content: space-evenly;
      padding: 16px 24px;
      box-sizing: border-box;
      text-align: center;
    }
    .logo {
      max-width: 180px;
      width: 100%;
      margin: 0 auto;
    }
    h1 {
      font-size: 22px;
      font-weight: 700;
    }
    ion-button {
      height: 50px;
      margin: 8px 0;
    }
  `,
})
class ReferencePage {}

// The md mode is fixed so that the styling does not depend on the detected platform. A failed
// start is only logged, so the benchmark would notice it as a timeout.
bootstrapApplication(ReferencePage, {
  providers: [provideZoneChangeDetection(), provideIonicAngular({ mode: 'md' })],
}).catch((err) => console.error(err));
