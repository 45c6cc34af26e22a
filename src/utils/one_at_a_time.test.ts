/*
 * Follows one guard through a skipped call, a failed operation and a successful one, with a
 * promise the test settles by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { OneAtATime } from './one_at_a_time';

describe('OneAtATime', () => {
  it('ignores a call while one is out, and is free again once it ends, failed or not', async () => {
    const once = new OneAtATime();
    let end!: (e?: Error) => void;
    const operation = vi.fn(
      () => new Promise<void>((resolve, reject) => (end = (e) => (e ? reject(e) : resolve()))),
    );
    // The operation starts synchronously inside this call, so `end` is already assigned when it
    // returns; the later run assigns a new one.
    const first = once.run(operation);
    await once.run(operation);
    expect([operation.mock.calls.length, once.running]).toEqual([1, true]);
    end(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(once.running).toBe(false);
    const second = once.run(operation);
    end();
    await second;
    expect([operation.mock.calls.length, once.running]).toEqual([2, false]);
  });
});
