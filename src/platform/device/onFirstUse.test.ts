import { onFirstUse } from './onFirstUse';

describe('a library fetched on first use', () => {
  it('is not fetched until a service needs it, then once for every use after', async () => {
    const library = { name: 'clipboard' };
    const load = jest.fn(async () => library);
    const get = onFirstUse(load);
    expect(load).not.toHaveBeenCalled();

    const [first, second] = await Promise.all([get(), get()]);
    expect(await get()).toBe(library);
    expect(first).toBe(library);
    expect(second).toBe(library);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the use whose load failed, and fetches again at the next use', async () => {
    const library = { name: 'picker' };
    const load = jest
      .fn<Promise<typeof library>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 12 failed'))
      .mockResolvedValueOnce(library);
    const get = onFirstUse(load);

    await expect(get()).rejects.toThrow('Loading chunk 12 failed');
    await expect(get()).resolves.toBe(library);
    await expect(get()).resolves.toBe(library);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
