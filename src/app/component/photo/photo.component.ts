import { Component, ElementRef, Input, OnDestroy, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cameraReverseOutline } from 'ionicons/icons';
import { AlertControl } from '../../shared/alert/alert.control';
import { CameraNative } from '../../native/camera';
import { CameraPreviewNative } from '../../native/camera-preview';
import { MaskFrame, maskFrame } from './camera-mask';

const CAPTURE_PREFIX = 'data:image/jpg;base64,';
const GALLERY_PREFIX = 'data:image/jpeg;base64,';
const CAPTURE_QUALITY = 90;
const GALLERY_QUALITY = 100;

type CameraFailure = 'start' | 'capture';

const FAILURE_TEXTS: Record<CameraFailure, { titulo: string; subTitulo: string }> = {
  start: {
    titulo: 'Não foi possível abrir a câmera',
    subTitulo: 'Verifique se o aplicativo tem permissão para usar a câmera e se nenhum outro aplicativo está usando ela, e tente novamente.',
  },
  capture: {
    titulo: 'Não foi possível tirar a foto',
    subTitulo: 'A câmera não entregou a imagem. Tente novamente.',
  },
};

/**
 * Full-screen photo modal: instructions, then the live camera preview behind the
 * transparent page, then the taken picture for approval. Closes with the picture as
 * a JPEG data URL, or null.
 */
@Component({
  selector: 'app-photo',
  standalone: false,
  templateUrl: './photo.component.html',
  styleUrl: './photo.component.scss',
  // The modal frame and the page behind are outside this component: its styles are global.
  encapsulation: ViewEncapsulation.None,
})
export class PhotoComponent implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modalCtrl = inject(ModalController);
  private readonly alert = inject(AlertControl);
  private readonly preview = inject(CameraPreviewNative);
  private readonly gallery = inject(CameraNative);

  @Input() mask: string | null = null;
  @Input() instructions: string[] = [];
  @Input() openGallery = false;
  @Input() reverse = false;

  cameraOpen = false;
  photoTaken = false;
  photo: string | null = null;

  /** The preview shows frames: the shutter can be used. */
  previewReady = false;
  private busy = false;
  private pageHidden = false;
  private closed = false;

  constructor() {
    addIcons({ cameraReverseOutline });
  }

  get frame(): MaskFrame | null {
    return maskFrame(this.mask);
  }

  get instructionLines(): string[] {
    return Array.isArray(this.instructions) ? this.instructions.filter((l) => l !== null && l !== undefined) : [];
  }

  async openCamera(): Promise<void> {
    if (this.closed) return;
    this.cameraOpen = true;
    this.previewReady = false;
    this.hidePageArea();
    try {
      await this.preview.start({
        left: 0,
        top: 0,
        // The visible screen: on a phone the same as its screen, in a desktop browser the window.
        width: window.innerWidth,
        height: window.innerHeight,
        camera: this.reverse ? 'front' : 'rear',
        behindPage: true,
        tapToFocus: true,
        draggable: true,
        stripExif: true,
      });
    } catch (err) {
      await this.fail('start', err);
      return;
    }
    if (this.closed) {
      await this.preview.stop();
      return;
    }
    this.previewReady = true;
  }

  async takePicture(): Promise<void> {
    if (!this.previewReady || this.busy) return;
    this.busy = true;
    try {
      const [base64] = await this.preview.capture(CAPTURE_QUALITY);
      if (!base64) throw new Error('Imagem vazia.');
      this.photo = CAPTURE_PREFIX + base64;
    } catch (err) {
      this.busy = false;
      await this.fail('capture', err);
      return;
    }
    this.previewReady = false;
    await this.preview.stop().catch((err) => console.error('Falha ao parar a câmera', err));
    this.busy = false;
    this.cameraOpen = false;
    this.photoTaken = true;
  }

  declinePhoto(): void {
    this.photoTaken = false;
    this.photo = null;
    void this.openCamera();
  }

  acceptPhoto(): void {
    this.showPageArea();
    this.dismiss(this.photo);
  }

  async openPhotoGallery(): Promise<void> {
    let base64: string;
    try {
      base64 = await this.gallery.pickFromGallery(GALLERY_QUALITY);
    } catch (err) {
      console.error('Galeria cancelada ou indisponível', err);
      return;
    }
    // A late answer after the courier moved on (camera opened, modal closed) is dropped.
    if (this.closed || this.cameraOpen || this.photoTaken) return;
    this.photo = GALLERY_PREFIX + base64;
    this.acceptPhoto();
  }

  switchCamera(): void {
    if (!this.previewReady || this.busy) return;
    // The shutter waits for the other camera's first frame.
    this.previewReady = false;
    this.preview.flip().then(
      () => (this.previewReady = !this.closed && this.cameraOpen),
      (err) => this.fail('start', err),
    );
  }

  close(): void {
    this.dismiss(null);
  }

  ngOnDestroy(): void {
    // However the modal went away, the camera is released and the pages are back.
    this.closed = true;
    if (this.preview.running || this.cameraOpen) void this.preview.stop();
    if (this.pageHidden) this.showPageArea();
  }

  /** The camera could not start or deliver a picture: tell the courier and close with null. */
  private async fail(kind: CameraFailure, err: unknown): Promise<void> {
    console.error(kind === 'start' ? 'Falha ao abrir a câmera' : 'Falha ao tirar a foto', err);
    if (this.closed) return;
    this.previewReady = false;
    await this.preview.stop().catch(() => undefined);
    this.showPageArea();
    this.dismiss(null);
    void this.alert.alertStatus({ status: 'error', ...FAILURE_TEXTS[kind] });
  }

  private dismiss(data: string | null): void {
    if (this.closed) return;
    this.closed = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) void modal.dismiss(data);
    else void this.modalCtrl.dismiss(data);
  }

  /** The pages are hidden and the body transparent so the preview behind shows through. */
  private hidePageArea(): void {
    const outlet = pageArea();
    if (outlet) outlet.style.visibility = 'hidden';
    document.body.style.background = 'transparent';
    this.pageHidden = true;
  }

  private showPageArea(): void {
    const outlet = pageArea();
    if (outlet) outlet.style.visibility = '';
    document.body.style.background = '#fff';
    this.pageHidden = false;
  }
}

/** The layer in which the navigation stack draws its pages. */
function pageArea(): HTMLElement | null {
  return document.querySelector<HTMLElement>('ion-app > ion-router-outlet');
}
