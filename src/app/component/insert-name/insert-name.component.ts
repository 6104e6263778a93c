/*
 * Collects a name, saves it through `CompletarCadastroService` and hands it back as the modal's
 * result. Saving runs in order: check the field, show the loading layer, wait for the update, then
 * dismiss. A failure leaves the dialog open with the typed text, so the courier can try again.
 */
import { Component, Input, inject } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { CompletarCadastroService } from '../../services/completar-cadastro.service';
import { UserData } from '../../services/models/user';
import { AlertControl } from '../../shared/alert/alert.control';
import { LoadingControl } from '../../shared/loading/loading.control';

/** The full-name dialog: it only closes once the name is saved. */
@Component({
  selector: 'app-insert-name',
  standalone: false,
  templateUrl: './insert-name.component.html',
  styleUrl: './insert-name.component.scss',
})
export class InsertNameComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly service = inject(CompletarCadastroService);
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);

  @Input() allData?: UserData | null;

  readonly name = new FormControl('', { nonNullable: true, validators: Validators.required });

  async save(): Promise<void> {
    if (this.name.invalid) {
      // Touching the field lets its error state show even if the courier never entered it.
      this.name.markAsTouched();
      return;
    }
    const name = this.name.value;
    this.loading.showDefault();
    try {
      // `firstValueFrom` also rejects when the stream completes without a value, which lands in
      // the catch below.
      await firstValueFrom(this.service.updateName(this.allData?.id ?? null, name));
      await this.modalCtrl.dismiss(name, 'confirm');
    } catch {
      void this.alert.alertStatus({ status: 'error', titulo: 'Ops!', subTitulo: 'Houve um problema ao completar a ação' });
    } finally {
      // Runs on success and failure alike, so the loading layer never outlives the request.
      this.loading.hide();
    }
  }
}
