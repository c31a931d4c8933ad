/** The parental gate's question: a product of two numbers from 6 to 13. */
export interface GateQuestion {
  readonly a: number;
  readonly b: number;
}

/** How many answers the gate takes before it gives up. */
export const gateAttempts = 3;

export const wrongAnswerPrefix = 'إجابة غير صحيحة. المحاولات المتبقية: ';

/** Draws a fresh question; each factor is uniform over 6..13. */
export function drawGateQuestion(random: () => number = Math.random): GateQuestion {
  const factor = () => 6 + Math.floor(random() * 8);
  return { a: factor(), b: factor() };
}

/**
 * The answer counts only when the trimmed text is all digits and equals the product, so "42abc",
 * "+42" and "" are wrong answers rather than something read loosely.
 */
export function isGateAnswerCorrect(question: GateQuestion, answer: string): boolean {
  const text = answer.trim();
  return /^[0-9]+$/.test(text) && Number(text) === question.a * question.b;
}
