/*
 * Runs the time bound on fake timers: work that never settles must fail exactly at the bound with
 * its signal aborted, while work that settles first must keep its own value or error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { within } from './bounded';

describe('within', () => {
  afterEach(() => vi.useRealTimers());

  it('fails with the message once the bound has passed, and aborts the work', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const outcome = within(1000, 'Texte de la sourate introuvable', (s) => ((signal = s), new Promise<never>(() => undefined)));
    // Settled into a plain value at once, so the rejection raised while the clock advances already
    // has a handler and is not reported as unhandled.
    const settled = outcome.then(
      () => 'done',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled).toBe('Texte de la sourate introuvable');
    expect(signal?.aborted).toBe(true);
  });

  it('gives the work its own outcome when it ends in time, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    expect(await within(1000, 'x', async () => 42)).toBe(42);
    await expect(within(1000, 'x', async () => Promise.reject(new Error('refusé')))).rejects.toThrow('refusé');
    expect(vi.getTimerCount()).toBe(0);
  });
});
