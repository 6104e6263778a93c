/*
 * Runs failureKind over a table of codes, messages, a plain string and empty values, comparing
 * exact results.
 */
import { failureKind } from './geolocation';

describe('position failure kinds', () => {
  // 'Illegal Access' passes through unchanged because mapping a text needs both 'permission' and a
  // refusal word.
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'PERMISSION_DENIED'],
    [{ code: 2, message: 'Position unavailable' }, 'POSITION_UNAVAILABLE'],
    [{ code: 3, message: 'Timeout expired' }, 'TIMEOUT'],
    [new Error('Location permission was denied'), 'PERMISSION_DENIED'],
    [new Error('Illegal Access'), 'Illegal Access'],
    [new Error('location disabled'), 'location disabled'],
    ['TIMEOUT', 'TIMEOUT'],
    [{}, ''],
    [null, ''],
  ])('%j is %j', (err, kind) => {
    expect(failureKind(err)).toBe(kind);
  });
});
