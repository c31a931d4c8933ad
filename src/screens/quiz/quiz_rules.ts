/** The quiz screens' texts and numbers, kept free of React so they can be checked on their own. */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The countdown: whole minutes padded to two digits, then seconds ("02:05", "100:00"). */
export function _formatTime(seconds: number): string {
  return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}

/** A time taken in seconds: "45 ث", "2 د 5 ث", "2 د " (the space stays), "1 س 2 د". */
export function _formatDuration(seconds: number): string {
  if (seconds < 60) return `${seconds} ث`;
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (minutes >= 60) return `${Math.floor(minutes / 60)} س ${minutes % 60} د`;
  return `${minutes} د ${rest > 0 ? `${rest} ث` : ''}`;
}

/** A percentage with the given decimals, rounded to the nearest ("72.5" → "73"), then "%". */
export function percentText(value: number, decimals: number): string {
  return `${value.toFixed(decimals)}%`;
}

/** A list entry's best score as its badge reads it; no score reads as 0. */
export function bestScoreText(bestScore: number | null): string {
  return percentText(bestScore ?? 0, 0);
}

/** The list card's time chip: the entry's seconds rounded up to whole minutes ("90" → "2 د"). */
export function minutesChipText(timeLimitSeconds: number): string {
  // `|| 0` turns the -0 of a limit just under zero into 0.
  return `${Math.ceil(timeLimitSeconds / 60) || 0} د`;
}

const letters = ['أ', 'ب', 'ج', 'د'];

/** The label of the option at `position` (from 0): four letters, then the numbers 5, 6, … */
export function answerLabel(position: number): string {
  return letters[position] ?? String(position + 1);
}

/**
 * The time taken that a submission sends, in whole seconds: the minutes of the limit less what is
 * left. A limit of 0, or a negative one (no countdown ran), sends 0; no limit sends null.
 */
export function timeTakenFor(
  timeLimitMinutes: number | null,
  remainingSeconds: number,
): number | null {
  if (timeLimitMinutes === null) return null;
  if (timeLimitMinutes <= 0) return 0;
  return timeLimitMinutes * 60 - remainingSeconds;
}

/** Whether the quiz counts down at all. */
export function hasCountdown(timeLimitMinutes: number | null): timeLimitMinutes is number {
  return timeLimitMinutes !== null && timeLimitMinutes > 0;
}
