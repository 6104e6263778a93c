import type { Locator } from '@playwright/test';

/**
 * Two taps at the centre of an element, `intervaloMs` apart, as a finger
 * gives them: the second lands where the first did, whatever is there by then.
 */
export async function tocarDuasVezes(alvo: Locator, intervaloMs: number): Promise<void> {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('o elemento não está na tela');
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + caixa.height / 2;
  const page = alvo.page();
  await page.mouse.click(x, y);
  // the gap between the two taps of the courier's finger
  await page.waitForTimeout(intervaloMs);
  await page.mouse.click(x, y);
}
