/*
 * Drives the availability switch and compares three views of it: the status bar, the socket events
 * the server received and the state kept on the device. The control server decides how a login is
 * answered (accept, refuse or ignore), so that mode is set before the switch is touched. Events
 * accumulate per courier, which is why a repeated login is recognised by the count reaching two.
 * Some tests start already available from stored flags, and those about the login deadline advance
 * the page's clock instead of waiting.
 */
import { test, expect, readStore } from '../support/fixtures';
import { abrirDisponivel, convidar, eventos, nomes, oferta, valorBarra } from './leilao.helpers';

test.describe('availability', () => {
  test('switching on logs into the auction, explains the permissions once and survives a reload', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    // The 1.5 s delay keeps the login pending long enough for the connecting state to be observed.
    await control.post('/auction/login-mode', { courier: courier.id, mode: 'accept', delayMs: 1500 });
    await loginAs(page, courier);
    await expect(valorBarra(page)).toHaveText('Inativo');

    await page.locator('status-bar ion-toggle').click();
    const trocando = page.locator('status-bar .trocando');
    await expect(trocando).toHaveText('Conectando...');
    // While the answer is pending the toggle is removed, so the switch can't be flipped a second
    // time.
    await expect(page.locator('status-bar ion-toggle')).toHaveCount(0);

    const atencao = page.locator('alert-status');
    await expect(atencao).toContainText('Atenção');
    await expect(atencao).toContainText(
      'Para um bom funcionamento do aplicativo, é necessário que você dê autorização às permissões necessárias. Você deve permitir o uso do GPS O TEMPO TODO, se for solicitado, para que mesmo com o aplicativo minimizado, o app consiga informar sua localização e lhe direcionar as entregas.',
    );
    await expect(valorBarra(page)).toHaveText('Ativo');
    await atencao.getByRole('button', { name: 'Entendi' }).click();
    await expect(atencao).toHaveCount(0);

    const [login] = await eventos(control, courier, 'login');
    expect(login.data.userData.id).toBe(courier.id);
    expect(login.data.userData).not.toHaveProperty('avatar');
    // Login sends the coordinates as strings, hence the Number() conversions below; keepAlive
    // sends them as numbers.
    expect(typeof login.data.latitude).toBe('string');
    // Three decimals tolerate a difference of under 0.0005 degrees.
    expect(Number(login.data.latitude)).toBeCloseTo(-23.5614, 3);
    expect(Number(login.data.longitude)).toBeCloseTo(-46.6559, 3);
    expect(login.data.platform).toBe('web');
    expect(login.data).toHaveProperty('version');
    await expect.poll(() => readStore(page, 'statusVimo')).toBe(true);
    // This flag is stored as the text 'true', unlike statusVimo, which is a boolean. Tests that
    // seed it use the same form.
    await expect.poll(() => readStore(page, 'flags.askedLocations')).toBe('true');
    const bg = await page.evaluate(() => (window as any).__vimo.backgroundMode());
    expect(bg.enabled).toBe(true);
    expect(await page.evaluate(() => (window as any).__vimo.tracker())).toMatchObject({ running: true });

    // Drops the delay, so the login after the reload is answered at once.
    await control.post('/auction/login-mode', { courier: courier.id, mode: 'accept' });
    await page.reload();
    await expect(valorBarra(page)).toHaveText('Ativo');
    // The first login is still in the log, so two means that the reload sent exactly one more.
    await expect.poll(async () => (await eventos(control, courier, 'login')).length).toBe(2);
    // the machinery is started after the explanation would have been shown: none was
    await expect.poll(() => page.evaluate(() => (window as any).__vimo.wakeLock())).toMatchObject({ held: true });
    await expect(page.locator('alert-status')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('ativo.png') });
  });

  test('a reload while available, with an offer on screen, logs in again: the stand-in keeps the courier available and offers go on', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    await abrirDisponivel(page, loginAs, courier);
    // Asks the server for its own view of the courier, which could differ from what the bar shows.
    const disponivel = async () => (await control.get(`/auction/state?courier=${courier.id}`)).disponivel;
    await expect.poll(disponivel).toBe(true);
    await convidar(control, courier, { manual: true });
    await expect(oferta(page)).toBeVisible();

    await page.reload();
    await expect(valorBarra(page)).toHaveText('Ativo');
    // Waiting for the second login first makes the later checks speak of the reloaded app, not of
    // the state left from before.
    await expect.poll(async () => (await eventos(control, courier, 'login')).length).toBe(2);
    expect(await readStore(page, 'statusVimo')).toBe(true);
    await expect.poll(disponivel).toBe(true);
    // the platform reaches the reloaded app
    const { conectado } = await convidar(control, courier, { manual: true });
    // The invitation reports whether the courier had a connection at that moment, which tells a
    // delivered offer from one sent to nobody.
    expect(conectado).toBe(true);
    await expect(oferta(page)).toBeVisible();
    expect(await disponivel()).toBe(true);
    // The reload must not announce the courier as unavailable along the way; a logout would appear
    // here even if a login followed it.
    expect(await nomes(control, courier, 'logout')).toEqual([]);
  });

  test('a refused login shows the server message with 1102 and switches off', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    await control.post('/auction/login-mode', { courier: courier.id, mode: 'refuse', message: 'Conta bloqueada' });
    await loginAs(page, courier);
    await page.locator('status-bar ion-toggle').click();
    const alerta = page.locator('alert-status');
    await expect(alerta).toContainText('Oh não! :(');
    await expect(alerta).toContainText('Conta bloqueada Cod. erro: 1102');
    await expect(valorBarra(page)).toHaveText('Inativo');
    // The order matters: the refused login is followed by a logout, so both sides end up agreeing
    // that the courier is off.
    await expect.poll(() => nomes(control, courier, 'login', 'logout')).toEqual(['login', 'logout']);
    await expect.poll(() => readStore(page, 'statusVimo')).toBe(false);
  });

  test('no answer to the login within 15 s gives 1101 and switches off', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    await control.post('/auction/login-mode', { courier: courier.id, mode: 'ignore' });
    // Installed before the app loads, so that the timers it creates run on the controlled clock.
    await page.clock.install();
    await loginAs(page, courier);
    await page.locator('status-bar ion-toggle').click();
    // The login must have gone out before time is advanced, or the deadline would not be running
    // yet.
    await expect.poll(async () => (await eventos(control, courier, 'login')).length).toBe(1);
    await expect(page.locator('status-bar .trocando')).toHaveText('Conectando...');
    // Checks both sides of the limit: at 14 s there is no alert yet, and another 1.5 s brings the
    // total to 15.5 s, past the 15 s deadline.
    await page.clock.runFor(14_000);
    await expect(page.locator('alert-status')).toHaveCount(0);
    await page.clock.runFor(1_500);
    const alerta = page.locator('alert-status');
    await expect(alerta).toContainText('Ops!');
    await expect(alerta).toContainText('Não foi possiver ficar disponivel, contate o suporte. Cod. erro: 1101');
    await expect(valorBarra(page)).toHaveText('Inativo');
    await expect.poll(() => nomes(control, courier, 'login', 'logout')).toEqual(['login', 'logout']);
  });

  test('switching off logs out and releases the background machinery', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    // Starts available through the stored flags, with the explanation already marked as seen, so
    // the test needs no switching on.
    await loginAs(page, courier, { statusVimo: true, 'flags.askedLocations': 'true' });
    await expect(valorBarra(page)).toHaveText('Ativo');
    await page.locator('status-bar ion-toggle').click();
    await expect(valorBarra(page)).toHaveText('Inativo');
    const [logout] = await eventos(control, courier, 'logout');
    expect(logout.data.userData.id).toBe(courier.id);
    expect(logout.data.userData).not.toHaveProperty('avatar');
    // The flag stays in the store as false rather than being removed, unlike at the end of a
    // session.
    expect(await readStore(page, 'statusVimo')).toBe(false);
    // Background mode, position tracker and wake lock are separate resources, so each is checked
    // for release.
    expect(await page.evaluate(() => (window as any).__vimo.backgroundMode())).toMatchObject({ enabled: false });
    expect(await page.evaluate(() => (window as any).__vimo.tracker())).toMatchObject({ running: false });
    expect(await page.evaluate(() => (window as any).__vimo.wakeLock())).toMatchObject({ held: false });
  });

  test('after a reconnection while available the app sends reconn, then keepAlive; and answers the server keepAlive', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    await loginAs(page, courier, { statusVimo: true, 'flags.askedLocations': 'true' });
    await expect(valorBarra(page)).toHaveText('Ativo');
    await page.evaluate(() => (window as any).__vimo.socketDrop());
    // Compares the filtered list in order: reconn has to come before keepAlive, and a repeat of
    // either would fail.
    await expect.poll(() => nomes(control, courier, 'reconn', 'keepAlive')).toEqual(['reconn', 'keepAlive']);
    const [keep] = await eventos(control, courier, 'keepAlive');
    expect(typeof keep.data.latitude).toBe('number');
    expect(typeof keep.data.longitude).toBe('number');
    expect(keep.data.userData.id).toBe(courier.id);

    await control.post('/auction/message', { courier: courier.id, message: { action: 'keepAlive' } });
    // One keepAlive came from the reconnection, so the answer to the server's message makes two.
    await expect.poll(async () => (await eventos(control, courier, 'keepAlive')).length).toBe(2);
  });

  test('a connection the server closed comes back with reconn, and the courier gets offers again', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    await loginAs(page, courier, { statusVimo: true, 'flags.askedLocations': 'true' });
    await expect(valorBarra(page)).toHaveText('Ativo');
    // One closed socket confirms that the courier held a single connection and that it was really
    // cut.
    expect((await control.post('/disconnect', { courier: courier.id })).sockets).toBe(1);
    await expect.poll(() => nomes(control, courier, 'reconn', 'keepAlive'), { timeout: 10000 }).toEqual(['reconn', 'keepAlive']);
    // A fresh invitation shows that the restored connection carries traffic towards the app too,
    // not just from it.
    await convidar(control, courier, { manual: true });
    await expect(oferta(page)).toBeVisible();
  });

  test('when the login watchdog ends with the connection down, login goes out again once it is back', async ({
    page,
    context,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    // Ignoring the login leaves it unanswered, so the app is still waiting when the connection
    // goes down.
    await control.post('/auction/login-mode', { courier: courier.id, mode: 'ignore' });
    await page.clock.install();
    await loginAs(page, courier, { 'flags.askedLocations': 'true' });
    await page.locator('status-bar ion-toggle').click();
    await expect.poll(async () => (await eventos(control, courier, 'login')).length).toBe(1);
    // Offline comes before the drop; otherwise the app could reconnect at once and the deadline
    // would pass with a live connection.
    await context.setOffline(true);
    await page.evaluate(() => (window as any).__vimo.socketDrop());
    // Runs past the 15 s deadline. With the connection down the app is expected to keep
    // connecting, instead of giving up with 1101 as it does when connected.
    await page.clock.runFor(16_000);
    await expect(page.locator('status-bar .trocando')).toHaveText('Conectando...');
    await expect(page.getByText('Cod. erro: 1101')).toHaveCount(0);
    // Set while still offline, so the login sent after the reconnection already finds a server
    // that accepts.
    await control.post('/auction/login-mode', { courier: courier.id, mode: 'accept' });
    await context.setOffline(false);
    await expect
      .poll(async () => {
        // Each poll moves the page's clock on by a second, letting timed reconnection attempts
        // come due without a long real wait.
        await page.clock.runFor(1_000);
        return (await eventos(control, courier, 'login')).length;
      })
      .toBe(2);
    await expect(valorBarra(page)).toHaveText('Ativo');
  });
  test('a failed position fix at switch-on: its alert first, then login without position', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    await loginAs(page, courier, { 'flags.askedLocations': 'true' });
    await expect(valorBarra(page)).toHaveText('Inativo');
    // the dashboard's own fix at its creation comes first
    await expect.poll(() => page.evaluate(() => (window as any).__vimo.recorded('geolocation').length)).toBe(1);
    // Set after the dashboard's own fix is recorded, so the failure falls on the fix requested by
    // the switch and not on the earlier one.
    await page.evaluate(() => (window as any).__vimo.setGeolocationFailure('PERMISSION_DENIED'));
    await page.locator('status-bar ion-toggle').click();
    const alerta = page.locator('alert-status');
    await expect(alerta).toContainText('Cod. erro: 1001');
    // Taken just before the click as a lower bound: a login sent while the alert was still open
    // would carry an earlier time.
    const fechado = Date.now();
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect.poll(async () => (await eventos(control, courier, 'login')).length).toBe(1);
    const [login] = await eventos(control, courier, 'login');
    // it went out only once the alert was closed
    expect(Date.parse(login.at)).toBeGreaterThanOrEqual(fechado);
    // The coordinates are left out altogether, not sent as null or zero, and the login is still
    // accepted without them.
    expect(login.data).not.toHaveProperty('latitude');
    expect(login.data).not.toHaveProperty('longitude');
    await expect(valorBarra(page)).toHaveText('Ativo');
  });
});
