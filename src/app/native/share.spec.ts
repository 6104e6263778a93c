/*
 * Drives ShareNative through Capacitor's browser path by putting a fake share function on
 * navigator, or none at all. The fake records the data it gets, then finishes or throws. The cases
 * cover a sent share, a cancelled one and real failures.
 */
import { TestBed } from '@angular/core/testing';
import { ShareNative } from './share';

const CONVITE = { text: 'Use o meu código 7', subject: 'Seja um entregador', link: 'https://app.example/' };

describe('ShareNative', () => {
  // The tests share one navigator, so a fake left behind would reach the next one.
  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
  });

  function comShare(fn: (data: ShareData) => Promise<void>): ShareData[] {
    const recebidos: ShareData[] = [];
    // Recorded before fn runs, so a cancelled share still leaves its data to compare.
    (navigator as { share?: unknown }).share = async (data: ShareData) => {
      recebidos.push(data);
      await fn(data);
    };
    return recebidos;
  }

  it('without a share sheet it rejects and puts nothing on the clipboard', async () => {
    const escrito: unknown[] = [];
    // Must be configurable, or the delete in the finally block would throw.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (t: string) => void escrito.push(t), write: async (t: unknown) => void escrito.push(t) },
    });
    try {
      await expect(TestBed.inject(ShareNative).share(CONVITE)).rejects.toThrow();
      expect(escrito).toEqual([]);
    } finally {
      delete (navigator as { clipboard?: unknown }).clipboard;
    }
  });

  const terminou = async (): Promise<void> => undefined;
  const cancelou = async (): Promise<void> => {
    throw new DOMException('Share canceled', 'AbortError');
  };
  it.each([
    ['a finished share', terminou, 'shared'],
    ['a share the courier cancels', cancelou, 'cancelled'],
  ])('%s', async (_name, answer, outcome) => {
    const recebidos = comShare(answer);
    expect(await TestBed.inject(ShareNative).share(CONVITE)).toBe(outcome);
    expect(recebidos).toEqual([{ title: CONVITE.subject, text: CONVITE.text, url: CONVITE.link }]);
  });

  // The second row has a cancel's name, AbortError, but its text 'Share failed' lacks 'cancel', so
  // it must reject.
  it.each([
    ['fails', () => new TypeError('indisponível')],
    ['fails under the name of a cancel', () => new DOMException('Share failed', 'AbortError')],
    ['is refused', () => new DOMException('Permission denied', 'NotAllowedError')],
  ])('a share sheet that %s rejects', async (_name, falha) => {
    const err = falha();
    comShare(async () => {
      throw err;
    });
    // toBe compares identity: the caller gets the sheet's own error object, not a wrapped one.
    await expect(TestBed.inject(ShareNative).share(CONVITE)).rejects.toBe(err);
  });
});
