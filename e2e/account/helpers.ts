import { randomInt } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';
import type { Control, Courier } from '../support/fixtures';

/** A mobile number nobody else in the run uses: 11 digits, area code first. */
export function novoTelefone(): string {
  return `119${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
}

export function mascarado(digitos: string): string {
  return `(${digitos.slice(0, 2)}) ${digitos.slice(2, 7)}-${digitos.slice(7)}`;
}

export function novoEmail(prefixo = 'conta'): string {
  return `${prefixo}-${Date.now().toString(36)}${randomInt(0, 1_000_000)}@teste.vimo.app`;
}

/** The last code the stand-in "sent" to a phone (digits) or an e-mail. */
export async function ultimoCodigo(control: Control, to: string): Promise<string> {
  const { code } = await control.get<{ code: string }>(`/codes/last?to=${encodeURIComponent(to)}`);
  return code;
}

/** A five-digit code that is not the given one. */
export function outroCodigo(codigo: string): string {
  return String((Number(codigo) + 1) % 100_000).padStart(5, '0');
}

/** Every key of the page's session store, parsed. */
export async function lerStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (!k.startsWith('CapacitorStorage.')) continue;
      const raw = localStorage.getItem(k)!;
      try {
        out[k.slice('CapacitorStorage.'.length)] = JSON.parse(raw);
      } catch {
        out[k.slice('CapacitorStorage.'.length)] = raw;
      }
    }
    return out;
  });
}

/** The native input of an ion-input, found by its label's exact text. */
export function campo(root: Page | Locator, label: string) {
  const page = 'page' in root && typeof root.page === 'function' ? root.page() : (root as Page);
  return root
    .locator('ion-input')
    .filter({ has: page.locator('.label-text').getByText(label, { exact: true }) })
    .locator('input');
}

/** The page on show: Ionic keeps the pages below it in the DOM, hidden. */
export function tela(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** The password of the sign-ups these tests make. */
export const SENHA = 'senha-secreta-123';

/** The sign-up form, opened from the welcome screen. */
export async function abrirCadastro(page: Page) {
  await page.goto('/tela-inicial');
  await page.getByRole('button', { name: 'CRIAR UMA CONTA' }).click();
  await expect(tela(page).getByText('Você usará essas informações para entrar no app.')).toBeVisible();
}

export async function preencher(page: Page, email: string, telefone: string) {
  const t = tela(page);
  await campo(t, 'Nome').fill('Maria');
  await campo(t, 'Sobrenome').fill('da Silva');
  await campo(t, 'E-mail').fill(email);
  await campo(t, 'Telefone').pressSequentially(telefone);
  await campo(t, 'Senha').fill(SENHA);
  await t.locator('ion-select').click();
  const seletor = page.locator('ion-alert');
  await expect(seletor.getByText('Selecione a cidade em que vai atuar')).toBeVisible();
  await seletor.getByRole('radio', { name: 'São Paulo/SP' }).click();
  await seletor.getByRole('button', { name: 'Selecionar' }).click();
  await expect(seletor).toHaveCount(0);
}

export const termos = (page: Page) => page.locator('ion-popover.termos-uso');

/**
 * A phone change under way: the stand-in texts a code to a new number for the
 * courier, who is logged in on the code page in phone-change mode. Gives the number.
 */
export async function abrirTrocaDeTelefone(
  page: Page,
  control: Control,
  courier: Courier,
  loginAs: (page: Page, courier: Courier) => Promise<void>,
): Promise<string> {
  const telefone = novoTelefone();
  const res = await fetch(`${control.baseUrl}/qv-entregador/telefone/send-sms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${courier.token}` },
    body: JSON.stringify({ telefone }),
  });
  expect(res.ok).toBe(true);
  await loginAs(page, courier);
  await page.goto(`/cadastro/verificar-telefone;telefoneFormat=${telefone};userId=${courier.id}`);
  await expect(tela(page).getByText(mascarado(telefone))).toBeVisible();
  return telefone;
}
