/**
 * The chat's message list drawn in blocks. A conversation kept for years holds thousands of
 * messages, and drawing them all at once makes it slow to open: a long one is opened with only its
 * newest blocks drawn, the blocks the view comes near are drawn as it comes, and idle time draws
 * the rest, newest first. Pure rules here; the component is `message_blocks.tsx`.
 */

/** Messages per block: a block is drawn or left out as a whole. */
export const blockSize = 20;

/** Up to this many blocks every message is drawn; beyond it, only the blocks near the view. */
export const windowedFromBlocks = 10;

/** How far above and below the view blocks are drawn before they come into it, in pixels. */
export const overscanPx = 1500;

/** A block's height before it was ever drawn: about what twenty short messages take. */
export const estimatedBlockPx = 1800;

/** The items cut into blocks of `blockSize`, in order; the last block may be shorter. */
export function blocksOf<T>(items: readonly T[]): T[][] {
  const blocks: T[][] = [];
  for (let i = 0; i < items.length; i += blockSize) blocks.push(items.slice(i, i + blockSize));
  return blocks;
}

/** Whether a list of this many blocks is drawn windowed. */
export function isWindowed(blockCount: number): boolean {
  return blockCount > windowedFromBlocks;
}

/**
 * The blocks drawn before anything was measured: the newest ones, enough to fill the view and its
 * margin above, since a conversation opens at its newest message.
 */
export function newestBlocks(blockCount: number): Set<number> {
  const wanted = Math.ceil((overscanPx * 2) / estimatedBlockPx) + 1;
  const drawn = new Set<number>();
  for (let b = Math.max(0, blockCount - wanted); b < blockCount; b++) drawn.add(b);
  return drawn;
}

/**
 * The height a block left out takes: its own as last drawn, else the mean of the blocks drawn so
 * far, else the estimate.
 */
export function blockHeight(heights: ReadonlyMap<number, number>, block: number): number {
  const own = heights.get(block);
  if (own !== undefined) return own;
  if (heights.size === 0) return estimatedBlockPx;
  let sum = 0;
  for (const h of heights.values()) sum += h;
  return Math.round(sum / heights.size);
}

/**
 * The drawn blocks after the observer reported some of them as near the view: those join. A drawn
 * block stays drawn (off screen the browser skips it), so scrolling back costs nothing. The same
 * set when nothing changed, so the list is not drawn again.
 */
export function withNear(drawn: ReadonlySet<number>, near: Iterable<number>): ReadonlySet<number> {
  let next: Set<number> | null = null;
  for (const block of near) {
    if ((next ?? drawn).has(block)) continue;
    next ??= new Set(drawn);
    next.add(block);
  }
  return next ?? drawn;
}

/** The newest block not drawn yet, which idle time draws next; null when all are drawn. */
export function nextToFill(drawn: ReadonlySet<number>, blockCount: number): number | null {
  for (let b = blockCount - 1; b >= 0; b--) if (!drawn.has(b)) return b;
  return null;
}
