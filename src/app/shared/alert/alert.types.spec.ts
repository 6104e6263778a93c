/*
 * Checks that a known, misspelled or missing status gets a picture and a button colour, and that a
 * confirmation's options are completed from the defaults. Pictures are compared by content: drawn
 * turns a data: URL back into SVG text, and asset reads the file that it should equal.
 */
import { readFileSync } from 'node:fs';
import { statusButtonColor, statusPicture, withConfirmDefaults } from './alert.types';
import { DIALOG_PICTURES } from './dialog-pictures';

/** The picture a data: URL draws, as the text of its SVG file. */
function drawn(url: string): string {
  // Only the first comma parts the header from the data; the picture after it may hold commas of
  // its own.
  const [head, body] = [url.slice(0, url.indexOf(',')), url.slice(url.indexOf(',') + 1)];
  expect(head).toMatch(/^data:image\/svg\+xml/);
  return head.endsWith(';base64') ? atob(body) : decodeURIComponent(body);
}

/**
 * The path is relative, so the tests must run from the project's root folder.
 */
const asset = (name: string) => readFileSync(`src/assets/icons-vimo/${name}`, 'utf8');

describe('alert options', () => {
  it.each([
    ['success', 'check-verde.svg', 'success'],
    ['error', 'error.svg', 'light'],
    ['warning', 'warning.svg', 'warning'],
    ['reward', 'reward.svg', 'reward'],
    ['sucess', 'check-verde.svg', 'success'],
    [undefined, 'check-verde.svg', 'success'],
  ])('status %s: picture %s, button %s', (status, picture, color) => {
    expect(drawn(statusPicture(status))).toBe(asset(picture));
    expect(statusButtonColor(status)).toBe(color);
  });

  it('a confirmation never shows the reward picture', () => {
    expect(drawn(statusPicture('reward', false))).toBe(asset('check-verde.svg'));
  });

  it('every dialog picture is carried inline, the same picture as its file', () => {
    for (const [name, url] of Object.entries(DIALOG_PICTURES)) expect(drawn(url), name).toBe(asset(name));
  });

  it('lays the defaults under the options field by field', () => {
    expect(withConfirmDefaults({ message: 'x', buttonsTxt: ['Entendi'] })).toMatchObject({
      buttonsClr: ['danger', 'success'],
      buttonsAct: [false, true],
      disableClose: false,
    });
    // A given array replaces its default whole, not item by item: two buttons with one colour keep
    // just ['light'].
    const own = withConfirmDefaults({ message: 'x', buttonsTxt: ['A', 'B'], buttonsClr: ['light'], disableClose: true });
    expect(own.buttonsClr).toEqual(['light']);
    expect(own.buttonsAct).toEqual([false, true]);
    expect(own.disableClose).toBe(true);
  });
});
