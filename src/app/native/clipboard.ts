import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The phone's clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardNative {
  /** Puts `text` on the clipboard; rejects when the system refuses it. */
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
