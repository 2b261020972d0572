/*
 * Fails the first load and lets later ones succeed, then counts the loads behind four calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once for every caller, and again only after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk did not arrive'))
      .mockResolvedValue('loaded');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('chunk did not arrive');
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get()]).toEqual(['loaded', 'loaded', 'loaded']);
    // One failed load plus one success shared by the three later calls makes two.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
