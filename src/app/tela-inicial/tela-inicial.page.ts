/*
 * Sends a courier who already has a session on to the dashboard, and otherwise offers login or
 * registration.
 */
import { Component, NgZone, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthenticationService } from '../services/authentication.service';
import { StorageService } from '../services/storage.service';

/** The first screen of a courier who is not logged in. */
@Component({
  selector: 'app-tela-inicial',
  standalone: false,
  templateUrl: './tela-inicial.page.html',
  styleUrl: './tela-inicial.page.scss',
})
export class TelaInicialPage implements OnInit {
  private readonly auth = inject(AuthenticationService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);

  async ngOnInit(): Promise<void> {
    if (await this.auth.authenticated()) {
      // Runs in Angular's zone, so change detection follows wherever the check resumed;
      // `replaceUrl` keeps this screen out of the history.
      void this.zone.run(() => this.nav.navigateRoot('/dashboard', { replaceUrl: true }));
    }
  }

  entrar(): void {
    void this.nav.navigateForward('/login');
  }

  cadastrar(): void {
    // Only a new registration drops what was stored; the way to login keeps it.
    void this.storage.clear();
    void this.nav.navigateForward('/cadastro');
  }
}
