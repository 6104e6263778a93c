import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { tela } from '../account/helpers';
import { abrirForm, entrarEmAnalise, semCarregando } from '../registration/helpers';
import { abrirDisponivel, convidar, oferta } from '../auction/leilao.helpers';

interface Medida {
  /** Lines the text takes. */
  linhas: number;
  /** Boxes around the text that cut part of it off, or end it with "…". */
  cortes: string[];
}

/**
 * Looks at the laid-out text of `alvo` and at every box around it, up the tree as it is
 * drawn (slots and shadow roots included): a box that clips must hold the whole text,
 * and no box may end it with an ellipsis. A scrolling area is not a cut.
 */
async function medir(alvo: Locator, caixa?: Locator): Promise<Medida> {
  return alvo.evaluate((raiz, moldura) => {
    const nos: Text[] = [];
    const visitar = (n: Node) => {
      if (n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) nos.push(n as Text);
      n.childNodes.forEach(visitar);
    };
    visitar(raiz);
    const rects: DOMRect[] = [];
    for (const n of nos) {
      const r = document.createRange();
      r.selectNodeContents(n);
      rects.push(...[...r.getClientRects()].filter((x) => x.width > 0));
    }
    const pai = (n: Node): Element | null =>
      (n as Element | Text).assignedSlot ?? n.parentElement ?? ((n.parentNode as ShadowRoot | null)?.host ?? null);
    const nome = (e: Element) => e.tagName.toLowerCase() + (typeof e.className === 'string' && e.className ? '.' + e.className.trim().split(/\s+/)[0] : '');
    const cortes = new Set<string>();
    for (const n of nos) {
      for (let e = pai(n); e; e = pai(e)) {
        const s = getComputedStyle(e);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        if (['auto', 'scroll'].includes(s.overflowY) || ['auto', 'scroll'].includes(s.overflowX)) continue;
        if (s.textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth) cortes.add(`${nome(e)}: reticências`);
        const caixa = e.getBoundingClientRect();
        if (rects.some((r) => r.left < caixa.left - 0.5 || r.right > caixa.right + 0.5 || r.top < caixa.top - 0.5 || r.bottom > caixa.bottom + 0.5)) {
          cortes.add(`${nome(e)}: corta o texto`);
        }
      }
    }
    if (moldura) {
      const m = moldura.getBoundingClientRect();
      if (rects.some((r) => r.left < m.left - 0.5 || r.right > m.right + 0.5 || r.top < m.top - 0.5 || r.bottom > m.bottom + 0.5)) {
        cortes.add(`${nome(moldura)}: o texto sai da caixa`);
      }
    }
    const linhas = new Set(rects.map((r) => Math.round(r.top + r.height / 2)));
    return { linhas: linhas.size, cortes: [...cortes] };
  }, caixa ? await caixa.elementHandle() : null);
}

/** The text of `alvo` is whole: nothing cut or ended with "…", and all of it inside `caixa` (the field, button or tab it labels). */
async function inteiro(alvo: Locator, { caixa, linhas }: { caixa?: Locator; linhas?: number } = {}): Promise<void> {
  await alvo.scrollIntoViewIfNeeded();
  const medida = await medir(alvo, caixa);
  expect(medida.cortes, `cortes de "${await alvo.innerText()}"`).toEqual([]);
  if (linhas !== undefined) expect(medida.linhas, `linhas de "${await alvo.innerText()}"`).toBe(linhas);
}

/** Waits for the screen's transitions (a modal sliding in, a popover scaling up) to end. */
function animacoesTerminadas(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => null)),
    ),
  );
}

/** The element drawn at each corner and at the centre of `alvo` belongs to it. */
async function descoberto(page: Page, alvo: Locator): Promise<void> {
  const b = (await alvo.boundingBox())!;
  const pontos = [
    [b.x + b.width / 2, b.y + b.height / 2],
    [b.x + 2, b.y + 2],
    [b.x + b.width - 2, b.y + 2],
    [b.x + 2, b.y + b.height - 2],
    [b.x + b.width - 2, b.y + b.height - 2],
  ];
  const por = await alvo.evaluate(
    (el, ps) => ps.map(([x, y]) => {
      const topo = document.elementFromPoint(x, y);
      return topo && el.contains(topo) ? null : topo?.outerHTML.slice(0, 80) ?? 'nada';
    }),
    pontos,
  );
  expect(por.filter(Boolean), 'o que cobre o controle').toEqual([]);
}

const TAMANHOS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/**
 * The face the texts are drawn in: the app's own list as this browser resolves it, and
 * a wide one, as on a phone that has none of the list's first choices.
 */
const FONTES = [null, 'DejaVu Sans'];

