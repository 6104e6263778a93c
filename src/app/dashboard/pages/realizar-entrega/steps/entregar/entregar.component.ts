import { Component, Input, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AlertControl } from '../../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../../shared/loading/loading.control';
import { ComprasService } from '../../../../../services/compras.service';
import { DbService } from '../../../../../services/db/db.service';
import { PhotoService } from '../../../../../services/photo.service';
import { SignatureService } from '../../../../../services/signature.service';
import { UserDataService } from '../../../../../services/user-data.service';
import { Pedido } from '../../subjects/pedido';
import { Stepper } from '../../subjects/stepper';
import { Destino, IconTextPagamento } from '../../configs-file/types';
import { StepParams, alertFalhaEtapa } from '../step-report';

type TipoComprovante = 'FOTO' | 'ASSINATURA';

/** Step 3: the hand-over at the current destination, with its photo and signature proofs. */
@Component({
  selector: 'entregar',
  standalone: false,
  templateUrl: './entregar.component.html',
  styleUrl: '../steps.scss',
})
export class EntregarComponent {
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);
  private readonly compras = inject(ComprasService);
  private readonly db = inject(DbService);
  private readonly photo = inject(PhotoService);
  private readonly signature = inject(SignatureService);
  private readonly userData = inject(UserDataService);
  private readonly card = new StepParams(4, 'Entregar');
  private pagamento: { destino: Destino | undefined; value: IconTextPagamento | false } = { destino: undefined, value: false };

  @Input({ required: true }) pedido$!: Pedido;
  @Input({ required: true }) stepper$!: Stepper;

  photoUploaded = false;
  assinaturaColetada = false;
  /** A proof chain or a report is under way: further taps wait for it to end. */
  private busy = false;

  get enderecoStep(): string {
    return ` ${this.pedido$.indexEntrega + 1}/${this.pedido$.destinos.length}`;
  }

  get params(): { id: number; title: string } {
    return this.card.with('Entregar' + this.enderecoStep);
  }

  /** Payment entry of the current destination for the hand-over, or false. */
  get dataPagamento(): IconTextPagamento | false {
    const destino = this.pedido$.oneDestino();
    if (this.pagamento.destino !== destino) {
      this.pagamento = { destino, value: this.pedido$.getIconTextFormaPagamento(destino, 'ENTREGA') ?? false };
    }
    return this.pagamento.value;
  }

  get showItensPagamento(): boolean {
    const pedido = this.pedido$;
    return pedido.isFrete() && pedido.indexEntrega === pedido.destinos.length - 1 && pedido.retornoOrigem;
  }

  /** "Entregue": takes the proofs the destination asks for that are not taken yet, then reports it. */
  async pronto(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const destino = this.pedido$.oneDestino();
      if (!destino) {
        void this.alert.alertStatus({
          status: 'error',
          titulo: 'Ops!',
          subTitulo: 'Tivemos um problema com as informações do pedido. Por favor entre em contato com nosso suporte',
          buttonOkText: 'Ok',
        });
        return;
      }
      if (destino.foto && !this.photoUploaded && !(await this.handlePhoto(destino))) return;
      if (destino.assinatura && !this.assinaturaColetada && !(await this.handleAssinatura(destino))) return;
      await this.finalizar(destino);
    } finally {
      this.busy = false;
    }
  }

  /** Photo proof; true once its row is stored (now or before). */
  async handlePhoto(destino: Destino): Promise<boolean> {
    const ok = await this.takeProof(destino, 'FOTO', async () => {
      const modal = await this.photo.create(null, [destino.foto ?? '']);
      await modal.present();
      return (await modal.onDidDismiss()).data;
    });
    if (ok) this.photoUploaded = true;
    return ok;
  }

  /** Signature proof; true once its row is stored (now or before). */
  async handleAssinatura(destino: Destino): Promise<boolean> {
    const ok = await this.takeProof(destino, 'ASSINATURA', async () => {
      const modal = await this.signature.create();
      await modal.present();
      return (await modal.onDidDismiss()).data;
    });
    if (ok) this.assinaturaColetada = true;
    return ok;
  }

  /**
   * A stored row of the destination and type (sent or not) means the proof was taken.
   * Otherwise captures it and queues it for the upload worker.
   */
  private async takeProof(destino: Destino, type: TipoComprovante, capture: () => Promise<unknown>): Promise<boolean> {
    const idDestino = Number(destino.id);
    try {
      const rows = await this.db.executeSql('SELECT id FROM upload WHERE id_destino = ? AND type = ?', [idDestino, type]);
      if (rows.length > 0) return true;
    } catch (err) {
      console.error('Erro ao ler os comprovantes', err);
      this.alertaComprovante();
      return false;
    }
    // the camera and the pad show their own failures; a tap after one starts again
    const image = await capture().catch((err: unknown) => {
      console.error('Erro ao abrir a captura do comprovante', type, err);
      return null;
    });
    if (typeof image !== 'string' || !image) return false;
    try {
      // the proof is sent only under the session of the courier who took it
      const courier = await this.userData.id();
      await this.db.executeSql('INSERT INTO upload (id_destino, image, type, id_entregador) VALUES (?, ?, ?, ?)', [
        idDestino,
        image,
        type,
        courier,
      ]);
      return true;
    } catch (err) {
      console.error('Erro ao guardar o comprovante', type, err);
      this.alertaComprovante();
      return false;
    }
  }

  private alertaComprovante(): void {
    void this.alert.alertStatus({
      status: 'error',
      titulo: 'Ops!',
      subTitulo: 'Não conseguimos guardar o comprovante da entrega. Por favor tente novamente',
      buttonOkText: 'Ok',
    });
  }

  /** Reports the hand-over; the proofs travel later with the upload worker. */
  async finalizar(destino: Destino): Promise<void> {
    this.loading.showDefault();
    try {
      const current = this.pedido$.oneDestino() ?? destino;
      const reply = await firstValueFrom(
        this.compras.entregue(this.pedido$.completeId ?? '', current.id, current.origem ?? false),
      );
      this.loading.hide();
      this.photoUploaded = false;
      this.assinaturaColetada = false;
      this.pedido$.setPremio(reply?.premio ?? undefined);
      this.stepper$.goToStep(4);
    } catch {
      alertFalhaEtapa(this.alert);
    } finally {
      this.loading.hide();
    }
  }

  /** "Cliente não encontrado": after the courier confirms that support knows, reports the absence. */
  async clientNotFound(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const answer = await this.alert.confirm({
        message: 'Você precisa NOTIFICAR O SUPORTE que não foi possível encontrar o cliente.',
        buttonsTxt: ['Voltar', 'Já notifiquei o suporte'],
        buttonsAct: [false, true],
        buttonsClr: ['danger', 'success'],
      });
      if (answer.role !== true) return;
      const destino = this.pedido$.oneDestino();
      if (!destino) {
        alertFalhaEtapa(this.alert);
        return;
      }
      this.loading.showDefault();
      try {
        await firstValueFrom(this.compras.clienteAusente(this.pedido$.completeId ?? '', destino.id));
        this.loading.hide();
        this.photoUploaded = false;
        this.assinaturaColetada = false;
        this.stepper$.goToStep(4);
      } catch {
        alertFalhaEtapa(this.alert);
      } finally {
        this.loading.hide();
      }
    } finally {
      this.busy = false;
    }
  }

  visualizarItensPagamento(): void {
    this.stepper$.goToStep(3);
  }
}
