/*
 * Builds the control directly and drives its timers with a fake clock, pinning when each flag
 * changes. The cases follow a hide to its delayed removal, let a second show overtake that
 * removal, and check how empty options and a timed reset settle the look.
 */
import { LoadingControl } from './loading.control';

describe('LoadingControl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hide removes the element 1000 ms later', () => {
    const c = new LoadingControl();
    c.showDefault();
    c.hide();
    expect([c.statusLoading, c.mostrarComponent]).toEqual([false, true]);
    vi.advanceTimersByTime(999);
    expect(c.mostrarComponent).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.mostrarComponent).toBe(false);
  });

  it('a show less than 1000 ms after a hide keeps the overlay until a later hide', () => {
    const c = new LoadingControl();
    c.showDefault();
    c.hide();
    // Halfway through the delay the second show cancels the pending removal, so the 2000 ms that
    // follow take nothing away.
    vi.advanceTimersByTime(500);
    c.showDefault();
    vi.advanceTimersByTime(2000);
    expect([c.statusLoading, c.mostrarComponent]).toEqual([true, true]);
    c.hide();
    vi.advanceTimersByTime(1000);
    expect(c.mostrarComponent).toBe(false);
  });

  it('empty options stand for the defaults; setDefaultTime resets whatever a show set', () => {
    const c = new LoadingControl();
    c.showOptions({ type: '', background: '' });
    expect(c.options).toEqual({ type: 'spinner', background: 'rgba(255, 255, 255, 0.9)' });
    c.setOptions({ type: 'clock', background: '#000' });
    c.setDefaultTime(2000);
    // A show leaves the pending reset alone, so at 2000 ms the defaults replace these values.
    c.showOptions({ type: 'clock', background: 'red' });
    vi.advanceTimersByTime(2000);
    expect(c.options).toEqual(c.default);
  });
});
