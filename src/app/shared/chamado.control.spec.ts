/*
 * Exercises ChamadoControl, which runs the screens of an auction call, against fakes for the
 * services around it. montar builds the control and hands back what the fakes recorded: screens
 * opened, messages sent, HTTP posts, navigations and alerts. A test opens an offer, a result or a
 * sending screen through the control, closes it, often by calling dismiss with an answer, and then
 * reads those records. Time is faked, so passar must run before the asynchronous effects of a step
 * can be seen.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpClient } from '@angular/common/http';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { ChamadoControl } from './chamado.control';
import { AlertControl } from './alert/alert.control';
import { TelaLeilao, TelasLeilao } from './leilao/tela-leilao';
import { TempoReal } from '../realtime';
import { UserDataService } from '../services/user-data.service';
import { NativeAudioNative } from '../native/native-audio';
import { VibrationNative } from '../native/vibration';
import { LeilaoComponent } from '../component/leilao/leilao.module';
import { EnviandoLanceComponent } from '../component/enviando-lance/enviando-lance.module';
import { ResultadoLeilaoComponent } from '../component/resultado-leilao/resultado-leilao.module';
import { ConviteLeilao, LeilaoType } from './leilao/leilao.types';

/**
 * A test passes its own allData to delay or change the reading of the courier's record. The
 * default includes an avatar, which the bid test expects to be left out of the message. semTelas
 * skips loading the screens' code, so that a test can call the control before carregarTelas.
 */
