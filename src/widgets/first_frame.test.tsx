import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAfterIdle } from './first_frame';
import { expectDefined } from '../testing/expect_defined_test_kit';

describe('useAfterIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('turns true in the first idle moment after it is ready, at the longest a second on, and stays true', () => {
    const moments: [IdleRequestCallback, IdleRequestOptions | undefined][] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, o?: IdleRequestOptions) =>
      moments.push([cb, o]),
    );
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const { result, rerender } = renderHook(({ ready }) => useAfterIdle(ready), {
      initialProps: { ready: false },
    });
    expect(moments).toHaveLength(0);
    rerender({ ready: true });
    expect(result.current).toBe(false);
    expect(moments).toHaveLength(1);
    const [moment] = moments;
    expectDefined(moment);
    const [run, options] = moment;
    expect(options).toEqual({ timeout: 1_000 });
    act(() => run({ didTimeout: false, timeRemaining: () => 10 }));
    expect(result.current).toBe(true);
    rerender({ ready: false });
    expect(result.current).toBe(true);
  });

  it('without idle callbacks waits for the next task', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const { result } = renderHook(() => useAfterIdle(true));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(0));
    expect(result.current).toBe(true);
  });
});
