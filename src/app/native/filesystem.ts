import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Não foi possível ler os bytes do arquivo'));
    reader.readAsDataURL(blob);
  });
}

/** Files in the app's external data folder. */
@Injectable({ providedIn: 'root' })
export class FilesystemNative {
  /**
   * Writes `data` as the file `name`, replacing a file of that name, and resolves
   * with the file's address. The web build keeps the bytes in IndexedDB.
   */
  async writeFile(name: string, data: Blob): Promise<string> {
    const content = Capacitor.getPlatform() === 'web' ? data : await blobToBase64(data);
    const result = await Filesystem.writeFile({ path: name, data: content, directory: Directory.External, recursive: true });
    return result.uri;
  }
}
