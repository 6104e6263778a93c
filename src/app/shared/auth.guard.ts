import { Injectable, NgZone, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, CanMatch, Route, RouterStateSnapshot, UrlSegment } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthenticationService } from '../services/authentication.service';

/** Keeps the dashboard closed to a courier without a stored session. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanMatch {
  private readonly auth = inject(AuthenticationService);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);

  /**
   * Also asked before the dashboard's module is fetched, so that a courier
   * without a session does not wait for the whole logged-in area to load
   * only to be sent to the welcome screen.
   */
  canMatch(_route: Route, _segments: UrlSegment[]): Promise<boolean> {
    return this.check();
  }

  canActivate(_route: ActivatedRouteSnapshot, _state: RouterStateSnapshot): Promise<boolean> {
    return this.check();
  }

  private async check(): Promise<boolean> {
    const logged = await this.auth.authenticated();
    console.log('authenticado', logged);
    if (logged !== true) {
      void this.zone.run(() => this.nav.navigateRoot('/tela-inicial', { replaceUrl: true }));
    }
    return logged === true;
  }
}
