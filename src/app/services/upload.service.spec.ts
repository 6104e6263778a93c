/*
 * Checks two things about proof uploads: how a data URL becomes the file in a multipart body, and
 * which session token a request carries. The second part sends real HttpClient requests through
 * the auth interceptor to Angular's testing backend, with storage stubbed to hold one token.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { UploadService, dataUrlToBlob, imageForm } from './upload.service';
import { authInterceptor } from './auth.interceptor';
import { StorageService } from './storage.service';

/**
 * Turns the callbacks of FileReader into a promise, so that a test can compare a blob's content
 * byte by byte.
 */
function bytes(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(Array.from(new Uint8Array(reader.result as ArrayBuffer)));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe('data URL to bytes', () => {
  // The third case has a parameter before `base64` and a line break inside the data, which is
  // removed before decoding. The last is not Base64: it is percent-decoded and stored as UTF-8, so
  // `á` takes the two bytes c3 a1.
  it.each([
    ['data:image/jpg;base64,/9j/4A==', 'image/jpg', [0xff, 0xd8, 0xff, 0xe0]],
    ['data:image/png;base64,iVBORw==', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['data:image/jpeg;charset=utf-8;base64,/9j/\n4A==', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0]],
    ['data:text/plain,ol%C3%A1', 'text/plain', [0x6f, 0x6c, 0xc3, 0xa1]],
  ])('%s', async (url, type, expected) => {
    const blob = dataUrlToBlob(url);
    expect(blob.type).toBe(type);
    expect(await bytes(blob)).toEqual(expected);
  });

  // Input that is no data URL, null included, fails at the pattern; `***` passes it and fails in
  // `atob`. Both messages start with the same words, which the test looks for.
  it.each([[''], ['image/jpg;base64,/9j/'], ['data:image/jpg;base64,***'], [null as unknown as string]])(
    'refuses %j',
    (url) => {
      expect(() => dataUrlToBlob(url)).toThrow(/Imagem inválida/);
    },
  );

  it('puts the picture in the field "file" with the given name', () => {
    const form = imageForm('data:image/png;base64,iVBORw==', 'image.png');
    const file = form.get('file') as File;
    expect(file.name).toBe('image.png');
    expect(file.type).toBe('image/png');
  });
});

describe('proof uploads and the session they go under', () => {
  let stored: string | null;
  let http: HttpTestingController;
  let uploads: UploadService;

  beforeEach(() => {
    stored = 'token-bruno';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: { get: async () => stored } },
      ],
    });
    uploads = TestBed.inject(UploadService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  // The stored token is read asynchronously, so a request may reach the backend a little after the
  // subscription. `expectOne` throws until it is there, and `waitFor` keeps trying.
  async function sent(path: string): Promise<TestRequest> {
    let req!: TestRequest;
    await vi.waitFor(() => (req = http.expectOne((r) => r.url.endsWith(path))));
    return req;
  }

  it.each([
    ['photo', (u: UploadService, t?: string) => u.uploadComprovante(imageForm('data:image/jpg;base64,/9j/4A==', 'image.jpg'), 5, t), '/entregar/comprovante/destino/5'],
    ['signature', (u: UploadService, t?: string) => u.uploadAssinatura(imageForm('data:image/png;base64,iVBORw==', 'image.png'), 5, t), '/entregar/assinatura/destino/5'],
  ])('a %s given its session keeps it whatever is stored; without one it takes the stored one', async (_kind, send, path) => {
    // The stored token is a different one, so this header can only come from the argument.
    // HttpClient sends nothing before `subscribe`.
    send(uploads, 'token-ana').subscribe();
    const own = await sent(path);
    expect(own.request.headers.get('Authorization')).toBe('Bearer token-ana');
    own.flush({});

    send(uploads).subscribe();
    const plain = await sent(path);
    expect(plain.request.headers.get('Authorization')).toBe('Bearer token-bruno');
    plain.flush({});
  });
});
