/*
 * Pins down the button that `botaoVeiculo` derives from a vehicle and the main vehicle, with one
 * table row per case: a name, the two arguments and the whole expected result. The cases cover the
 * main vehicle, other vehicles, unknown statuses and a missing main vehicle.
 */
import { botaoVeiculo } from './botao-veiculo';

describe('botaoVeiculo', () => {
  // The main vehicle shared by the rows that do not need a special one: id 7 matches it, ids 8 and
  // 70 do not.
  const principal = { id: 7 };
  // The first column fills the `%s` of the test name. Ids appear as number and as text because
  // they are compared by their string form, and `toString` checks that a status found on every
  // object's prototype is not taken for a known one.
  it.each([
    ['the main vehicle, approved', { id: 7, status: 'APROVADO' }, principal, { texto: 'Ativo', cor: 'success', habilitado: false }],
    ['the main vehicle given as text', { id: '7', status: 'APROVADO' }, principal, { texto: 'Ativo', cor: 'success', habilitado: false }],
    ['a main id given as text', { id: 7, status: 'APROVADO' }, { id: '7' }, { texto: 'Ativo', cor: 'success', habilitado: false }],
    ['the main vehicle under review', { id: 7, status: 'EM_ANALISE' }, principal, { texto: 'Ativo', cor: 'warning', habilitado: false }],
    ['the main vehicle refused', { id: 7, status: 'RECUSADO' }, principal, { texto: 'Ativo', cor: 'danger', habilitado: false }],
    ['the main vehicle of an unknown status', { id: 7, status: 'BLOQUEADO' }, principal, { texto: 'Ativo', cor: undefined, habilitado: false }],
    ['another approved one', { id: 8, status: 'APROVADO' }, principal, { texto: 'Usar', cor: 'success', habilitado: true }],
    ['"70" is not 7', { id: 70, status: 'APROVADO' }, principal, { texto: 'Usar', cor: 'success', habilitado: true }],
    ['under review', { id: 8, status: 'EM_ANALISE' }, principal, { texto: 'Em análise', cor: 'warning', habilitado: false }],
    ['refused', { id: 8, status: 'RECUSADO' }, principal, { texto: 'Recusado', cor: 'danger', habilitado: false }],
    ['an unknown status', { id: 8, status: 'BLOQUEADO' }, principal, { texto: 'BLOQUEADO', cor: undefined, habilitado: false }],
    ['a status named like an object key', { id: 8, status: 'toString' }, principal, { texto: 'toString', cor: undefined, habilitado: false }],
    ['approved, no main vehicle', { id: 7, status: 'APROVADO' }, undefined, { texto: 'Usar', cor: 'success', habilitado: true }],
    ['approved, a null main vehicle', { id: 7, status: 'APROVADO' }, null, { texto: 'Usar', cor: 'success', habilitado: true }],
    ['approved, a main vehicle without id', { id: 7, status: 'APROVADO' }, {}, { texto: 'Usar', cor: 'success', habilitado: true }],
  ])('%s', (_name, veiculo, main, expected) => {
    // The casts let the table hold shapes that the parameter types may refuse. `toEqual` ignores
    // undefined properties, so `cor: undefined` also matches a result without `cor`.
    expect(botaoVeiculo(veiculo as any, main as any)).toEqual(expected);
  });
});
