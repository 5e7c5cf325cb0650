/*
 * Pins down how loadOnDemand retries, caches and shares an import, using a fake loader that fails
 * a set number of times.
 */
import { loadOnDemand } from './loadOnDemand';

/**
 * The count lives in the closure: failing(1) rejects call 1 and returns 'part' from call 2 on.
 */
const failing = (failures: number, value = 'part') => {
  let calls = 0;
  const load = vi.fn(async () => {
    calls++;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return value;
  });
  return load;
};

describe('loadOnDemand', () => {
  // The loader logs a failed first attempt, which would clutter the test output.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it('tries a failed import once more, and keeps a success for every later call', async () => {
    const load = failing(1);
    // A pause of 0 replaces the default 300 ms wait before the retry.
    const loader = loadOnDemand(load, 0);
    expect(await loader()).toBe('part');
    expect(await loader()).toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('raises after the second failure, and a later call starts afresh', async () => {
    const load = failing(2);
    const loader = loadOnDemand(load, 0);
    await expect(loader()).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(load).toHaveBeenCalledTimes(2);
    expect(await loader()).toBe('part');
    // Two failed calls plus one fresh success; a kept rejection would have left the count at 2.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('shares one attempt between callers that ask at once', async () => {
    const load = failing(0);
    const loader = loadOnDemand(load, 0);
    await Promise.all([loader(), loader(), loader()]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
