/*
 * Validates a courier's bank account and serves the two routes that show and replace it. Both
 * routes take the courier id from the path through owner, and the account lives in the
 * registration store under the kind `dados-bancarios`. An update passes through dadosBancarios
 * before anything is written, so a refused body leaves the stored account as it was.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import { httpError } from '../core/http.js';
import { bodyObject, positiveInt, text } from '../core/validate.js';
import { BANCOS } from '../data/reference.js';
import type { Registration } from './registration.js';

export interface DadosBancarios {
  tipo: string;
  agencia: string;
  numero: string;
  codigo: number;
}

/** Checks a bank account as the app sends it (`tipo`, `agencia`, `numero`, `codigo`); 400 with the reason. */
export function dadosBancarios(raw: unknown): DadosBancarios {
  const body = bodyObject(raw);
  const tipo = text(body, 'tipo', 'o tipo de conta', { max: 20 });
  const agencia = text(body, 'agencia', 'a agência', { max: 10 });
  const numero = text(body, 'numero', 'o número da conta', { max: 20 });
  const codigo = positiveInt(body.codigo, 'Banco');
  if (!BANCOS.some((b) => b.id === codigo)) throw httpError(400, 'Banco inválido.');
  // One to six digits, then an optional check digit or X, with or without a hyphen: "1234",
  // "1234-5" and "1234x" pass, "12345678" does not.
  if (!/^\d{1,6}(-?[\dxX])?$/.test(agencia)) throw httpError(400, 'Agência inválida.');
  if (!/^[\d-]{1,20}$/.test(numero)) throw httpError(400, 'Número da conta inválido.');
  return { tipo, agencia, numero, codigo };
}

/** Reading and changing the bank account a courier is paid to. */
export function registerDadosBancarios(ctx: ServerContext, reg: Registration): void {
  const { app, auth } = ctx;
  const base = '/qv-entregador/dados-bancarios';

  function owner(request: FastifyRequest): number {
    return auth.requireSame(request, (request.params as { id: string }).id);
  }

  app.get(`${base}/recuperar-dados-bancarios/:id`, async (request) => {
    const id = owner(request);
    const conta = reg.read<DadosBancarios>(id, 'dados-bancarios');
    if (!conta) throw httpError(404, 'Nenhuma conta bancária cadastrada.');
    // Only the bank's code is stored; its name is looked up at each read and becomes empty if the
    // code has left the list.
    const banco = BANCOS.find((b) => b.id === conta.codigo);
    return {
      tipo: conta.tipo,
      agencia: conta.agencia,
      numero: conta.numero,
      id_banco: { codigo: conta.codigo, nome: banco?.nome ?? '' },
    };
  });

  app.patch(`${base}/atualizar-conta/:id`, async (request) => {
    const id = owner(request);
    reg.write(id, 'dados-bancarios', dadosBancarios(request.body));
    return { success: true };
  });
}
