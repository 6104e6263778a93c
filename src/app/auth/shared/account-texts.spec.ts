/*
 * Pins down the pure text helpers of the account pages and the countdown behind the code screen's
 * waiting time. The helpers run from tables of input and expected result; the countdown runs on
 * fake timers, so seconds pass without real waiting.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { HttpErrorResponse } from '@angular/common/http';
import { formatTempo, mensagemDoErro } from './account-texts';
import { Countdown } from './countdown';

describe('formatTempo', () => {
  // The cases sit on the borders: 60 rolls over to a minute, and 9 needs the padding zero that 10
  // does not.
  it.each([
    [300, '5:00'],
    [120, '2:00'],
    [119, '1:59'],
    [65, '1:05'],
    [60, '1:00'],
    [10, '0:10'],
    [9, '0:09'],
    [0, '0:00'],
  ])('%i s → %s', (segundos, texto) => {
    expect(formatTempo(segundos)).toBe(texto);
  });
});

describe('mensagemDoErro', () => {
  // Every case without a usable text must give undefined, even the empty string, because callers
  // use ?? to choose their fallback and ?? would keep "".
  it.each([
    ['uma mensagem do servidor', new HttpErrorResponse({ status: 400, error: { message: 'Código incorreto.' } }), 'Código incorreto.'],
    ['corpo sem message', new HttpErrorResponse({ status: 500, error: { erro: true } }), undefined],
    ['message vazia', new HttpErrorResponse({ status: 400, error: { message: '' } }), undefined],
    ['sem conexão', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), undefined],
    ['corpo em texto', new HttpErrorResponse({ status: 502, error: 'Bad Gateway' }), undefined],
    ['nada', undefined, undefined],
  ])('%s', (_caso, erro, esperado) => {
    expect(mensagemDoErro(erro)).toBe(esperado);
  });
});

describe('Countdown', () => {
  // Restores the real clock even when an expectation fails, so fake timers do not leak into the
  // next test.
  afterEach(() => vi.useRealTimers());

  it('counts down one a second and stops at 0', () => {
    vi.useFakeTimers();
    const espera = new Countdown();
    espera.start(3);
    expect(espera.value).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(espera.value).toBe(2);
    // Two of these five seconds bring the value from 2 to 0; the other three must not push it
    // below.
    vi.advanceTimersByTime(5000);
    expect(espera.value).toBe(0);
    // Shows that the interval was cleared, not merely that the value stopped changing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('given 0 it is over at once and starts no timer', () => {
    vi.useFakeTimers();
    const espera = new Countdown();
    espera.start(0);
    expect(espera.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
