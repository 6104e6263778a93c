import { statusButtonColor, statusPicture, withConfirmDefaults } from './alert.types';

describe('alert options', () => {
  it.each([
    ['success', 'check-verde.svg', 'success'],
    ['error', 'error.svg', 'light'],
    ['warning', 'warning.svg', 'warning'],
    ['reward', 'reward.svg', 'reward'],
    ['sucess', 'check-verde.svg', 'success'],
    [undefined, 'check-verde.svg', 'success'],
  ])('status %s: picture %s, button %s', (status, picture, color) => {
    expect(statusPicture(status)).toBe(`assets/icons-vimo/${picture}`);
    expect(statusButtonColor(status)).toBe(color);
  });

  it('a confirmation never shows the reward picture', () => {
    expect(statusPicture('reward', false)).toBe('assets/icons-vimo/check-verde.svg');
  });

  it('lays the defaults under the options field by field', () => {
    expect(withConfirmDefaults({ message: 'x', buttonsTxt: ['Entendi'] })).toMatchObject({
      buttonsClr: ['danger', 'success'],
      buttonsAct: [false, true],
      disableClose: false,
    });
    const own = withConfirmDefaults({ message: 'x', buttonsTxt: ['A', 'B'], buttonsClr: ['light'], disableClose: true });
    expect(own.buttonsClr).toEqual(['light']);
    expect(own.buttonsAct).toEqual([false, true]);
    expect(own.disableClose).toBe(true);
  });
});
