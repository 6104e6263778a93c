/*
 * Exercises `importLate` with a scripted network in place of `fetch` and a mock in place of the
 * browser's import, so the tests can count the requests and see whether the import was reached.
 * Arrived files stay in a map that outlives a test, so the two tests use different file names.
 */
import { FalhaDeCarga, falhaDeCarga } from './retried';
import { importLate } from './late-import';

/** A network that answers each address as `answers` says, in turn (then 200). */
function network(answers: Record<string, Array<number | 'down'>>) {
  const asked: string[] = [];
  const fetch = vi.fn(async (url: string) => {
    const name = new URL(url).pathname.split('/').pop()!;
    asked.push(name);
    // An answer is used up when given: `[503]` fails the first request for that name and the
    // second gets 200.
    const answer = answers[name]?.shift() ?? 200;
    if (answer === 'down') throw new TypeError('Failed to fetch');
    return new Response('export {}', { status: answer });
  });
  return { fetch, asked };
}

describe('importLate', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches the module and every file it needs before it imports it; a file that did not arrive is fetched again by the next call, alone', async () => {
    const { fetch, asked } = network({ 'b1.js': ['down'], 'c1.js': [503] });
    vi.stubGlobal('fetch', fetch);
    const load = vi.fn(async (url: string) => ({ url }));

    const first = await importLate('./a1.js', ['./b1.js', './c1.js'], load).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(FalhaDeCarga);
    expect(falhaDeCarga(first)).toBe(true);
    expect(load).not.toHaveBeenCalled();
    expect(asked.sort()).toEqual(['a1.js', 'b1.js', 'c1.js']);

    asked.length = 0;
    // a1.js arrived during the failed call, so it is not asked for again; c1.js is needed by both
    // calls but fetched once.
    await expect(Promise.all([importLate('./a1.js', ['./b1.js', './c1.js'], load), importLate('./a1.js', ['./c1.js'], load)])).resolves.toHaveLength(2);
    // shared while on its way, kept once arrived
    expect(asked.sort()).toEqual(['b1.js', 'c1.js']);
    // Fetches are shared but imports are not: two calls reach `load` twice.
    expect(load.mock.calls.map(([url]) => url.split('/').pop())).toEqual(['a1.js', 'a1.js']);
  });

  it("takes over the fetches of the launch's early script, and fetches anew one of them that failed", async () => {
    const { fetch, asked } = network({});
    vi.stubGlobal('fetch', fetch);
    // The early fetches are looked up by full address, so the keys must be resolved as
    // `importLate` resolves its own.
    const at = (name: string) => new URL('./' + name, import.meta.url).href;
    vi.stubGlobal('__lateFetches', { [at('a2.js')]: Promise.resolve(), [at('b2.js')]: Promise.reject(new TypeError('Failed to fetch')) });
    const load = vi.fn(async () => ({}));
    await importLate('./a2.js', ['./b2.js', './c2.js'], load);
    expect(asked.sort()).toEqual(['b2.js', 'c2.js']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

