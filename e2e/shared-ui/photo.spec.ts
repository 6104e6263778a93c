/*
 * Takes the camera modal from opening to the value it closes with, for captures, gallery picks,
 * cancellations and failures. A scenario is opened by name, the test acts on the modal, and result
 * waits for the closing payload; the picture itself is read from a window property. Along the way
 * the tests watch what the modal changes outside itself: the preview video, the visibility of the
 * pages and the body background. The recorded camera calls show what was started, flipped or
 * captured.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { expectDialogPicture } from '../foundation/dialog-pictures';

// A 1x1 PNG and a 1x1 JPEG for the gallery picker.
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Loads the page anew each time, so a test can open several scenarios in turn without one
 * affecting the next.
 */
async function openScenario(page: Page, name: string): Promise<void> {
  await page.goto('/__harness/photo');
  await page.locator(`#open-${name}`).click();
  await expect(page.locator('app-photo')).toBeVisible();
}

/**
 * The element stays empty while the modal is open, so this waits for the close. Call it after the
 * action that closes the modal, and before reads that do not retry.
 */
async function result(page: Page): Promise<{ data: unknown; role: unknown }> {
  await expect(page.locator('#result')).not.toHaveText('');
  return JSON.parse((await page.locator('#result').textContent())!);
}

const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/**
 * The selector takes the outlet directly under ion-app, not one nested deeper.
 */
const outletVisibility = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.querySelector('ion-app > ion-router-outlet')!).visibility);
/**
 * Counts at once without waiting, so something visible has to be awaited first.
 */
