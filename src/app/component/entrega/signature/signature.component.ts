/*
 * Turns finger strokes on a full-window canvas into a PNG data URL and hands it to whoever opened
 * the modal. The pad is created once the view exists; until then the canvas counts as blank.
 * Signing closes the modal, erasing empties the pad for another try, and destroying the component
 * detaches the pad's listeners.
 */
import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import SignaturePad from 'signature_pad';
import { AlertControl } from '../../../shared/alert/alert.control';

/** Full-screen pad on which the recipient signs with a finger. */
@Component({
  selector: 'app-signature',
  standalone: false,
  template: `
    <div class="signature">
      <canvas #canvas></canvas>
      <ion-button class="finalizar" color="success" [disabled]="isCanvasBlank()" (click)="sign()">
        Finalizar Assinatura
      </ion-button>
      <ion-button class="apagar" (click)="erase()">Apagar</ion-button>
    </div>
  `,
  styles: [
    `
      :host { display: block; width: 100%; height: 100%; }
      .signature { position: fixed; inset: 0; overflow: hidden; background: #fff; }
      canvas { display: block; touch-action: none; }
      ion-button { position: absolute; margin: 0; transform: rotate(90deg); }
      .finalizar {
        width: 100vw; height: 48px; left: calc(8vw - 50vw); bottom: 45vh;
      }
      .apagar { left: 80vw; top: 85vh; }
    `,
  ],
})
export class SignatureComponent implements AfterViewInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly alert = inject(AlertControl);
  private readonly zone = inject(NgZone);

  /**
   * Static, as the canvas stands outside any conditional block of the template.
   */
  @ViewChild('canvas', { static: true }) canvas!: ElementRef<HTMLCanvasElement>;

  signature: string | null = null;
  width = 0;
  height = 0;
  private pad: SignaturePad | undefined;

  ngAfterViewInit(): void {
    this.width = window.innerWidth;
    this.height = window.innerHeight;
    const canvas = this.canvas.nativeElement;
    // The canvas has no CSS size, so these attributes set both its bitmap and its size on the
    // page, which keeps strokes under the finger. Setting them later would wipe the drawing.
    canvas.width = this.width;
    canvas.height = this.height;
    this.pad = new SignaturePad(canvas);
    this.pad.clear();
    // the button's state follows the strokes
    this.pad.addEventListener('endStroke', () => this.zone.run(() => undefined));
    void this.alert.alert({
      message:
        'Campo de assinatura digital: Oriente o destinatário, para assinar no espaço em branco de forma centralizada.',
      buttons: ['Entendi'],
      backdropDismiss: true,
      animated: true,
    });
  }

  /**
   * Gives true before the pad exists and also for the new, empty pad, so the button's disabled
   * state does not change while the view is being set up.
   */
  isCanvasBlank(): boolean {
    return this.pad ? this.pad.isEmpty() : true;
  }

  sign(): void {
    // Repeats the button's check, so a call from elsewhere cannot return an empty picture.
    if (!this.pad || this.pad.isEmpty()) return;
    this.signature = this.pad.toDataURL('image/png');
    void this.modalCtrl.dismiss(this.signature);
  }

  /**
   * Clearing the pad makes it blank again, which disables the finish button; the modal stays open.
   */
  erase(): void {
    this.signature = null;
    this.pad?.clear();
  }

  ngOnDestroy(): void {
    this.pad?.off();
  }
}
