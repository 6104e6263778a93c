import { TermosPoliticasResposta } from '../../services/termos-politica.service';

/** A piece of a sentence: plain words, or one of the two documents shown as a link. */
export type Trecho = { texto: string } | { link: 'termos' | 'politica' };

export interface Aceites {
  aceitouPoliticasPrivacidade: boolean;
  aceitouTermosUso: boolean;
}

/** The flags of a reply; a missing one counts as not accepted. */
export function aceitesDe(resposta: TermosPoliticasResposta | null | undefined): Aceites {
  return {
    aceitouPoliticasPrivacidade: resposta?.aceitouPoliticasPrivacidade === true,
    aceitouTermosUso: resposta?.aceitouTermosUso === true,
  };
}

/**
 * Names the documents the courier still has to accept, after the given lead
 * words: [terms article, privacy article] for one document, and the joining
 * words when both are pending.
 */
function documentos(
  aceites: Aceites,
  termos: string,
  politica: string,
  juncao: string,
): Trecho[] {
  const termosPendente = !aceites.aceitouTermosUso;
  const politicaPendente = !aceites.aceitouPoliticasPrivacidade;
  if (termosPendente && politicaPendente) {
    return [{ texto: ` ${termos} ` }, { link: 'termos' }, { texto: ` ${juncao} ` }, { link: 'politica' }];
  }
  if (termosPendente) return [{ texto: ` ${termos} ` }, { link: 'termos' }];
  if (politicaPendente) return [{ texto: ` ${politica} ` }, { link: 'politica' }];
  return [];
}

/** "Atualização dos Termos de uso e da Política de Privacidade", or the part of it that applies. */
export function trechosTitulo(aceites: Aceites): Trecho[] {
  return [{ texto: 'Atualização' }, ...documentos(aceites, 'dos', 'da', 'e da')];
}

/** "Nós atualizamos nossos Termos de uso e nossa Política de Privacidade.", or the part that applies. */
export function trechosTexto(aceites: Aceites): Trecho[] {
  return [{ texto: 'Nós atualizamos' }, ...documentos(aceites, 'nossos', 'nossa', 'e nossa'), { texto: '.' }];
}
