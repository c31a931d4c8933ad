/*
 * Runs the countdown hook on a fake clock through both endings, a manual stop and running out,
 * checking that the final figure stays frozen.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './use_countdown';

describe('useCountdown', () => {
  afterEach(() => vi.useRealTimers());

  it('once stopped, gives the seconds left at its stop however late it is asked again', async () => {
    // Date is faked with the timers because the hook computes time left from Date.now().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const timeUp = vi.fn();
    const { result } = renderHook(() => useCountdown(timeUp));
    act(() => result.current.start(120));
    await act(() => vi.advanceTimersByTimeAsync(21_000));
    let first = -1;
    act(() => void (first = result.current.stop()));
    expect(first).toBe(99);
    // Rereading the clock here would give 120 - 51 = 69.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(result.current.remaining).toBe(99);
    expect(result.current.stop()).toBe(99);
    // Run out on its own, it stays at 0.
    const ran = renderHook(() => useCountdown(timeUp));
    act(() => ran.result.current.start(2));
    // Zero shows at 2 s; the callback fires one tick later, at 3 s.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(timeUp).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(ran.result.current.stop()).toBe(0);
  });
});
