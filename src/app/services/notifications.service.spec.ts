/*
 * Checks how push messages, notice taps and push tokens turn into local notices, navigation, SQL
 * and HTTP calls. `setup` builds a fresh injector with stubs for router, session, database,
 * realtime connection and device, but keeps the notice and push layers unstubbed, so the tests
 * drive those and read back what is shown. The usual order is `setup`, then `startObserveNotify`
 * to attach the handlers, then a delivery or tap, then `settle` before the assertions. The arrays
 * returned by `setup` record what reached the stubs.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, UrlSerializer, DefaultUrlSerializer } from '@angular/router';
import { NotificationsService } from './notifications.service';
import { AuthenticationService } from './authentication.service';
import { UserDataService } from './user-data.service';
import { DbService } from './db/db.service';
import { SocketioService } from '../socketio.service';
import { DeviceNative } from '../native/device';
import { LocalNotificationsNative, LocalNotice } from '../native/local-notifications';
import { PushMessage, PushMessagesNative } from '../native/push-messages';

interface Opts {
  android?: boolean;
  logged?: boolean;
  url?: string;
  ack?: () => Promise<unknown>;
}

/**
 * Without options the courier is logged in with id 7, off Android, and a ticket opening succeeds
 * with id 21. `sql`, `sent` and `navigations` start empty on each call.
 */
function setup(opts: Opts = {}) {
  const serializer = new DefaultUrlSerializer();
  const navigations: { commands: unknown[]; extras: any }[] = [];
  const sql: unknown[][] = [];
  const sent: unknown[][] = [];
  // `parseUrl` uses a real serializer because the service reads the `id` query parameter from the
  // current URL. The default URL has none, so a chat push is not held back.
  const router = {
    url: opts.url ?? '/dashboard/em-andamento',
    parseUrl: (u: string) => serializer.parse(u),
    navigate: async (commands: unknown[], extras: unknown) => {
      navigations.push({ commands, extras });
      return true;
    },
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UrlSerializer, useValue: serializer },
      { provide: Router, useValue: router },
      { provide: AuthenticationService, useValue: { authenticated: async () => opts.logged ?? true } },
      { provide: UserDataService, useValue: { id: async () => 7 } },
      { provide: DbService, useValue: { executeSql: async (...a: unknown[]) => (sql.push(a), []) } },
      {
        provide: SocketioService,
        useValue: {
          sendWithTimeout: (...a: unknown[]) => {
            sent.push(a);
            return opts.ack ? opts.ack() : Promise.resolve({ success: true, id: 21, idPedido: '555' });
          },
        },
      },
      { provide: DeviceNative, useValue: { isAndroid: () => !!opts.android } },
    ],
  });
  const service = TestBed.inject(NotificationsService);
  const notices = TestBed.inject(LocalNotificationsNative);
  // The cast reaches `deliver`, which the declared type does not offer to callers; it plays the
  // part of an arriving push.
  const push = TestBed.inject(PushMessagesNative) as unknown as { deliver(m: PushMessage): void };
  const http = TestBed.inject(HttpTestingController);
  return { service, notices, push, http, router, navigations, sql, sent };
}

/**
 * The service's handlers are started without being awaited. A zero timeout runs after the promise
 * callbacks already queued, which lets their chains of stubbed calls finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Shows a notice and taps it. It taps the last entry of `getAll`, so it relies on the newest
 * notice being listed last, even when others are on show.
 */
async function tap(notices: LocalNotificationsNative, notice: LocalNotice) {
  await notices.schedule(notice);
  const shown = await notices.getAll();
  (notices as unknown as { tap(id: number): void }).tap(shown[shown.length - 1].id);
  await settle();
}

