/*
 * Drives the position service with fake timers and scripted phone answers. `setup` builds a new
 * service whose fixes and confirm answers come from queues, and records alerts, confirms and fixes
 * in one ordered log. The tests cover the alert chosen for each failure kind, the single fix and
 * the repeating watch, where the moment of a stop or restart decides whether another fix follows.
 */
import { TestBed } from '@angular/core/testing';
import { GeolocalizacaoService, alertaPosicao } from './geolocalizacao.service';
import { AlertControl } from '../shared/alert/alert.control';
import { DeviceNative } from '../native/device';
import { DiagnosticNative } from '../native/diagnostic';
import { GeolocationNative, PositionAnswer } from '../native/geolocation';

/**
 * One scripted outcome of a fix: a `PositionAnswer` resolves, even with null coordinates, while an
 * `Error` rejects.
 */
type Step = PositionAnswer | Error;

/** Fakes of the alert control and the position layer, with what each was asked. */
function setup(opts: { android?: boolean; gpsOn?: boolean; fixes?: Step[]; confirmAnswers?: unknown[] } = {}) {
  // Copied because the fakes consume the queues with `shift`, which would otherwise empty the
  // arrays the test passed in.
  const fixes = [...(opts.fixes ?? [])];
  const confirmAnswers = [...(opts.confirmAnswers ?? [])];
  const log: string[] = [];
  let fixCount = 0;
  const alerts: { subTitulo?: string }[] = [];
  const confirms: { title?: string; buttonsTxt: string[]; disableClose?: boolean }[] = [];
  // Drops the service of an earlier `setup`, so each one starts with the watch flag off and no
  // pending turn.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertControl,
        useValue: {
          alertStatus: async (o: { subTitulo?: string }) => {
            alerts.push(o);
            // Logs just the first four-digit run of the text, so the GPS_OFF alert appears as
            // `alert 1002`.
            log.push('alert ' + (o.subTitulo?.match(/\d{4}/)?.[0] ?? ''));
            return {};
          },
          confirm: async (o: { title?: string; buttonsTxt: string[] }) => {
            confirms.push(o);
            log.push('confirm ' + o.title);
            // With the queue empty the role is undefined, which the watch treats like a refusal
            // because it goes on only for exactly `true`.
            return { data: '', role: confirmAnswers.shift() };
          },
        },
      },
      { provide: DeviceNative, useValue: { isAndroid: () => !!opts.android } },
      { provide: DiagnosticNative, useValue: { isGpsLocationEnabled: async () => opts.gpsOn !== false } },
      {
        provide: GeolocationNative,
        useValue: {
          getCurrentPosition: async () => {
            fixCount++;
            log.push('fix');
            // Once the scripted steps run out, each further fix succeeds with these coordinates,
            // so a test lists only the outcomes it cares about.
            const next = fixes.shift() ?? { coords: { latitude: -23.5, longitude: -46.6 } };
            if (next instanceof Error) throw next;
            return next;
          },
        },
      },
    ],
  });
  return { service: TestBed.inject(GeolocalizacaoService), log, alerts, confirms, fixes: () => fixCount };
}

