/*
 * Checks the WhatsApp link that the support service builds and hands to the system browser.
 * `setup` stubs the stored version, the courier record and the browser, which records URLs instead
 * of opening them. The tests then decode the `text` parameter and compare it with the message a
 * reader would see.
 */
import { TestBed } from '@angular/core/testing';
import { SuporteService } from './suporte.service';
import { StorageService } from './storage.service';
import { UserDataService } from './user-data.service';
import { SystemBrowserNative } from '../native/system-browser';

/**
 * A null `record` stands for no connected courier: `nome` then rejects, while `id` gives null.
 */
function setup(record: { nome: string; id: number } | null, versao: string | null) {
  const opened: string[] = [];
  let storedVersion = versao;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: { get: async () => storedVersion } },
      {
        provide: UserDataService,
        useValue: {
          nome: async () => {
            if (!record) throw new Error('Nenhum entregador conectado');
            return record.nome;
          },
          id: async () => record?.id ?? null,
        },
      },
      { provide: SystemBrowserNative, useValue: { open: async (url: string) => void opened.push(url) } },
    ],
  });
  const service = TestBed.inject(SuporteService);
  return { service, opened, setVersion: (v: string) => (storedVersion = v) };
}

const textOf = (url: string) => new URL(url).searchParams.get('text') ?? '';

describe('SuporteService', () => {
  it('introduces the courier by name and id, keeps the line ends and names the version', async () => {
    const { service, opened, setVersion } = setup({ nome: 'José da Silva & Filhos', id: 42 }, '1.2.3');
    // Lets the constructor's pending read store the version before the stored value changes.
    await Promise.resolve();
    setVersion('9.9.9'); // read once, when the service was created
    await service.suporteWhatsapp('Preciso%20de%20ajuda%20no%20app%20do%20entregador');
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]);
    expect(url.origin + url.pathname).toBe('https://api.whatsapp.com/send');
    expect(url.searchParams.get('phone')).toMatch(/^\d+$/);
    // The `&` in the name must be percent-encoded. Left raw, it would end the `text` parameter
    // after 'José da Silva '.
    expect(textOf(opened[0])).toBe(
      'Olá meu nome é *José da Silva & Filhos* e meu id é *42*\r\n\r\n' +
        'Preciso de ajuda no app do entregador\n\nEstou utilizando a versão *1.2.3* do app Vimo Entregador',
    );
  });

  it('leaves the version empty when none is stored', async () => {
    const { service, opened } = setup({ nome: 'Ana', id: 1 }, null);
    await Promise.resolve();
    await service.suporteWhatsapp('Oi');
    // A null version becomes an empty text, so nothing stands between the asterisks.
    expect(textOf(opened[0])).toContain('versão ** do app');
  });

  it('opens nothing without a courier record', async () => {
    const { service, opened } = setup(null, '1.0.0');
    // The name is read first, so its rejection ends the call before a URL is built.
    await expect(service.suporteWhatsapp('Oi')).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});
