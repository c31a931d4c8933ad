import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContainerProvider } from '../core/container/react';
import { createAppContainer } from '../app_container';
import { secureStoreProvider } from '../core/services/storage_service';
import { BoxStore, MemoryBoxBackend } from '../platform/box_store';
import { PreferencesStore } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_store';
import { AppNavigation } from '../core/router/navigation';
import { AppRouter } from './app_router';
import { preloadStartScreens } from './app_routes';

vi.mock('./app_routes', async (original) => ({
  ...(await original<typeof import('./app_routes')>()),
  preloadStartScreens: vi.fn(async () => {}),
}));

describe('the start screens', () => {
  it('load only once the first frame is on screen', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // A frame runs every callback asked for before it.
    const nextFrame = () =>
      act(async () => {
        for (const callback of frames.splice(0)) callback(performance.now());
      });
    const timers = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    const container = createAppContainer({
      prefs: PreferencesStore.inMemory(),
      boxStore: new BoxStore(new MemoryBoxBackend()),
      overrides: [[secureStoreProvider, new MemorySecureStore()]],
    });
    render(
      <ContainerProvider container={container}>
        <AppRouter navigation={new AppNavigation({ exit: () => {} })} />
      </ContainerProvider>,
    );
    await timers();
    expect(preloadStartScreens).not.toHaveBeenCalled();
    // The first frame's callbacks run before it is drawn.
    await nextFrame();
    await timers();
    expect(preloadStartScreens).not.toHaveBeenCalled();
    await nextFrame();
    await timers();
    expect(preloadStartScreens).toHaveBeenCalledTimes(1);
  });
});
