import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useWatch } from '../../core/container/react';
import { authStateProvider } from '../../providers/auth_provider';
import { useWatermarkEnabled } from '../../providers/watermark_provider';
import {
  WATERMARK_MOVE_MS,
  nextWatermarkPosition,
  watermarkParts,
  type WatermarkParts,
} from './watermark_text';

/**
 * Draws `child` with the viewer's moving mark above it: while the setting is on (or not known yet)
 * and someone is signed in. The mark never catches a tap, so the player's controls work through it.
 * The wrapper is the same whether the mark shows or not: a setting that arrives while the video
 * plays must not take the player down and build it again.
 */
export function WatermarkOverlay({ children }: { readonly children?: ReactNode }) {
  const enabled = useWatermarkEnabled();
  const user = useWatch(authStateProvider, (s) => s.user);
  return (
    <div className="watermark-overlay">
      {children}
      {enabled && user ? (
        <div className="watermark-overlay__layer" aria-hidden="true">
          <MovingWatermark text={watermarkParts(user)} fontSize={12} baseOpacity={0.3} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The faint text that pulses between its base opacity and 0.2 above it every 4 s, and jumps to a
 * new random place every 5 s. It starts at a random place too, so it shows from the first frame.
 * Each part keeps its own direction, so a name can never turn the phone number or the id round,
 * and the mark never runs past the box's edge: the name gives way first, with an ellipsis.
 */
export function MovingWatermark({
  text,
  fontSize,
  baseOpacity,
}: {
  readonly text: WatermarkParts;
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
    maxWidth: `${(1 - position.left) * 100}%`,
    fontSize: `${fontSize / 16}rem`,
    '--watermark-base-opacity': baseOpacity,
  } as CSSProperties;
  // The mark reads in its name's direction; the name is isolated by its style, not by a `dir` of
  // its own, so the mark's `dir="auto"` still finds it. Its parts are blocks, not spans: the
  // left-to-right page's rule that gives app text spans a direction of their own must not reach
  // the part that follows the mark's.
  return (
    <div className="moving-watermark" style={style} dir="auto" data-testid="watermark">
      <div className="moving-watermark__name">{text.name}</div>
      <div className="moving-watermark__rest">
        {' | '}
        <bdi dir="ltr">{text.contact}</bdi>
        {' | '}
        <bdi dir="ltr">{text.id}</bdi>
      </div>
    </div>
  );
}
