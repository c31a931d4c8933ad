import { useCallback, useEffect, useState, type RefObject } from 'react';
import { useContainer } from '../../core/container/react';
import { useBackGuard } from '../../core/router/navigation';
import { orientationProvider } from '../../platform/orientation';
import { systemBarsProvider } from '../../platform/status_bar';

/**
 * Fullscreen of the player's stage (the player and the watermark above it), never of the video
 * element alone, so the mark stays on top. While it lasts the phone may turn to landscape and the
 * system bars are hidden; leaving gives portrait and the bars back. The back button only leaves
 * fullscreen while it lasts.
 */
export function useStageFullscreen(stage: RefObject<HTMLDivElement | null>): {
  active: boolean;
  toggle: () => void;
} {
  const container = useContainer();
  const [active, setActive] = useState(false);

  useEffect(() => {
    const orientation = container.read(orientationProvider);
    const bars = container.read(systemBarsProvider);
    const onChange = () => {
      const now =
        document.fullscreenElement !== null && document.fullscreenElement === stage.current;
      setActive(now);
      const done = now
        ? Promise.all([
            bars.hide(),
            orientation.allow([
              'landscape-primary',
              'landscape-secondary',
              'portrait-primary',
              'portrait-secondary',
            ]),
          ])
        : Promise.all([bars.show(), orientation.allow(['portrait-primary', 'portrait-secondary'])]);
      done.catch((error: unknown) => console.debug(`System bars or orientation: ${String(error)}`));
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [container, stage]);

  // The back button leaves fullscreen first, as the phone's own players do; the next one leaves.
  useBackGuard(active ? () => void document.exitFullscreen().catch(() => {}) : null);

  const toggle = useCallback(() => {
    const element = stage.current;
    if (!element) return;
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    else void element.requestFullscreen?.().catch(() => {});
  }, [stage]);

  return { active, toggle };
}
