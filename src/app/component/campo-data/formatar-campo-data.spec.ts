/*
 * Checks that the date is cut from the text itself: 2024-01-01T01:00:00Z stays 01/01/2024 in any
 * time zone, and unreadable text gives an empty string.
 */
import { formatarCampoData } from './formatar-campo-data';

describe('formatarCampoData', () => {
  it.each([
    ['2000-02-29', 'DD/MM/YYYY', '29/02/2000'],
    ['2024-12-31T23:30:00-03:00', 'DD MM YYYY', '31 12 2024'],
    ['2024-01-01T01:00:00Z', 'DD/MM/YYYY', '01/01/2024'],
    ['', 'DD/MM/YYYY', ''],
    [null, 'DD/MM/YYYY', ''],
    ['31/12/2024', 'DD/MM/YYYY', ''],
  ])('%s as %s gives "%s"', (iso, formato, esperado) => {
    expect(formatarCampoData(iso, formato)).toBe(esperado);
  });
});