/**
 * Lets pending promise chains finish without moving the clock, so a 15000 ms pause that has just
 * begun stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('position failure alerts', () => {
  // The last three rows fall through to the general 1004 text, which ends with the kind itself.
  // `timeout` shows that case matters, and `toString` that a name inherited from
  // `Object.prototype` does not count as a known kind.
  it.each([
    ['TIMEOUT', 'error', 'Onde estou?', '1000'],
    ['PERMISSION_DENIED', 'warning', 'Oh não! :(', '1001'],
    ['GPS_OFF', 'warning', 'Oh não! :(', '1002'],
    ['Illegal Access', 'warning', 'Que pena! :(', '1003'],
    ['POSITION_UNAVAILABLE', 'warning', 'Onde estou?', '1005'],
    ['timeout', 'error', 'Onde estou?', '1004 - timeout'],
    ['Algo estranho', 'error', 'Onde estou?', '1004 - Algo estranho'],
    ['toString', 'error', 'Onde estou?', '1004 - toString'],
  ])('%s', (kind, status, titulo, code) => {
    const a = alertaPosicao(kind);
    expect(a).toMatchObject({ status, titulo });
    expect(a.subTitulo!.endsWith(code)).toBe(true);
  });

  it('joins the two lines of the 1003 text with one space', () => {
    expect(alertaPosicao('Illegal Access').subTitulo).toBe(
      'Precisamos de acesso ao seu GPS para te enviar pedidos, você pode permitir mais tarde no menu de configurações ou ao tentar ficar online. Cod. erro: 1003',
    );
  });
});

describe('GeolocalizacaoService', () => {
  // The service waits with real timers of 1000 and 15000 ms; faking them lets a test stop one
  // millisecond short of each limit.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('off Android counts the GPS as on after 1000 ms and gives the coordinates as texts', async () => {
    const { service, fixes } = setup({ fixes: [{ coords: { latitude: -23.56141, longitude: -46.6559 } }] });
    // Reading the getter already starts the fix, so the 1000 ms count from here.
    const result = service.posicaoAtual;
    await vi.advanceTimersByTimeAsync(999);
    expect(fixes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ status: true, latitude: '-23.56141', longitude: '-46.6559' });
  });

  // This alert is awaited before the answer, so it is already logged when the promise resolves;
  // the missing `fix` entry proves that the position was never requested.
  it('with the GPS off on Android shows 1002 before it answers, and asks for no fix', async () => {
    const { service, log } = setup({ android: true, gpsOn: false });
    await expect(service.posicaoAtual).resolves.toEqual({ status: false, error: 'GPS_OFF' });
    expect(log).toEqual(['alert 1002']);
  });

  // Here the service does not wait for the alert, and the result carries no `error` field, unlike
  // the GPS_OFF case.
  it('an answer without coordinates gives status false before its alert is closed', async () => {
    const { service, alerts } = setup({ android: true, fixes: [{ coords: null, message: 'POSITION_UNAVAILABLE' }] });
    await expect(service.posicaoAtual).resolves.toEqual({ status: false });
    await flush();
    expect(alerts.map((a) => a.subTitulo?.slice(-4))).toEqual(['1005']);
  });

  // The pause runs from the answer of one fix, not from its start. Stopping clears the pending
  // timer, so even 60000 ms more leave the count at 2.
  it('asks for the next fix 15000 ms after a good one, and a stop during the pause ends it quietly', async () => {
    const { service, fixes, log } = setup({ android: true });
    service.initwatchLocation();
    await flush();
    expect(fixes()).toBe(1);
    await vi.advanceTimersByTimeAsync(14999);
    expect(fixes()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fixes()).toBe(2);
    service.stopWatchLocation();
    await vi.advanceTimersByTimeAsync(60000);
    expect(fixes()).toBe(2);
    expect(log.filter((l) => l !== 'fix')).toEqual([]);
  });

  // The restart asks for a fix at once, making 2, and then each pause adds one: 3, then 4. Had the
  // first watch survived its stop, the counts would be 4 and 6.
  it('starting again while a stopped watch waits leaves one watch', async () => {
    const { service, fixes } = setup({ android: true });
    service.initwatchLocation();
    await flush();
    service.stopWatchLocation();
    service.initwatchLocation();
    await flush();
    expect(fixes()).toBe(2);
    await vi.advanceTimersByTimeAsync(15000);
    expect(fixes()).toBe(3);
    await vi.advanceTimersByTimeAsync(15000);
    expect(fixes()).toBe(4);
  });

  // The retry skips the 15000 ms pause: the second `fix` is logged although the clock has not
  // moved.
  it('after a failed fix asks whether to go on; "Tentar novamente" tries at once', async () => {
    const { service, log, confirms } = setup({ android: true, fixes: [new Error('TIMEOUT')], confirmAnswers: [true] });
    service.initwatchLocation();
    await flush();
    expect(log).toEqual(['fix', 'alert 1000', 'confirm Erro ao pegar localização', 'fix']);
    expect(confirms[0]).toMatchObject({ buttonsTxt: ['Desativar', 'Tentar novamente'], disableClose: true });
  });

  // Refusing just schedules no further turn. Only `stopWatchLocation` clears the flag, so
  // `watchLocationOnOff` being true does not prove that a watch is running.
  it('"Desativar" ends the watch and leaves the flag on', async () => {
    const { service, log, fixes } = setup({ android: true, fixes: [new Error('POSITION_UNAVAILABLE')], confirmAnswers: [false] });
    service.initwatchLocation();
    await flush();
    expect(log).toEqual(['fix', 'alert 1005', 'confirm Erro ao pegar localização', 'confirm Tudo bem!']);
    await vi.advanceTimersByTimeAsync(60000);
    expect(fixes()).toBe(1);
    expect(service.watchLocationOnOff).toBe(true);
  });

  // The failure path asks its question without checking for a stop. The retry then carries run 1
  // while the stop has moved the service to run 2, so the new turn returns before any fix.
  it('a stop while the fix runs still asks, but "Tentar novamente" starts no fix', async () => {
    const { service, log } = setup({ android: true, fixes: [new Error('TIMEOUT')], confirmAnswers: [true] });
    service.initwatchLocation();
    service.stopWatchLocation();
    await flush();
    expect(log).toEqual(['fix', 'alert 1000', 'confirm Erro ao pegar localização']);
  });
});
