/** Fixed reference data of the stand-in: cities, banks, vehicle types, plate and postal-code look-ups. */

export interface Cidade {
  /**
   * Compared with strict equality by `cidadeById`, so the text "1" finds nothing where the number
   * 1 finds São Paulo.
   */
  id: number;
  nome: string;
  /**
   * Holds the whole state object despite its `id_` name; the state's number is one level down, in
   * `id_estado.id`.
   */
  id_estado: { id: number; uf: string; nome: string };
}

/**
 * One object per state, shared by reference: Campinas and Santos point to this same `SP`, so a
 * change made through one city shows in the others.
 */
const SP = { id: 35, uf: 'SP', nome: 'São Paulo' };
const RJ = { id: 33, uf: 'RJ', nome: 'Rio de Janeiro' };
const MG = { id: 31, uf: 'MG', nome: 'Minas Gerais' };
const PR = { id: 41, uf: 'PR', nome: 'Paraná' };
const BA = { id: 29, uf: 'BA', nome: 'Bahia' };

export const CIDADES: Cidade[] = [
  { id: 1, nome: 'São Paulo', id_estado: SP },
  { id: 2, nome: 'Campinas', id_estado: SP },
  { id: 3, nome: 'Santos', id_estado: SP },
  { id: 4, nome: 'Rio de Janeiro', id_estado: RJ },
  { id: 5, nome: 'Niterói', id_estado: RJ },
  { id: 6, nome: 'Belo Horizonte', id_estado: MG },
  { id: 7, nome: 'Curitiba', id_estado: PR },
  { id: 8, nome: 'Salvador', id_estado: BA },
];

/**
 * Scans the list in order and gives undefined for an unknown id, which the caller has to handle.
 */
export function cidadeById(id: number): Cidade | undefined {
  return CIDADES.find((c) => c.id === id);
}

/**
 * `id` is unrelated to the code that opens `nome`: id 5 is the bank written 260. `agencia_default`
 * is text because the number 0001 would shrink to 1, and null means there is no branch to fill in.
 */
export const BANCOS = [
  { id: 1, nome: '001 - Banco do Brasil S.A.', agencia_default: null },
  { id: 2, nome: '033 - Banco Santander (Brasil) S.A.', agencia_default: null },
  { id: 3, nome: '104 - Caixa Econômica Federal', agencia_default: null },
  { id: 4, nome: '237 - Banco Bradesco S.A.', agencia_default: null },
  { id: 5, nome: '260 - Nu Pagamentos S.A.', agencia_default: '0001' },
  { id: 6, nome: '341 - Itaú Unibanco S.A.', agencia_default: null },
  { id: 7, nome: '077 - Banco Inter S.A.', agencia_default: '0001' },
  { id: 8, nome: '336 - Banco C6 S.A.', agencia_default: '0001' },
];

export const TIPOS_VEICULO = [
  { value: 'MOTO', label: 'Moto' },
  { value: 'CARRO', label: 'Carro' },
  { value: 'BICICLETA', label: 'Bicicleta' },
  { value: 'VAN', label: 'Van' },
];

/**
 * An empty string marks a detail that is not known, as `ano` and `cor` of QWE7R89 show; `ano` is
 * text, not a number.
 */
export interface Placa { marca: string; modelo: string; ano: string; cor: string }

/** Plates known to the look-up; an unknown plate answers 404 and the form is typed by hand. */
export const PLACAS: Record<string, Placa> = {
  ABC1D23: { marca: 'Honda', modelo: 'CG 160 Fan', ano: '2021', cor: 'Vermelha' },
  BRA2E19: { marca: 'Yamaha', modelo: 'Factor 150', ano: '2020', cor: 'Preta' },
  FGH4I56: { marca: 'Fiat', modelo: 'Fiorino', ano: '2019', cor: 'Branca' },
  QWE7R89: { marca: 'Honda', modelo: 'Biz 125', ano: '', cor: '' },
};

/**
 * `street` and `neighborhood` may be empty, so a found entry can still leave part of the address
 * to fill in.
 */
export interface Cep { city: string; state: string; street: string; neighborhood: string }

/**
 * Keys are the eight digits as quoted text, which keeps the leading zero of '01001000'. A masked
 * "01001-000" matches no key and yields undefined, although the Record type promises a `Cep`.
 */
export const CEPS: Record<string, Cep> = {
  '01001000': { city: 'São Paulo', state: 'SP', street: 'Praça da Sé', neighborhood: 'Sé' },
  '01310100': { city: 'São Paulo', state: 'SP', street: 'Avenida Paulista', neighborhood: 'Bela Vista' },
  '13015000': { city: 'Campinas', state: 'SP', street: 'Rua Barão de Jaguara', neighborhood: 'Centro' },
  '20040002': { city: 'Rio de Janeiro', state: 'RJ', street: 'Rua da Assembleia', neighborhood: 'Centro' },
  '30130010': { city: 'Belo Horizonte', state: 'MG', street: 'Avenida Afonso Pena', neighborhood: 'Centro' },
  '80010000': { city: 'Curitiba', state: 'PR', street: 'Rua XV de Novembro', neighborhood: 'Centro' },
  '40020000': { city: 'Salvador', state: 'BA', street: 'Rua Chile', neighborhood: 'Centro' },
  '69900000': { city: 'Rio Branco', state: 'AC', street: '', neighborhood: '' },
  // Written as some postal services do: without accents, the state in lower case, no street.
  '24020000': { city: 'Niteroi', state: 'rj', street: '', neighborhood: '' },
};
