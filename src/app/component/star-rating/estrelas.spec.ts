/*
 * Checks the star row on both sides of the half-star threshold (4.4 and 4.5), at both ends of the
 * scale, and for null, which draws like 0.
 */
import { estrelas } from './estrelas';

describe('estrelas', () => {
  it.each([
    [4.6, ['cheia', 'cheia', 'cheia', 'cheia', 'meia']],
    [4.4, ['cheia', 'cheia', 'cheia', 'cheia', 'vazia']],
    [4.5, ['cheia', 'cheia', 'cheia', 'cheia', 'meia']],
    [5, ['cheia', 'cheia', 'cheia', 'cheia', 'cheia']],
    [0, ['vazia', 'vazia', 'vazia', 'vazia', 'vazia']],
    [null, ['vazia', 'vazia', 'vazia', 'vazia', 'vazia']],
    [2.5, ['cheia', 'cheia', 'meia', 'vazia', 'vazia']],
  ])('%s draws %j', (nota, esperado) => {
    expect(estrelas(nota as number | null)).toEqual(esperado);
  });
});
