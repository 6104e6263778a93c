/*
 * Fetches map tiles from a running server and takes the PNG apart by hand, so that a broken
 * header, checksum or pixel stream fails here. The chunk reader checks structure and CRCs, and the
 * tests check size, content and refusals.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crc32 } from '../src/tiles/png.js';
import { startServer, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => { t = await startServer(); });
afterAll(async () => { await t.close(); });

/** Reads the chunks of a PNG, checking each CRC. */
function chunks(png: Buffer) {
  expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
  const out: Array<{ type: string; data: Buffer }> = [];
  for (let o = 8; o < png.length;) {
    const len = png.readUInt32BE(o);
    const type = png.subarray(o + 4, o + 8).toString('ascii');
    const data = png.subarray(o + 8, o + 8 + len);
    // The CRC covers type and data but not the length field, hence the start at o + 4.
    expect(png.readUInt32BE(o + 8 + len), `${type} CRC`).toBe(crc32(png.subarray(o + 4, o + 8 + len)));
    out.push({ type, data });
    // Length, type and CRC take 4 bytes each around the data. An IHDR with its 13 bytes at offset
    // 8 puts the next chunk at 8 + 12 + 13 = 33.
    o += 12 + len;
  }
  return out;
}

describe('map tiles', () => {
  it('serves a valid 256x256 PNG, the same bytes again from the cache', async () => {
    const res = await fetch(`${t.url}/styles/osm-bright/15/12138/18589.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts[0].data.readUInt32BE(0)).toBe(256);
    expect(parts[0].data.readUInt32BE(4)).toBe(256);
    // Each row is one filter byte plus 256 pixels of 3 bytes, 769 bytes; 256 rows make 196,864.
    expect(inflateSync(parts[1].data).length).toBe((256 * 3 + 1) * 256);

    const again = Buffer.from(await (await fetch(`${t.url}/styles/osm-bright/15/12138/18589.png`)).arrayBuffer());
    expect(again.equals(png)).toBe(true);
  });

  it('answers 404 for tiles outside the world or malformed paths', async () => {
    // Zoom z has 2^z columns and rows: at zoom 1 column 2 is outside, at zoom 0 so is row 1.
    // 23/0/0 lies inside its grid and is refused for its zoom.
    for (const path of ['1/2/0.png', '0/0/1.png', '23/0/0.png', '3/x/1.png', '3/1/1.jpg', '3/-1/1.png']) {
      const res = await fetch(`${t.url}/styles/osm-bright/${path}`);
      expect(res.status, path).toBe(404);
    }
  });
});
