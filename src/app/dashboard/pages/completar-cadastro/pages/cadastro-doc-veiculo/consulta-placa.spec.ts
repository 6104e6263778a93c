/*
 * Tests the plate lookup on fake timers, with replies the tests send by hand. `digita` changes the
 * plate and lets time pass, and `responde` settles a request by its position in `pedidos`, so
 * replies can come late or out of order. `carregando` and `falhas` record what the lookup reports
 * through its hooks. All of this is rebuilt before each test, so index 0 is that test's first
 * request.
 */
import { FormControl } from '@angular/forms';
import { Subject, Subscription } from 'rxjs';
import { DadosPlaca } from '../../../../../services/models/completar-cadastro';
import { CampoVeiculo, ConsultaPlaca } from './consulta-placa';

describe('ConsultaPlaca', () => {
  let placa: FormControl<string>;
  let campos: Record<'marca' | 'modelo' | 'ano' | 'cor', CampoVeiculo>;
  let pedidos: { placa: string; reply: Subject<DadosPlaca> }[];
  let carregando: boolean[];
  let falhas: number;
  let consulta: ConsultaPlaca;
  let sub: Subscription;

  // Sums up each control as its value and whether it is open, for example marca: ['Honda',
  // 'fechado'].
  const estado = () =>
    Object.fromEntries(Object.entries(campos).map(([k, c]) => [k, [c.value, c.enabled ? 'aberto' : 'fechado']]));
  // The default 500 ms is exactly the lookup's waiting time, so a plain call with a full plate
  // sends the request; a smaller `ms` leaves it waiting.
  const digita = (valor: string, ms = 500) => {
    placa.setValue(valor);
    vi.advanceTimersByTime(ms);
  };
  // One value and then completion, as an HTTP reply behaves.
  const responde = (i: number, dados: DadosPlaca) => {
    pedidos[i].reply.next(dados);
    pedidos[i].reply.complete();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    placa = new FormControl('', { nonNullable: true });
    // Locked and empty, the state in which the page creates its own fields.
    const campo = () => new FormControl<string | null>({ value: null, disabled: true });
    campos = { marca: campo(), modelo: campo(), ano: campo(), cor: campo() };
    pedidos = [];
    carregando = [];
    falhas = 0;
    consulta = new ConsultaPlaca(placa, campos, {
      consultar: (p) => {
        // A Subject keeps the request open until the test answers it or makes it fail.
        const reply = new Subject<DadosPlaca>();
        pedidos.push({ placa: p, reply });
        return reply;
      },
      carregando: (v) => carregando.push(v),
      falhou: () => falhas++,
    });
    sub = consulta.armar();
  });

  afterEach(() => {
    // Ends the lookup while the fake timers are still in place, so nothing of it runs on into the
    // next test.
    sub.unsubscribe();
    vi.useRealTimers();
  });

  it('asks once, 500 ms after the last change, for the plate without hyphen in upper case', () => {
    // Changes only 100 ms apart never leave the 500 ms of quiet a lookup needs.
    for (const parcial of ['A', 'AB', 'ABC', 'ABC-1', 'ABC-1D', 'ABC-1D2']) digita(parcial, 100);
    placa.setValue('abc-1d23');
    // 499 ms is still too early; the next millisecond completes the 500.
    vi.advanceTimersByTime(499);
    expect(pedidos).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(pedidos.map((p) => p.placa)).toEqual(['ABC1D23']);
    expect(carregando).toEqual([true]);
    expect(consulta.pronta).toBe(false);
  });

  it('fills the four from the reply and keeps them locked; a number comes as text', () => {
    digita('ABC-1D23');
    // The cast puts a number where the type promises text.
    responde(0, { marca: 'Honda', modelo: 'CG 160', ano: 2021 as unknown as string, cor: 'Vermelha' });
    expect(estado()).toEqual({
      marca: ['Honda', 'fechado'],
      modelo: ['CG 160', 'fechado'],
      ano: ['2021', 'fechado'],
      cor: ['Vermelha', 'fechado'],
    });
    expect(carregando).toEqual([true, false]);
    expect(consulta.pronta).toBe(true);
  });

  it('opens for typing only what a partial reply left empty', () => {
    digita('QWE-7R89');
    // Empty text and null both count as missing, and both fields then read null.
    responde(0, { marca: 'Honda', modelo: 'Biz 125', ano: '', cor: null });
    expect(estado()).toEqual({
      marca: ['Honda', 'fechado'],
      modelo: ['Biz 125', 'fechado'],
      ano: [null, 'aberto'],
      cor: [null, 'aberto'],
    });
  });

  it('a failed lookup warns once and opens all four as they are', () => {
    digita('ZZZ-9Z99');
    pedidos[0].reply.error(new Error('404'));
    expect(falhas).toBe(1);
    expect(Object.values(estado()).map((e) => e[1])).toEqual(['aberto', 'aberto', 'aberto', 'aberto']);
    expect(carregando).toEqual([true, false]);
    expect(consulta.pronta).toBe(true);
  });

  it('a shorter plate locks and empties the four; a cleared one locks and keeps them', () => {
    digita('ABC-1D23');
    responde(0, { marca: 'Honda', modelo: 'CG', ano: '', cor: '' });
    // One character short of a full plate: 7 instead of 8, counting the hyphen.
    digita('ABC-1D2');
    expect(estado()).toEqual({
      marca: [null, 'fechado'],
      modelo: [null, 'fechado'],
      ano: [null, 'fechado'],
      cor: [null, 'fechado'],
    });
    expect(consulta.pronta).toBe(false);

    digita('ABC-1D23');
    // Index 1 shows that typing the same plate again after a shorter one sends a new request.
    responde(1, { marca: 'Honda', modelo: 'CG', ano: '2020', cor: 'Azul' });
    digita('');
    expect(estado()).toEqual({
      marca: ['Honda', 'fechado'],
      modelo: ['CG', 'fechado'],
      ano: ['2020', 'fechado'],
      cor: ['Azul', 'fechado'],
    });
    // Only the two full plates were looked up; neither the shortened nor the cleared one asked
    // anything.
    expect(pedidos).toHaveLength(2);
  });

  it('a plate that never gets complete is never looked up', () => {
    digita('ABC-1D2');
    digita('ABC');
    expect(pedidos).toHaveLength(0);
    expect(consulta.pronta).toBe(false);
  });

  it('a reply or failure for a plate the field no longer holds is dropped', () => {
    digita('ABC-1D23');
    digita('BRA-2E19');
    // The second plate is answered first, so the first plate's late reply must not overwrite
    // Yamaha.
    responde(1, { marca: 'Yamaha', modelo: 'Factor', ano: '2020', cor: 'Preta' });
    responde(0, { marca: 'Honda', modelo: 'CG', ano: '2021', cor: 'Vermelha' });
    expect(estado().marca).toEqual(['Yamaha', 'fechado']);

    digita('FGH-4I56');
    // Set without letting time pass, so the failure arrives when the field has changed but the
    // lookup has not yet reacted to the change; that is why Yamaha is still there.
    placa.setValue('FGH-4I5');
    pedidos[2].reply.error(new Error('timeout'));
    expect(falhas).toBe(0);
    expect(estado().marca).toEqual(['Yamaha', 'fechado']);
    expect(consulta.pronta).toBe(false);
    // Three lookups, three times switched off: dropped ones must end the loading indicator too.
    expect(carregando.filter((v) => !v)).toHaveLength(3);
  });
});
