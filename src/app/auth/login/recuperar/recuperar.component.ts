import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

/**
 * Recovery of the account e-mail or password. Each step is a page of its own
 * at this address; the route's matrix parameters say which step it shows.
 */
@Component({
  selector: 'app-recuperar',
  standalone: false,
  templateUrl: './recuperar.component.html',
  styleUrls: ['../../shared/account-page.scss'],
})
export class RecuperarComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);

  telefone = false;
  recuperarSenha = false;
  inserirToken = false;
  inserirSenha = false;
  email?: string;

  private params?: Subscription;

  ngOnInit(): void {
    // Any non-empty value turns a step on ("false" too); nothing turns one off.
    this.params = this.route.params.subscribe((p) => {
      if (p['email']) this.email = p['email'];
      if (p['telefone']) this.telefone = true;
      if (p['inserirToken']) this.inserirToken = true;
      if (p['inserirSenha']) this.inserirSenha = true;
      if (p['recuperarSenha']) this.recuperarSenha = true;
    });
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  back(): void {
    void this.nav.navigateBack('/login');
  }
}
