/*
 * Prints median insert times for a photo and a support message with 10 MB and 100 MB stored, then
 * the page's memory at 100 MB, labelled by the storage the run was given.
 */
import path from 'node:path';
import { root } from '../scripts/lib.mjs';
import { startStandIn } from './stand-in.mjs';
import { medirEscrita, medirMemoria, emMB } from './medir-banco.mjs';
const { chromium } = await import('@playwright/test');
const server = await startStandIn(path.join(root, 'dist/e2e/browser'));
const real = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--enable-blink-features=ForceEagerMeasureMemory'] });
const semArquivo = process.env.SEM === '1';
/**
 * With SEM=1, pages start without StorageManager's getDirectory, removed before their own scripts
 * run, and the output says idb.
 */
const browser = { newContext: async (o) => { const c = await real.newContext(o); if (semArquivo) await c.addInitScript(() => { delete StorageManager.prototype.getDirectory; }); return c; } };
try {
  for (const g of [10, 100]) {
    const r = await medirEscrita(server, browser, { guardados: g, mensagens: 21 });
    console.log(semArquivo ? 'idb' : 'file', g, 'foto', r.foto.toFixed(0), 'msg', r.mensagem?.toFixed(0));
  }
  const m = await medirMemoria(server, browser, { guardados: 100 });
  console.log(semArquivo ? 'idb' : 'file', 'mem', emMB(m.bytes));
} finally { await real.close(); await server.stop(); }
