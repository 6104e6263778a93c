export type Estrela = 'cheia' | 'meia' | 'vazia';

/** Five stars for a rating: one full star per whole point, then a half star from .5 up. */
export function estrelas(nota: number | null | undefined): Estrela[] {
  const valor = typeof nota === 'number' && Number.isFinite(nota) ? Math.min(Math.max(nota, 0), 5) : 0;
  const cheias = Math.floor(valor);
  const meia = valor - cheias >= 0.5;
  return Array.from({ length: 5 }, (_, i) => (i < cheias ? 'cheia' : i === cheias && meia ? 'meia' : 'vazia'));
}
