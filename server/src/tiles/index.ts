/*
 * Serves map tiles over HTTP: a request is checked against the tile grid of its zoom, then
 * answered from a cache or drawn and cached.
 */
import type { ServerContext } from '../context.js';
import { renderTile } from './render.js';

const MAX_ZOOM = 22;
const CACHE_SIZE = 512;

/** Map tiles drawn here, kept in a small in-memory cache (most recently used last). */
export function registerTiles(ctx: ServerContext): void {
  const cache = new Map<string, Buffer>();

  ctx.app.get('/styles/osm-bright/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    const m = /^(\d{1,7})\.png$/.exec(file);
    const zoom = /^\d{1,2}$/.test(z) ? Number(z) : -1;
    const col = /^\d{1,7}$/.test(x) ? Number(x) : -1;
    const row = m ? Number(m[1]) : -1;
    // Zoom 1 has columns and rows 0 and 1, so 2 gets a 404; the -1 of a malformed segment ends
    // here too.
    if (zoom < 0 || zoom > MAX_ZOOM || col < 0 || row < 0 || col >= 2 ** zoom || row >= 2 ** zoom) {
      throw ctx.httpError(404, 'Tile inexistente.');
    }
    const key = `${zoom}/${col}/${row}`;
    let png = cache.get(key);
    if (png) {
      // Setting an existing key keeps its old place in a Map, so it is removed first to move to
      // the end.
      cache.delete(key);
    } else {
      png = renderTile(zoom, col, row);
      if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!);
    }
    cache.set(key, png);
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('access-control-allow-origin', '*')
      .send(png);
  });
}
