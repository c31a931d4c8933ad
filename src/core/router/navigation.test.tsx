/*
 * Drives an `AppNavigation` over a plain array of paths to check who receives a back step: a
 * blocker first, then the latest guard, then the page stack, and at its root the exit port. Button
 * presses are direct calls; browser steps are `popstate` events sent to the window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigation } from './navigation';

/** A navigation over a pretend router and history, counting what reaches each. */
function stack(depth = 2) {
  const exit = vi.fn();
  // A bare mock, so no `popstate` follows `go(1)` by itself; the test has to dispatch the one a
  // browser would send.
  const go = vi.fn();
  const navigation = new AppNavigation({ exit }, { state: null, go } as unknown as History);
  const pages = Array.from({ length: depth }, (_, i) => `/page${i}`);
  navigation.bind({
    currentPath: () => pages.at(-1)!,
    push: (path) => void pages.push(path),
    back: () => void pages.pop(),
    canGoBack: () => pages.length > 1,
    navigateRoot: (path) => void pages.splice(0, pages.length, path),
  });
  return { navigation, pages, exit, go };
}

describe('back guards', () => {
  const routerSaw = vi.fn();
  // Added before any guard and without capture, in the router's place: it hears only the steps
  // that the guard's capturing listener lets through.
  window.addEventListener('popstate', routerSaw);
  afterEach(() => routerSaw.mockClear());

  it('hand the back button to the latest guard until it is released', () => {
    const { navigation, pages, exit } = stack();
    const first = vi.fn();
    const second = vi.fn();
    const releaseFirst = navigation.guardBack(first);
    const releaseSecond = navigation.guardBack(second);
    navigation.handleBackButton();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    // A blocker still comes first.
    const unblock = navigation.blockBack();
    navigation.handleBackButton();
    expect(second).toHaveBeenCalledTimes(1);
    unblock();

    releaseSecond();
    navigation.handleBackButton();
    expect(first).toHaveBeenCalledTimes(1);
    releaseFirst();
    // Releasing twice is harmless: the guard is no longer in the list, so nothing else is removed.
    // The next press pops `/page1`, and the one after finds only `/page0` and exits.
    releaseFirst();
    navigation.handleBackButton();
    expect(pages).toEqual(['/page0']);
    navigation.handleBackButton();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("undo the browser's back step before the router sees it, and the step back again", () => {
    const { navigation, go } = stack();
    const onBack = vi.fn();
    const release = navigation.guardBack(onBack);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(go).toHaveBeenCalledWith(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The history's step forward again is swallowed too.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routerSaw).not.toHaveBeenCalled();

    release();
    // With no guard left the listener stays on the window but passes the event on, so `go` keeps
    // its single call.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(routerSaw).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledTimes(1);
  });
});
