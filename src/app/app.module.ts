/*
 * Wires the application together for start-up: Angular bootstraps the root component declared
 * here, with routing, the loading and alert modules, and the providers shared by the whole app.
 * Requests sent through HttpClient pass through authInterceptor, and Ionic's route strategy
 * decides when a page is kept alive instead of rebuilt.
 */
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { LoadingComponentModule } from './component/loading/loading.module';
import { AlertControlModule } from './shared/alert/alert-control.module';
import { authInterceptor } from './services/auth.interceptor';
import { PRESS_GESTURE_PROVIDER } from './shared/press-gesture.plugin';
import { testProviders } from './test-hooks';

/**
 * Mode 'md' gives the Material look on each platform, iOS included. testProviders is spread last
 * on purpose: when two providers share a token Angular keeps the later one, so its position
 * matters.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonRouterOutlet,
    LoadingComponentModule,
    AlertControlModule,
  ],
  providers: [
    provideZoneChangeDetection(),
    provideAnimationsAsync(),
    provideHttpClient(withInterceptors([authInterceptor])),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    PRESS_GESTURE_PROVIDER,
    ...testProviders,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
