/** The chat screen's rules: what the input sends, and how the typing dots move. */
import type { AiChatNotifier } from '../../providers/ai_provider';

/** The text a send carries: the input without the white space around it, or null for nothing. */
export function _messageToSend(input: string): string | null {
  const text = input.trim();
  return text === '' ? null : text;
}

/**
 * Starts sending the input's text, unless it is blank or a message is already on its way. The
 * flag is read from the holder at this moment, not from the last drawn frame, so a second tap
 * before the input is redrawn as disabled sends nothing. True when a send was started.
 */
export function _sendFromInput(
  chat: Pick<AiChatNotifier, 'state' | 'sendMessage'>,
  input: string,
): boolean {
  const message = _messageToSend(input);
  if (message === null || chat.state.isSending) return false;
  void chat.sendMessage(message);
  return true;
}

/** One cycle of the typing dots, in milliseconds. */
export const typingDotCycleMs = 1200;

/**
 * How far dot `i` (0, 1, 2 in reading order) is lifted at `v`, the cycle's progress from 0 to 1:
 * 0 at rest, 1 at the top. Each dot runs a fifth of a cycle behind the one before it, so dot 0
 * peaks at the middle of the cycle, dot 1 at seven tenths and dot 2 at nine tenths.
 */
export function _dotLift(v: number, i: number): number {
  const t = Math.min(1, Math.max(0, v - 0.2 * i));
  return t < 0.5 ? 2 * t : 2 - 2 * t;
}

/** A dot at lift `e`: 6 px up at the top, and from 30 % to fully opaque. */
export function _dotLook(e: number): { translateY: number; opacity: number } {
  return { translateY: -6 * e, opacity: 0.3 + 0.7 * e };
}

/**
 * Dot `i`'s keyframes over one cycle. The lift is straight between these offsets, so keyframes
 * with linear easing draw it exactly; the jump back to rest when a cycle starts again comes from
 * the last keyframe being followed by the first.
 */
export function _typingDotKeyframes(i: number): Keyframe[] {
  // Rounded, so that 0.2 + 0.5 is the top and not a hair below it.
  const round = (x: number) => Math.round(x * 1e6) / 1e6;
  const offsets = [...new Set([0, 0.2 * i, 0.2 * i + 0.5, 1].map(round).filter((o) => o <= 1))];
  return offsets.map((offset) => {
    const { translateY, opacity } = _dotLook(round(_dotLift(offset, i)));
    return {
      offset,
      transform: `translateY(${round(translateY)}px)`,
      opacity: round(opacity),
      easing: 'linear',
    };
  });
}
