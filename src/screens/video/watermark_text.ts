import type { UserModel } from '../../data/models/user_model';

/**
 * The three parts of "name | phone | ID:n", with the e-mail in the middle when the user has no
 * phone number. An empty phone number still counts as one, leaving the middle empty.
 */
export function watermarkParts(user: UserModel): WatermarkParts {
  return { name: user.name, contact: user.phone ?? user.email, id: `ID:${user.id}` };
}

export interface WatermarkParts {
  readonly name: string;
  readonly contact: string;
  readonly id: string;
}

/** Where the mark goes next: both corners inside the first 60 % of the box's width and height. */
export function nextWatermarkPosition(random: () => number = Math.random): {
  left: number;
  top: number;
} {
  const left = random() * 0.6;
  const top = random() * 0.6;
  return { left, top };
}

/** How often the mark jumps, and how long it slides. */
export const WATERMARK_MOVE_MS = 5_000;
export const WATERMARK_SLIDE_MS = 800;
