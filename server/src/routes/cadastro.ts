/*
 * Serves the sign-up steps of the courier app: checking that an e-mail and phone are free, sending
 * the SMS code, creating the account, and finding an e-mail by phone. The expected order is check,
 * send, create, but no step trusts an earlier one: creation runs the same checks again and then
 * tests the code issued by `send-sms`. The remaining routes return reference lists and vehicle
 * data by plate.
 */
import type { ServerContext } from '../context.js';
import type { Core } from '../core/core.js';
import { CIDADES, cidadeById, PLACAS, TIPOS_VEICULO } from '../data/reference.js';
import { countLookup } from '../core/limits.js';
import { bodyObject, email as checkEmail, password, phoneDigits, positiveInt, text } from '../core/validate.js';
import { pushTokenOf } from './session.js';

const SMS_LIMIT_TEXT = 'Você atingiu o limite de envios de SMS para este número. Aguarde alguns minutos e tente novamente.';
const SMS_ADDRESS_LIMIT_TEXT = 'Muitos envios de SMS a partir desta conexão. Aguarde alguns minutos e tente novamente.';

/** Sign-up: e-mail check, SMS code, account creation, e-mail recovery by phone, reference lists. */
export function registerCadastro(ctx: ServerContext, core: Core): void {
  const { app, httpError, limits } = ctx;

  /** A referral code is the id of an existing courier; empty means none. */
  function referral(value: unknown): string | null {
    // Null means that no code was given. Otherwise the trimmed digits are returned as text, after
    // checking that a courier with that id exists.
    if (value === undefined || value === null) return null;
    const code = String(value).trim();
    if (code === '') return null;
    // At most 15 digits, which a JavaScript number still holds exactly, so `Number(code)` cannot
    // round to another courier's id.
    if (!/^\d{1,15}$/.test(code) || !core.couriers.byId(Number(code))) throw httpError(400, 'Código de indicação inválido.');
    return code;
  }

  function assertFree(emailValue: string, phone: string): void {
    if (core.couriers.byEmail(emailValue)) throw httpError(409, 'Este e-mail já está cadastrado. Faça login ou recupere sua senha.');
    if (core.couriers.byPhone(phone)) throw httpError(409, 'Este telefone já está cadastrado em outra conta.');
  }

  app.get('/qv-entregador/cadastro/verifica-email/:email', async (request, reply) => {
    // Counted before the search, so questions that end in 404 count as well.
    countLookup(limits, request, reply);
    const { email } = request.params as { email: string };
    if (!core.couriers.byEmail(email)) throw httpError(404, 'Não encontramos uma conta com este e-mail. Confira o endereço ou crie uma conta.');
    return { success: true };
  });

  app.post('/qv-entregador/cadastro/verificar-cadastro', async (request, reply) => {
    countLookup(limits, request, reply);
    const body = bodyObject(request.body);
    const emailValue = checkEmail(text(body, 'email', 'o e-mail', { max: 254 }));
    const phone = phoneDigits(text(body, 'telefone', 'o telefone', { max: 30 }));
    // Reserves nothing: another sign-up can take the e-mail or phone before this one finishes,
    // which is why the final route asks again.
    assertFree(emailValue, phone);
    referral(body.indicacao);
    return { success: true };
  });

  app.post('/qv-entregador/cadastro/send-sms', async (request, reply) => {
    const body = bodyObject(request.body);
    // The phone may come as text or as a number; any other type becomes empty and fails the length
    // test below.
    const raw = typeof body.telefone === 'string' || typeof body.telefone === 'number' ? String(body.telefone) : '';
    const digits = raw.replace(/\D/g, '');
    // Area code plus 8 or 9 digits: "(11) 98765-4321" is reduced to 11 digits and passes.
    if (digits.length < 10 || digits.length > 11) {
      const resposta = 'Telefone inválido. Informe o DDD e o número.';
      return reply.status(400).send({ erro: true, resposta, message: resposta });
    }
    // Refused with a normal status and `erro: true`, unlike the 400 above. A number over its limit
    // returns here, before the allowance of the address is touched.
    if (!core.codes.sendAllowed(digits)) return { erro: true, resposta: SMS_LIMIT_TEXT };
    // Answered like the limit per number, which the app shows as it comes.
    if (!limits.smsByAddress.take(request.ip)) return { erro: true, resposta: SMS_ADDRESS_LIMIT_TEXT };
    // Stored under the bare digits and the kind 'sms'; the sign-up route looks the code up by
    // phone with the same kind.
    core.codes.issue(digits, 'sms');
    return { erro: false, resposta: 'SMS enviado.' };
  });

  // Its answers tell whether an e-mail, a phone or a referral code has an account: a lookup too.
  app.post('/qv-entregador/cadastro', async (request, reply) => {
    countLookup(limits, request, reply);
    const body = bodyObject(request.body);
    const emailValue = checkEmail(text(body, 'email', 'o e-mail', { max: 254 }));
    const nome = text(body, 'nome', 'o nome', { max: 120 });
    const senha = password(body, 'senha', 'a senha');
    const phone = phoneDigits(text(body, 'telefone', 'o telefone', { max: 30 }));
    const idCidade = positiveInt(body.id_cidade, 'Cidade', 'f');
    if (!cidadeById(idCidade)) throw httpError(400, 'Cidade não atendida.');
    const indicacao = referral(body.indicacao);
    // A missing code is answered here, so it never reaches `codes.check` as an attempt.
    if (body.codigo === undefined || body.codigo === null || body.codigo === '') throw httpError(400, 'Informe o código recebido por SMS.');
    // Comes before the code is checked, so a courier whose e-mail or phone is taken learns that
    // first, without the code being tried.
    assertFree(emailValue, phone);
    const result = core.codes.check(phone, 'sms', body.codigo);
    // A locked code answers 429 and any other failure 400, so the app can tell "wait" from "wrong
    // code".
    if (!result.ok) throw httpError(result.reason === 'locked' ? 429 : 400, result.message);
    let row;
    try {
      row = await core.couriers.create({
        nome, email: emailValue, password: senha, telefone: phone, status: 'EM_ANALISE',
        idCidade, indicacao, gcm: pushTokenOf(body.gcm),
      });
    } catch (err) {
      // Covers two sign-ups that both passed `assertFree` before either was stored: the database's
      // unique constraint rejects the second, which becomes a 409 instead of a server error.
      if (String((err as Error).message).includes('UNIQUE')) throw httpError(409, 'Este e-mail já está cadastrado. Faça login ou recupere sua senha.');
      throw err;
    }
    // Issued at once, so the new courier need not log in separately even though the account starts
    // as EM_ANALISE.
    const token = core.auth.issueToken(row);
    return { ...core.couriers.toRecord(row), token };
  });

  app.get('/qv-entregador/cadastro/recupera-email/:telefone', async (request, reply) => {
    countLookup(limits, request, reply);
    const { telefone } = request.params as { telefone: string };
    const row = core.couriers.byPhone(phoneDigits(telefone));
    if (!row) throw httpError(404, 'Não encontramos uma conta com este telefone.');
    return { email: row.email };
  });

  app.get('/qv-entregador/completar-cadastro/listar-cidades', async () => CIDADES);
  app.get('/qv-entregador/completar-cadastro/listar-cidades-cadastro', async () => CIDADES);

  app.get('/qv-entregador/cadastro/list-veiculos', async () => TIPOS_VEICULO);

  app.get('/qv-entregador/cadastro/consultar-placa/:placa', async (request) => {
    // The only route here that asks for the courier behind the request; its result is not used.
    ctx.auth.courierOf(request);
    const { placa } = request.params as { placa: string };
    // Drops hyphens and spaces and ignores case: "abc-1d23" becomes "ABC1D23".
    const key = placa.toUpperCase().replace(/[^A-Z0-9]/g, '');
    // The fifth character may be a digit or a letter, which admits both Brazilian plate formats,
    // "ABC1234" and "ABC1D23".
    if (!/^[A-Z]{3}\d[A-Z0-9]\d{2}$/.test(key)) throw httpError(400, 'Placa inválida.');
    const found = PLACAS[key];
    if (!found) throw httpError(404, 'Placa não encontrada. Preencha os dados do veículo.');
    return found;
  });
}
