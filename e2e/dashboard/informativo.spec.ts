/*
 * Covers the two kinds of notice shown over the dashboard in the same app-informativo element: a
 * picture banner, and a term the courier has to accept. The notice is created on the control
 * server before the login or reload that asks for it. For banners, the id of the last one closed
 * is kept in the store under flags.INFORMATIVO and decides whether the next reply is shown. For
 * terms, the outcome is read from the acceptance requests and from whether the app closes.
 */
import { test, expect, readStore } from '../support/fixtures';
import { semCarregando } from '../registration/helpers';

const BANNER_PICTURE = '/assets/imagens/logo/logo-vimo.svg';

test.describe('notices banner and term to accept', () => {
  test('an image banner is shown once per id', async ({ page, newCourier, loginAs, control }) => {
    const courier = await newCourier();
    const first = await control.post('/informativo', { courier: courier.id, link: BANNER_PICTURE });
    await loginAs(page, courier);

    const banner = page.locator('app-informativo');
    await expect(banner.locator('img.figura')).toHaveAttribute('src', BANNER_PICTURE);
    await expect(banner.locator('img.figura')).toHaveClass(/visivel/);
    await semCarregando(page);
    await page.screenshot({ path: test.info().outputPath('banner.png'), animations: 'disabled' });
    await banner.getByRole('button', { name: 'Fechar' }).click();
    await expect(banner).toHaveCount(0);
    // The store holds text, so the numeric id is compared as a string.
    expect(await readStore(page, 'flags.INFORMATIVO')).toBe(String(first.id));

    // The wait starts before the reload and is awaited after it. Started later, it could miss a
    // reply that arrives while the page is still loading.
    const again = page.waitForResponse(`**/qv-entregador/informativo/${courier.id}`);
    await page.reload();
    await expect(page.locator('status-bar')).toBeVisible();
    await again;
    await expect
      .poll(async () => ((await control.get(`/requests?courier=${courier.id}`)) as any[]).filter((r) => r.path === `/qv-entregador/informativo/${courier.id}`).length)
      .toBe(2);
    // the banner already seen does not come back: its reply has had time to be handled
    await page.waitForTimeout(500);
    await expect(banner).toHaveCount(0);

    // Same picture, new id: the banner shows again, so it is the id that counts and not the link.
    const second = await control.post('/informativo', { courier: courier.id, link: BANNER_PICTURE });
    await page.reload();
    await expect(banner).toBeVisible();
    await banner.getByRole('button', { name: 'Fechar' }).click();
    // The second id replaces the first; the flag keeps one id, not a list.
    expect(await readStore(page, 'flags.INFORMATIVO')).toBe(String(second.id));
  });

  test('a term shows its text without active content; a failed acceptance offers "Tentar novamente"', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await newCourier();
    // Two ways of running code: the script tag would set __ran to 1 and the onerror of a picture
    // that does not exist would set it to 2. If neither runs, __ran stays undefined.
    const html =
      '<p>Novo <b>termo</b> de entregas</p><script>window.__ran = 1</script>' +
      '<img src="/nao-existe.png" onerror="window.__ran = 2">';
    const termo = await control.post('/informativo', { courier: courier.id, termo: true, html });
    // The path needs the id_termo the server gave, so the term has to be created first.
    const acceptPath = `**/qv-entregador/informativo/termo/${termo.id_termo}/${courier.id}`;
    // Turned off by the first request, so one acceptance fails with 500 and the retry goes on to
    // the server.
    let refuse = true;
    await page.route(acceptPath, (route) => {
      if (refuse) {
        refuse = false;
        return route.fulfill({ status: 500, json: { message: 'falhou' } });
      }
      return route.continue();
    });
    await loginAs(page, courier);

    const modal = page.locator('app-informativo');
    // The exact text shows that no markup leaks out as text, and the next check that harmless
    // formatting such as the bold word is kept.
    await expect(modal.locator('.termo')).toHaveText('Novo termo de entregas');
    await expect(modal.locator('.termo b')).toHaveText('termo');
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    await semCarregando(page);
    await page.screenshot({ path: test.info().outputPath('termo.png'), animations: 'disabled' });

    await modal.getByRole('button', { name: 'Aceitar' }).click();
    const confirm = page.locator('ion-popover.confirm');
    await expect(confirm).toContainText('Houve um erro ao aceitar o termo');
    await confirm.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(modal).toHaveCount(0);

    const posts = ((await control.get(`/requests?courier=${courier.id}`)) as any[]).filter(
      (r) => r.method === 'POST' && r.path === `/qv-entregador/informativo/termo/${termo.id_termo}/${courier.id}`,
    );
    expect(posts).toHaveLength(1); // the first one was refused before reaching the stand-in
    // Accepting a term leaves the banner flag unset, unlike closing a banner.
    expect(await readStore(page, 'flags.INFORMATIVO')).toBeNull();
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  });

  test('refusing a term: "Voltar" keeps it, "Fechar Aplicativo" closes the app', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await newCourier();
    await control.post('/informativo', { courier: courier.id, termo: true, html: '<p>Novo termo</p>' });
    await loginAs(page, courier);

    const modal = page.locator('app-informativo');
    await modal.getByRole('button', { name: 'Fechar' }).click();
    const confirm = page.locator('ion-popover.confirm');
    await expect(confirm).toContainText('Tem certeza que deseja recusar? Você não poderá mais receber entregas.');
    await confirm.getByRole('button', { name: 'Voltar' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(modal).toContainText('Novo termo');
    await expect(page.locator('#app-closed')).toHaveCount(0);

    // The same confirm locator serves both rounds: a locator is looked up at each use, so it finds
    // the popover opened by this second click.
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await confirm.getByRole('button', { name: 'Fechar Aplicativo' }).click();
    await expect(page.locator('#app-closed')).toBeVisible();
  });
});
