import { encodePng } from './png.js';

export const TILE_SIZE = 256;

const LAND: [number, number, number] = [0xf2, 0xef, 0xe9];
const PARK: [number, number, number] = [0xd6, 0xea, 0xc6];
const ROAD: [number, number, number] = [0xff, 0xff, 0xff];
const ROAD_EDGE: [number, number, number] = [0xd9, 0xd4, 0xcc];
const AVENUE: [number, number, number] = [0xfb, 0xe3, 0xa4];
const AVENUE_EDGE: [number, number, number] = [0xe0, 0xc0, 0x78];

/** Streets run along the edges of 64-pixel blocks; every fifth street is an avenue. */
const BLOCK = 64;

function hash(a: number, b: number, c: number): number {
  let h = Math.imul(a, 0x27d4eb2d) ^ Math.imul(b, 0x165667b1) ^ Math.imul(c, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** What one global pixel coordinate along an axis is: 0 block, 1 street edge, 2 street, 3 avenue edge, 4 avenue. */
function axisKind(g: number): number {
  const line = Math.floor((g + BLOCK / 2) / BLOCK) * BLOCK; // nearest street line
  const d = Math.abs(g - line);
  const avenue = mod(line / BLOCK, 5) === 0;
  if (avenue) {
    if (d <= 3) return 4;
    if (d <= 4) return 3;
  } else {
    if (d <= 1) return 2;
    if (d <= 2) return 1;
  }
  return 0;
}

/**
 * Draws one map tile: a plain city-like pattern of blocks, streets and parks in world
 * pixel coordinates, so neighbouring tiles join without seams.
 */
export function renderTile(z: number, x: number, y: number): Buffer {
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const gx0 = x * TILE_SIZE;
  const gy0 = y * TILE_SIZE;
  const kx = new Uint8Array(TILE_SIZE);
  const ky = new Uint8Array(TILE_SIZE);
  for (let i = 0; i < TILE_SIZE; i++) {
    kx[i] = axisKind(gx0 + i);
    ky[i] = axisKind(gy0 + i);
  }
  let o = 0;
  for (let py = 0; py < TILE_SIZE; py++) {
    const by = Math.floor((gy0 + py) / BLOCK);
    for (let px = 0; px < TILE_SIZE; px++) {
      const k = Math.max(kx[px], ky[py]);
      let c: [number, number, number];
      if (k === 4) c = AVENUE;
      else if (k === 3) c = AVENUE_EDGE;
      else if (k === 2) c = ROAD;
      else if (k === 1) c = ROAD_EDGE;
      else {
        const bx = Math.floor((gx0 + px) / BLOCK);
        c = hash(bx, by, z) % 7 === 0 ? PARK : LAND;
      }
      rgb[o++] = c[0];
      rgb[o++] = c[1];
      rgb[o++] = c[2];
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, rgb);
}
