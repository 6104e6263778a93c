/*
 * Checks that the server delivers the app brotli-compressed: a plain request finds the main
 * script's name, polling waits for its compressed form, and only then is the page opened and its
 * response headers examined.
 */
import { test, expect } from '../support/fixtures';

test.describe('the app as the server sends it', () => {
  test('its page, scripts and styles arrive brotli-compressed, and it starts from them', async ({ page }) => {
    const main = (await (await page.request.get('/')).text()).match(/src="(main-[^"]+\.js)"/)?.[1];
    expect(main, 'index.html names its main script').toBeTruthy();
    // The compressed forms are made in the background when the server starts.
    await expect.poll(async () => (await page.request.get(`/${main}`, { headers: { 'accept-encoding': 'br' } })).headers()['content-encoding'], { timeout: 15000 }).toBe('br');

    const answers = new Map<string, Record<string, string>>();
    page.on('response', (r) => {
      const name = new URL(r.url()).pathname.slice(1);
      // An empty name is the page itself. Other responses, such as images and data, are left out
      // of the check.
      if (name === '' || /^(main|styles|polyfills)-.*\.(js|css)$/.test(name)) answers.set(name || 'index.html', r.headers());
    });
    await page.goto('/');
    await expect(page.getByText('Bem vindo ao Vimo Entregador!')).toBeVisible();
    expect([...answers.keys()].sort()).toEqual(expect.arrayContaining(['index.html', main!]));
    for (const [name, headers] of answers) {
      expect(headers['content-encoding'], name).toBe('br');
      // Vary keeps a shared cache from giving the brotli form to a client that cannot read it.
      expect(headers.vary, name).toMatch(/accept-encoding/i);
    }
  });
});
