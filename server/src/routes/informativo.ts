/*
 * Serves couriers their current notice (a banner or a term to accept) and keeps their push token,
 * app version check and rating. Notices are rows that the control routes add and delete; the app
 * fetches one at a time and posts the acceptance of a term, which then drops out of that courier's
 * selection. The rating goes through the registration store under the kind `avaliacao`, written by
 * a control route and read by the app. The minimum app version is shared between its two routes in
 * memory.
 */
import type { ServerContext } from '../context.js';
import type { Core } from '../core/core.js';
import { bodyObject, positiveInt } from '../core/validate.js';
import type { Registration } from './registration.js';
import { pushTokenOf } from './session.js';

/**
 * The last path segment must stay a key of BANNERS, since the banner route finds the picture by
 * that name.
 */
export const WELCOME_BANNER = '/qv-entregador/informativo/banner/boas-vindas.svg';

const BANNERS: Record<string, string> = {
  'boas-vindas.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 640" width="360" height="640">
  <rect width="360" height="640" fill="#F14F4D"/>
  <circle cx="180" cy="230" r="92" fill="#FFFFFF" opacity="0.16"/>
  <path d="M132 200 L180 290 L228 200" fill="none" stroke="#FFFFFF" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="180" y="400" fill="#FFFFFF" font-family="Arial, sans-serif" font-size="30" font-weight="700" text-anchor="middle">Bem-vindo!</text>
  <text x="180" y="448" fill="#FFFFFF" font-family="Arial, sans-serif" font-size="19" text-anchor="middle">Fique ativo na barra de status</text>
  <text x="180" y="476" fill="#FFFFFF" font-family="Arial, sans-serif" font-size="19" text-anchor="middle">para receber ofertas de entrega.</text>
</svg>`,
};

/**
 * A null courier_id addresses the notice to all couriers. termo is 1 for a term and 0 for a
 * banner, and id_termo stays null for banners.
 */
interface InformativoRow {
  id: number;
  courier_id: number | null;
  link: string | null;
  termo: number;
  html: string | null;
  id_termo: number | null;
}

/** Push token, notices banner and terms, app version, rating. */
export function registerInformativo(ctx: ServerContext, core: Core, reg: Registration): void {
  const { app, db, httpError, auth } = ctx;
  const setFcm = db.prepare('UPDATE couriers SET fcm_token = ? WHERE id = ?');
  // Picks one notice: the courier's own or a general one, without terms already accepted. Terms
  // come before banners, and the newest id wins within each group. With banner 9 and unaccepted
  // term 4, the courier gets term 4 first and banner 9 once the term is accepted.
  const current = db.prepare<[number, number], InformativoRow>(`
    SELECT i.* FROM informativos i
    WHERE (i.courier_id IS NULL OR i.courier_id = ?)
      AND NOT (i.termo = 1 AND EXISTS (SELECT 1 FROM termos_aceitos t WHERE t.courier_id = ? AND t.id_termo = i.id_termo))
    ORDER BY i.termo DESC, i.id DESC LIMIT 1`);
  const termoFor = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM informativos WHERE termo = 1 AND id_termo = ? AND (courier_id IS NULL OR courier_id = ?)',
  );
  const accept = db.prepare('INSERT OR IGNORE INTO termos_aceitos (courier_id, id_termo, at) VALUES (?, ?, ?)');
  // Lives only as long as the process: after a restart it is 0 again until the control route sets
  // it.
  let minimumVersion = 0;

  app.post('/qv-entregador/informativo/fcm', async (request) => {
    const body = bodyObject(request.body);
    const id = auth.requireSame(request, body.id_usuario);
    const token = pushTokenOf(body.token);
    if (!token) throw httpError(400, 'Token de notificações inválido.');
    setFcm.run(token, id);
    return { success: true };
  });

  app.post('/qv-entregador/informativo/appversion', async (request) => {
    auth.courierOf(request);
    const body = bodyObject(request.body);
    const versao = body.versaoApp;
    if (versao !== null && versao !== undefined && (typeof versao !== 'number' || !Number.isInteger(versao))) {
      throw httpError(400, 'versaoApp deve ser um número inteiro.');
    }
    // A version the phone could not read is not held against the courier.
    return { success: versao === null || versao === undefined || versao >= minimumVersion };
  });

  app.post('/qv-entregador/informativo/nota', async (request) => {
    const body = bodyObject(request.body);
    // The id in the body is optional: without it the rating is that of the logged-in courier, with
    // it the id has to match the login.
    const id = body.id_usuario === undefined || body.id_usuario === null ? auth.courierOf(request) : auth.requireSame(request, body.id_usuario);
    return reg.read<{ nota: number; total: number }>(id, 'avaliacao') ?? { nota: 0, total: 0 };
  });

  app.post('/qv-entregador/informativo/termo/:idTermo/:id', async (request) => {
    const { idTermo, id } = request.params as { idTermo: string; id: string };
    const courier = auth.requireSame(request, id);
    const termo = positiveInt(idTermo, 'Termo');
    // Only a term addressed to this courier or to everyone can be accepted, so no acceptance is
    // stored for another courier's term.
    if (!termoFor.get(termo, courier)) throw httpError(404, 'Termo não encontrado.');
    accept.run(courier, termo, new Date().toISOString());
    return { success: true };
  });

  // Pictures of the platform's own banners (the demo's welcome banner).
  app.get('/qv-entregador/informativo/banner/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // Own entries only: a name such as "constructor" is no banner.
    const svg = Object.hasOwn(BANNERS, name) ? BANNERS[name] : undefined;
    if (!svg) throw httpError(404, 'Banner não encontrado.');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });

  app.get('/qv-entregador/informativo/:id', async (request) => {
    const courier = auth.requireSame(request, (request.params as { id: string }).id);
    // The id is bound twice: once to match the addressee, once to look up accepted terms.
    const row = current.get(courier, courier);
    if (!row) return {};
    // Turns the stored 1 into true. A banner answers null in the term fields, whatever its row
    // holds, so html sent along with a banner does not reach the app.
    return row.termo
      ? { id: row.id, link: row.link, termo: true, html: row.html, id_termo: row.id_termo }
      : { id: row.id, link: row.link, termo: null, html: null, id_termo: null };
  });

  const insert = db.prepare(`INSERT INTO informativos (courier_id, link, termo, html, id_termo, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  // IS also compares with null, where = would match nothing. The second value is a switch: (null,
  // 1) deletes all notices, while (7, 0) deletes those of courier 7 and leaves the general ones.
  const removeAll = db.prepare('DELETE FROM informativos WHERE courier_id IS ? OR ? = 1');

  ctx.control.post('/informativo', async (request) => {
    const body = bodyObject(request.body);
    const courier = body.courier === undefined || body.courier === null ? null : positiveInt(body.courier, 'Entregador');
    const termo = body.termo === true;
    const link = typeof body.link === 'string' ? body.link : null;
    const html = typeof body.html === 'string' ? body.html : null;
    if (!termo && !link) throw httpError(400, 'Um banner precisa de "link"; um termo, de "termo": true e "html".');
    if (termo && !html) throw httpError(400, 'Um termo precisa de "html".');
    // id_termo starts as null because a term without a number of its own takes its row id, known
    // only after the insert; the update below then fills it in. A term stored as row 12 gets
    // id_termo 12.
    const info = insert.run(courier, link, termo ? 1 : 0, html, null, new Date().toISOString());
    const id = Number(info.lastInsertRowid);
    const idTermo = termo ? (body.id_termo === undefined ? id : positiveInt(body.id_termo, 'id_termo')) : null;
    if (termo) db.prepare('UPDATE informativos SET id_termo = ? WHERE id = ?').run(idTermo, id);
    return { id, id_termo: idTermo };
  });

  ctx.control.delete('/informativo', async (request) => {
    const courier = (request.query as Record<string, unknown>).courier;
    if (courier === undefined) removeAll.run(null, 1);
    else removeAll.run(positiveInt(courier, 'Entregador'), 0);
    return { ok: true };
  });

  ctx.control.post('/appversion', async (request) => {
    const body = bodyObject(request.body);
    const minimo = Number(body.minimo);
    // A missing minimo becomes NaN in the conversion above and is refused here as well.
    if (!Number.isInteger(minimo) || minimo < 0) throw httpError(400, 'minimo deve ser um inteiro não negativo.');
    minimumVersion = minimo;
    return { ok: true, minimo };
  });

  ctx.control.post('/couriers/:id/avaliacao', async (request) => {
    const id = positiveInt((request.params as { id: string }).id, 'Entregador');
    if (!core.couriers.byId(id)) throw httpError(404, 'Entregador não encontrado.');
    const body = bodyObject(request.body);
    const nota = Number(body.nota);
    const total = Number(body.total);
    // Written as a negated range so that NaN fails too; `nota < 0 || nota > 5` would let it
    // through. nota may have decimals, such as 4.7, while total must be whole.
    if (!(nota >= 0 && nota <= 5) || !Number.isInteger(total) || total < 0) throw httpError(400, 'nota (0 a 5) e total (inteiro) inválidos.');
    reg.write(id, 'avaliacao', { nota, total });
    return { ok: true };
  });
}
