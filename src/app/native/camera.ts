import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

/** The phone's gallery picker. */
@Injectable({ providedIn: 'root' })
export class CameraNative {
  /**
   * One picture from the photo library, without editing, as the Base64 text of a JPEG
   * at `quality` (0 to 100). Rejects when the courier cancels or the picker fails.
   */
  async pickFromGallery(quality: number): Promise<string> {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality,
      allowEditing: false,
    });
    const base64 = photo.base64String;
    if (!base64) throw new Error('A galeria não devolveu imagem.');
    // The browser's picker hands the file over as it is: a PNG or GIF is re-encoded so
    // the result is always a JPEG.
    if (photo.format && photo.format !== 'jpeg' && photo.format !== 'jpg') {
      return toJpeg(`data:image/${photo.format};base64,${base64}`, quality);
    }
    return base64;
  }
}

async function toJpeg(dataUrl: string, quality: number): Promise<string> {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Não foi possível ler a imagem.');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, 0, 0);
  const jpeg = canvas.toDataURL('image/jpeg', quality / 100);
  return jpeg.slice(jpeg.indexOf(',') + 1);
}
