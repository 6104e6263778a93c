import { Cidade } from '../../../../../services/models/cadastro';

/** The text without accents: decomposed (NFD), every combining mark U+0300 to U+036F dropped. */
export function removeAcentos(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

function chave(cidade: unknown, estado: unknown): string {
  const texto = (v: unknown) => (typeof v === 'string' ? v : '');
  return removeAcentos(`${texto(cidade)}/${texto(estado)}`).toLocaleLowerCase('pt-BR');
}

/** The first city of the list with this name and state, accents and case aside; false when none. */
export function searchCity(cidades: readonly Cidade[], cidade: unknown, estado: unknown): Cidade | false {
  const procurada = chave(cidade, estado);
  return cidades.find((c) => chave(c.nome, c.id_estado?.uf) === procurada) ?? false;
}

/**
 * Whole years from the birth date (its text's year, month and day as written, never moved
 * to another time zone) to `hoje`'s local date; a date in the future gives 0, no date NaN.
 */
export function validAge(nascimento: unknown, hoje: Date): number {
  const m = typeof nascimento === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(nascimento) : null;
  if (!m) return NaN;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const mesHoje = hoje.getMonth() + 1;
  let idade = hoje.getFullYear() - ano;
  if (mesHoje < mes || (mesHoje === mes && hoje.getDate() < dia)) idade--;
  return Math.max(0, idade);
}

/** A CPF is complete with all of its 11 digits. */
export function cpfCompleto(valor: unknown): boolean {
  return typeof valor === 'string' && valor.replace(/\D/g, '').length === 11;
}
