/*
 * Tests the offer screen's logic without rendering it: countdown, single answer, refusal, distance
 * figures and cleanup. A helper builds the component inside an injection context, gives it an
 * offer and runs its init by hand. Fake timers must be in place before that, because init starts
 * the interval the tests then advance.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LeilaoComponent } from './leilao.module';
import { TelaLeilao } from '../../shared/leilao/tela-leilao';
import { AlertControl } from '../../shared/alert/alert.control';
import { LeilaoType } from '../../shared/leilao/leilao.types';

/**
 * Fields in `dados` replace the defaults, and `respostaConfirm` is what the refusal question will
 * answer.
 */
function montar(dados: Partial<LeilaoType>, respostaConfirm: Promise<unknown> = Promise.resolve({ role: true })) {
  const tela = new TelaLeilao({} as ApplicationRef);
  // The spy still calls the real `dismiss`; it only records the arguments.
  const dismiss = vi.spyOn(tela, 'dismiss');
  TestBed.configureTestingModule({
    providers: [
      { provide: TelaLeilao, useValue: tela },
      { provide: AlertControl, useValue: { confirm: vi.fn(() => respostaConfirm) } },
    ],
  });
  // The component's `inject` calls fail outside an injection context, so a bare `new` would throw.
  const c = TestBed.runInInjectionContext(() => new LeilaoComponent());
  c.dataChamado = {
    destinos: [{}, {}, {}] as any,
    precosSugeridos: [],
    tempoDistancia: { distance: { text: '13.3857' }, duration: { text: '25 min' } },
    distanciaEstabelecimento: '4.30 Km',
    tempoLeilao: 20,
    ...dados,
  } as LeilaoType;
  // No template is rendered, so Angular does not call this hook itself.
  c.ngOnInit();
  return { c, dismiss };
}

describe('offer screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('counts down one tick a second and closes with "tempo" when the time is over', () => {
    const { c, dismiss } = montar({ tempoLeilao: 20 });
    vi.advanceTimersByTime(1000);
    // The first tick still shows 0, as progress lags one tick behind.
    expect(c.fracao).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(c.fracao).toBe(1 / 20);
    // Brings the total to 19 seconds, one short of the limit.
    vi.advanceTimersByTime(17000);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    // The closing tick is the 20th, so the fraction ends at 19/20 and not at 1.
    expect(c.fracao).toBe(19 / 20);
    expect(dismiss).toHaveBeenCalledWith('tempo', 'Tempo esgotado');
  });

  it('answers once: a second tap or a later tick changes nothing', () => {
    const { c, dismiss } = montar({ tempoLeilao: 5 });
    c.darLance(16.45);
    c.darLance(23.5);
    vi.advanceTimersByTime(10000);
    // The bid stops the countdown, so ten more seconds add no "tempo" call.
    expect(dismiss.mock.calls).toEqual([[16.45, 'Lance']]);
  });

  it.each([
    [{ role: false }, []],
    [{ data: 'Sim', role: true }, [['desistir', 'Botão fechar']]],
    [{ data: 'Close', role: 'Close' }, [['desistir', 'Botão fechar']]],
  ])('refusal answered %j', async (resposta, chamadas) => {
    const { c, dismiss } = montar({}, Promise.resolve(resposta));
    await c.recusar();
    expect(dismiss.mock.calls).toEqual(chamadas);
  });

  it('a "Sim" after the countdown has ended sends nothing more', async () => {
    let responder!: (v: unknown) => void;
    // This promise stays open until `responder` is called, which lets the countdown end while the
    // question is still on screen.
    const { c, dismiss } = montar({ tempoLeilao: 3 }, new Promise((r) => (responder = r)));
    const pergunta = c.recusar();
    vi.advanceTimersByTime(3000);
    responder({ data: 'Sim', role: true });
    await pergunta;
    // The time-out comes first and wins; the later "Sim" finds the screen closed.
    expect(dismiss.mock.calls).toEqual([['tempo', 'Tempo esgotado']]);
  });

  it('an offer without a usable length stays open for an answer', () => {
    const { c, dismiss } = montar({ tempoLeilao: 0 });
    vi.advanceTimersByTime(120000);
    expect(dismiss).not.toHaveBeenCalled();
    expect(c.open).toBe(true);
  });

  it('shows the distance with two decimals and gives every destination its letter picture', () => {
    const { c } = montar({});
    // 13.3857 is rounded to 13.39, not cut to 13.38.
    expect(c.tempoDistancia.distanciaNumber).toBe('13.39');
    expect(c.tempoDistancia.distanciaUnidadeMedida).toBe('Km');
    expect(c.dataChamado.destinos.map((d) => d.icon)).toEqual([
      'assets/icons-maps/point-a.png',
      'assets/icons-maps/point-b.png',
      'assets/icons-maps/point-c.png',
    ]);
  });

  it('stops its countdown when its opener closes it', () => {
    const { c, dismiss } = montar({ tempoLeilao: 5 });
    // Called directly, as an opener that removes the component would cause it to run.
    c.ngOnDestroy();
    vi.advanceTimersByTime(10000);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
