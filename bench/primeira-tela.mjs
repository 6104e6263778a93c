// The first screen side by side: the app against the reference page of
// bench/reference/ (the same stack showing the same welcome screen and
// nothing else), measured in the same run, one run of each in turn.
//
// For every run (fresh browser context, cache off, CPU slowed down):
// - time: from performance.timeOrigin to the first animation frame in which
//   every first-screen landmark is on screen, taken when that frame's
//   callbacks run (laid out, not hidden, not
//   transparent, and the topmost element at its centre, so a splash or a
//   dialog above it does not count);
// - the JavaScript and CSS files the page requested before that frame
//   (Resource Timing), their raw size and gzip size as served;
// - the main thread's script time up to that frame, from a trace.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { ngBuild, root } from '../scripts/lib.mjs';

const referenceDir = path.join(root, 'bench/reference');
export const referenceOut = path.join(root, 'dist/reference/browser');

function newest(dir) {
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

/** Builds the reference page into dist/reference when its sources or the lock file are newer. */
export async function ensureReference() {
  const index = path.join(referenceOut, 'index.html');
  const sources = Math.max(newest(referenceDir), newest(path.join(root, 'builders')), statSync(path.join(root, 'package-lock.json')).mtimeMs);
  if (existsSync(index) && statSync(index).mtimeMs >= sources) return;
  console.log('\n▶ compilando a página de referência (bench/reference)');
  await ngBuild('production', { cwd: referenceDir });
}

/**
 * Runs in the page before any of its scripts: watches every animation frame
 * until all landmarks are on screen, then keeps the time at which that
 * frame's callbacks ran in window.__primeiraTela and stamps it into the trace.
 */
function probe(landmarks) {
  const onTop = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    // The loading layer keeps taking the taps while it fades out, but from
    // the start of its fade the page's loading is over: it counts as gone
    // then, so that it is not the taps' guard that is measured.
    const top = document.elementsFromPoint(x, y).find((h) => !h.closest('.layer.fading'));
    for (let hit = top; hit; hit = hit.parentElement ?? hit.getRootNode().host) {
      if (hit === el) return true;
    }
    return false;
  };
  const byText = (text) => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    const found = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.data.includes(text)) found.push(n.parentElement);
    return found;
  };
  const shown = (landmark) =>
    (landmark.text ? byText(landmark.text) : [...document.querySelectorAll(landmark.selector)]).some(onTop);
  const tick = (frame) => {
    if (landmarks.every(shown)) {
      // the trace's own record of this moment places the trace's clock
      const mark = performance.now();
      console.timeStamp('primeira-tela');
      window.__primeiraTela = { began: frame, mark };
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Milliseconds of script on the page's main thread from the time origin to
 * the frame: the union of the script events' intervals, so nested events
 * count once. The trace's clock is placed by the time stamp made at the frame.
 */
function scriptTime(traceJson, { mark: markTime }) {
  const events = JSON.parse(traceJson).traceEvents ?? [];
  const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'primeira-tela');
  if (!mark) return null;
  const { pid, tid } = mark;
  const from = mark.ts - markTime * 1000;
  const until = mark.ts;
  const names = new Set(['EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'RunMicrotasks', 'v8.run', 'MajorGC', 'MinorGC']);
  const spans = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && names.has(e.name) && e.ts + (e.dur ?? 0) > from && e.ts < until)
    .map((e) => [Math.max(e.ts, from), Math.min(e.ts + (e.dur ?? 0), until)])
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let cur = null;
  for (const [a, b] of spans) {
    if (!cur || a > cur[1]) {
      if (cur) total += cur[1] - cur[0];
      cur = [a, b];
    } else cur[1] = Math.max(cur[1], b);
  }
  if (cur) total += cur[1] - cur[0];
  return total / 1000;
}

const sizes = new Map();
function fileSizes(dir, pathname) {
  const key = dir + pathname;
  if (!sizes.has(key)) {
    const buf = readFileSync(path.join(dir, decodeURIComponent(pathname)));
    sizes.set(key, { raw: buf.length, gzip: gzipSync(buf).length });
  }
  return sizes.get(key);
}

/**
 * One cold start: `side` = { url, dir, landmarks, storage? } where dir is the
 * served folder (for the file sizes) and storage the localStorage to start with.
 */
export async function firstScreenRun(browser, side, { cpu = 4, trace: traced = false } = {}) {
  const origin = new URL(side.url).origin;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    geolocation: { latitude: -23.5614, longitude: -46.6559 },
    permissions: ['geolocation'],
    storageState: { cookies: [], origins: side.storage ? [{ origin, localStorage: side.storage }] : [] },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe, side.landmarks);
    const cdp = await context.newCDPSession(page);
    // a fresh context starts with an empty cache; the page keeps what it fetches (the app reads a late
    // module's files with fetch() before it imports them, and the import takes them from the cache)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (traced) await browser.startTracing(page, { categories: ['devtools.timeline'] });
    let trace;
    try {
      await page.goto(side.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__primeiraTela !== undefined, null, { timeout: 60_000, polling: 50 });
    } finally {
      if (traced) trace = await browser.stopTracing();
    }
    const { shown, resources } = await page.evaluate(() => ({
      shown: window.__primeiraTela,
      resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime })),
    }));
    // The frame's own timestamp is when it began; on a busy main thread its
    // callbacks run much later, and the screen cannot show before they do.
    const frame = shown.mark;
    // each file once, however many times it was asked for (a fetch, then its module from the cache)
    const files = [];
    const counted = new Set();
    for (const r of resources) {
      const u = new URL(r.name);
      if (u.origin !== origin || r.start >= frame || !/\.(js|css)$/.test(u.pathname) || counted.has(u.pathname)) continue;
      counted.add(u.pathname);
      files.push({ path: u.pathname, ...fileSizes(side.dir, u.pathname) });
    }
    return {
      time: frame,
      files: files.length,
      raw: files.reduce((s, f) => s + f.raw, 0),
      gzip: files.reduce((s, f) => s + f.gzip, 0),
      script: trace ? scriptTime(trace.toString('utf8'), shown) : null,
      paths: files.map((f) => f.path),
    };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const summary = (runs, traced) => {
  const out = {};
  for (const k of ['time', 'files', 'raw', 'gzip', 'script']) {
    const xs = (k === 'script' ? traced : runs).map((r) => r[k]).filter((x) => x !== null);
    out[k] = xs.length ? { median: median(xs), min: Math.min(...xs) } : { median: NaN, min: NaN };
  }
  out.paths = runs.at(-1)?.paths ?? [];
  return out;
};

/**
 * Interleaved series: one warm-up of each side, then `runs` rounds of
 * reference, app, both again under a trace. A trace slows the page down, and
 * an app with more script more so; the time and the files come from the runs
 * without it, the script time from the traced ones.
 * Gives the summaries of both sides (median and minimum).
 */
export async function sideBySide(browser, reference, app, { runs = 11, cpu = 4, label = '' } = {}) {
  const ref = [];
  const own = [];
  const refTraced = [];
  const ownTraced = [];
  for (let i = -1; i < runs; i++) {
    const r = await firstScreenRun(browser, reference, { cpu });
    const a = await firstScreenRun(browser, app, { cpu });
    if (i < 0) continue;
    refTraced.push(await firstScreenRun(browser, reference, { cpu, trace: true }));
    ownTraced.push(await firstScreenRun(browser, app, { cpu, trace: true }));
    ref.push(r);
    own.push(a);
    process.stdout.write(`\r  ${label} ${i + 1}/${runs}: referência ${r.time.toFixed(0)} ms, app ${a.time.toFixed(0)} ms   `);
  }
  process.stdout.write('\n');
  return { reference: summary(ref, refTraced), app: summary(own, ownTraced) };
}
