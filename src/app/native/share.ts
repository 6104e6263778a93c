import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  text: string;
  subject: string;
  link: string;
}

/** How a share ended: sent through the share sheet, or cancelled by the courier. */
export type ShareOutcome = 'shared' | 'cancelled';

/**
 * The courier closed the sheet without sharing ("Share canceled"). The browser
 * reports a sheet that failed under the same error name ("Share failed"):
 * only the text tells them apart.
 */
function isCancel(err: unknown): boolean {
  const e = err as { message?: string } | null;
  return /cancel/i.test(String(e?.message ?? ''));
}

/** The system share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareNative {
  /**
   * Opens the share sheet with the message, its subject and the link. Rejects when
   * the sheet cannot be opened, also on a device that has none.
   */
  async share(content: ShareContent): Promise<ShareOutcome> {
    const { value: canShare } = await Share.canShare();
    if (!canShare) throw new Error('Este aparelho não tem o menu de compartilhar');
    try {
      await Share.share({ title: content.subject, text: content.text, url: content.link || undefined });
      return 'shared';
    } catch (err) {
      if (isCancel(err)) return 'cancelled';
      throw err;
    }
  }
}
