import type { KeyboardEvent } from 'react';

/**
 * A field's `onKeyDown` that runs `action` on Enter, as a keyboard user expects of a form's only
 * or last field; nothing without an action. An Enter that ends an input method's composition is
 * not a submission.
 */
export function onEnterKey(
  action: (() => void) | undefined,
): ((event: KeyboardEvent<HTMLElement>) => void) | undefined {
  if (!action) return undefined;
  return (event) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}
