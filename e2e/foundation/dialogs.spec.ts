/*
 * Opens the app's dialogs through the functions on `window.__vimo` and checks how each looks, what
 * closes it and what it answers. Most tests follow one path: `hook` opens a dialog, the test acts
 * on its popover, then `answers` is polled until the result appears in the page's `__vimoAnswers`
 * list. That list grows by one entry per closed dialog, so a test's second and third results are
 * read at indexes 1 and 2. Where a tap beside the dialog matters, `vigiarAbertura` is called
 * before the dialog opens and the function it returns is awaited before the tap.
 */
import { test, expect, Page } from '../support/fixtures';
import { expectDialogPicture } from './dialog-pictures';
import { vigiarAbertura } from '../support/popover';

const answers = (page: Page) => page.evaluate(() => (window as any).__vimoAnswers as unknown[]);
/**
 * `evaluate` passes a single argument to the page, so name and arguments travel as one tuple; they
 * must be serialisable, which rules out callbacks.
 */
const hook = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]: readonly [string, unknown[]]) => (window as any).__vimo[n](...a), [name, args] as const);

test.beforeEach(async ({ page }) => {
  await page.goto('/tela-inicial');
  // Waiting for the rendered welcome text keeps a test from calling a hook while the app is still
  // starting.
  await expect(page.getByText('Bem vindo ao Vimo Entregador!')).toBeVisible();
});

test('status alert: button closes with no data; reward look; unknown status looks like success', async ({ page }) => {
  await hook(page, 'alertStatus', { status: 'reward', titulo: 'Parabéns', subTitulo: '', buttonOkText: '' });
  const pop = page.locator('ion-popover.alert-status');
  await expectDialogPicture(pop.locator('img.status-picture'), 'reward.svg');
  await expect(pop.locator('button.btn', { hasText: 'OK' })).toHaveClass(/color-reward/);
  // An empty `subTitulo` must leave no element at all, not an empty one.
  await expect(pop.locator('.subtitulo')).toHaveCount(0);
  await pop.getByRole('button', { name: 'OK' }).click();
  // `toEqual` ignores keys whose value is undefined, so `{}` accepts an answer with undefined
  // `data` and `role` but rejects one carrying a real value.
  await expect.poll(() => answers(page)).toEqual([{}]);

  const aberto = await vigiarAbertura(page);
  // 'sucess' matches no known status and so exercises the fallback to the green check.
  await hook(page, 'alertStatus', { status: 'sucess', titulo: '  Tudo   certo \n agora ' });
  await expectDialogPicture(pop.locator('img.status-picture'), 'check-verde.svg');
  // `toHaveText` with a string collapses whitespace before comparing.
  await expect(pop.locator('.titulo')).toHaveText('Tudo certo agora');
  // the backdrop is tapped once the popover has finished coming in
  await aberto();
  // A click without a position would land at the backdrop's centre, where the dialog may be; the
  // corner stays clear of it.
  await page.locator('ion-popover.alert-status ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect.poll(async () => (await answers(page))[1]).toMatchObject({ role: 'backdrop' });
});

test('confirmation: close icon answers Close/Close; buttons answer their text and action', async ({ page }) => {
  await hook(page, 'confirm', { message: 'Recusar?', buttonsTxt: ['Não', 'Sim'], buttonsAct: [true, true] });
  const pop = page.locator('ion-popover.confirm');
  await pop.locator('button.close').click();
  await expect.poll(() => answers(page)).toEqual([{ data: 'Close', role: 'Close' }]);

  // Passing a `status` changes the popover's class to `confirm-status`, and 'reward' draws the
  // green check here, unlike in the status alert.
  await hook(page, 'confirm', { status: 'reward', message: 'Ok?', buttonsTxt: ['Entendi'] });
  const withStatus = page.locator('ion-popover.confirm-status');
  await expectDialogPicture(withStatus.locator('img.status-picture'), 'check-verde.svg');
  await expectDialogPicture(withStatus.locator('button.close img'), 'close.svg');
  await expect(withStatus.locator('button.btn', { hasText: 'Entendi' })).toHaveClass(/color-danger/);
  await withStatus.getByRole('button', { name: 'Entendi' }).click();
  // Without `buttonsAct` the action depends on the button's place: a lone first button answers
  // false in the danger colour, while the second of two, below, answers true in the success
  // colour.
  await expect.poll(async () => (await answers(page))[1]).toEqual({ data: 'Entendi', role: false });

  const gpsAberto = await vigiarAbertura(page);
  await hook(page, 'confirm', {
    message: 'GPS?',
    buttonsTxt: ['Desativar', 'Tentar novamente'],
    disableClose: true,
  });
  await expect(pop.locator('button.btn', { hasText: 'Tentar novamente' })).toHaveClass(/color-success/);
  // the popover is drawn: its close icon would be there by now
  await expect(pop.locator('button.close')).toHaveCount(0);
  await gpsAberto();
  await page.mouse.click(5, 5);
  // proving that the tap beside it closes nothing: a closing would have started within this pause
  await page.waitForTimeout(300);
  await expect(pop).toHaveCount(1);
  await pop.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect.poll(async () => (await answers(page))[2]).toEqual({ data: 'Tentar novamente', role: true });
});

test('step alert shows its picture and closes with its button only', async ({ page }) => {
  const aberto = await vigiarAbertura(page);
  await hook(page, 'alertSteps', { step: 2, titulo: 'Passo', buttonOkText: 'Próximo' });
  const pop = page.locator('ion-popover.alert-steps');
  // The step number is padded to two digits in the file name: 2 gives `step-02.png`.
  await expect(pop.locator('img')).toHaveAttribute('src', /step-02\.png$/);
  await aberto();
  await page.mouse.click(5, 5);
  // proving that the tap beside it closes nothing: a closing would have started within this pause
  await page.waitForTimeout(300);
  await expect(pop).toHaveCount(1);
  await pop.getByRole('button', { name: 'Próximo' }).click();
  await expect.poll(() => answers(page)).toEqual([{}]);
});

test('server-error alert: one alert for two failures at once, then a new one after closing', async ({ page, newCourier, loginAs }) => {
  const courier = await newCourier();
  await loginAs(page, courier);
  await expect(page).toHaveURL(/\/dashboard/);
  await hook(page, 'loading', 'showDefault');
  await hook(page, 'errorsDefault');
  // This second failure joins the alert already open: the text keeps the first call's 5000, and
  // 1102 does not appear.
  await hook(page, 'errorsDefault', false, null, false, 1102);
  const pop = page.locator('ion-popover.alert-status');
  await expect(pop).toHaveCount(1);
  await expect(pop.getByText('Todo mundo erra!')).toBeVisible();
  await expect(pop.locator('.subtitulo')).toHaveText('E dessa vez foram nossos servidores :( Cod. erro: 5000');
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 5000 });
  await pop.getByRole('button', { name: 'Tudo bem' }).click();
  // The alert must be gone before the next failure, which would otherwise meet one still open.
  await expect(pop).toHaveCount(0);
  await hook(page, 'errorsDefault', true, null, true, 1102);
  await expect(pop.locator('.subtitulo')).toHaveText(/Cod\. erro: 1102$/);
});