const previewCount = (page: Page) => page.locator('video.camera-preview').count();
/**
 * Gives pairs of call name and argument in the order of the calls, for example capture with 90.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as any).__vimo.recorded('cameraPreview') as [string, any][]);

test.describe('camera modal', () => {
  test('capture, approve with "Aceitar": a JPEG data URL, pages visible again, camera released', async ({ page }) => {
    await openScenario(page, 'camera');
    const modal = page.locator('app-photo');
    await expect(modal.getByText('Com o auxílio das instruções abaixo')).toBeVisible();
    // The first line belongs to this scenario; the other two are fixed, as the scenario without
    // instructions shows.
    await expect(modal.locator('li')).toHaveText([
      'Fotografe a fachada do local de entrega',
      'Fotografe o item de forma nítida e clara.',
      'A imagem deve estar centralizada e na vertical.',
    ]);
    // This scenario offers the camera alone, whereas cnh also offers the gallery.
    await expect(modal.getByRole('button', { name: 'Abrir Galeria' })).toHaveCount(0);
    // Opened full screen, with no backdrop and no closing by a tap beside it.
    expect(
      await page.evaluate(() => {
        // The cast is needed because the DOM types do not know these ion-modal properties.
        const m = document.querySelector('ion-modal') as unknown as { backdropDismiss: boolean; showBackdrop: boolean; classList: DOMTokenList };
        return [m.classList.contains('modal-photo'), m.backdropDismiss, m.showBackdrop];
      }),
    ).toEqual([true, false, false]);

    await modal.getByRole('button', { name: 'Abrir Câmera' }).click();
    await expect(modal.getByText('Enquadre o item ser fotografado de forma centralizada')).toBeVisible();
    // An enabled shutter is the sign that the camera is running. The reads below do not retry, so
    // they depend on this wait.
    await expect(modal.locator('.photo-shutter')).toBeEnabled();
    await expect(modal.locator('.photo-mask-frame')).toHaveCount(0);
    expect(await previewCount(page)).toBe(1);
    expect(await outletVisibility(page)).toBe('hidden');
    // Computed styles report a transparent background as rgba(0, 0, 0, 0).
    expect(await bodyBackground(page)).toBe('rgba(0, 0, 0, 0)');
    await page.screenshot({ path: test.info().outputPath('camera.png') });

    await modal.locator('.photo-shutter').click();
    await expect(modal.getByRole('button', { name: 'Tentar Novamente' })).toBeVisible();
    await expect(modal.locator('.photo-taken-img')).toHaveAttribute('src', /^data:image\/jpg;base64,/);
    // The preview goes as soon as the picture is taken, but the pages stay hidden until the modal
    // closes.
    expect(await previewCount(page)).toBe(0);
    expect(await outletVisibility(page)).toBe('hidden');

    await modal.getByRole('button', { name: 'Aceitar' }).click();
    // Accepting closes without a role, so the role cannot tell it from a cancel; the data does.
    expect((await result(page)).role).toBeNull();
    const data: string = await page.evaluate(() => (window as any).__harnessPhoto);
    expect(data.startsWith('data:image/jpg;base64,')).toBe(true);
    // The Base64 text is a JPEG (starts with the FF D8 FF marker).
    expect(Buffer.from(data.slice('data:image/jpg;base64,'.length), 'base64').subarray(0, 3).toString('hex')).toBe('ffd8ff');
    expect(await outletVisibility(page)).toBe('visible');
    expect(await bodyBackground(page)).toBe('rgb(255, 255, 255)');
    expect(await previewCount(page)).toBe(0);
    const calls = await recorded(page);
    // Exactly one capture, with 90 as its argument; a repeated call would make the list longer.
    expect(calls.filter((c) => c[0] === 'capture')).toEqual([['capture', 90]]);
  });

  test('offline on the review screen: the connectivity alert shows over the photo, with its picture', async ({ page, context }) => {
    await openScenario(page, 'camera');
    const modal = page.locator('app-photo');
    await modal.getByRole('button', { name: 'Abrir Câmera' }).click();
    await expect(modal.locator('.photo-shutter')).toBeEnabled();
    await modal.locator('.photo-shutter').click();
    await expect(modal.getByRole('button', { name: 'Tentar Novamente' })).toBeVisible();

    // The connection is cut only once the review screen is up, so the alert has to appear over a
    // finished picture.
    await context.setOffline(true);
    const alert = page.locator('ion-popover.alert-status', { hasText: 'Parece que você esta sem internet' });
    // Allows 15 seconds, because the alert follows the loss of connection and not a click.
    await expect(alert).toBeVisible({ timeout: 15_000 });
    await expectDialogPicture(alert.locator('img.status-picture'), 'error.svg');
    // the review screen is still as it was under the alert: pages hidden, body transparent
    await expect(modal.locator('.photo-taken-img')).toBeVisible();
    expect(await outletVisibility(page)).toBe('hidden');
    expect(await bodyBackground(page)).toBe('rgba(0, 0, 0, 0)');
    await page.screenshot({ path: test.info().outputPath('revisao-sem-internet.png') });

    // The connection returns before the button is pressed, so that the retry can succeed and the
    // alert can go.
    await context.setOffline(false);
    await alert.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(alert).toHaveCount(0);
    await modal.getByRole('button', { name: 'Aceitar' }).click();
    expect((await result(page)).role).toBeNull();
  });

  test('"Tentar Novamente" clears the picture and starts the camera that reverse names again', async ({ page }) => {
    await openScenario(page, 'perfil');
    const modal = page.locator('app-photo');
    await modal.getByRole('button', { name: 'Abrir Câmera' }).click();
    await expect(modal.locator('.photo-mask-frame img')).toHaveAttribute('src', 'assets/masks/perfil-mask.png');
    await expect(modal.locator('.photo-shutter')).toBeEnabled();
    await modal.locator('.photo-switch').click();
    // Polled because the flip is recorded some time after the tap. The shutter is then awaited
    // again before the picture is taken.
    await expect.poll(async () => (await recorded(page)).some((c) => c[0] === 'flip' && c[1] === 'rear')).toBe(true);
    await expect(modal.locator('.photo-shutter')).toBeEnabled();
    await modal.locator('.photo-shutter').click();
    await modal.getByRole('button', { name: 'Tentar Novamente' }).click();
    await expect(modal.locator('.photo-taken-img')).toHaveCount(0);
    await expect(modal.locator('.photo-shutter')).toBeEnabled();
    const starts = (await recorded(page)).filter((c) => c[0] === 'start').map((c) => c[1].camera);
    // A flip is not a start, so the list holds the first opening and the restart after the retry.
    // Both are front, which shows that the flip to rear in between is not carried over.
    expect(starts).toEqual(['front', 'front']);
    await modal.locator('.photo-shutter').click();
    await modal.getByRole('button', { name: 'Aceitar' }).click();
    await result(page);
    // The Base64 text /9j/ stands for the bytes FF D8 FF: three bytes fill exactly four
    // characters.
    expect(await page.evaluate(() => (window as any).__harnessPhoto)).toMatch(/^data:image\/jpg;base64,\/9j\//);
  });

  test('the close icon closes with null and changes nothing of the screen', async ({ page }) => {
    await openScenario(page, 'desconhecida');
    const modal = page.locator('app-photo');
    // No instructions given: only the two fixed lines.
    await expect(modal.locator('li')).toHaveCount(2);
    await modal.getByRole('button', { name: 'Fechar' }).click();
    // The whole payload is compared, so closing by the icon must give null for the data as well as
    // for the role.
    expect(await result(page)).toEqual({ data: null, role: null });
    expect(await previewCount(page)).toBe(0);
    expect(await outletVisibility(page)).toBe('visible');
    expect((await recorded(page)).filter((c) => c[0] === 'start')).toEqual([]);
  });

  test('masks: cnh at 90 %, veiculo at 120 % of the height, an unknown name an empty frame', async ({ page }) => {
    // Sizes are gathered for all three scenarios first and judged after the loop. The mask area is
    // kept beside the frame so that the checks can use ratios, which do not depend on the window
    // size.
    const frames: Record<string, { src: string | null; w: number; h: number; aw: number; ah: number }> = {};
    for (const name of ['cnh', 'veiculo', 'desconhecida']) {
      await openScenario(page, name);
      const modal = page.locator('app-photo');
      await modal.getByRole('button', { name: 'Abrir Câmera' }).click();
      await expect(modal.locator('.photo-shutter')).toBeEnabled();
      // Measured in one call so that both boxes come from the same layout. A frame without an
      // image gives null as its source.
      frames[name] = await modal.evaluate((el) => {
        const area = el.querySelector('.photo-mask-area')!.getBoundingClientRect();
        const frame = el.querySelector('.photo-mask-frame')!.getBoundingClientRect();
        return {
          src: el.querySelector('.photo-mask-frame img')?.getAttribute('src') ?? null,
          w: frame.width,
          h: frame.height,
          aw: area.width,
          ah: area.height,
        };
      });
      if (name === 'cnh') await page.screenshot({ path: test.info().outputPath('camera-cnh.png') });
      await modal.locator('.photo-shutter').click();
      await modal.getByRole('button', { name: 'Aceitar' }).click();
      // Waits for the modal to close before the next round loads the page again.
      await result(page);
    }
    expect(frames.cnh.src).toBe('assets/masks/cnh-mask.svg');
    // Two decimal digits allows a difference under 0.005, so from about 0.895 to 0.905 passes.
    expect(frames.cnh.w / frames.cnh.aw).toBeCloseTo(0.9, 2);
    expect(frames.cnh.h / frames.cnh.ah).toBeCloseTo(0.9, 2);
    expect(frames.veiculo.src).toBe('assets/masks/retangulo-mask.png');
    // Above 1, so this frame is taller than the area that holds it.
    expect(frames.veiculo.h / frames.veiculo.ah).toBeCloseTo(1.2, 2);
    expect(frames.desconhecida.src).toBeNull();
  });

  test('gallery: a cancelled pick stays on the instructions, and closing then gives null', async ({ page }) => {
    await openScenario(page, 'cnh');
    const modal = page.locator('app-photo');
    // Registered before the click, since the chooser can open while the click is still being
    // carried out.
    const chooser = page.waitForEvent('filechooser');
    await modal.getByRole('button', { name: 'Abrir Galeria' }).click();
    // An empty list answers the chooser with no file, which stands for a cancelled pick.
    await (await chooser).setFiles([]);
    await expect(modal.getByRole('button', { name: 'Abrir Câmera' })).toBeVisible();
    // Still empty, so the cancelled pick has not closed the modal.
    await expect(page.locator('#result')).toHaveText('');
    await modal.getByRole('button', { name: 'Fechar' }).click();
    expect(await result(page)).toEqual({ data: null, role: null });
  });

  test('gallery: a picked PNG comes back as a JPEG, with no approval step; a second try after an unanswered pick works', async ({
    page,
  }) => {
    await openScenario(page, 'cnh');
    const modal = page.locator('app-photo');
    await expect(modal.getByRole('button', { name: 'Abrir Galeria' })).toBeVisible();

    // A picker that never answers (no event at all) must not block the next try.
    let chooser = page.waitForEvent('filechooser');
    await modal.getByRole('button', { name: 'Abrir Galeria' }).click();
    // The chooser is awaited but given no files, which leaves the pick unanswered.
    await chooser;
    await expect(modal.getByRole('button', { name: 'Abrir Galeria' })).toBeVisible();

    // A new wait is needed because the earlier promise has already settled on the first chooser.
    chooser = page.waitForEvent('filechooser');
    await modal.getByRole('button', { name: 'Abrir Galeria' }).click();
    await (await chooser).setFiles({ name: 'cnh.png', mimeType: 'image/png', buffer: PNG_1PX });
    await result(page);
    const data: string = await page.evaluate(() => (window as any).__harnessPhoto);
    // The picked file was a PNG, so the JPEG bytes at the start show a conversion. The type is
    // written image/jpeg here, while a camera picture carries image/jpg.
    expect(data).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // No start is recorded, so the gallery route leaves the camera alone.
    expect((await recorded(page)).filter((c) => c[0] === 'start')).toEqual([]);
    expect(await bodyBackground(page)).toBe('rgb(255, 255, 255)');
  });

  const failures = [
    { kind: 'start', titulo: 'Não foi possível abrir a câmera' },
    { kind: 'capture', titulo: 'Não foi possível tirar a foto' },
  ] as const;
  // Each entry becomes a test of its own with its kind in the title, so one failing does not hide
  // the other.
  for (const { kind, titulo } of failures) {
    test(`a camera that fails at ${kind} shows an alert and closes with null, pages visible again`, async ({ page }) => {
      await openScenario(page, 'camera');
      // Set after the scenario is opened, because loading the page replaces the window object, and
      // before the camera button, which already triggers the start failure.
      await page.evaluate((k) => (window as any).__vimo.cameraPreviewFault(k), kind);
      const modal = page.locator('app-photo');
      await modal.getByRole('button', { name: 'Abrir Câmera' }).click();
      // A start failure needs only the camera button; a capture failure needs a running camera and
      // a press of the shutter.
      if (kind === 'capture') {
        await expect(modal.locator('.photo-shutter')).toBeEnabled();
        await modal.locator('.photo-shutter').click();
      }
      await expect(page.locator('alert-status')).toContainText(titulo);
      // The test never answers the alert or closes the modal, so the modal has to close by itself.
      expect(await result(page)).toEqual({ data: null, role: null });
      await expect(page.locator('app-photo')).toHaveCount(0);
      expect(await previewCount(page)).toBe(0);
      expect(await outletVisibility(page)).toBe('visible');
      expect(await bodyBackground(page)).toBe('rgb(255, 255, 255)');
    });
  }

  test('a refused camera permission is a start failure too', async ({ page }) => {
    // An init script affects only documents loaded later, so it has to come before openScenario.
    // It makes the browser's own camera request reject, in place of the fault switch used above.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await openScenario(page, 'camera');
    await page.locator('app-photo').getByRole('button', { name: 'Abrir Câmera' }).click();
    await expect(page.locator('alert-status')).toContainText('Não foi possível abrir a câmera');
    expect(await result(page)).toEqual({ data: null, role: null });
    // The start never succeeded, yet the pages must be visible once the modal has closed.
    expect(await outletVisibility(page)).toBe('visible');
  });
});
