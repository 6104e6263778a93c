import { Page } from '@playwright/test';
import { Control, Courier, expect } from '../support/fixtures';

export interface Evento {
  event: string;
  data: any;
  at: string;
}

/** Socket events the stand-in received from this courier, optionally of one name. */
export async function eventos(control: Control, courier: Courier, nome?: string): Promise<Evento[]> {
  const todos: Evento[] = await control.get(`/events?courier=${courier.id}`);
  return nome ? todos.filter((e) => e.event === nome) : todos;
}

export const nomes = async (control: Control, courier: Courier, ...quais: string[]) =>
  (await eventos(control, courier)).map((e) => e.event).filter((n) => quais.length === 0 || quais.includes(n));

/** The availability value as the bar holds it (drawn in capitals by CSS). */
export const valorBarra = (page: Page) => page.locator('status-bar .valor');

/** Opens the dashboard for a courier already available: restored from the stored flag, explanation seen. */
export async function abrirDisponivel(
  page: Page,
  loginAs: (page: Page, courier: Courier, extra?: Record<string, unknown>) => Promise<void>,
  courier: Courier,
): Promise<void> {
  await loginAs(page, courier, { statusVimo: true, 'flags.askedLocations': 'true' });
  await expect(valorBarra(page)).toHaveText('Ativo');
}

export interface Convite {
  leilao: number;
  numero: string;
  convite: any;
  /** The courier had a connection to receive it. */
  conectado: boolean;
}

/** Sends an invitation through the stand-in's control surface. */
export function convidar(control: Control, courier: Courier, extra: Record<string, unknown> = {}): Promise<Convite> {
  return control.post<Convite>('/auction/invite', {
    courier: courier.id,
    precos: [23.5, 19.98, 16.45],
    tempoLeilao: 20,
    destinos: 3,
    estabelecimento: { nome: 'Mercado Bom' },
    ...extra,
  });
}

export const oferta = (page: Page) => page.locator('.tela-leilao leilao');
export const enviando = (page: Page) => page.locator('.tela-leilao enviando-lance').last();
export const resultado = (page: Page) => page.locator('.tela-leilao resultado-leilao').last();

/** The siren as the audio layer holds it. */
export const sirene = (page: Page) => page.evaluate(() => (window as any).__vimo.audio('Alarme'));

/** Bids the middle price on the open offer and has the stand-in accept the bid and declare it the winner. */
export async function ganharOferta(page: Page, control: Control, courier: Courier): Promise<void> {
  await oferta(page).locator('.aba-mapa .preco', { hasText: 'R$ 19,98' }).click();
  await control.post('/auction/answer', { courier: courier.id });
  await control.post('/auction/result', { courier: courier.id, ganhador: true, valorLance: 19.98 });
  await expect(resultado(page)).toContainText('Você ganhou!');
}
