/*
 * Checks how the conversation page sends a message, keys its lines and guards the long press, with
 * every service it needs replaced by a stub. setup builds the page without its template, and
 * building it already starts the load of ticket 7 from the stubbed database. Tests that depend on
 * the loaded list wait with flush before acting. The send cases then hold the answer back, so that
 * the line can be examined both while pending and after the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { BehaviorSubject, EMPTY, Subject } from 'rxjs';
import { CameraNative } from '../../../../native/camera';
import { ClipboardNative } from '../../../../native/clipboard';
import { KeyboardNative } from '../../../../native/keyboard';
import { ToastNative } from '../../../../native/toast';
import { VibrationNative } from '../../../../native/vibration';
import { DbService } from '../../../../services/db/db.service';
import { UserDataService } from '../../../../services/user-data.service';
import { AckTimeoutError, SocketioService } from '../../../../socketio.service';
import { ConversaPage } from './conversa.page';

/**
 * The same number is the stored row's receiver and the id the user stub returns, so sent lines
 * must carry it as senderChatID.
 */
const COURIER = 41;
/**
 * A zero timer fires after the queued promise steps, and the stubs use only promises, so the
 * page's load is done by then. It needs real timers and would hang under the faked ones below.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  // A BehaviorSubject emits on subscription, which starts the first load, and lets a test push
  // another set of parameters later.
  const query = new BehaviorSubject<Record<string, string>>({ id: '7', ativo: '1', usuario_suporte: 'Bia' });
  const stored = [{ id: 1, chamado: 7, message: 'Guardada', time: '2026-12-30T12:00:00.000Z', senderChatID: 0, receiverChatID: COURIER, local: 0, image: 0 }];
  // Each SELECT gets fresh copies, so the page cannot change the stored row between loads; any
  // other statement returns no rows. One row is fewer than JANELA, so the page never starts its
  // delayed read of older messages.
  const db = { executeSql: vi.fn(async (sql: string, _params?: unknown[]) => (sql.startsWith('SELECT') ? stored.map((r) => ({ ...r })) : [])) };
  const socket = { sendWithTimeout: vi.fn(), getMessageObservable: () => new Subject() };
  const clipboard = { write: vi.fn(async () => undefined) };
  const toast = { showShortCenter: vi.fn(async () => undefined) };
  const vibration = { vibrate: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [ConversaPage],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParams: query } },
      { provide: DbService, useValue: db },
      { provide: SocketioService, useValue: socket },
      {
        provide: UserDataService,
        useValue: { allData: async () => ({ id: COURIER, nome: 'Rafa' }), nome: async () => 'Rafa', id: async () => COURIER },
      },
      { provide: KeyboardNative, useValue: { keyboardWillShow: () => EMPTY, keyboardDidHide: () => EMPTY } },
      { provide: ClipboardNative, useValue: clipboard },
      { provide: ToastNative, useValue: toast },
      { provide: VibrationNative, useValue: vibration },
      { provide: CameraNative, useValue: {} },
    ],
  });
  // With an empty template the view children stay undefined, and focusing and scrolling do
  // nothing.
  TestBed.overrideComponent(ConversaPage, { set: { template: '' } });
  // The page subscribes in its constructor, so loading starts here without any change detection.
  const page = TestBed.createComponent(ConversaPage).componentInstance;
  return { page, db, socket, query, clipboard, toast, vibration };
}

/**
 * A mock records a call even when it throws, so a failed write is listed too.
 */
const inserts = (db: ReturnType<typeof setup>['db']) => db.executeSql.mock.calls.filter(([sql]) => sql.startsWith('INSERT'));

