/*
 * Runs the bid-sending and bid-result screens without their templates, on fake timers, and watches
 * how each closes through `TelaLeilao.dismiss`. The cases fix the time limits, the values passed
 * on closing and the rule that a screen closes once.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { EnviandoLanceComponent } from './enviando-lance.module';
import { ResultadoLeilaoComponent } from '../resultado-leilao/resultado-leilao.module';
import { TelaLeilao } from '../../shared/leilao/tela-leilao';

/**
 * Creates the class inside an injection context, so that `inject()` works without rendering. The
 * spy sits on the same `TelaLeilao` object that the screen receives.
 */
function criar<T>(tipo: new () => T) {
  const tela = new TelaLeilao({} as ApplicationRef);
  const dismiss = vi.spyOn(tela, 'dismiss');
  TestBed.configureTestingModule({ providers: [{ provide: TelaLeilao, useValue: tela }] });
  return { c: TestBed.runInInjectionContext(() => new tipo()), dismiss };
}

describe('bid-sending and result screens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('sending: sees only ids published after it opened, and cancels only once one is known', () => {
    const ids = new Subject<number>();
    const { c, dismiss } = criar(EnviandoLanceComponent);
    // A `Subject` does not replay, so 41, sent before `ngOnInit` subscribes, is lost and `enviado`
    // stays false.
    ids.next(41);
    c.idLance = ids;
    c.dataChamado = { legacy: true } as any;
    c.ngOnInit();
    expect(c.enviado).toBe(false);
    c.cancelar();
    expect(dismiss).not.toHaveBeenCalled();
    ids.next(42);
    expect(c.lanceID).toBe(42);
    c.cancelar();
    // Goes well past the 50 s limit to show that the cancelled screen does not close a second time
    // with 'tempo'.
    vi.advanceTimersByTime(60000);
    expect(dismiss.mock.calls).toEqual([['Cancelar', 'Botão Cancelar']]);
  });

  it('sending: gives up with "tempo" after 50 s', () => {
    const { c, dismiss } = criar(EnviandoLanceComponent);
    c.idLance = new Subject<number>();
    c.ngOnInit();
    // No `dataChamado` was set here, and the screen treats that as not legacy.
    expect(c.legacy).toBe(false);
    vi.advanceTimersByTime(49000);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(dismiss).toHaveBeenCalledWith('tempo', 'Tempo esgotado');
  });

  it('result: closes with false after 90 s, once, filling the bar tick by tick', () => {
    const { c, dismiss } = criar(ResultadoLeilaoComponent);
    c.ngOnInit();
    vi.advanceTimersByTime(1000);
    // The bar runs one step behind the clock: 0 after 1 s and 88 after 89 s, then the screen
    // closes at 90 s.
    expect(c.progress).toBe(0);
    vi.advanceTimersByTime(88000);
    expect(c.progress).toBe(88);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(dismiss).toHaveBeenCalledWith(false, 'Tempo esgotado');
    // A confirmation that comes after the timeout must not close the screen again.
    c.confirmar();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
