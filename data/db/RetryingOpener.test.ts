/*
 * Checks with a mocked `open` that callers share one opening, and that a failure is shared by
 * those already waiting but not by later callers.
 */
import { RetryingOpener } from './RetryingOpener';

describe('RetryingOpener', () => {
  it('opens once for every caller while the opening succeeds', async () => {
    const open = jest.fn().mockResolvedValue('handle');
    const opener = new RetryingOpener(open);
    await expect(Promise.all([opener.get(), opener.get()])).resolves.toEqual(['handle', 'handle']);
    await opener.get();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed opening, and keeps the success that follows', async () => {
    const open = jest
      .fn()
      .mockRejectedValueOnce(new Error('held by another tab'))
      .mockResolvedValue('handle');
    const opener = new RetryingOpener(open);
    // Both calls come before the rejection settles, so they share one attempt and the single
    // mocked failure reaches both. The next `get` makes the second and last call to `open`.
    const [first, second] = await Promise.allSettled([opener.get(), opener.get()]);
    expect(first).toEqual({ status: 'rejected', reason: new Error('held by another tab') });
    expect(second.status).toBe('rejected');
    await expect(opener.get()).resolves.toBe('handle');
    await expect(opener.get()).resolves.toBe('handle');
    expect(open).toHaveBeenCalledTimes(2);
  });
});
