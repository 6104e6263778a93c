import { retried } from './retried';

describe('retried', () => {
  it('starts at once, shares one load, and loads again only after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockResolvedValueOnce('módulo')
      .mockResolvedValue('outro');
    const get = retried(load);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(get()).rejects.toThrow('sem rede');
    await expect(Promise.all([get(), get()])).resolves.toEqual(['módulo', 'módulo']);
    await expect(get()).resolves.toBe('módulo');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
