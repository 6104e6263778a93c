/*
 * Checks the requests of the terms service against a fake HTTP backend. Each call reads the
 * courier's id before it sends anything, so the tests start the call, wait for its request through
 * `pedido`, answer it, and only then await the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TermosPoliticaService } from './termos-politica.service';
import { UserDataService } from './user-data.service';

describe('TermosPoliticaService', () => {
  // The stub reads this variable on each call, so a test can change the courier after the service
  // was created.
  let id: number | null;
  let service: TermosPoliticaService;
  let http: HttpTestingController;

  /** The request, once the service has read the courier and sent it. */
  async function pedido(method: string): Promise<TestRequest> {
    let req!: TestRequest;
    // `expectOne` throws while the request has not been sent yet; `waitFor` retries until it
    // matches.
    await vi.waitFor(() => {
      req = http.expectOne((r) => r.method === method && r.url.endsWith('/qv-global/termos-politicas'));
    });
    return req;
  }

  beforeEach(() => {
    id = 7;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        TermosPoliticaService,
        { provide: UserDataService, useValue: { id: async () => id } },
      ],
    });
    service = TestBed.inject(TermosPoliticaService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was left unclaimed.
  afterEach(() => http.verify());

  it('asks with the courier and the app number in the headers', async () => {
    const reply = service.consultar();
    const req = await pedido('GET');
    // Header values are text, so id 7 arrives as '7'.
    expect(req.request.headers.get('usuario')).toBe('7');
    expect(req.request.headers.get('aplication')).toBe('8');
    req.flush({ result: false, aceitouTermosUso: true });
    await expect(reply).resolves.toEqual({ result: false, aceitouTermosUso: true });
  });

  it('accepts with a PUT of an empty object, and fails on an error status', async () => {
    const ok = service.aceitar();
    const req = await pedido('PUT');
    expect(req.request.body).toEqual({});
    expect(req.request.headers.get('usuario')).toBe('7');
    req.flush({});
    await expect(ok).resolves.toBeUndefined();

    const refused = service.aceitar();
    // The 500 status makes HttpClient fail, and `aceitar` passes that on as a rejection.
    (await pedido('PUT')).flush({ message: 'erro' }, { status: 500, statusText: 'Erro' });
    await expect(refused).rejects.toBeTruthy();
  });

  it('sends nothing without a stored courier', async () => {
    id = null;
    await expect(service.consultar()).rejects.toThrow();
    await expect(service.aceitar()).rejects.toThrow();
    // The missing id makes `headers()` throw, so neither the GET nor the PUT is reached.
    http.expectNone(() => true);
  });
});
