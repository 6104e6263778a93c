import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { ClipboardNative } from './clipboard';

export interface ShareContent {
  text: string;
  subject: string;
  link: string;
}

/** How a share ended: sent through the share sheet, copied for lack of one, or cancelled by the courier. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

function isCancel(err: unknown): boolean {
  const e = err as { name?: string; message?: string } | null;
  return e?.name === 'AbortError' || /cancel/i.test(String(e?.message ?? ''));
}

/** The system share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareNative {
  private readonly clipboard = inject(ClipboardNative);

  /**
   * Opens the share sheet with the message, its subject and the link. Where the
   * device has none, the message and the link go to the clipboard instead.
   * Rejects when neither works.
   */
  async share(content: ShareContent): Promise<ShareOutcome> {
    const { value: canShare } = await Share.canShare();
    if (!canShare) {
      await this.clipboard.write([content.text, content.link].filter(Boolean).join('\n'));
      return 'copied';
    }
    try {
      await Share.share({ title: content.subject, text: content.text, url: content.link || undefined });
      return 'shared';
    } catch (err) {
      if (isCancel(err)) return 'cancelled';
      throw err;
    }
  }
}
