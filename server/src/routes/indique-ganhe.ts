import type { ServerContext } from '../context.js';
import type { Registration } from './registration.js';
import { veiculoTexto } from './veiculos.js';

/** What the platform pays for each referred friend who completes a first delivery. */
export const VALOR_INDICACAO = 'R$ 20,00';

/** Refer-and-earn: the courier's referred friends and the invitation to share. */
export function registerIndiqueGanhe(ctx: ServerContext, reg: Registration): void {
  const { app, auth, db } = ctx;
  const referred = db.prepare<[string], { id: number; nome: string; avatar: string | null }>(
    'SELECT id, nome, avatar FROM couriers WHERE indicacao = ? ORDER BY id',
  );
  // The orders module creates its tables after this one registers: prepared on first use.
  let finished: { get(id: number): unknown } | undefined;
  function realizouCorrida(courierId: number): boolean {
    finished ??= db.prepare("SELECT 1 FROM orders WHERE courier_id = ? AND status = 'FINALIZADO' LIMIT 1");
    return finished.get(courierId) !== undefined;
  }

  app.get('/qv-entregador/indique-ganhe/indicacao/:id', async (request) => {
    const id = auth.requireSame(request, (request.params as { id: string }).id);
    const indicados = referred.all(String(id)).map((friend) => ({
      avatar: friend.avatar ?? '',
      nome: friend.nome,
      veiculo: veiculoTexto(reg, friend.id),
      realizouCorrida: realizouCorrida(friend.id),
    }));
    // From the settings, never from the request's Host header.
    const link = `${ctx.publicOrigin()}/`;
    return {
      indicados,
      valorIndicacao: VALOR_INDICACAO,
      message: {
        subject: 'Seja um entregador Vimo',
        text: `Faça entregas com o Vimo Entregador e ganhe dinheiro no seu tempo! Use o meu código ${id} no cadastro.`,
        link,
      },
    };
  });
}
