import type { ServerContext } from './context.js';
import { createCouriers } from './core/couriers.js';
import { hashPassword, verifyPassword } from './core/secrets.js';
import { seedDemoHistory } from './orders/index.js';
import { WELCOME_BANNER } from './routes/informativo.js';

export const DEMO_EMAIL = 'demo@vimo.app';

/** Demo mode: an approved courier ready to log in; its login is printed. */
export async function seedDemo(ctx: ServerContext, url: string): Promise<number> {
  const couriers = createCouriers(ctx.db);
  const password = ctx.config.demoPassword;
  let row = couriers.byEmail(DEMO_EMAIL);
  if (!row) {
    row = await couriers.create({
      nome: 'Diego Demonstração',
      email: DEMO_EMAIL,
      password,
      telefone: '11987654321',
      status: 'APROVADO',
      idCidade: 1,
    });
    const now = new Date().toISOString();
    ctx.db.prepare(`INSERT OR IGNORE INTO courier_data (courier_id, kind, data, updated_at) VALUES (?, 'avaliacao', ?, ?)`)
      .run(row.id, JSON.stringify({ nota: 4.8, total: 132 }), now);
    // A welcome banner, shown once by the app.
    ctx.db.prepare('INSERT INTO informativos (courier_id, link, termo, created_at) VALUES (?, ?, 0, ?)').run(row.id, WELCOME_BANNER, now);
  } else {
    // The password always follows the setting, also for a database from an earlier run; sessions of
    // another password end, those of the same one go on.
    if (!(await verifyPassword(password, row.password_hash))) {
      ctx.db.prepare('UPDATE couriers SET password_hash = ?, password_version = password_version + 1 WHERE id = ?')
        .run(await hashPassword(password), row.id);
    }
    ctx.db.prepare('UPDATE couriers SET status = ? WHERE id = ?').run('APROVADO', row.id);
  }
  // Finished deliveries of the last two weeks, so the earnings pages have something to show.
  seedDemoHistory(ctx, row.id);
  console.log(`Vimo Entregador (demonstração) em ${url}`);
  console.log(`  login: ${DEMO_EMAIL}  senha: ${password}`);
  return row.id;
}
