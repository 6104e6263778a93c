/*
 * Checks the page a courier under review sees until the registration is approved: the steps left,
 * the photo uploads, the full-name dialog, the help link and the logout. Step states and failures
 * are set on the server first, mostly before the login, because the page reads them as it opens.
 * The tests then compare the screen with the server's request log and with what the page recorded
 * about the camera and the system browser. The upload tests take a step from pending to under
 * review, and a failed upload must leave it pending.
 */
import { test, expect, storeSession, type Page } from '../support/fixtures';
import { CHECKLIST, entrarEmAnalise, cartao, esperarAlerta, fotografar, lerStore, pedidos, semCarregando } from './helpers';

/**
 * Both take the courier's id, so a fault set on one of these paths cannot hit the courier of
 * another test.
 */
const STATUS = (id: number) => `/qv-entregador/completar-cadastro/status-documentos/${id}`;
const NOME = (id: number) => `/qv-entregador/completar-cadastro/nome/${id}`;

/** The addresses the system browser was handed (`systemBrowser`) or really opened (`systemBrowserAberto`). */
const navegador = (page: Page, o: 'systemBrowser' | 'systemBrowserAberto') =>
  page.evaluate((f) => (window as any).__vimo.recorded(f) as string[][], o);

test.describe('registration checklist', () => {
  test('greets the courier and shows each pending step, the refused one with its note, the others dimmed', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await newCourier({ status: 'EM_ANALISE', nome: 'Ana Souza' });
    // Three of the seven steps are set and the other four stay pending. ANALISE goes to the group
    // awaiting approval and APROVADO to the finished one, while REPROVADO stays among the steps to
    // do, so five cards are expected.
    await control.post(`/couriers/${courier.id}/etapas`, { perfil: 'ANALISE', cnh: 'REPROVADO', 'dados-bancarios': 'APROVADO' });
    await loginAs(page, courier);
    await expect(page).toHaveURL(CHECKLIST);

    const checklist = page.locator('app-completar-cadastro');
    await expect(checklist.locator('h1')).toHaveText('Bem-vindo(a) Ana Souza');
    await expect(checklist.getByRole('button', { name: 'Sair' })).toBeVisible();
    await expect(checklist.getByText('Etapas restantes')).toBeVisible();
    await expect(checklist.locator('.etapa .etapa-label')).toHaveText([
      'Comprovante de residência',
      'Foto do veículo',
      'Dados pessoais',
      'CNH',
      'Documento do veículo',
    ]);
    await expect(cartao(page, 'CNH')).toContainText('Este item foi recusado, envie novamente.');
    await expect(cartao(page, 'CNH').locator('img')).toHaveAttribute('src', 'assets/icons-vimo/warning.svg');
    // The counterpart of the refused card: a step that is just pending has neither the note nor
    // the warning icon.
    await expect(cartao(page, 'Dados pessoais')).not.toContainText('recusado');
    await expect(cartao(page, 'Dados pessoais').locator('img')).toHaveAttribute('src', /seta-circular-direita\.svg$/);

    const analise = checklist.locator('.analise');
    await expect(analise.locator('h2')).toHaveText('Aprovação pendente');
    await expect(analise.locator('li')).toHaveText(['Foto de perfil']);
    const aprovados = checklist.locator('.aprovados');
    await expect(aprovados.locator('h2')).toHaveText('Etapas concluídas');
    await expect(aprovados.locator('li')).toHaveText(['Dados bancários']);
    // Both groups are for reading only: faded to half opacity, and deaf to taps through
    // `pointer-events`.
    for (const grupo of [analise, aprovados]) {
      await expect(grupo).toHaveCSS('opacity', '0.5');
      await expect(grupo).toHaveCSS('pointer-events', 'none');
    }
    // The closing message belongs to a list with no pending step, and here five remain.
    await expect(checklist.getByText('É isso aí!')).toHaveCount(0);
    await semCarregando(page);
    await page.screenshot({ path: test.info().outputPath('checklist.png') });

    // "Precisa de ajuda?" opens the link outside the app
    const ajuda = checklist.getByRole('button', { name: 'Precisa de ajuda?' });
    // Listens before the tap so that the new page cannot open unnoticed.
    const aba = page.context().waitForEvent('page');
    await ajuda.click();
    await aba;
    // The outer array is the list of calls and the inner one the arguments of a call, so this
    // stands for a single call with a single address. The text after `text=` is left open.
    const link = [[expect.stringMatching(/^https:\/\/wa\.me\/551140040000\?text=/)]];
    expect(await navegador(page, 'systemBrowser')).toEqual(link);
    expect(await navegador(page, 'systemBrowserAberto')).toEqual(link);
  });

  test('nothing pending: "É isso aí!" and no group', async ({ page, newCourier, loginAs, control }) => {
    const courier = await newCourier({ status: 'EM_ANALISE' });
    // All seven steps are set, each under review or approved, so none is pending.
    await control.post(`/couriers/${courier.id}/etapas`, {
      perfil: 'ANALISE', residencia: 'ANALISE', 'foto-veiculo': 'APROVADO', 'dados-pessoais': 'ANALISE',
      cnh: 'APROVADO', veiculo: 'ANALISE', 'dados-bancarios': 'ANALISE',
    });
    await loginAs(page, courier);
    const checklist = page.locator('app-completar-cadastro');
    await expect(checklist.getByText('É isso aí!')).toBeVisible();
    await expect(
      checklist.getByText('Agora vamos analisar seu cadastro, fique ligado que logo você será aprovado'),
    ).toBeVisible();
    await expect(checklist.getByRole('button', { name: 'Precisa de ajuda?' })).toBeVisible();
    // The groups are gone as well, even though several steps are still under review: the closing
    // message takes the place of the whole list.
    await expect(checklist.locator('.grupo')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('concluido.png') });
  });

  test('"Precisa de ajuda?" opens only web addresses: another kind of link is logged and left shut', async ({
    page,
    newCourier,
    loginAs,
  }) => {
    // Shared by the three rounds below, since the listener is added once. Other console errors are
    // ignored, so the count stands for refused addresses alone.
    const recusados: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().startsWith('Endereço recusado')) recusados.push(m.text());
    });
    for (const link of ['javascript:alert(document.cookie)', 'intent://ajuda#Intent;scheme=vimo;end', 'file:///etc/passwd']) {
      // Set before the courier enters, so the link is already replaced whenever the page asks for
      // it.
      await page.route('**/qv-entregador/completar-cadastro/link-contato/**', (route) => route.fulfill({ json: { link } }));
      await entrarEmAnalise(page, newCourier, loginAs);
      await page.locator('app-completar-cadastro').getByRole('button', { name: 'Precisa de ajuda?' }).click();
      await expect.poll(() => recusados.length).toBe(1);
      // The log line holds the address in its JSON form, with quotes, so the comparison uses the
      // same form.
      expect(recusados[0]).toContain(JSON.stringify(link));
      // handed to the layer, which refused to open it
      expect(await navegador(page, 'systemBrowser')).toEqual([[link]]);
      // The address was handed over but never opened, and the browser still has its single page.
      expect(await navegador(page, 'systemBrowserAberto')).toEqual([]);
      expect(page.context().pages()).toHaveLength(1);
      // Emptied for the next round. Otherwise the poll for one message would pass at once on the
      // old entry, and the comparison would read the previous link.
      recusados.length = 0;
      await page.unrouteAll();
    }
  });

  test('approved after the last step: the next entry opens the first tab in place of "É isso aí!"', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await newCourier({ status: 'EM_ANALISE' });
    // Six steps are under review and the profile photo is left out, which makes it the last
    // pending one.
    await control.post(`/couriers/${courier.id}/etapas`, {
      residencia: 'ANALISE', 'foto-veiculo': 'ANALISE', 'dados-pessoais': 'ANALISE',
      cnh: 'ANALISE', veiculo: 'ANALISE', 'dados-bancarios': 'ANALISE',
    });
    await loginAs(page, courier);
    await cartao(page, 'Foto de perfil').click();
    await fotografar(page);
    const checklist = page.locator('app-completar-cadastro');
    await expect(checklist.getByText('É isso aí!')).toBeVisible();
    // The approval happens on the server while the page still shows the closing message, so it
    // takes a new entry to notice it.
    await control.post(`/couriers/${courier.id}/status`, { status: 'APROVADO' });

    // the app opened again where it was, and as the sign-up's end opens it
    for (const entrada of [() => page.reload(), () => page.goto('/dashboard/completar-cadastro?reload=true')]) {
      await entrada();
      await expect(page).toHaveURL(/\/dashboard\/em-andamento$/);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await expect(page.locator('status-bar')).toBeVisible();
      // `toBeHidden` accepts an element that is absent as well as one that is there but not
      // visible, so it does not matter whether the old page stays in the document.
      await expect(checklist.getByText('É isso aí!')).toBeHidden();
    }
  });

  test('the profile photo: front camera without gallery, sent as "image.png", then under review', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await entrarEmAnalise(page, newCourier, loginAs);
    await expect(cartao(page, 'Foto de perfil')).toBeVisible();

    // Closing the camera sends nothing
    await cartao(page, 'Foto de perfil').click();
    const modal = page.locator('app-photo');
    await expect(modal.getByText('Tire uma selfie com o rosto bem iluminado.')).toBeVisible();
    // A selfie has to come from the camera, so the gallery button is missing here, unlike in the
    // proof of residence.
    await expect(modal.getByRole('button', { name: 'Abrir Galeria' })).toHaveCount(0);
    await modal.locator('.photo-close, [aria-label="Fechar"]').first().click();
    await expect(modal).toHaveCount(0);

    await cartao(page, 'Foto de perfil').click();
    await fotografar(page);
    // After the upload the step moves without a reload by the test: it appears in the review group
    // and its pending card disappears.
    await expect(page.locator('.analise li')).toHaveText(['Foto de perfil']);
    await expect(cartao(page, 'Foto de perfil')).toHaveCount(0);

    // One upload is expected although the camera was opened twice, which proves that the closed
    // one sent nothing.
    const uploads = await pedidos(control, courier, /\/completar-cadastro\/upload\//);
    expect(uploads.map((r) => r.path)).toEqual([`/qv-entregador/completar-cadastro/upload/perfil/${courier.id}`]);
    // Pins the form of the upload: a single part called "file", with a fixed file name and type.
    // The two do not agree on the format, and the check holds both as they are sent.
    expect(uploads[0].body.parts).toEqual([expect.objectContaining({ name: 'file', filename: 'image.png', mimetype: 'image/jpg' })]);
    // Each record is a pair of call name and options. Just the "start" calls are kept, and exactly
    // one is expected, with the front camera, under whichever of the two option names is used.
    const starts = await page.evaluate(() =>
      ((window as any).__vimo.recorded('cameraPreview') as [string, any][]).filter((c) => c[0] === 'start'),
    );
    expect(starts.map((c) => c[1].camera ?? c[1].position)).toEqual(['front']);
  });

  test('the proof of residence offers the gallery; a failed upload says so and the step stays to take again', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await newCourier({ status: 'EM_ANALISE' });
    const envio = `/qv-entregador/completar-cadastro/upload/residencia/${courier.id}`;
    // Fails the first upload once and gives a message of its own, which the alert must repeat.
    await control.post('/faults', { method: 'POST', path: envio, status: 500, body: { message: 'Não conseguimos guardar a foto.' }, times: 1 });
    const registro: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().startsWith('Falha no envio da foto')) registro.push(m.text());
    });
    await loginAs(page, courier);
    const passo = cartao(page, 'Comprovante de residência');

    // a refused upload: the server's message; no connection: a plain sentence
    const falhas: Array<[string, () => Promise<unknown>]> = [
      ['Não conseguimos guardar a foto.', async () => undefined],
      ['Houve um erro ao enviar a foto, tente novamente', () => page.route('**' + envio, (r) => r.abort('internetdisconnected'))],
    ];
    for (const [mensagem, preparar] of falhas) {
      await preparar();
      await passo.click();
      await expect(page.locator('app-photo').getByRole('button', { name: 'Abrir Galeria' })).toBeVisible();
      await fotografar(page);
      const alerta = await esperarAlerta(page, 'Ops', mensagem);
      await alerta.getByRole('button', { name: 'OK' }).click();
      // The next round taps the same card, so the alert must have left the screen first.
      await expect(alerta).toHaveCount(0);
      await expect(passo).toBeVisible();
    }
    // One log line for each failure, in order. The refused upload carries status 500, and the cut
    // connection has status 0 because no reply came.
    expect(registro).toEqual([
      expect.stringContaining(`${envio}: 500 Internal Server Error`),
      expect.stringContaining(`${envio}: 0 Unknown Error`),
    ]);

    // Removes the cut connection. With the fault spent as well, the third attempt goes through.
    await page.unrouteAll();
    await passo.click();
    await fotografar(page);
    await expect(page.locator('.analise li')).toHaveText(['Comprovante de residência']);
    // one load at the start and one after the photo that went: none after a failure
    expect((await pedidos(control, courier, STATUS(courier.id))).length).toBe(2);
  });

  test('full name, opened first with reload: one load, one dialog, required, then greeted and stored', async ({
    page,
    newCourier,
    control,
  }) => {
    // A single name is not accepted as a full one: "Ana" brings up the dialog, while "Ana Souza"
    // in the first test was greeted straight away.
    const courier = await newCourier({ status: 'EM_ANALISE', nome: 'Ana' });
    // The session is stored by hand instead of through `loginAs`, so the address with
    // `reload=true` is the first the courier opens.
    await storeSession(page, courier);
    await page.goto('/dashboard/completar-cadastro?reload=true');

    const dialogo = page.locator('app-insert-name');
    await expect(dialogo.getByText('Insira seu nome completo')).toBeVisible();
    await expect(dialogo.getByText('Assim como esta na sua carteira de habilitação')).toBeVisible();
    // Saves with the field still empty: the dialog stays open with its message, and the request
    // count at the end shows that nothing was sent.
    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialogo.getByText('O nome é obrigatório')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('nome.png') });

    await dialogo.locator('ion-input input').fill('Ana Maria Souza');
    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialogo).toHaveCount(0);
    await expect(page.locator('app-completar-cadastro h1')).toHaveText('Bem-vindo(a) Ana Maria Souza');
    // Polled because the stored record may be written a little after the greeting changes.
    await expect.poll(async () => ((await lerStore(page)).user_metadata as any).nome).toBe('Ana Maria Souza');
    // a second load would have started with the first, before the dialog opened, and left a dialog of its own
    expect(await page.locator('app-insert-name').count()).toBe(0);
    expect((await pedidos(control, courier, STATUS(courier.id))).length).toBe(1);
    // the refused empty save sent nothing: the one name saved is the typed one
    expect((await pedidos(control, courier, NOME(courier.id))).map((r) => r.body)).toEqual([{ name: 'Ana Maria Souza' }]);
  });

  test('a failing name save shows its alert and keeps the dialog with the text', async ({ page, newCourier, loginAs, control }) => {
    const courier = await newCourier({ status: 'EM_ANALISE', nome: 'Ana' });
    // The fault lasts for one save, so the second press, with the same text, succeeds.
    await control.post('/faults', { method: 'PUT', path: NOME(courier.id), status: 500, times: 1 });
    await loginAs(page, courier);
    const dialogo = page.locator('app-insert-name');
    await dialogo.locator('ion-input input').fill('Ana Souza');
    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    const alerta = await esperarAlerta(page, 'Ops!', 'Houve um problema ao completar a ação');
    await alerta.getByRole('button', { name: 'OK' }).click();
    // the courier taps on once the alert has gone (a tap while it goes belongs to it)
    await expect(alerta).toHaveCount(0);
    await expect(dialogo).toBeVisible();
    // The typed name must survive the failure, so the courier can press "Salvar" again without
    // retyping it. The test does just that next.
    await expect(dialogo.locator('ion-input input')).toHaveValue('Ana Souza');

    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialogo).toHaveCount(0);
    await expect(page.locator('app-completar-cadastro h1')).toHaveText('Bem-vindo(a) Ana Souza');
  });

  test('a failing status load ends with its alert and the closed app', async ({ page, newCourier, loginAs, control }) => {
    const courier = await newCourier({ status: 'EM_ANALISE' });
    // Has no `times`, unlike the faults that are followed by a successful second try: here the
    // failure is the end of the road.
    await control.post('/faults', { method: 'GET', path: STATUS(courier.id), status: 500 });
    await loginAs(page, courier);
    const alerta = await esperarAlerta(page, 'Ops', 'Não foi possivel carregar as informações do seu processo de cadastro');
    // The closed screen must wait for the courier to confirm. It is absent while the alert is open
    // and appears after "Ok".
    await expect(page.locator('#app-closed')).toHaveCount(0);
    await alerta.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('#app-closed')).toBeVisible();
  });

  test('"Sair" asks first: "CANCELAR" keeps the session, "SAIR" ends it', async ({ page, newCourier, loginAs }) => {
    const courier = await entrarEmAnalise(page, newCourier, loginAs);
    const sair = page.locator('app-completar-cadastro').getByRole('button', { name: 'Sair' });
    // Waits for a step to be on screen, so that "Sair" is pressed on a loaded checklist.
    await expect(page.locator('app-completar-cadastro .etapa').first()).toBeVisible();

    await sair.click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Atenção');
    await expect(alerta.locator('.alert-message')).toHaveText('Você deseja realmente sair do aplicativo?');
    await expect(alerta.locator('button')).toHaveText(['CANCELAR', 'SAIR']);
    await alerta.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(alerta).toHaveCount(0);
    await expect(page).toHaveURL(CHECKLIST);
    // Cancelling must leave the courier on the checklist with the token still stored.
    expect((await lerStore(page)).auth_token).toBeTruthy();

    await sair.click();
    await page.locator('ion-alert').getByRole('button', { name: 'SAIR' }).click();
    await expect(page).toHaveURL(/\/tela-inicial$/);
    const store = await lerStore(page);
    // `?? null` treats a key that is missing and one stored as null alike, since either means that
    // the session is gone.
    expect(store.auth_token ?? null).toBeNull();
    expect(store.user_metadata ?? null).toBeNull();
  });
});
