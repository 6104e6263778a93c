import { Injectable, NgZone, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthenticationService } from '../services/authentication.service';

/** Keeps the dashboard closed to a courier without a stored session. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly auth = inject(AuthenticationService);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);

  async canActivate(_route: ActivatedRouteSnapshot, _state: RouterStateSnapshot): Promise<boolean> {
    const logged = await this.auth.authenticated();
    console.log('authenticado', logged);
    if (logged !== true) {
      void this.zone.run(() => this.nav.navigateRoot('/tela-inicial', { replaceUrl: true }));
    }
    return logged === true;
  }
}