for (const tamanho of TAMANHOS) for (const fonte of FONTES) {
  test.describe(`whole texts at ${tamanho.width}x${tamanho.height}${fonte ? ` in ${fonte}` : ''}`, () => {
    test.use({ viewport: tamanho });
    test.beforeEach(async ({ page }) => {
      if (!fonte) return;
      // set through the style object: the page's rules allow no style element of ours
      await page.addInitScript((f) => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.setProperty('--ion-font-family', `'${f}'`);
          document.documentElement.style.fontFamily = `'${f}'`;
        });
      }, fonte);
    });
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.setProperty('--ion-font-family', 'DejaVu Sans');
        document.documentElement.style.fontFamily = 'DejaVu Sans';
      }));
    });

    test('sign-up: the referral field label', async ({ page }) => {
      await page.goto('/tela-inicial');
      await page.getByRole('button', { name: 'CRIAR UMA CONTA' }).click();
      const t = tela(page);
      await expect(t.getByText('Você usará essas informações para entrar no app.')).toBeVisible();
      const campo = t.locator('ion-input', { has: page.locator('.label-text', { hasText: 'Código de Indicação (OPCIONAL)' }) });
      await inteiro(campo.locator('.label-text'), { caixa: campo, linhas: 1 });
      await page.screenshot({ path: test.info().outputPath('cadastro.png') });
    });

    test('personal data: the confirmation box', async ({ page, newCourier, loginAs }) => {
      await entrarEmAnalise(page, newCourier, loginAs);
      await abrirForm(page, 'Dados pessoais', 'app-dados-pessoais');
      await semCarregando(page);
      const caixa = page.locator('app-dados-pessoais ion-checkbox', { hasText: 'Confirmo que os dados são verdadeiros' });
      await inteiro(caixa, { caixa });
      await page.screenshot({ path: test.info().outputPath('dados-pessoais.png') });
    });

    test('terms popover: the accept button on two lines', async ({ page, newCourier, loginAs }) => {
      await loginAs(page, await newCourier({ termosPendentes: true }));
      await page.locator('app-termos-politicas .aceite-texto').getByText('Termos de uso').click();
      const popover = page.locator('ion-popover.termos-uso');
      await expect(popover.locator('app-termos-uso')).toBeVisible();
      // measured once the popover has finished opening (its enter animation scales it)
      await animacoesTerminadas(page);
      const texto = popover.locator('.termos-aceitar-texto');
      await expect(texto).toHaveText(/^Concordo com a política de privacidade\s*e aceito os termos de uso$/);
      await inteiro(texto, { caixa: popover.locator('.termos-aceitar'), linhas: 2 });
      await page.screenshot({ path: test.info().outputPath('termos.png') });
    });

    test('tab bar: "EM ANDAMENTO" on one line beside "1 NOVA MENSAGEM"', async ({ page, newCourier, loginAs, control }) => {
      const courier = await newCourier();
      await loginAs(page, courier);
      const abas = page.locator('ion-tab-button');
      await expect(abas.nth(0)).toBeVisible();
      await control.post('/chat/message', { courier: courier.id, message: 'Olá', usuario_suporte: 'Bia' });
      await expect(abas.nth(1).locator('.nova-mensagem')).toHaveText(/1\s*NOVA MENSAGEM/);
      await semCarregando(page);
      await inteiro(abas.nth(0).locator('.rotulo', { hasText: 'EM ANDAMENTO' }), { caixa: abas.nth(0), linhas: 1 });
      await inteiro(abas.nth(1).locator('.nova-mensagem'), { caixa: abas.nth(1) });
      await inteiro(abas.nth(2).locator('.rotulo', { hasText: 'PERFIL' }), { caixa: abas.nth(2), linhas: 1 });
      await page.screenshot({ path: test.info().outputPath('abas.png'), animations: 'disabled' });
    });

    test('offer: the notice of the auction leaves "recusar" free', async ({ page, newCourier, loginAs, control }) => {
      const courier = await newCourier();
      await abrirDisponivel(page, loginAs, courier);
      await convidar(control, courier);
      await expect(oferta(page)).toBeVisible();
      const aviso = page.locator('.vimo-notice', { hasText: 'Há um leilão disponível para você!' });
      await expect(aviso).toBeVisible();
      await animacoesTerminadas(page);
      await descoberto(page, oferta(page).locator('header-leilao .recusar'));
      // looked at while the notice was on screen
      await expect(aviso).toBeVisible();
      await inteiro(oferta(page).locator('header-leilao .recusar span'), { caixa: oferta(page).locator('header-leilao .recusar') });
      await page.screenshot({ path: test.info().outputPath('oferta.png') });
    });
  });
}