async function montar(
  allData: () => Promise<Record<string, unknown>> = async () => ({ id: 7, nome: 'Ana', avatar: 'x' }),
  { semTelas = false } = {},
) {
  const abertas: { component: unknown; inputs: Record<string, unknown>; tela: TelaLeilao }[] = [];
  // abrir draws nothing: it makes a real TelaLeilao and notes it with its component and inputs, so
  // tests close a screen themselves and read aberta afterwards.
  const telas = {
    abrir: (component: unknown, inputs: Record<string, unknown>) => {
      const tela = new TelaLeilao({} as ApplicationRef);
      abertas.push({ component, inputs, tela });
      return tela;
    },
  };
  const sent: [string, any][] = [];
  const http = { post: vi.fn(() => of({})) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const audio = {
    preload: vi.fn(async () => undefined),
    loop: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    unload: vi.fn(async () => undefined),
  };
  const vibration = { vibrate: vi.fn() };
  const alertas: { options: Record<string, unknown>; fechar: ReturnType<typeof vi.fn> }[] = [];
  const alert = {
    alertStatus: vi.fn(async () => ({})),
    abrirAlertStatus: vi.fn((options: Record<string, unknown>) => {
      const aberto = { options, fechar: vi.fn() };
      alertas.push(aberto);
      // fechado never settles, so to the control a warning never reports itself closed; what the
      // tests count are the calls to fechar.
      return { fechado: new Promise(() => undefined), fechar: aberto.fechar };
    }),
  };
  // TempoReal is made from its prototype without running its constructor; its servico has just a
  // send, which adds the event and its payload to sent.
  TestBed.configureTestingModule({
    providers: [
      ChamadoControl,
      { provide: TelasLeilao, useValue: telas },
      { provide: TempoReal, useValue: Object.assign(Object.create(TempoReal.prototype), { servico: { send: (ev: string, p: unknown) => sent.push([ev, p]) } }) },
      { provide: UserDataService, useValue: { allData, id: async () => 7 } },
      { provide: HttpClient, useValue: http },
      { provide: Router, useValue: router },
      { provide: AlertControl, useValue: alert },
      { provide: NativeAudioNative, useValue: audio },
      { provide: VibrationNative, useValue: vibration },
    ],
  });
  const control = TestBed.inject(ChamadoControl);
  // the screens' code, which comes in a chunk of its own
  if (!semTelas) await control.carregarTelas();
  // Takes the latest screen of that component, since a test may open several offers. With none
  // opened, the next property access throws and fails the test.
  const aberta = (component: unknown) => abertas.filter((a) => a.component === component).at(-1)!;
  return { control, abertas, aberta, sent, http, router, audio, vibration, alert, alertas };
}

/**
 * extra is spread last, so a test can also blank a field: pedido: undefined overrides the default
 * 555.
 */
const convite = (extra: Partial<ConviteLeilao> = {}) =>
  ({ leilao: 99, pedido: 555, mercado: {}, destinos: [], precosSugeridos: [3, 2, 1], ...extra }) as ConviteLeilao;
const oferta = {} as LeilaoType;
/**
 * Advancing the clock this way also lets settled promises run their callbacks, so one millisecond
 * can carry a chain of awaits.
 */
const passar = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('auction call control', () => {
  // The fake clock goes in before the control exists, so that the timers it starts obey the test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('a bid sends the price and the auction as texts, stops the siren and opens the sending screen', async () => {
    const t = await montar();
    const fechou = t.control.presentLeilao(oferta, convite());
    await passar(1);
    expect(t.audio.loop).toHaveBeenCalledWith('Alarme');
    t.aberta(LeilaoComponent).tela.dismiss(19.98, 'Lance');
    await fechou;
    await passar(1);
    // Numbers travel as text, 19.98 as '19.98' and 99 as '99', while valorLancado keeps the
    // number.
    expect(t.sent).toEqual([['lance', { valorLance: '19.98', leilao: '99', userData: { id: 7, nome: 'Ana' } }]]);
    expect(t.control.valorLancado).toBe(19.98);
    expect(t.audio.unload).toHaveBeenCalledWith('Alarme');
    expect(t.aberta(EnviandoLanceComponent).tela.aberta).toBe(true);
  });

  it('calls made before the screens\' code has come open their screens once it comes, in the order made', async () => {
    const t = await montar(undefined, { semTelas: true });
    const fechou = t.control.presentLeilao(oferta, convite());
    t.control.presentResult(true, 19.98, oferta);
    // Both calls are only held at this point; loading the screens' code releases them.
    expect(t.abertas).toEqual([]);
    await t.control.carregarTelas();
    await passar(1);
    expect(t.abertas.map((a) => a.component)).toEqual([LeilaoComponent, ResultadoLeilaoComponent]);
    // the result closed the offer, which was the first one shown
    expect(t.aberta(LeilaoComponent).tela.aberta).toBe(false);
    await fechou;
    expect(t.aberta(ResultadoLeilaoComponent).tela.aberta).toBe(true);
    expect(t.audio.loop).toHaveBeenCalledTimes(1);
  });

  it('vibrates every 3 s while the offer is open and stops when it closes', async () => {
    const t = await montar();
    void t.control.presentLeilao(oferta, convite());
    // The first vibration falls at 3000 ms, not at the opening: none by 2999, one a millisecond
    // later and three by 9000.
    await passar(2999);
    expect(t.vibration.vibrate).not.toHaveBeenCalled();
    await passar(1);
    await passar(6000);
    expect(t.vibration.vibrate).toHaveBeenCalledTimes(3);
    expect(t.vibration.vibrate).toHaveBeenCalledWith([2000, 1000]);
    t.aberta(LeilaoComponent).tela.dismiss('desistir', 'Botão fechar');
    // Ten more seconds would bring three further vibrations if the timer still ran.
    await passar(10000);
    expect(t.vibration.vibrate).toHaveBeenCalledTimes(3);
    expect(t.sent.map(([ev]) => ev)).toEqual(['desistir']);
  });

  it('a result that closes the offer keeps the result on screen and reports the closed auction', async () => {
    const t = await montar();
    // Without pedido the tracker address is built from frete with an m before it: 42 gives m42.
    void t.control.presentLeilao(oferta, convite({ pedido: undefined, frete: 42 }));
    await passar(1);
    t.control.presentResult(false, 16.45, oferta);
    await passar(1);
    expect(t.aberta(LeilaoComponent).tela.aberta).toBe(false);
    expect(t.aberta(ResultadoLeilaoComponent).tela.aberta).toBe(true);
    expect(t.control.modalResultado).not.toBeNull();
    expect(t.http.post).toHaveBeenCalledWith(expect.stringMatching(/\/qv-entregador\/eventos-entrega\/tracker\/m42$/), {
      status: 'LEILAO_FECHADO',
      idUser: 7,
    });
    // no bid in this offer: the lost screen shows none of an earlier one
    expect(t.aberta(ResultadoLeilaoComponent).inputs['valorLancado']).toBe(0);
  });

  it('an offer that opens while a bid is being sent is not closed by the sending screen', async () => {
    let ler!: (r: Record<string, unknown>) => void;
    // The record stays unread until ler is called, which holds the bid between the closed offer
    // and its sending screen.
    const t = await montar(() => new Promise((r) => (ler = r)));
    void t.control.presentLeilao(oferta, convite());
    await passar(1);
    t.aberta(LeilaoComponent).tela.dismiss(19.98, 'Lance');
    await passar(1);
    void t.control.presentLeilao(oferta, convite({ leilao: 100 }));
    await passar(1);
    const segunda = t.aberta(LeilaoComponent).tela;
    ler({ id: 7, nome: 'Ana' });
    await passar(1);
    expect(t.aberta(EnviandoLanceComponent).tela.aberta).toBe(true);
    expect(segunda.aberta).toBe(true);
  });

  it('the bid stays with the control across a new offer, and the result of the earlier one shows it', async () => {
    const t = await montar();
    void t.control.presentLeilao(oferta, convite());
    // No passar is needed before this: with the code loaded, presentLeilao opens its screen within
    // the call.
    t.aberta(LeilaoComponent).tela.dismiss(20, 'Lance');
    await passar(1);
    expect(t.control.valorLancado).toBe(20);
    void t.control.presentLeilao(oferta, convite({ leilao: 100 }));
    await passar(1);
    t.aberta(LeilaoComponent).tela.dismiss('desistir', 'Botão fechar');
    await passar(1);
    expect(t.control.valorLancado).toBe(20);
    // The result must show the bid of 20, although an offer that ended without a bid came in
    // between.
    t.control.presentResult(false, 16.45, oferta);
    await passar(1);
    expect(t.aberta(ResultadoLeilaoComponent).inputs['valorLancado']).toBe(20);
  });

  it('an offer over a sending screen takes it along when it closes, leading nowhere', async () => {
    const t = await montar();
    void t.control.presentLeilao(oferta, convite());
    t.aberta(LeilaoComponent).tela.dismiss(20, 'Lance');
    await passar(1);
    const envio = t.aberta(EnviandoLanceComponent).tela;
    void t.control.presentLeilao(oferta, convite({ leilao: 100 }));
    t.aberta(LeilaoComponent).tela.dismiss('tempo', 'Tempo esgotado');
    await passar(1);
    // A sending screen closed with 'tempo' would lead to '/'; one taken along by an offer must
    // neither navigate nor send a cancellation.
    expect(envio.aberta).toBe(false);
    expect(t.router.navigateByUrl).not.toHaveBeenCalled();
    expect(t.alertas.map((a) => a.options['titulo'])).toEqual(['Tempo expirado!']);
    expect(t.sent.map(([ev]) => ev)).toEqual(['lance']);
  });

  // Each row holds the answer, the expected navigation and the expected events; undefined is a
  // closing without an answer.
  it.each([
    ['tempo', ['/', { replaceUrl: true }], []],
    ['Cancelar', null, ['cancelarLance']],
    [undefined, null, []],
  ])('the sending screen closed with %j', async (resposta, navegacao, eventos) => {
    const t = await montar();
    t.control.presentEnviandoLance();
    // The bid's id comes through $idLance, apart from the screen; cancelling sends it as the text
    // '42'.
    t.control.$idLance.next(42);
    t.aberta(EnviandoLanceComponent).tela.dismiss(resposta);
    await passar(1);
    if (navegacao) expect(t.router.navigateByUrl).toHaveBeenCalledWith(...navegacao);
    else expect(t.router.navigateByUrl).not.toHaveBeenCalled();
    expect(t.sent.map(([ev]) => ev)).toEqual(eventos);
    if (resposta === 'Cancelar') expect(t.sent[0][1]).toEqual({ lance: '42', userData: { id: 7, nome: 'Ana' } });
  });

  it('a won result leads to the deliveries in progress however it closes; a lost one leads nowhere', async () => {
    const t = await montar();
    t.control.presentResult(true, 19.98, oferta, 'P1', true);
    // The control closes the screen here, with no button pressed, and the win must navigate all
    // the same.
    t.control.fecharModais();
    await passar(1);
    // also to the address already shown, so that the list loads again after a second win
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/dashboard/em-andamento;reload=true', {
      onSameUrlNavigation: 'reload',
    });
    // Forgets the win's navigation, so that the last check sees the lost result alone.
    t.router.navigateByUrl.mockClear();
    t.control.presentResult(false, 19.98, oferta);
    t.aberta(ResultadoLeilaoComponent).tela.dismiss('Confirmar', 'Botão confirmar');
    await passar(1);
    expect(t.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('an expiry warning is closed by the next offer; one that the next offer overtook is not shown', async () => {
    // The reader is looked up again at each call, so the test can swap it halfway through.
    let registro: () => Promise<Record<string, unknown>> = async () => ({ id: 7, nome: 'Ana' });
    const t = await montar(() => registro());
    const expirar = async (leilao: number) => {
      void t.control.presentLeilao(oferta, convite({ leilao }));
      t.aberta(LeilaoComponent).tela.dismiss('tempo', 'Tempo esgotado');
      await passar(1);
    };
    await expirar(1);
    await expirar(2);
    await expirar(3);
    // Each new offer closes the warning before it: the second offer the first, the third offer the
    // second. The last one is still open.
    expect(t.alertas.map((a) => a.fechar.mock.calls.length)).toEqual([1, 1, 0]);
    void t.control.presentLeilao(oferta, convite({ leilao: 4 }));
    expect(t.alertas[2].fechar).toHaveBeenCalledTimes(1);

    // the record is still being read when a fifth offer opens: the fourth one's warning would be stale
    let ler!: (r: Record<string, unknown>) => void;
    // From here the read hangs until ler is called, which leaves a gap between the expiry and its
    // warning for the fifth offer to open in.
    registro = () => new Promise((r) => (ler = r));
    t.aberta(LeilaoComponent).tela.dismiss('tempo', 'Tempo esgotado');
    await passar(1);
    void t.control.presentLeilao(oferta, convite({ leilao: 5 }));
    ler({ id: 7, nome: 'Ana' });
    await passar(1);
    expect(t.alertas).toHaveLength(3);
    // No expiry in this test sends an event; giving up and bidding do.
    expect(t.sent).toEqual([]);
  });
});
