/*
 * Collects a phone number in a masked field and asks the service to send the SMS. Only after that
 * request succeeds does the page read the user's id and move on to the verification page, handing
 * over the number and the id in the route.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AccountAlerts } from '../../../../auth/shared/account-alerts';
import { MASCARA_TELEFONE, inputDoIonInput } from '../../../../auth/shared/input-masks';
import { TelefoneService } from '../../../../services/telefone.service';
import { UserDataService } from '../../../../services/user-data.service';
import { LoadingControl } from '../../../../shared/loading/loading.control';
import { StatusBarControl } from '../../../../shared/status-bar.control';
import { TabsBarControl } from '../../../../shared/tabs-bar.control';
import { esconderBarras } from '../../../../shared/esconder-barras';
import { removerMaskFone } from '../../../../../utils/masks';

/** Takes the courier's new phone number and sends it an SMS code; the code page confirms it. */
@Component({
  selector: 'app-telefone',
  standalone: false,
  templateUrl: './telefone.page.html',
  styleUrl: './telefone.page.scss',
})
export class TelefonePage {
  private readonly telefoneService = inject(TelefoneService);
  private readonly loading = inject(LoadingControl);
  private readonly alerts = inject(AccountAlerts);
  private readonly router = inject(Router);
  private readonly userData = inject(UserDataService);

  readonly mascaraTelefone = MASCARA_TELEFONE;
  readonly inputDoIonInput = inputDoIonInput;

  /** The masked number: "(11) 98765-4321" has the 15 characters of a full mobile number. */
  readonly form = new FormGroup({
    telefone: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(15)] }),
  });

  readonly validation_messages = { telefone: ['O telefone é obrigatório.'] };

  /**
   * `inject` works here because a constructor runs in an injection context; the same calls inside
   * `submit` would throw.
   */
  constructor() {
    esconderBarras(inject(TabsBarControl), inject(StatusBarControl));
  }

  async submit(): Promise<void> {
    // An invalid form sends nothing. Marking the field as touched gives it the state that a field
    // left by the user has.
    if (this.form.invalid) {
      this.form.controls.telefone.markAsTouched();
      return;
    }
    this.loading.showOptions({ type: 'spinner' });
    const telefone = removerMaskFone(this.form.controls.telefone.value);
    try {
      // `firstValueFrom` also rejects when the request completes without a value, so that case
      // ends in the alert as well.
      await firstValueFrom(this.telefoneService.sendSms(telefone));
    } catch {
      void this.alerts.alertError();
      return;
    }
    const userId = await this.userData.id();
    this.loading.hide();
    // The object after the path becomes matrix parameters of the route,
    // `;telefoneFormat=...;userId=...`, not a query string. The number is the unmasked one that
    // was sent to the service.
    void this.router.navigate(['/cadastro/verificar-telefone', { telefoneFormat: telefone, userId }]);
  }
}
