/*
 * Assembles the shared `Core` and hands it, with the server context, to the route modules. The
 * one-time codes are created first because they complete the core, and the registration object
 * follows because it is built from that core. Both exist once per call, so the modules that
 * receive them work on the same instances.
 */
import type { ServerContext } from './context.js';
import { createCodes } from './core/codes.js';
import type { Core } from './core/core.js';
import { registerCadastro } from './routes/cadastro.js';
import { registerChat } from './routes/chat.js';
import { registerCompletarCadastro, registerRegistrationControl } from './routes/completar-cadastro.js';
import { registerCoreControl } from './routes/control-core.js';
import { registerDadosBancarios } from './routes/dados-bancarios.js';
import { registerIndiqueGanhe } from './routes/indique-ganhe.js';
import { registerInformativo } from './routes/informativo.js';
import { createRegistration } from './routes/registration.js';
import { registerSession } from './routes/session.js';
import { registerTelefone } from './routes/telefone.js';
import { registerTermos } from './routes/termos.js';
import { registerVeiculos } from './routes/veiculos.js';

export async function registerFeatures(
  ctx: ServerContext,
  parts: Omit<Core, 'codes'>,
): Promise<Core> {
  // `keepLast` is on in either control or demo mode, while `print` follows a setting of its own.
  const codes = createCodes(ctx.db, { keepLast: ctx.config.control || ctx.config.demo, print: ctx.config.printCodes });
  const core: Core = { ...parts, codes };
  // Has to precede the modules below that take it as an argument.
  const registration = createRegistration(ctx, core);
  registerCoreControl(ctx, core);
  registerSession(ctx, core);
  registerCadastro(ctx, core);
  registerCompletarCadastro(ctx, core, registration);
  registerRegistrationControl(ctx, core, registration);
  registerInformativo(ctx, core, registration);
  registerTermos(ctx, core);
  registerTelefone(ctx, core);
  registerChat(ctx);
  registerVeiculos(ctx, core, registration);
  registerDadosBancarios(ctx, registration);
  registerIndiqueGanhe(ctx, registration);
  return core;
}
