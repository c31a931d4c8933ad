import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useWatch } from '../../core/container/react';
import { authStateProvider } from '../../providers/auth_provider';
import { useWatermarkEnabled } from '../../providers/watermark_provider';
import { WATERMARK_MOVE_MS, nextWatermarkPosition, watermarkText } from './watermark_text';

/**
 * Draws `child` with the viewer's moving mark above it: while the setting is on (or not known yet)
 * and someone is signed in. The mark never catches a tap, so the player's controls work through it.
 */
export function WatermarkOverlay({ children }: { readonly children?: ReactNode }) {
  const enabled = useWatermarkEnabled();
  const user = useWatch(authStateProvider, (s) => s.user);
  if (!enabled || !user) return <>{children}</>;
  return (
    <div className="watermark-overlay">
      {children}
      <div className="watermark-overlay__layer" aria-hidden="true">
        <MovingWatermark text={watermarkText(user)} fontSize={12} baseOpacity={0.3} />
      </div>
    </div>
  );
}

/**
 * The faint text that pulses between its base opacity and 0.2 above it every 4 s, and jumps to a
 * new random place every 5 s. It starts at a random place too, so it shows from the first frame.
 */
export function MovingWatermark({
  text,
  fontSize,
  baseOpacity,
}: {
  readonly text: string;
  readonly fontSize: number;
  readonly baseOpacity: number;
}) {
  const [position, setPosition] = useState(() => nextWatermarkPosition());
  useEffect(() => {
    const timer = setInterval(() => setPosition(nextWatermarkPosition()), WATERMARK_MOVE_MS);
    return () => clearInterval(timer);
  }, []);
  const style = {
    insetInlineStart: 'auto',
    left: `${position.left * 100}%`,
    top: `${position.top * 100}%`,
    fontSize: `${fontSize / 16}rem`,
    '--watermark-base-opacity': baseOpacity,
  } as CSSProperties;
  return (
    <span className="moving-watermark" style={style} dir="auto" data-testid="watermark">
      {text}
    </span>
  );
}
