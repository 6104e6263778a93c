import { TestBed } from '@angular/core/testing';
import { ClipboardNative } from './clipboard';
import { ShareNative } from './share';

const CONVITE = { text: 'Use o meu código 7', subject: 'Seja um entregador', link: 'https://app.example/' };

describe('ShareNative', () => {
  let copiado: string[];
  let clipboardFalha: boolean;

  beforeEach(() => {
    copiado = [];
    clipboardFalha = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ClipboardNative,
          useValue: {
            write: async (text: string) => {
              if (clipboardFalha) throw new Error('negado');
              copiado.push(text);
            },
          },
        },
      ],
    });
  });

  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
  });

  function comShare(fn: (data: ShareData) => Promise<void>): ShareData[] {
    const recebidos: ShareData[] = [];
    (navigator as { share?: unknown }).share = async (data: ShareData) => {
      recebidos.push(data);
      await fn(data);
    };
    return recebidos;
  }

  it('without a share sheet copies the message and the link; if that fails too, it rejects', async () => {
    const share = TestBed.inject(ShareNative);
    expect(await share.share(CONVITE)).toBe('copied');
    expect(copiado).toEqual(['Use o meu código 7\nhttps://app.example/']);
    clipboardFalha = true;
    await expect(share.share(CONVITE)).rejects.toThrow();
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
    expect(copiado).toEqual([]);
  });

  it('a share sheet that fails rejects and copies nothing', async () => {
    comShare(async () => { throw new TypeError('indisponível'); });
    await expect(TestBed.inject(ShareNative).share(CONVITE)).rejects.toThrow('indisponível');
    expect(copiado).toEqual([]);
  });
});
