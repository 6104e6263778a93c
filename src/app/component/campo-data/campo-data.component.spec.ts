/*
 * Tests the date field as a plain object, without rendering its template. A stub stands in for the
 * calendar, and recorded callbacks show what a form would receive.
 */
import { CampoDataComponent } from './campo-data.component';

describe('CampoDataComponent', () => {
  // The field starts at 2020-01-01 through `writeValue`, which does not call the change callback,
  // so `mudou` starts empty. `tocado` is returned as a function to read the running count.
  function campo(valorDoCalendario: unknown) {
    const c = new CampoDataComponent();
    const mudou: unknown[] = [];
    let tocado = 0;
    c.registerOnChange((v) => mudou.push(v));
    c.registerOnTouched(() => tocado++);
    c.writeValue('2020-01-01');
    c.calendario = { confirm: async () => undefined, value: valorDoCalendario } as never;
    return { c, mudou, tocado: () => tocado };
  }

  // An array gives its first date. With undefined or an empty string the old value stays and
  // nothing is emitted, yet the field still closes and counts as touched.
  it.each([
    ['2024-02-29', '2024-02-29', ['2024-02-29']],
    ['1990-06-15T10:00:00', '1990-06-15T10:00:00', ['1990-06-15T10:00:00']],
    [['2024-03-01', '2024-03-02'], '2024-03-01', ['2024-03-01']],
    [undefined, '2020-01-01', []],
    ['', '2020-01-01', []],
  ])('"Ok" with the calendar at %j leaves %s', async (noCalendario, valor, emitidos) => {
    const { c, mudou, tocado } = campo(noCalendario);
    c.abrir();
    await c.confirmar();
    expect(c.aberto).toBe(false);
    expect(c.value).toBe(valor);
    expect(mudou).toEqual(emitidos);
    expect(tocado()).toBe(1);
  });

  it('"Cancelar" keeps the value and marks the field touched', () => {
    const { c, mudou, tocado } = campo('2030-05-05');
    c.abrir();
    c.cancelar();
    expect([c.aberto, c.value, mudou, tocado()]).toEqual([false, '2020-01-01', [], 1]);
  });

  it('a disabled field does not open', () => {
    const { c } = campo('2030-05-05');
    c.setDisabledState(true);
    c.abrir();
    expect(c.aberto).toBe(false);
  });
});