describe('ConversaPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // "absent" means that the line is no longer in the list at all; stored tells whether the row
  // really reaches the database.
  type Caso = {
    caso: string;
    answer: () => Promise<unknown>;
    storeFails?: boolean;
    replaceList?: boolean;
    shown: 'sent' | 'failed' | 'absent';
    stored: boolean;
  };
  const ack = { newMessage: { _id: 'a1', chamado: 7, message: 'Olá', time: '2026-12-30T12:05:00.000Z', senderChatID: COURIER, receiverChatID: 0 } };
  it.each<Caso>([
    { caso: 'acknowledged', answer: async () => ack, shown: 'sent', stored: true },
    { caso: 'an error', answer: async () => Promise.reject({ message: 'x', error: { message: 'x' } }), shown: 'failed', stored: false },
    { caso: 'the time-out', answer: async () => Promise.reject(new AckTimeoutError('message')), shown: 'failed', stored: false },
    { caso: 'an answer without the message', answer: async () => ({ ok: true }), shown: 'failed', stored: false },
    { caso: 'storing it fails', answer: async () => ack, storeFails: true, shown: 'sent', stored: false },
    { caso: 'the list replaced meanwhile', answer: async () => ack, replaceList: true, shown: 'absent', stored: true },
  ])('a send ending in $caso: $shown on screen, stored $stored', async ({ answer, storeFails, replaceList, shown, stored }) => {
    const { page, db, socket, query } = setup();
    await flush();
    expect(page.localMessages.map((m) => m.message)).toEqual(['Guardada']);
    let release!: () => void;
    // The send stays pending until release is called; only then does the case's answer resolve or
    // reject.
    socket.sendWithTimeout.mockImplementation(() => new Promise<void>((r) => (release = r)).then(answer));
    if (storeFails) {
      // Taken before the replacement below, so that statements other than INSERT still get their
      // normal result.
      const original = db.executeSql.getMockImplementation()!;
      db.executeSql.mockImplementation(async (sql: string, params?: unknown[]) => {
        if (sql.startsWith('INSERT')) throw new Error('disco cheio');
        return original(sql, params);
      });
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    page.textForm.setValue('Olá');
    const sending = page.enviarMsg();
    // enviarMsg runs synchronously up to the send, so the pending line already stands at index 1,
    // after the stored one, and the field is already empty.
    const pending = page.localMessages[1];
    expect(pending).toMatchObject({ message: 'Olá', enviando: true, fail: false, receiverChatID: 'suporte', image: null });
    expect(page.textForm.value).toBe('');
    expect(socket.sendWithTimeout).toHaveBeenCalledWith('message', {
      data: expect.objectContaining({ id: 0, message: 'Olá', chamado: 7, senderChatID: COURIER, receiverChatID: 'suporte', isEntregador: true, image: null }),
    });
    if (replaceList) {
      // Even the same ticket id triggers a new load. It replaces the list with newly built lines,
      // so the page no longer finds the pending one and must not add it back.
      query.next({ id: '7', ativo: '1' });
      await flush();
    }
    release();
    await sending;

    // The acknowledged line is a new object that takes over the pending line's _key, so the key
    // finds it where object identity would not.
    const line = page.localMessages.find((m) => m._key === pending._key);
    if (shown === 'absent') expect(line).toBeUndefined();
    else if (shown === 'sent') expect(line).toMatchObject({ _id: 'a1', time: ack.newMessage.time, _hora: expect.stringMatching(/^\d\d:\d\d$/) });
    else expect(line).toMatchObject({ fail: true, enviando: false });
    // Holds for failures as well: the text stays on the failed line and is not put back into the
    // field.
    expect(page.textForm.value).toBe('');
    // the row is written for every acknowledged send (in the store-failure case the write throws)
    const row = [expect.stringContaining('INSERT INTO message'), [7, 'Olá', ack.newMessage.time, COURIER, 0, 1, 0]];
    expect(inserts(db)).toEqual(stored || storeFails ? [row] : []);
  });

  it('an empty field sends nothing; a text of spaces is sent', async () => {
    const { page, socket } = setup();
    await flush();
    socket.sendWithTimeout.mockResolvedValue(ack);
    await page.enviarMsg();
    expect(socket.sendWithTimeout).not.toHaveBeenCalled();
    // The check is for an empty string and nothing is trimmed, so two spaces count as text.
    page.textForm.setValue('  ');
    await page.enviarMsg();
    expect(socket.sendWithTimeout).toHaveBeenCalledTimes(1);
  });

  it('two lines with the same time are both listed under keys of their own', async () => {
    const { page, socket } = setup();
    await flush();
    // Gives the sent message exactly the stored row's time, so time alone cannot tell the two
    // lines apart.
    const same = { ...ack.newMessage, time: '2026-12-30T12:00:00.000Z' };
    socket.sendWithTimeout.mockResolvedValue({ newMessage: same });
    page.textForm.setValue('Olá');
    await page.enviarMsg();
    expect(page.localMessages.map((m) => m.time)).toEqual([same.time, same.time]);
    // Two distinct keys for two lines show that tracking does not depend on the time.
    expect(new Set(page.localMessages.map((m) => page.trackItem(0, m))).size).toBe(2);
  });

  describe('long press', () => {
    // Only the timer functions are faked, so the awaited clipboard promises still settle by
    // themselves.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it.each([
      { caso: 'a copy', fails: false, toasts: 1 },
      { caso: 'a failed copy', fails: true, toasts: 0 },
    ])('after $caso a second press within 500 ms is ignored and one later works', async ({ fails, toasts }) => {
      const { page, clipboard, toast, vibration } = setup();
      if (fails) clipboard.write.mockRejectedValue(new Error('negado'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The guard's 500 ms start once the copy has settled, whether it worked or not. The presses
      // at 0 and 499 ms are dropped before they vibrate or copy.
      await page.onLongPress('texto');
      await page.onLongPress('texto');
      vi.advanceTimersByTime(499);
      await page.onLongPress('texto');
      expect(clipboard.write).toHaveBeenCalledTimes(1);
      expect(vibration.vibrate).toHaveBeenCalledTimes(1);
      // The toast follows only a successful copy, hence none in the failing case.
      expect(toast.showShortCenter).toHaveBeenCalledTimes(toasts);
      // 499 + 1 reaches the 500 ms at which the guard is cleared, so the next press copies again.
      vi.advanceTimersByTime(1);
      await page.onLongPress('texto');
      expect(clipboard.write).toHaveBeenCalledTimes(2);
    });
  });
});
