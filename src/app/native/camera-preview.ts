import { Injectable } from '@angular/core';

export type CameraSide = 'front' | 'rear';

export interface CameraPreviewOptions {
  left: number;
  top: number;
  width: number;
  height: number;
  camera: CameraSide;
  /** Drawn behind the page, which must be transparent for it to show. */
  behindPage: boolean;
  tapToFocus: boolean;
  draggable: boolean;
  /** Leave the EXIF header out of captured pictures. */
  stripExif: boolean;
}

/** Time the camera gets to deliver its first frame once it has been granted. */
const FIRST_FRAME_TIMEOUT_MS = 10_000;

/**
 * Live camera preview drawn full screen behind the app's page. In the browser it is
 * a `getUserMedia` video fixed under the (transparent) page; pictures are taken from
 * the running stream through a canvas, which writes no EXIF header. Tap to focus and
 * dragging have no browser counterpart and are accepted as no-ops.
 */
@Injectable({ providedIn: 'root' })
export class CameraPreviewNative {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private options: CameraPreviewOptions | null = null;
  protected camera: CameraSide = 'rear';
  /** Bumped on every start and stop, so a start that finishes late knows it was superseded. */
  private generation = 0;

  get running(): boolean {
    return this.stream !== null;
  }

  /** Starts the preview; resolves once it shows frames, rejects when the camera cannot start. */
  async start(options: CameraPreviewOptions): Promise<void> {
    this.release();
    this.options = { ...options };
    this.camera = options.camera;
    await this.open(++this.generation);
  }

  /** A JPEG picture of the current frame at `quality` (0 to 100): `[base64]`. */
  async capture(quality: number): Promise<string[]> {
    const video = this.video;
    if (!video || !this.stream || !video.videoWidth || !video.videoHeight) {
      throw new Error('A câmera não está mostrando imagem.');
    }
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Não foi possível gerar a imagem.');
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    const dataUrl = canvas.toDataURL('image/jpeg', Math.min(100, Math.max(0, quality)) / 100);
    const comma = dataUrl.indexOf(',');
    if (!dataUrl.startsWith('data:image/jpeg') || comma < 0 || comma === dataUrl.length - 1) {
      throw new Error('Não foi possível gerar a imagem.');
    }
    return [dataUrl.slice(comma + 1)];
  }

  /** Stops the camera and removes the preview. */
  async stop(): Promise<void> {
    this.generation++;
    this.release();
    this.video?.remove();
    this.video = null;
  }

  /** Switches between the front and the rear camera of a running preview. */
  async flip(): Promise<void> {
    this.camera = this.camera === 'front' ? 'rear' : 'front';
    if (!this.options) return;
    this.release();
    await this.open(++this.generation);
  }

  /** Opens the camera on the current side for the start or flip numbered `generation`. */
  protected async open(generation: number): Promise<void> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) throw new Error('Este aparelho não oferece acesso à câmera.');
    const stream = await media.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: this.camera === 'front' ? 'user' : 'environment' },
        width: { ideal: 1920 },
        height: { ideal: 1080 },
      },
    });
    if (generation !== this.generation) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    const video = this.video ?? this.createVideo();
    video.style.transform = this.camera === 'front' ? 'scaleX(-1)' : 'none';
    video.srcObject = stream;
    try {
      await withTimeout(firstFrame(video), FIRST_FRAME_TIMEOUT_MS);
    } catch (err) {
      if (generation === this.generation) this.release();
      throw err;
    }
  }

  private createVideo(): HTMLVideoElement {
    const o = this.options!;
    const video = document.createElement('video');
    video.className = 'camera-preview';
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, {
      position: 'fixed',
      left: `${o.left}px`,
      top: `${o.top}px`,
      width: `${o.width}px`,
      height: `${o.height}px`,
      objectFit: 'cover',
      zIndex: o.behindPage ? '-1' : '1',
      pointerEvents: 'none',
      background: '#000',
    });
    document.body.prepend(video);
    this.video = video;
    return video;
  }

  private release(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }
}

async function firstFrame(video: HTMLVideoElement): Promise<void> {
  await video.play();
  if (video.videoWidth > 0) return;
  await new Promise<void>((resolve, reject) => {
    const done = () => {
      video.removeEventListener('loadeddata', done);
      video.removeEventListener('error', fail);
      resolve();
    };
    const fail = () => reject(new Error('A câmera não mostrou imagem.'));
    video.addEventListener('loadeddata', done, { once: true });
    video.addEventListener('error', fail, { once: true });
  });
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('A câmera não respondeu.')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
