/*
 * Sets the input on a plain component instance, without rendering, and checks the text and late
 * flag for a missing value, an empty time, an on-time countdown and an overdue one.
 */
import { TempoEntregaComponent } from './tempo-entrega.component';
import { TempoEntrega } from '../../configs-file/types';

describe('TempoEntregaComponent', () => {
  it.each<[TempoEntrega | undefined, string, boolean]>([
    [undefined, 'Carregando...', false],
    [{ atrasado: false, tempo: '' }, 'Carregando...', false],
    [{ atrasado: false, tempo: '01:05:30' }, '01:05:30', false],
    [{ atrasado: true, tempo: '00:00:00' }, '- 00:00:00 Atrasado', true],
  ])('%j shows "%s"', (value, text, late) => {
    const display = new TempoEntregaComponent();
    display.tempoEntrega = value;
    expect(display.tempo).toBe(text);
    expect(display.atrasado).toBe(late);
  });
});
