// Synthesises the auction alarm: a rising-and-falling two-tone siren, loopable.
// Output is 16-bit mono PCM in a RIFF container.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const destino = resolve(here, '../../../src/assets/sounds/alarme.mp3');

const taxa = 22050;
const ciclo = 1.2;          // seconds for one rise and fall
const ciclos = 2;
const total = Math.round(taxa * ciclo * ciclos);
const amostras = new Int16Array(total);
let fase = 0;
for (let i = 0; i < total; i++) {
  const t = (i / taxa) % ciclo;
  // triangle sweep between 650 Hz and 1350 Hz
  const sub = t < ciclo / 2 ? t / (ciclo / 2) : 2 - t / (ciclo / 2);
  const freq = 650 + 700 * sub;
  fase += (2 * Math.PI * freq) / taxa;
  // a little odd harmonic gives it a horn-like edge
  const v = Math.sin(fase) * 0.75 + Math.sin(3 * fase) * 0.18;
  amostras[i] = Math.round(v * 0.8 * 32767);
}

const dados = Buffer.from(amostras.buffer);
const cab = Buffer.alloc(44);
cab.write('RIFF', 0);
cab.writeUInt32LE(36 + dados.length, 4);
cab.write('WAVE', 8);
cab.write('fmt ', 12);
cab.writeUInt32LE(16, 16);
cab.writeUInt16LE(1, 20);
cab.writeUInt16LE(1, 22);
cab.writeUInt32LE(taxa, 24);
cab.writeUInt32LE(taxa * 2, 28);
cab.writeUInt16LE(2, 32);
cab.writeUInt16LE(16, 34);
cab.write('data', 36);
cab.writeUInt32LE(dados.length, 40);
mkdirSync(dirname(destino), { recursive: true });
writeFileSync(destino, Buffer.concat([cab, dados]));
console.log('sirene gravada em', destino);
