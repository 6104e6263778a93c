/*
 * Checks the countdown against a real order holder and stepper, with the clock under the test's
 * control, and ends with the parser for order times. The table drives one tick per row: order,
 * destination index, leg start and step are set first, then start() runs that tick synchronously
 * and the result is read back from the order holder. Later blocks cover a tick that ends its own
 * countdown, the one-second chain, and the calls to start() and stop().
 */
import { CounterTime, strToDate } from './counter-time';
import { Pedido } from './pedido';
import { Stepper } from './stepper';
import { DataDhPedido } from '../configs-file/types';

/** 26/12/2026 at the given time of day */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 11, 26, h, m, s, ms);
const text = (h: number, m: number, s = 0) =>
  `26/12/2026 ${[h, m, s].map((n) => String(n).padStart(2, '0')).join(':')}`;

/**
 * One row of the deadline table. A missing index means destination 0, and a missing stops means
 * the countdown must still be running after its first tick.
 */
interface Case {
  name: string;
  now: Date;
  step: number;
  dh?: DataDhPedido;
  index?: number;
  /**
   * Stored for the row's own index, because the order holder looks up the leg start of the current
   * destination.
   */
  legStart?: string;
  tempo: string;
  atrasado: boolean;
  stops?: boolean;
}

/**
 * Expected values follow from deadline minus now, cut to whole seconds, with 15 minutes added to
 * the base time. For the first row 10:50:30 becomes 11:05:30, which is 01:05:30 after 10:00. The
 * sign is tested before the cut, so 0.4 s past the deadline shows 00:00:00 and is still late.
 * Hours don't roll over into days: 31/12 15:00 is 125 hours after 26/12 10:00.
 */
const cases: Case[] = [
  { name: '1h05m30s left', now: at(10, 0), step: 0, dh: { dhFimLeilao: text(10, 50, 30) }, tempo: '01:05:30', atrasado: false },
  { name: '59.9 s left', now: at(10, 0, 0, 100), step: 1, dh: { dhFimLeilao: text(9, 46) }, tempo: '00:00:59', atrasado: false },
  { name: 'at the deadline exactly', now: at(10, 15), step: 0, dh: { dhFimLeilao: text(10, 0) }, tempo: '00:00:00', atrasado: false },
  { name: '0.4 s after the deadline', now: at(10, 15, 0, 400), step: 0, dh: { dhFimLeilao: text(10, 0) }, tempo: '00:00:00', atrasado: true },
  { name: '125 hours left', now: at(10, 0), step: 0, dh: { dhFimLeilao: '31/12/2026 14:45:00' }, tempo: '125:00:00', atrasado: false },
  { name: 'store: auction end plus 15 min', now: at(10, 5), step: 0, dh: { dhFimLeilao: text(10, 0) }, tempo: '00:10:00', atrasado: false },
  {
    name: 'first leg, limit far: left the store plus 15 min',
    now: at(10, 0), step: 2, dh: { dhEntregaLimite: text(10, 40), dhSaiuEntrega: text(9, 48) },
    tempo: '00:03:00', atrasado: false,
  },
  {
    name: 'first leg, limit near: limit plus 15 min',
    now: at(10, 0), step: 2, dh: { dhEntregaLimite: text(10, 10), dhSaiuEntrega: text(9, 48) },
    tempo: '00:25:00', atrasado: false,
  },
  {
    name: 'limit exactly 15 min ahead counts as far',
    now: at(10, 0), step: 2, dh: { dhEntregaLimite: text(10, 15), dhSaiuEntrega: text(9, 50) },
    tempo: '00:05:00', atrasado: false,
  },
  {
    name: 'later leg: leg start plus 15 min',
    now: at(10, 0), step: 2, index: 1, legStart: text(9, 40), dh: { dhEntregaLimite: text(12, 0), dhSaiuEntrega: text(9, 58) },
    tempo: '00:05:00', atrasado: true,
  },
  { name: 'store without auction end stops', now: at(10, 0), step: 0, dh: { dhEntregaLimite: text(12, 0) }, tempo: '00:00:00', atrasado: false, stops: true },
  { name: 'drive without limit stops', now: at(10, 0), step: 2, dh: { dhFimLeilao: text(9, 0) }, tempo: '00:00:00', atrasado: false, stops: true },
  { name: 'no times at all stops', now: at(10, 0), step: 1, tempo: '00:00:00', atrasado: false, stops: true },
  { name: 'hand-over has no deadline and keeps ticking', now: at(10, 0), step: 3, dh: { dhEntregaLimite: text(12, 0) }, tempo: '', atrasado: false },
  { name: 'destination finished stops', now: at(10, 0), step: 4, dh: { dhFimLeilao: text(10, 0), dhEntregaLimite: text(12, 0) }, tempo: '00:00:00', atrasado: false, stops: true },
  { name: 'unreadable time', now: at(10, 0), step: 0, dh: { dhFimLeilao: '2026-12-26T10:00:00' }, tempo: '--:--:--', atrasado: false },
];