describe('NotificationsService', () => {
  // the realtime connection is loaded on demand; have it loaded before the taps
  beforeAll(() => import('../socketio.service'));
  afterEach(async () => {
    await TestBed.inject(LocalNotificationsNative).clearAll();
    document.body.innerHTML = '';
  });

  it('gives "psz-urpyc" off Android without asking anything, and registers no token at start-up', async () => {
    const { service, http } = setup();
    const permission = vi.spyOn(TestBed.inject(LocalNotificationsNative), 'requestPermission');
    await expect(service.newTokenFirebase()).resolves.toBe('psz-urpyc');
    // Checked before `startObserveNotify`, because that method asks for the permission on every
    // platform and would trip the spy.
    expect(permission).not.toHaveBeenCalled();
    await service.startObserveNotify();
    await settle();
    // The default courier is logged in and has an id, so here it is the platform check that stops
    // the token request.
    http.expectNone(() => true);
  });

  // Columns: the case, the push, the URL on screen, and the outcome. 12 means the shared chat
  // notice, 'other' a notice with a different id, and null no notice. In the first row ticket '7'
  // equals `id=7` in the URL, so nothing is shown; with ticket '8' the same screen gives notice
  // 12.
  it.each<[string, PushMessage, string, number | 'other' | null]>([
    ['its conversation is on screen', { title: 'Nova mensagem', body: 'Oi', id_chamado: '7' }, '/dashboard/chats/conversa?id=7&ativo=1', null],
    ['another conversation is on screen', { title: 'Nova mensagem', body: 'Oi', id_chamado: '8' }, '/dashboard/chats/conversa?id=7', 12],
    ['it names no ticket', { title: 'Nova mensagem', body: 'Oi' }, '/dashboard/chats/conversa?id=7', 12],
    ['it came through a tap', { title: 'Nova mensagem', body: 'Oi', wasTapped: true }, '/dashboard', null],
    ['it is not a chat message', { title: 'Pedido 555', body: 'Frete cancelado' }, '/dashboard', 'other'],
    ['it was tapped in the background', { title: 'Pedido 555', body: 'Frete cancelado', wasTapped: true }, '/dashboard', null],
  ])('a foreground push when %s', async (_case, msg, url, expected) => {
    const { service, notices, push } = setup({ url });
    await service.startObserveNotify();
    push.deliver(msg);
    await settle();
    const shown = await notices.getAll();
    if (expected === null) expect(shown).toEqual([]);
    else {
      expect(shown).toHaveLength(1);
      expect(shown[0]).toMatchObject({ title: msg.title, text: msg.body, foreground: true, smallIcon: 'res://mipmap-ldpi/ic_launcher.png' });
      if (expected === 12) expect(shown[0].id).toBe(12);
      else expect(shown[0].id).not.toBe(12);
    }
  });

  it('two chat pushes leave one notice 12 with the second text', async () => {
    const { service, notices, push } = setup();
    await service.startObserveNotify();
    // Both pushes go out without a wait between them. Each is scheduled under id 12, so the second
    // replaces the first instead of adding a notice.
    push.deliver({ title: 'Nova mensagem', body: 'primeira' });
    push.deliver({ title: 'Nova mensagem', body: 'segunda' });
    await settle();
    expect((await notices.getAll()).map((n) => [n.id, n.text])).toEqual([[12, 'segunda']]);
  });

  it('a tapped "Frete cancelado" opens the ticket and its conversation with the answer fields', async () => {
    const { service, notices, navigations, sql, sent } = setup();
    await service.startObserveNotify();
    await tap(notices, { title: 'Pedido 555', text: 'Frete cancelado' });
    // The notice title opens the question sent to support: 'Pedido 555' becomes 'Pedido 555,
    // poderia me informar o que aconteceu?'.
    expect(sent).toEqual([['request-open-chamado', { message: 'Pedido 555, poderia me informar o que aconteceu?' }]]);
    // Each entry holds the arguments of one `executeSql` call, the statement and its values. The
    // acknowledged id 21 fills both `ssid` and `id`.
    expect(sql).toEqual([
      [
        'INSERT OR REPLACE INTO chamado (ssid, id, ativo, usuario_suporte, new_message, pedido) VALUES (?, ?, ?, ?, ?, ?)',
        [21, 21, 1, null, 0, null],
      ],
    ]);
    // The query parameters are the whole acknowledgement plus `ativo: 1`, which the service adds
    // before it navigates.
    expect(navigations).toEqual([
      { commands: ['/dashboard/chats/conversa'], extras: { queryParams: { success: true, id: 21, idPedido: '555', ativo: 1 } } },
    ]);
  });

  // The two failures take different paths: a rejection returns from the tap handler at once, while
  // `success: false` falls through to the check for notice 12. This notice has another id, so
  // neither path stores or opens anything.
  it.each([
    ['refused', () => Promise.resolve({ success: false })],
    ['unanswered', () => Promise.reject(new Error('Sem resposta'))],
  ])('a "Frete cancelado" tap whose opening is %s opens nothing', async (_c, ack) => {
    const { service, notices, navigations, sql } = setup({ ack });
    await service.startObserveNotify();
    await tap(notices, { title: 'Pedido 555', text: 'Frete cancelado' });
    expect(navigations).toEqual([]);
    expect(sql).toEqual([]);
  });

  it('a text that merely contains "Frete cancelado" is no cancellation; a tap on notice 12 clears every notice', async () => {
    const { service, notices, sent } = setup();
    await service.startObserveNotify();
    // A bystander notice: it shows which taps clear the rest and which leave them alone.
    await notices.schedule({ title: 'Quintara', text: 'Há um leilão disponível para você!' });
    // The service compares the whole text with 'Frete cancelado', so this longer one sends no
    // ticket request.
    await tap(notices, { title: 'Pedido 1', text: 'Frete cancelado pelo cliente' });
    expect(sent).toEqual([]);
    // The tapped notice is gone and the bystander remains. The later tap on id 12 clears that one
    // too.
    expect(await notices.getAll()).toHaveLength(1);
    await tap(notices, { id: 12, title: 'Nova mensagem', text: 'Oi' });
    expect(await notices.getAll()).toEqual([]);
  });

  it('on Android registers the push token of a logged-in courier, and again when it changes', async () => {
    const { service, http } = setup({ android: true });
    const layer = TestBed.inject(PushMessagesNative) as unknown as { token: string | null; tokenHandlers: Set<(t: string) => void> };
    // Set before start-up, since `startObserveNotify` reads the token while it runs and posts what
    // it gets.
    layer.token = 'tok-1';
    await service.startObserveNotify();
    await settle();
    http.expectOne((r) => r.method === 'POST' && r.url.endsWith('/qv-entregador/informativo/fcm') && r.body.token === 'tok-1' && r.body.id_usuario === 7).flush({});
    await expect(service.newTokenFirebase()).resolves.toBe('tok-1');
    // `layer.token` is still 'tok-1', so a request with 'tok-2' shows that the refresh handler
    // posts the token it was handed and does not read it again.
    for (const h of layer.tokenHandlers) h('tok-2');
    await settle();
    http.expectOne((r) => r.url.endsWith('/informativo/fcm') && r.body.token === 'tok-2').flush({});
  });

  it('accepts a term for the stored courier and fails when the back end refuses', async () => {
    const { service, http } = setup();
    const ok = service.acceptTermo(3);
    // `acceptTermo` reads the courier's id before it posts, so the request does not exist until
    // this wait is over.
    await settle();
    // The term comes first in the path and the courier second: term 3 for courier 7 gives `/3/7`.
    http.expectOne((r) => r.method === 'POST' && r.url.endsWith('/qv-entregador/informativo/termo/3/7')).flush({});
    await expect(ok).resolves.toBeUndefined();
    const refused = service.acceptTermo(4);
    await settle();
    http.expectOne((r) => r.url.endsWith('/informativo/termo/4/7')).flush({ message: 'não' }, { status: 500, statusText: 'Erro' });
    await expect(refused).rejects.toBeTruthy();
  });
});
