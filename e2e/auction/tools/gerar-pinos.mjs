// Draws the map pins (lettered destinations A-Z, the store, the default marker
// and its shadow) on a canvas in Chromium and writes them as PNG files.
import { chromium } from '@playwright/test';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const assets = resolve(here, '../../../src/assets');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
const arquivos = await page.evaluate(() => {
  const out = {};
  function canvas(w, h) {
    const c = document.createElement('canvas');
    c.width = w; c.height = h;
    return [c, c.getContext('2d')];
  }
  // Teardrop pin filling a w x h box, tip at the bottom centre.
  function gota(ctx, w, h, cor, borda) {
    const r = w / 2 - 2;
    const cx = w / 2, cy = r + 2;
    ctx.beginPath();
    ctx.moveTo(cx, h - 1);
    ctx.bezierCurveTo(cx - r * 0.35, h - r * 0.9, cx - r, cy + r * 0.75, cx - r, cy);
    ctx.arc(cx, cy, r, Math.PI, 0);
    ctx.bezierCurveTo(cx + r, cy + r * 0.75, cx + r * 0.35, h - r * 0.9, cx, h - 1);
    ctx.closePath();
    ctx.fillStyle = cor; ctx.fill();
    ctx.lineWidth = 2; ctx.strokeStyle = borda; ctx.stroke();
    return { cx, cy, r };
  }
  // destination pins: 50 x 72 (drawn at twice the 25 x 36 display size)
  for (const letra of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
    const [c, ctx] = canvas(50, 72);
    const { cx, cy, r } = gota(ctx, 50, 72, '#FF1658', '#B00D3D');
    ctx.beginPath(); ctx.arc(cx, cy, r - 5, 0, 2 * Math.PI); ctx.fillStyle = '#FFFFFF'; ctx.fill();
    ctx.fillStyle = '#B00D3D';
    ctx.font = 'bold 26px sans-serif';
    ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
    ctx.fillText(letra, cx, cy + 1);
    out[`icons-maps/point-${letra.toLowerCase()}.png`] = c.toDataURL('image/png');
  }
  // store pin: green with a small shop front
  {
    const [c, ctx] = canvas(50, 72);
    const { cx, cy } = gota(ctx, 50, 72, '#00D59B', '#008F68');
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(cx - 11, cy - 4, 22, 14);           // wall
    ctx.beginPath();                                   // awning
    ctx.moveTo(cx - 14, cy - 4); ctx.lineTo(cx - 10, cy - 12);
    ctx.lineTo(cx + 10, cy - 12); ctx.lineTo(cx + 14, cy - 4); ctx.closePath(); ctx.fill();
    ctx.fillStyle = '#008F68';
    ctx.fillRect(cx - 3, cy + 1, 6, 9);                // door
    out['icons-maps/mercado.png'] = c.toDataURL('image/png');
  }
  // default marker: blue with a white dot, 25 x 41 and 50 x 82
  for (const [nome, w, h] of [['marker-icon.png', 25, 41], ['marker-icon-2x.png', 50, 82]]) {
    const [c, ctx] = canvas(w, h);
    const { cx, cy, r } = gota(ctx, w, h, '#2A81CB', '#1D5C91');
    ctx.beginPath(); ctx.arc(cx, cy, r * 0.4, 0, 2 * Math.PI); ctx.fillStyle = '#FFFFFF'; ctx.fill();
    out[nome] = c.toDataURL('image/png');
  }
  // shadow: a soft ellipse leaning to the right, 41 x 41
  {
    const [c, ctx] = canvas(41, 41);
    ctx.save();
    ctx.translate(20, 36); ctx.transform(1, 0, -0.9, 0.45, 0, 0);
    const g = ctx.createRadialGradient(0, -12, 2, 0, -12, 16);
    g.addColorStop(0, 'rgba(0,0,0,0.45)'); g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g; ctx.beginPath(); ctx.arc(0, -12, 16, 0, 2 * Math.PI); ctx.fill();
    ctx.restore();
    out['marker-shadow.png'] = c.toDataURL('image/png');
  }
  return out;
});
await browser.close();
for (const [nome, url] of Object.entries(arquivos)) {
  const alvo = resolve(assets, nome);
  mkdirSync(dirname(alvo), { recursive: true });
  writeFileSync(alvo, Buffer.from(url.split(',')[1], 'base64'));
}
console.log(Object.keys(arquivos).length, 'imagens gravadas em', assets);
