/*
 * Checks the update wording as the courier reads it, from a raw reply to the finished sentences.
 * Every table row sends a reply through aceitesDe and hands the flags to both sentence builders,
 * whose pieces are flattened to plain text before the comparison; the last test looks at the
 * pieces themselves.
 */
import { Trecho, aceitesDe, trechosTexto, trechosTitulo } from './termos-politicas.texts';

const TERMOS = 'Termos de uso';
const POLITICA = 'Política de Privacidade';

/**
 * Joins without a separator, so a space missing or doubled inside a text piece fails the
 * comparison.
 */
function ler(trechos: Trecho[]): string {
  return trechos.map((t) => ('link' in t ? (t.link === 'termos' ? TERMOS : POLITICA) : t.texto)).join('');
}

describe('terms screen wording', () => {
  // The screen names what the courier has not accepted yet.
  it.each([
    [
      { aceitouPoliticasPrivacidade: true, aceitouTermosUso: false },
      'Atualização dos Termos de uso',
      'Nós atualizamos nossos Termos de uso.',
    ],
    [
      { aceitouPoliticasPrivacidade: false, aceitouTermosUso: true },
      'Atualização da Política de Privacidade',
      'Nós atualizamos nossa Política de Privacidade.',
    ],
    [
      { aceitouPoliticasPrivacidade: false, aceitouTermosUso: false },
      'Atualização dos Termos de uso e da Política de Privacidade',
      'Nós atualizamos nossos Termos de uso e nossa Política de Privacidade.',
    ],
    [{ aceitouPoliticasPrivacidade: true, aceitouTermosUso: true }, 'Atualização', 'Nós atualizamos.'],
    [{ result: false }, 'Atualização dos Termos de uso e da Política de Privacidade', 'Nós atualizamos nossos Termos de uso e nossa Política de Privacidade.'],
  ])('%j', (reply, titulo, texto) => {
    // { result: false } has neither flag, so both documents count as pending.
    const aceites = aceitesDe(reply);
    expect(ler(trechosTitulo(aceites))).toBe(titulo);
    expect(ler(trechosTexto(aceites))).toBe(texto);
  });

  it('shows the documents as links', () => {
    const links = trechosTitulo(aceitesDe({})).filter((t) => 'link' in t);
    expect(links).toEqual([{ link: 'termos' }, { link: 'politica' }]);
  });
});
