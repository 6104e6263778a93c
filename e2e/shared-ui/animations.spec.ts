/*
 * Clicks a toggle inside the page and measures the animated element at set moments after the
 * click. The harness has to be ready first; then sample runs in the browser through page.evaluate
 * and hands back its readings in timer order. The checks use bounds or compare readings with each
 * other, because exact frame times vary.
 */
import { test, expect, Page } from '../support/fixtures';

/** Clicks `button` and samples `target` at the moments `at` (ms after the click). */
function sample({ button, target, at }: { button: string; target: string; at: number[] }) {
  // The function is sent to the browser as text, so it can use only its argument and browser
  // globals.
  return new Promise<{ t: number; present: boolean; height: number; opacity: number; x: number }[]>((resolve) => {
    const out: { t: number; present: boolean; height: number; opacity: number; x: number }[] = [];
    const start = performance.now();
    (document.querySelector(button) as HTMLElement).click();
    for (const t of at) {
      setTimeout(() => {
        // Looked up again at each moment, since the element may appear or vanish in between; a
        // missing one reads as zeros.
        const el = document.querySelector(target) as HTMLElement | null;
        out.push({
          t: Math.round(performance.now() - start),
          present: !!el,
          height: el ? el.getBoundingClientRect().height : 0,
          opacity: el ? Number(getComputedStyle(el).opacity) : 0,
          x: el ? el.getBoundingClientRect().left : 0,
        });
        if (out.length === at.length) resolve(out);
      }, t);
    }
  });
}

/** Opens the harness once its page is on screen with the animation engine attached (loaded apart). */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/__harness/animations');
  const harness = page.locator('harness-animations');
  await expect(harness).not.toHaveClass(/ion-page-invisible/);
  await expect(harness).toHaveClass(/ng-tns-/);
}

test.describe('animation triggers', () => {
  test('openClose: fades in at once and grows after 0.1 s; on closing it fades first, collapses, then goes', async ({ page }) => {
    await openHarness(page);
    const opening = await page.evaluate(sample, { button: '#toggle-lista', target: '#lista', at: [60, 800] });
    expect(opening[0].present).toBe(true);
    // At 60 ms the 0.1 s delay before growth is still running.
    expect(opening[0].height).toBeLessThan(5);
    const full = opening[1].height;
    expect(full).toBeGreaterThan(60);
    expect(opening[1].opacity).toBe(1);

    // Starts from the list left open above. The height must still equal the open height at 450 ms
    // while the opacity has already dropped.
    const closing = await page.evaluate(sample, { button: '#toggle-lista', target: '#lista', at: [100, 450, 1300] });
    expect(closing[0]).toMatchObject({ present: true, height: full });
    expect(closing[1].height).toBe(full);
    expect(closing[1].opacity).toBeLessThan(1);
    expect(closing[2].present).toBe(false);
  });

  test('a slide trigger keeps its element invisible and offset during its delay', async ({ page }) => {
    await openHarness(page);
    const s = await page.evaluate(sample, { button: '#toggle-slide', target: '#slide', at: [600, 2000] });
    expect(s[0]).toMatchObject({ present: true, opacity: 0 });
    expect(s[1].opacity).toBe(1);
    // Zero decimal digits allows a difference under half a pixel around 100.
    expect(s[1].x - s[0].x).toBeCloseTo(100, 0);
  });
});
