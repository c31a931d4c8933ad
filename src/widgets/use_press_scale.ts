import { useState, type PointerEventHandler } from 'react';

/**
 * Press feedback of a tile: pressed from touch down until the touch is lifted, cancelled (the page
 * starts to scroll) or leaves the tile. Dragging away never completes the tap, so nothing fires.
 */
export function usePressScale(): {
  readonly pressed: boolean;
  readonly handlers: {
    onPointerDown: PointerEventHandler;
    onPointerUp: PointerEventHandler;
    onPointerCancel: PointerEventHandler;
    onPointerLeave: PointerEventHandler;
  };
} {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return {
    pressed,
    handlers: {
      onPointerDown: (event) => {
        if (event.button === 0) setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}
