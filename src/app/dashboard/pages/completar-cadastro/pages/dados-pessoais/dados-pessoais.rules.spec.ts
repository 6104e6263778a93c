/*
 * Pins down the pure rules behind the personal data form: city matching, age and CPF completeness.
 * Dates and cities are fixed, so results don't depend on the day of the run.
 */
import { Cidade } from '../../../../../services/models/cadastro';
import { cpfCompleto, removeAcentos, searchCity, validAge } from './dados-pessoais.rules';

const cidade = (id: number, nome: string, uf: string): Cidade => ({ id, nome, id_estado: { uf } });
/**
 * São Paulo/SP appears twice, ids 1 and 9; expecting 1 proves that the first match wins.
 */
const CIDADES = [cidade(1, 'São Paulo', 'SP'), cidade(5, 'Niterói', 'RJ'), cidade(9, 'São Paulo', 'SP')];

describe('searchCity', () => {
  it.each([
    ['São Paulo', 'SP', 1],
    ['Sao Paulo', 'sp', 1],
    ['SÃO PAULO', 'Sp', 1],
    ['Niteroi', 'rj', 5],
    ['São Paulo', 'RJ', false],
    ['Campinas', 'SP', false],
    [undefined, 'SP', false],
    ['', '', false],
  ] as const)('%s/%s gives %s', (nome, uf, esperado) => {
    const found = searchCity(CIDADES, nome, uf);
    expect(found === false ? false : found.id).toBe(esperado);
  });

  it('finds nothing in an empty list', () => {
    expect(searchCity([], 'São Paulo', 'SP')).toBe(false);
  });

  it('drops only the combining marks', () => {
    expect(removeAcentos('Ação à vóvó, ç')).toBe('Acao a vovo, c');
  });
});

describe('validAge', () => {
  // 15 March 2026, 00:30 local time: late enough at night that a UTC reading would be another day in many zones
  const hoje = new Date(2026, 2, 15, 0, 30);
  // Born 2008-03-16, 2026 - 2008 gives 18, less one because day 15 comes before 16: 17. For 2027
  // the difference of -1 is raised to 0.
  it.each([
    ['2008-03-15', 18],
    ['2008-03-15T23:59:00-03:00', 18],
    ['2008-03-16', 17],
    ['2008-04-01', 17],
    ['2008-02-29', 18],
    ['2008-12-31', 17],
    ['2000-01-01', 26],
    ['2026-03-15', 0],
    ['2027-01-01', 0],
  ])('born %s: %i', (nascimento, idade) => {
    expect(validAge(nascimento, hoje)).toBe(idade);
  });

  // The pattern needs year-month-day order, so '15/03/2008' is unreadable too.
  it.each([null, undefined, '', '15/03/2008'])('no readable date (%s) is not a number', (nascimento) => {
    expect(validAge(nascimento, hoje)).toBeNaN();
  });
});

describe('cpfCompleto', () => {
  it.each([
    ['123.456.789-01', true],
    ['123.456.789', false],
    ['123.456.789-0', false],
    ['', false],
    [null, false],
  ])('%s: %s', (cpf, esperado) => {
    expect(cpfCompleto(cpf)).toBe(esperado);
  });
});
