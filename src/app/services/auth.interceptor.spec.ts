/*
 * Sends requests through the real interceptor into Angular's HTTP mock and checks three results:
 * the Authorization header that went out, the token reported as refused, and what the subscriber
 * received. The table covers requests to the back end, with the stored token, with a token of
 * their own or with none; the last test covers another host. Each test subscribes first, then
 * takes the request from `pending` and answers it, since nothing is settled before that answer.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { authInterceptor } from './auth.interceptor';
import { apiBase } from './api-base';
import { AuthenticationService } from './authentication.service';
import { StorageService } from './storage.service';

describe('the session token on requests and a refused session', () => {
  let stored: string | null;
  let http: HttpTestingController;
  let client: HttpClient;
  // Created once for the whole suite, so `beforeEach` has to clear it or the calls of one test
  // would count in the next.
  const sessaoRecusada = vi.fn(async () => undefined);

  beforeEach(() => {
    stored = 'token-ana';
    sessaoRecusada.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: { get: async () => stored } },
        { provide: AuthenticationService, useValue: { sessaoRecusada } },
      ],
    });
    client = TestBed.inject(HttpClient);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The interceptor reads the token from storage asynchronously, so the request reaches the mock
  // some time after the subscription. `expectOne` throws until then, and `waitFor` tries again.
  async function pending(): Promise<TestRequest> {
    let req!: TestRequest;
    await vi.waitFor(() => (req = http.expectOne(() => true)));
    return req;
  }

  type Caso = {
    caso: string;
    stored: string | null;
    own?: string;
    status: number;
    header: string | null;
    ended: string | null;
    caller: 'error' | 'nothing';
  };
  it.each<Caso>([
    { caso: 'a 401 to the stored session', stored: 'token-ana', status: 401, header: 'Bearer token-ana', ended: 'token-ana', caller: 'nothing' },
    { caso: 'a 401 to a request that named its session', stored: 'token-ana', own: 'token-bia', status: 401, header: 'Bearer token-bia', ended: 'token-bia', caller: 'error' },
    { caso: 'a 401 without a session (a refused login)', stored: null, status: 401, header: null, ended: null, caller: 'error' },
    { caso: 'another failure of the stored session', stored: 'token-ana', status: 500, header: 'Bearer token-ana', ended: null, caller: 'error' },
    { caso: 'a 403 of the stored session', stored: 'token-ana', status: 403, header: 'Bearer token-ana', ended: null, caller: 'error' },
  ])('$caso: session ended for $ended, the caller gets $caller', async ({ stored: s, own, status, header, ended, caller }) => {
    // The storage provider reads this variable when it is called, so a value set after
    // `beforeEach` still reaches the interceptor.
    stored = s;
    const got: string[] = [];
    const headers = own ? new HttpHeaders({ Authorization: `Bearer ${own}` }) : undefined;
    client.get(`${apiBase()}/qv-entregador/entregar/listar`, { headers }).subscribe({
      next: () => got.push('answer'),
      error: (err) => got.push(`error ${err.status}`),
      complete: () => got.push('complete'),
    });
    const req = await pending();
    expect(req.request.headers.get('Authorization')).toBe(header);
    req.flush({ message: 'Sessão inválida ou expirada. Faça login novamente.' }, { status, statusText: 'x' });
    await Promise.resolve();
    expect(sessaoRecusada.mock.calls).toEqual(ended ? [[ended]] : []);
    // An empty list for 'nothing' also proves that the stream did not complete: `NEVER` gives no
    // value, error or completion.
    expect(got).toEqual(caller === 'error' ? [`error ${status}`] : []);
  });

  it('a request to another host carries no token and its 401 ends nothing', async () => {
    const got: unknown[] = [];
    client.get('https://tiles.example/styles/osm-bright/1/1/1.png').subscribe({ error: (err) => got.push(err.status) });
    const req = await pending();
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(null, { status: 401, statusText: 'x' });
    expect(got).toEqual([401]);
    expect(sessaoRecusada).not.toHaveBeenCalled();
  });
});
