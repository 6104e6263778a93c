import { Component, Input, inject } from '@angular/core';
import { FLAG_INFORMATIVO, NotificationsService } from '../../services/notifications.service';
import { ScreenFlagsService } from '../../services/screen-flags.service';
import { AlertControl } from '../../shared/alert/alert.control';
import { LoadingControl } from '../../shared/loading/loading.control';
import { AppExitNative } from '../../native/app-exit';

/**
 * A notice of the platform: an image banner the courier looks at and closes,
 * or a term the courier must accept to go on receiving deliveries.
 */
@Component({
  selector: 'app-informativo',
  standalone: false,
  templateUrl: './informativo.component.html',
  styleUrls: ['./informativo.component.scss'],
})
export class InformativoComponent {
  private readonly notifications = inject(NotificationsService);
  private readonly flags = inject(ScreenFlagsService);
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);
  private readonly appExit = inject(AppExitNative);

  @Input() link: string | null = null;
  @Input() id: number | string | null = null;
  @Input() termo: unknown = null;
  /** The term's text as markup; shown through the sanitiser, never trusted as is. */
  @Input() html: string | null = null;
  @Input() id_termo: number | string | null = null;
  /** Set by the modal controller: the modal this notice lives in. */
  modal?: HTMLIonModalElement;

  imagemCarregada = false;
  private aceitando = false;

  get isTermo(): boolean {
    return !!this.termo;
  }

  /** "Fechar" of an image banner: remembers it, so the same banner is not shown again. */
  async close(): Promise<void> {
    try {
      await this.flags.set(FLAG_INFORMATIVO, String(this.id));
    } finally {
      await this.modal?.dismiss();
    }
  }

  /** "Fechar" of a term: refusing it closes the app. */
  async closeTermo(): Promise<void> {
    const { role } = await this.alert.confirm({
      message: 'Tem certeza que deseja recusar? Você não poderá mais receber entregas.',
      buttonsTxt: ['Fechar Aplicativo', 'Voltar'],
      buttonsClr: ['danger', 'success'],
      buttonsAct: [true, false],
    });
    if (role === false) return;
    await this.appExit.exitApp();
  }

  /** "Aceitar": sends the acceptance until the back end takes it. */
  async acceptTermo(): Promise<void> {
    if (this.aceitando) return;
    this.aceitando = true;
    try {
      for (;;) {
        this.loading.showDefault();
        let aceito = false;
        try {
          await this.notifications.acceptTermo(this.id_termo ?? '');
          aceito = true;
        } catch {
          aceito = false;
        }
        this.loading.hide();
        if (aceito) {
          await this.modal?.dismiss();
          return;
        }
        await this.alert.confirm({
          message: 'Houve um erro ao aceitar o termo',
          buttonsTxt: ['Tentar novamente'],
          buttonsClr: ['danger'],
          buttonsAct: [true],
        });
      }
    } finally {
      this.aceitando = false;
    }
  }
}
