import { Page } from '@playwright/test';
import { test, expect, readStore } from '../support/fixtures';

/** Pretends to be an Android phone with this app version, from the app's very first line. */
async function android(page: Page, version: string | null): Promise<void> {
  await page.addInitScript((v) => {
    const hooks: Record<string, (...args: unknown[]) => unknown> = {};
    (window as any).__vimo = new Proxy(hooks, {
      set(target, name: string, fn) {
        target[name] = fn;
        if (name === 'setPlatform') fn('android');
        if (name === 'setAppVersion' && v !== null) fn(v);
        return true;
      },
    });
  }, version);
}

/** Answers the version check and keeps the bodies it was sent. */
async function versionReply(page: Page, reply: { status?: number; json: unknown }): Promise<unknown[]> {
  const bodies: unknown[] = [];
  await page.route('**/qv-entregador/informativo/appversion', (route) => {
    bodies.push(route.request().postDataJSON());
    return route.fulfill({ status: reply.status ?? 200, json: reply.json });
  });
  return bodies;
}

test.describe('app version check (Android)', () => {
  test('an outdated version asks for the update, switches availability off and "Atualizar" opens the store', async ({
    page,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    await android(page, '1.2.3');
    const bodies = await versionReply(page, { json: { success: false } });
    await loginAs(page, courier, { statusVimo: true });

    const prompt = page.locator('ion-popover.confirm-status');
    await expect(prompt).toContainText('Atualize seu aplicativo');
    await expect(prompt).toContainText('Para continuar você precisa atualizar seu aplicativo');
    expect(bodies).toEqual([{ versaoApp: 123 }]);
    expect(await readStore(page, 'VERSAO_APP')).toBe('1.2.3');
    // the next start must not restore availability
    await expect.poll(() => readStore(page, 'statusVimo')).toBe(false);
    await expect(page.locator('status-bar .valor')).toHaveText('Inativo');

    await prompt.getByRole('button', { name: 'Atualizar' }).click();
    await expect(page.locator('#app-closed')).toBeVisible();
    const store = await page.evaluate(() => (window as any).__vimo.recorded('storePage'));
    expect(store).toHaveLength(1);
  });

  test('"Sair" closes the app; an unreadable version is sent as null', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    await android(page, null);
    const bodies = await versionReply(page, { json: {} });
    await loginAs(page, courier);

    const prompt = page.locator('ion-popover.confirm-status');
    await prompt.getByRole('button', { name: 'Sair' }).click();
    await expect(page.locator('#app-closed')).toBeVisible();
    expect(bodies).toEqual([{ versaoApp: null }]);
    expect(await readStore(page, 'VERSAO_APP')).toBeNull();
    expect(await page.evaluate(() => (window as any).__vimo.recorded('storePage'))).toHaveLength(0);
  });

  test('a version in use goes on; a failing check shows "Oh não!" and closes the app', async ({
    page,
    newCourier,
    loginAs,
  }) => {
    const ok = await newCourier();
    await android(page, '2.10.1');
    const bodies = await versionReply(page, { json: { success: true } });
    const answered = page.waitForResponse('**/qv-entregador/informativo/appversion');
    await loginAs(page, ok);
    await answered;
    await expect.poll(() => bodies).toEqual([{ versaoApp: 2101 }]);
    // nothing comes of a version in use: the reply has had time to be handled
    await page.waitForTimeout(500);
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await page.unroute('**/qv-entregador/informativo/appversion');
    await versionReply(page, { status: 500, json: { message: 'falhou' } });
    await page.reload();
    const alert = page.locator('ion-popover.alert-status', { hasText: 'Oh não!' });
    await expect(alert).toContainText('Estamos com um problema, tente novamente mais tarde.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#app-closed')).toBeVisible();
  });
});
