import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

/** The phone's gallery picker. */
@Injectable({ providedIn: 'root' })
export class CameraNative {
  private pending: { input: HTMLInputElement; reject: (err: Error) => void } | null = null;

  /**
   * One picture from the photo library, without editing, as the Base64 text of a JPEG
   * at `quality` (0 to 100). Rejects when the courier cancels or the picker fails.
   */
  async pickFromGallery(quality: number): Promise<string> {
    if (!Capacitor.isNativePlatform()) return this.pickWithFileInput(quality);
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality,
      allowEditing: false,
    });
    if (!photo.base64String) throw new Error('A galeria não devolveu imagem.');
    return photo.format && !isJpegFormat(photo.format)
      ? toJpeg(`data:image/${photo.format};base64,${photo.base64String}`, quality)
      : photo.base64String;
  }

  /**
   * The browser's picker: a fresh file input per pick. A pick that never reported back
   * (some browsers send no event on cancel) is abandoned when a new one starts.
   */
  private pickWithFileInput(quality: number): Promise<string> {
    this.abandonPending();
    return new Promise<string>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.className = 'gallery-input';
      const finish = () => {
        input.remove();
        if (this.pending?.input === input) this.pending = null;
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        if (!file) {
          reject(new Error('Nenhuma imagem escolhida.'));
          return;
        }
        readAsJpegBase64(file, quality).then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        finish();
        reject(new Error('Escolha de imagem cancelada.'));
      });
      this.pending = { input, reject };
      document.body.appendChild(input);
      input.click();
    });
  }

  private abandonPending(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    pending.input.remove();
    pending.reject(new Error('Escolha de imagem substituída por outra.'));
  }
}

function isJpegFormat(format: string): boolean {
  return /^(jpe?g|image\/jpe?g)$/i.test(format);
}

async function readAsJpegBase64(file: File, quality: number): Promise<string> {
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Não foi possível ler a imagem.'));
    reader.readAsDataURL(file);
  });
  // A JPEG is handed over as it is; any other picture is re-encoded.
  if (isJpegFormat(file.type)) return dataUrl.slice(dataUrl.indexOf(',') + 1);
  return toJpeg(dataUrl, quality);
}

async function toJpeg(dataUrl: string, quality: number): Promise<string> {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx || !canvas.width || !canvas.height) throw new Error('Não foi possível ler a imagem.');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, 0, 0);
  const jpeg = canvas.toDataURL('image/jpeg', Math.min(100, Math.max(0, quality)) / 100);
  return jpeg.slice(jpeg.indexOf(',') + 1);
}
