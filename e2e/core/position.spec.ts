import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { call, hook } from './helpers';

/** Closes these alerts, newest first, until the reading has answered. */
async function closeUntilAnswered(alerts: Locator, result: Promise<unknown>) {
  let settled = false;
  void result.then(() => (settled = true));
  for (;;) {
    const alert = alerts.last();
    // whichever comes first: the answer, or an alert to close
    const shown = await Promise.race([result.then(() => false), alert.waitFor({ timeout: 0 }).then(() => true)]);
    if (!shown || settled) break;
    const closing = await alert.elementHandle();
    await alert.getByRole('button', { name: 'OK' }).click();
    await closing?.waitForElementState('hidden');
  }
  return result;
}

const fixes = async (page: Page) =>
  (await hook<unknown[][]>(page, 'recorded', 'geolocation')).filter((r) => r[0] === 'getCurrentPosition').length;

test.describe('posição', () => {
  test.describe('sem permissão de localização', () => {
    test.use({ permissions: [] });

    test('mostra o alerta 1001 e a leitura termina sem coordenadas', async ({ page, newCourier, loginAs }) => {
      await loginAs(page, await newCourier());
      const result = call(page, 'GeolocalizacaoService', 'posicaoAtual');
      // the dashboard reads a position of its own when it opens: its alert may be up too
      const alerts = page.locator('ion-popover').filter({ hasText: 'Cod. erro: 1001' });
      const alert = alerts.last();
      await expect(alert).toBeVisible();
      await expect(alert).toContainText('Oh não! :(');
      await expect(alert).toContainText('Preciso de permissão para pegar sua localização');
      await page.screenshot({ path: test.info().outputPath('alerta-1001.png') });
      expect(await closeUntilAnswered(alerts, result)).toEqual({ ok: true, value: { status: false } });
    });
  });

  test('a leitura dá as coordenadas como texto', async ({ page, newCourier, loginAs }) => {
    await loginAs(page, await newCourier());
    expect(await call(page, 'GeolocalizacaoService', 'posicaoAtual')).toEqual({
      ok: true,
      value: { status: true, latitude: '-23.5614', longitude: '-46.6559' },
    });
  });

  test('uma leitura sem resposta termina em 20 s com o alerta 1000', async ({ page, newCourier, loginAs }) => {
    await page.clock.install();
    await loginAs(page, await newCourier());
    // the dashboard's own reading, 1 s after it opens, is asked before the service goes silent
    await expect(page.locator('status-bar')).toBeVisible();
    await page.clock.runFor(1500);
    await expect.poll(() => fixes(page)).toBe(1);
    await hook(page, 'setGeolocationSilent', true);
    const result = call(page, 'GeolocalizacaoService', 'posicaoAtual');
    let settled = false;
    void result.then(() => (settled = true));
    // the page's clock moves in small steps until the reading has asked the position service
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return fixes(page);
      })
      .toBe(2);
    await page.clock.runFor(19700);
    // silent: nothing answers it before its 20 s are up
    await page.waitForTimeout(300);
    expect(settled).toBe(false);
    await page.clock.runFor(400);
    // the dashboard's own reading at its opening may time out beside this one
    const alerts = page.locator('ion-popover').filter({ hasText: 'Cod. erro: 1000' });
    const alert = alerts.last();
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Onde estou?');
    await expect(alert).toContainText('Não consegui pegar sua localização :( Verifique seu GPS para receber pedidos!');
    await page.screenshot({ path: test.info().outputPath('alerta-1000.png') });
    expect(await closeUntilAnswered(alerts, result)).toEqual({ ok: true, value: { status: false } });
  });

  test('o acompanhamento pede a próxima leitura 15 s depois de uma boa; depois de uma falha pergunta e espera', async ({ page, newCourier, loginAs }) => {
    await page.clock.install();
    await loginAs(page, await newCourier());
    // the dashboard's own reading, 1 s after it opens
    await expect(page.locator('status-bar')).toBeVisible();
    await page.clock.runFor(1000);
    await expect.poll(() => fixes(page)).toBe(1);
    const opening = await fixes(page);
    await call(page, 'GeolocalizacaoService', 'initwatchLocation');
    await page.clock.runFor(1000); // the GPS check off Android
    await expect.poll(() => fixes(page)).toBe(opening + 1);
    const before = await fixes(page);

    await hook(page, 'setGeolocationFailure', 'POSITION_UNAVAILABLE');
    await page.clock.runFor(13000);
    expect(await fixes(page)).toBe(before);
    await page.clock.runFor(3000);
    await expect.poll(() => fixes(page)).toBe(before + 1);

    const alert = page.locator('ion-popover').filter({ hasText: 'Cod. erro: 1005' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    const confirm = page.locator('ion-popover').filter({ hasText: 'Erro ao pegar localização' });
    await expect(confirm).toBeVisible();
    await expect(confirm).toContainText('deseja desativar localização em tempo real?');
    await page.screenshot({ path: test.info().outputPath('confirmar-localizacao.png') });
    // it waits for one of its buttons, however long
    await page.clock.runFor(60000);
    await expect(confirm).toBeVisible();
    expect(await fixes(page)).toBe(before + 1);

    await hook(page, 'setGeolocationFailure', null);
    await confirm.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.clock.runFor(1000);
    await expect.poll(() => fixes(page)).toBe(before + 2);
    await expect(confirm).toBeHidden();
  });
});