describe('CounterTime deadline rules', () => {
  // Fakes Date as well as setTimeout, so the next tick that calcular() plans does not fire in real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(cases)('$name', (c) => {
    vi.setSystemTime(c.now);
    const pedido = new Pedido();
    // A row without dh passes undefined, which the merge skips, so the order then has no times at
    // all. Two destinations make index 1 a real one.
    pedido.next({ dhPedido: c.dh, destinos: [{ id: 1 }, { id: 2 }] });
    pedido.setIndexEntrega(c.index ?? 0);
    if (c.legStart) pedido.setLastDeliveryTime(c.index ?? 0, c.legStart);
    const stepper = new Stepper();
    stepper.goToStep(c.step);
    const counter = new CounterTime(pedido, stepper);
    // The first tick happens inside this call, so no timer has to be advanced before the checks.
    counter.start();
    expect(pedido.tempoEntrega).toEqual({ tempo: c.tempo, atrasado: c.atrasado });
    // A stopping row ends the countdown from within its tick. That works because start() stores
    // the subscription before it sends the first tick.
    expect(counter.running).toBe(!c.stops);
    counter.stop();
  });
});

describe('CounterTime stopping itself', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows 00:00:00 and not late when the clock moves on during the tick', () => {
    let t = at(10, 0).getTime();
    // Each reading of the clock is 1 ms later than the one before. The tick reads it first and the
    // deadline getter reads it again, so a stop deadline taken from a second reading would not
    // give a difference of exactly 0.
    vi.spyOn(Date, 'now').mockImplementation(() => t++);
    const pedido = new Pedido();
    pedido.next({ destinos: [{ id: 1 }] });
    const stepper = new Stepper();
    // Step 1 without an auction end has no deadline to count to, which leads to the stop branch.
    stepper.goToStep(1);
    const counter = new CounterTime(pedido, stepper);
    counter.start();
    expect(pedido.tempoEntrega).toEqual({ tempo: '00:00:00', atrasado: false });
    expect(counter.running).toBe(false);
  });
});

describe('CounterTime ticking', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a countdown that is not started yet, at step 0 and 10:00:00. The auction end gives a
  // deadline of 10:15, and the delivery limit is there for the switch to step 2.
  function running() {
    vi.setSystemTime(at(10, 0));
    const pedido = new Pedido();
    pedido.next({ dhPedido: { dhFimLeilao: text(10, 0), dhEntregaLimite: text(11, 0) }, destinos: [{ id: 1 }] });
    const stepper = new Stepper();
    const counter = new CounterTime(pedido, stepper);
    return { pedido, stepper, counter };
  }

  it('ticks at once, then once a second, and follows the step at the next tick', () => {
    const { pedido, stepper, counter } = running();
    expect(pedido.tempoEntrega).toBeUndefined();
    counter.start();
    expect(pedido.tempoEntrega?.tempo).toBe('00:15:00');
    vi.advanceTimersByTime(1000);
    expect(pedido.tempoEntrega?.tempo).toBe('00:14:59');
    stepper.goToStep(2);
    // Changing the step writes nothing by itself; the new number is read at the next tick.
    expect(pedido.tempoEntrega?.tempo).toBe('00:14:59');
    vi.advanceTimersByTime(1000);
    // Step 2 has neither a leg start nor a departure time here, so the deadline is the limit plus
    // 15 minutes: 11:15:00 minus 10:00:02 is 01:14:58.
    expect(pedido.tempoEntrega?.tempo).toBe('01:14:58');
    counter.stop();
  });

  it('a stopped countdown writes nothing more; a second start only logs', () => {
    const { pedido, counter } = running();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    counter.start();
    // Returns before subscribing or sending a tick, so no second chain of timers begins.
    counter.start();
    expect(log).toHaveBeenCalledTimes(1);
    counter.stop();
    // The tick planned before stop() still fires, but has no subscriber, so calcular() doesn't run
    // and plans no further one.
    vi.advanceTimersByTime(5000);
    expect(pedido.tempoEntrega?.tempo).toBe('00:15:00');
    log.mockRestore();
  });
});

describe('strToDate', () => {
  it('reads local day and time', () => {
    // Day comes first, and the month is lowered by one for Date: 01 becomes 0, January.
    expect(strToDate('05/01/2027 08:09:10')).toEqual(new Date(2027, 0, 5, 8, 9, 10));
  });
  it('gives an invalid date for another form', () => {
    expect(Number.isNaN(strToDate('2027-01-05 08:09:10').getTime())).toBe(true);
  });
});
