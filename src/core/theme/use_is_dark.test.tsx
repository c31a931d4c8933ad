/*
 * Checks that useIsDark re-renders when the palette class comes and goes on the root element.
 */
import { act, renderHook } from '@testing-library/react';
import { useIsDark } from './app_theme';

describe('useIsDark', () => {
  afterEach(() => document.documentElement.classList.remove('ion-palette-dark'));

  it('follows the palette class the root puts on <html>', async () => {
    const { result } = renderHook(() => useIsDark());
    expect(result.current).toBe(false);

    // Mutation observers report in a microtask, so the async act lets the callback and the
    // re-render finish before the next expectation.
    await act(async () => document.documentElement.classList.add('ion-palette-dark'));
    expect(result.current).toBe(true);

    await act(async () => document.documentElement.classList.remove('ion-palette-dark'));
    expect(result.current).toBe(false);
  });
});
