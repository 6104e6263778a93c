/*
 * Signs a courier in on one page with two steps, switched by inserirSenha. The first step asks the
 * back end whether the e-mail is known; if so, the page navigates to its own route with the e-mail
 * and the step as parameters, which ngOnInit reads back. The second step hands both values to
 * EntrarService. A courier who already has a session goes straight to the dashboard.
 */
import { Component, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, firstValueFrom } from 'rxjs';
import { AuthenticationService } from '../../services/authentication.service';
import { CadastroService } from '../../services/cadastro.service';
import { LoadingControl } from '../../shared/loading/loading.control';
import { AccountAlerts } from '../shared/account-alerts';
import { CampoSenhaComponent } from '../shared/campo-senha.component';
import { EntrarService } from '../shared/entrar.service';
import { mensagemDoErro } from '../shared/account-texts';

/** Login in two steps: the e-mail, checked by the back end, then the password. */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.component.html',
  styleUrls: ['../shared/account-page.scss', './login.component.scss'],
})
export class LoginComponent implements OnInit, OnDestroy {
  private readonly auth = inject(AuthenticationService);
  private readonly cadastro = inject(CadastroService);
  private readonly entrarService = inject(EntrarService);
  private readonly loading = inject(LoadingControl);
  private readonly alerts = inject(AccountAlerts);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly zone = inject(NgZone);

  readonly form = new FormGroup({
    user: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  inserirSenha = false;
  hide = true;

  @ViewChild('senhaInput') senhaInput?: CampoSenhaComponent;

  private params?: Subscription;
  private focusTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    // The session check is asynchronous, so the form may be visible briefly. zone.run makes sure
    // Angular notices the navigation even if the promise settles outside its zone.
    void this.auth.authenticated().then((logged) => {
      if (logged) this.zone.run(() => this.nav.navigateRoot('/dashboard', { replaceUrl: true }));
    });
    this.params = this.route.params.subscribe((p) => {
      // Route parameters arrive as text: the boolean true passed by nextSenha is read here as
      // 'true'.
      if (p['inserirSenha'] === 'true') this.inserirSenha = true;
      if (p['email']) this.form.controls.user.setValue(p['email']);
    });
    // The step is tested when the timer fires, not when it is set. The password field may not be
    // rendered, hence the optional call.
    this.focusTimer = setTimeout(() => {
      if (this.inserirSenha) void this.senhaInput?.setFocus();
    }, 1000);
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
    // Without this, leaving within the first second would still let the callback run on a
    // destroyed page.
    clearTimeout(this.focusTimer);
  }

  /**
   * One submit action serves both steps; inserirSenha picks the handler.
   */
  submit(): void {
    if (this.inserirSenha) void this.login();
    else void this.nextSenha();
  }

  async nextSenha(): Promise<void> {
    const user = this.form.controls.user;
    // Only the e-mail control is tested, since the whole form is invalid while the password is
    // empty.
    if (!user.valid) return;
    const email = user.value;
    this.loading.showDefault();
    let existe: unknown;
    try {
      existe = await firstValueFrom(this.cadastro.verificarEmail(email));
    } catch (err) {
      void this.alertError(mensagemDoErro(err));
      return;
    }
    this.loading.hide();
    // A falsy answer leaves the courier on the e-mail step.
    if (existe) {
      this.inserirSenha = true;
      // The parameters go into the address itself, as in /login;email=...;inserirSenha=true, so
      // the step can be rebuilt from the route.
      void this.nav.navigateForward(['/login', { email, inserirSenha: true }]);
    }
  }

  /**
   * Here the whole form must be valid, the e-mail included, as it may have come from the route.
   */
  async login(): Promise<void> {
    if (!this.form.valid) return;
    const { user, password } = this.form.getRawValue();
    this.loading.showOptions({ type: 'spinner' });
    await this.entrarService.entrar(user, password);
  }

  /**
   * The recovery page tells its cases apart by parameter: telefone here, recuperarSenha with the
   * typed e-mail below. skipLocationChange leaves the visible address as it was.
   */
  forgotEmail(): void {
    void this.nav.navigateForward(['/login/recuperar', { telefone: true }], { skipLocationChange: true });
  }

  forgotSenha(): void {
    void this.nav.navigateForward(['/login/recuperar', { email: this.form.controls.user.value, recuperarSenha: true }], {
      skipLocationChange: true,
    });
  }

  /**
   * From the password step it returns to the e-mail step with the address filled in, leaving
   * inserirSenha out of the parameters; from the e-mail step it leaves the login.
   */
  back(): void {
    if (this.inserirSenha) void this.nav.navigateBack(['/login', { email: this.form.controls.user.value }]);
    else void this.nav.navigateBack('/tela-inicial');
  }

  alertError(message?: string): Promise<unknown> {
    return this.alerts.alertError(message);
  }
}
