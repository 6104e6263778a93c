import { Injectable } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';

/** How long an opened file's address stays valid for the tab that shows it. */
const KEEP_ADDRESS_MS = 60_000;

/** Opens a stored file with the viewer of its content type. */
@Injectable({ providedIn: 'root' })
export class FileOpenerNative {
  /**
   * Opens the file at `path` (as the filesystem layer returned it) as `contentType`.
   * In a browser the bytes are read back and shown in a new tab; a tab the browser
   * refuses rejects, like a viewer that cannot be started.
   */
  async open(path: string, contentType: string): Promise<void> {
    const { data } = await Filesystem.readFile({ path });
    const blob =
      data instanceof Blob
        ? new Blob([data], { type: contentType })
        : new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: contentType });
    const url = URL.createObjectURL(blob);
    const tab = window.open(url, '_blank');
    if (!tab) {
      URL.revokeObjectURL(url);
      throw new Error('O navegador não abriu o arquivo');
    }
    setTimeout(() => URL.revokeObjectURL(url), KEEP_ADDRESS_MS);
  }
}
