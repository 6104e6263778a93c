/*
 * Checks that pressing Enter twice in a form sends its request once while the first is still
 * unanswered. A table describes five forms, from login, password recovery, phone change and
 * sign-up, by the request they send, a walk that fills them in and the sight that ends them. One
 * shared loop turns each entry into a test: it makes a courier, runs the walk, then starts
 * counting and slows the back end before the two key presses. The count is read only after the
 * closing sight, when the answer has reached the page.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Control, type Courier } from '../support/fixtures';
import { vigiarAbertura } from '../support/popover';
import { abrirCadastro, abrirTrocaDeTelefone, campo, novoEmail, novoTelefone, preencher, tela, termos, ultimoCodigo } from './helpers';

interface Contexto {
  page: Page;
  control: Control;
  courier: Courier;
  loginAs: (page: Page, courier: Courier) => Promise<void>;
}

interface Formulario {
  nome: string;
  /** The request the form sends: method and the end of its path. */
  pedido: [string, RegExp];
  /** Walks to the form and fills it; gives the field that keeps the focus. */
  abrir: (c: Contexto) => Promise<Locator>;
  /** What the courier sees once the one request has been answered. */
  fim: (page: Page) => Promise<void>;
}

/** Brings the login's password step up for a courier. */
async function passoDaSenha(page: Page, courier: Courier): Promise<void> {
  // The step is chosen by matrix parameters in the path, so the e-mail must be encoded to keep its
  // own characters apart from the ";" and "=" separators.
  await page.goto(`/login;email=${encodeURIComponent(courier.email)};inserirSenha=true`);
  // The field gets its focus from the page, not from the test; waiting here keeps a late focus
  // from arriving in the middle of the typing.
  await expect(campo(page, 'Senha')).toBeFocused({ timeout: 3000 });
}

const formularios: Formulario[] = [
  {
    nome: 'o e-mail do login',
    pedido: ['GET', /\/qv-entregador\/cadastro\/verifica-email\/[^/]+$/],
    // The address has no account, so the one answer is the "not found" message and the page stays
    // on this step.
    abrir: async ({ page }) => {
      await page.goto('/login');
      const email = campo(page, 'E-mail');
      await email.fill('ninguem-aqui@teste.vimo.app');
      return email;
    },
    fim: async (page) => {
      await expect(page.getByText('Não encontramos uma conta com este e-mail.', { exact: false })).toBeVisible();
    },
  },
  {
    nome: 'a senha do login',
    pedido: ['POST', /\/qv-entregador\/login$/],
    abrir: async ({ page, courier }) => {
      await passoDaSenha(page, courier);
      const senha = campo(page, 'Senha');
      await senha.fill('senha-errada');
      return senha;
    },
    fim: async (page) => {
      await expect(page.getByText('Oh não')).toBeVisible();
    },
  },
  {
    nome: 'o pedido de uma nova senha',
    pedido: ['POST', /\/qv-entregador\/recupera-senha$/],
    abrir: async ({ page, courier }) => {
      await passoDaSenha(page, courier);
      await tela(page).getByRole('button', { name: 'Esqueci minha senha' }).click();
      const email = campo(tela(page), 'Email');
      // The page carries the e-mail over from the login, so the test only checks it and puts the
      // focus there for Enter.
      await expect(email).toHaveValue(courier.email);
      await email.focus();
      return email;
    },
    fim: async (page) => {
      await expect(tela(page).getByText('Insira o código recebido')).toBeVisible();
    },
  },
  {
    nome: 'o código da troca de telefone',
    pedido: ['POST', /\/qv-entregador\/telefone\/novo-telefone$/],
    abrir: async ({ page, control, courier, loginAs }) => {
      const telefone = await abrirTrocaDeTelefone(page, control, courier, loginAs);
      const codigo = campo(tela(page), 'Código');
      // Typed key by key, so the field sees the code arrive as from a keyboard.
      await codigo.pressSequentially(await ultimoCodigo(control, telefone));
      return codigo;
    },
    fim: async (page) => {
      await expect(page.getByText('Telefone atualizado com sucesso!')).toBeVisible();
      await expect(page).toHaveURL(/\/dashboard\/perfil$/);
    },
  },
  {
    nome: 'o código do cadastro',
    pedido: ['POST', /\/qv-entregador\/cadastro$/],
    abrir: async ({ page, control }) => {
      const telefone = novoTelefone();
      await abrirCadastro(page);
      await preencher(page, novoEmail('enter-duplo'), telefone);
      // The watch is set before the click that opens the terms; its result is awaited afterwards,
      // so an opening that starts at once is not missed.
      const aberto = await vigiarAbertura(page);
      await tela(page).getByRole('button', { name: 'Próximo' }).click();
      await aberto();
      await termos(page).getByText('Concordo com a política de privacidade').click();
      await expect(tela(page).getByText('Insira o código enviado para:')).toBeVisible();
      // the terms have gone, and the focus they give back with them
      await expect(termos(page)).toHaveCount(0);
      const codigo = campo(tela(page), 'Código');
      await codigo.pressSequentially(await ultimoCodigo(control, telefone));
      return codigo;
    },
    fim: async (page) => {
      await expect(page).toHaveURL(/\/dashboard\/completar-cadastro/);
    },
  },
];

test.describe('um formulário envia uma vez enquanto o seu pedido corre', () => {
  for (const form of formularios) {
    test(`Enter duas vezes: ${form.nome} vai uma só vez`, async ({
      page,
      control,
      newCourier,
      loginAs,
    }) => {
      const courier = await newCourier();
      const campoFocado = await form.abrir({ page, control, courier, loginAs });
      const [metodo, caminho] = form.pedido;
      const enviados: string[] = [];
      // Listening starts after the walk, so requests made on the way to the form are not counted.
      // The test is on the pathname: "/qv-entregador/cadastro" matches the sign-up entry, while
      // "/qv-entregador/cadastro/verifica-email/x" does not, because of the closing "$".
      page.on('request', (r) => r.method() === metodo && caminho.test(new URL(r.url()).pathname) && enviados.push(r.url()));
      // a slow back end: the answer comes well after the second key
      await page.route(caminho, async (route) => {
        // The request is counted when it leaves the page and held here for 800 ms, so the second
        // Enter falls while the first is pending. With a quick answer the form could have moved on
        // already, and the test would prove nothing.
        await new Promise((r) => setTimeout(r, 800));
        await route.continue();
      });
      await campoFocado.press('Enter');
      await campoFocado.press('Enter');
      await form.fim(page);
      // a second request would have been seen when it went out, before the first answer
      expect(enviados).toHaveLength(1);
    });
  }
});
