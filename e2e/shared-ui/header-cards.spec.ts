/*
 * Checks the simple header, the cards and the menu row on harness pages through their markup,
 * attributes and computed styles. The header is configured by the back query or by toggle buttons
 * on the page, while the card and row checks measure elements in the browser and return plain
 * values to compare.
 */
import { test, expect } from '../support/fixtures';

test.describe('simple header', () => {
  test('with no inputs: one back arrow to the welcome screen, whatever the history, and no logo', async ({ page }) => {
    // Puts another page in the history. An arrow that followed the history would land there and
    // not on the welcome screen.
    await page.goto('/__harness/cards');
    await page.goto('/__harness/header');
    const header = page.locator('header-simple');
    await expect(header.locator('ion-button')).toHaveCount(1);
    await expect(header.locator('.header-logo')).toHaveCount(0);
    await header.locator('.header-back').click();
    await expect(page).toHaveURL(/\/tela-inicial$/);
  });

  test('defaultBack is taken from the root, with or without the leading "/"', async ({ page }) => {
    for (const back of ['__harness/cards', '/__harness/cards']) {
      // Encoded so that the slashes travel as part of the query value.
      await page.goto('/__harness/header?back=' + encodeURIComponent(back));
      await page.locator('header-simple .header-back').click();
      await expect(page).toHaveURL(/\/__harness\/cards$/);
    }
  });

  test('the action arrow only emits; flags switch the buttons and the logo at once', async ({ page }) => {
    await page.goto('/__harness/header');
    const header = page.locator('header-simple');
    // The header starts with only the back arrow, so these three clicks turn that off and turn the
    // action arrow and the logo on.
    await page.locator('#toggle-back').click();
    await page.locator('#toggle-action').click();
    await page.locator('#toggle-logo').click();
    await expect(header.locator('.header-back')).toHaveCount(0);
    await expect(header.locator('.header-action')).toHaveCount(1);
    await expect(header.locator('.header-logo')).toHaveAttribute('src', 'assets/imagens/logo/logo-vimo.svg');
    await page.screenshot({ path: test.info().outputPath('header.png') });
    await header.locator('.header-action').click();
    await header.locator('.header-action').click();
    // Two clicks must count as two, and the unchanged address below shows that the arrow does not
    // navigate.
    await expect(page.locator('#actions')).toHaveText('2');
    await expect(page).toHaveURL(/\/__harness\/header$/);
    await page.locator('#toggle-back').click();
    await expect(header.locator('ion-button')).toHaveCount(2);
  });
});

test.describe('cards and menu row', () => {
  test('card spacing, projected content and the menu row rules', async ({ page }) => {
    await page.goto('/__harness/cards');
    await expect(page.locator('#card-padding')).toContainText('Com espaçamento');
    // An absence check passes at once on an unrendered page, so it relies on the positive check
    // before it.
    await expect(page.locator('#card-padding')).not.toContainText('não aparece');
    await page.screenshot({ path: test.info().outputPath('cards.png') });

    // Subtracting the two boxes gives the left and top spacing in pixels, wherever the card sits
    // on the page.
    const inset = (id: string) =>
      page.locator(id).evaluate((el) => {
        const card = el.querySelector('.cartao')!.getBoundingClientRect();
        const content = el.querySelector('.conteudo')!.getBoundingClientRect();
        return [content.left - card.left, content.top - card.top];
      });
    expect(await inset('#card-padding')).toEqual([15, 15]);
    expect(await inset('#card-flush')).toEqual([0, 0]);
    await expect(page.locator('#card-resume .titulo')).toHaveText('Resumo da semana');
    await expect(page.locator('#card-resume')).toContainText('R$ 120,00');

    // Computed styles come back as resolved strings such as 90px, which is why the expectations
    // are text. The line count takes only spans directly inside the text block.
    const row = (id: string) =>
      page.locator(id).evaluate((el) => {
        const s = (q: string) => getComputedStyle(el.querySelector(q)!);
        return {
          indent: s('.botao-textos').paddingLeft,
          top: s('.botao').borderTopWidth,
          bottom: s('.botao').borderBottomWidth,
          margin: s('.botao').margin,
          right: el.querySelector('.botao-right')!.getAttribute('src'),
          lines: el.querySelectorAll('.botao-textos > span').length,
        };
      });
    const arrow = 'assets/imagens/seta/seta-simples.svg';
    expect(await row('#row-plain')).toEqual({ indent: '90px', top: '0px', bottom: '0px', margin: '0px', right: arrow, lines: 1 });
    expect((await row('#row-custom')).indent).toBe('70px');
    const withIcon = await row('#row-icon');
    expect(withIcon).toMatchObject({ indent: '15px', right: arrow, lines: 2 });
    // Only the presence of a border is required, since its computed width can depend on the
    // screen's pixel ratio.
    expect(parseFloat(withIcon.top)).toBeGreaterThan(0);
    expect(parseFloat(withIcon.bottom)).toBeGreaterThan(0);
    // A margin of 0px -30px keeps the vertical spacing at zero and widens the row by 30 pixels on
    // both sides.
    expect(await row('#row-right')).toMatchObject({ right: 'assets/icons-vimo/warning.svg', margin: '0px -30px', top: '0px' });
  });
});
