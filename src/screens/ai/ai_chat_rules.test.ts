/*
 * Checks which input texts reach the API through a real chat holder, and the lift and keyframe
 * arithmetic of the typing dots.
 */
import { describe, expect, it } from 'vitest';
import { AiChatNotifier } from '../../providers/ai_provider';
import { _dotLift, _sendFromInput, _typingDotKeyframes } from './ai_chat_rules';

describe('sending from the input', () => {
  it('sends trimmed text once however fast the taps come, and never blank text', () => {
    const sent: string[] = [];
    const chat = new AiChatNotifier({
      sendAiMessage: (message: string) => {
        // Never settles, so the chat stays in its sending state and the repeated question below is
        // refused.
        sent.push(message);
        return new Promise(() => {});
      },
      deleteAiConversation: async () => {},
    });
    expect(_sendFromInput(chat, ' \n\t ')).toBe(false);
    expect(_sendFromInput(chat, '  ما هو الهبوط؟ \n')).toBe(true);
    expect(_sendFromInput(chat, 'ما هو الهبوط؟')).toBe(false);
    expect(sent).toEqual(['ما هو الهبوط؟']);
    // A new conversation ends the wait: its first question goes out.
    chat.startNewConversation();
    expect(_sendFromInput(chat, 'سؤال آخر')).toBe(true);
    expect(sent).toHaveLength(2);
  });
});

describe('typing dots', () => {
  // Dots 1 and 2 are still falling when the cycle ends: at v = 1 dot 1 has t = 1 - 0.2 = 0.8,
  // giving 2 - 1.6 = 0.4.
  it.each([
    // [v, dot, lift]
    [0, 0, 0],
    [0.25, 0, 0.5],
    [0.5, 0, 1],
    [1, 0, 0],
    [0.2, 1, 0],
    [0.7, 1, 1],
    [1, 1, 0.4],
    [0.4, 2, 0],
    [0.9, 2, 1],
    [1, 2, 0.8],
  ])('at %f dot %i is lifted %f', (v, i, lift) => {
    expect(_dotLift(v, i)).toBeCloseTo(lift, 10);
  });

  it('draws each dot with linear keyframes through its turning points', () => {
    const frames = _typingDotKeyframes(1);
    expect(frames.map((f) => f.offset)).toEqual([0, 0.2, 0.7, 1]);
    expect(frames[2]).toMatchObject({ transform: 'translateY(-6px)', opacity: 1 });
    // The lift of 0.4 at the cycle's end gives 0.3 + 0.7 * 0.4 = 0.58.
    expect(frames[3]!.opacity).toBeCloseTo(0.58, 10);
    // Dot 0 has no delay, so its starting point coincides with offset 0 and the duplicate is
    // dropped.
    expect(_typingDotKeyframes(0).map((f) => f.offset)).toEqual([0, 0.5, 1]);
  });
});
