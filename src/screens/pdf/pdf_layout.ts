/** The space above, between and below the pages, in CSS px. */
export const PAGE_GAP = 8;

/**
 * Where the pages of a document sit, one under the other at a common width. Sizes are learnt page
 * by page, as pages come near the view: until then a page is taken to be shaped like the first
 * one. Positions are kept as running sums of the pages' height-to-width ratios, so a zoom changes
 * no sum and a lookup by position is a binary search, whatever the page count.
 */
export class PageLayout {
  private readonly ratios: Float64Array;
  private readonly known: Uint8Array;
  /** `sums[i]`: the ratios of the pages before page i added up. */
  private readonly sums: Float64Array;

  constructor(
    readonly count: number,
    firstRatio: number,
  ) {
    this.ratios = new Float64Array(count).fill(firstRatio);
    this.known = new Uint8Array(count);
    if (count > 0) this.known[0] = 1;
    this.sums = new Float64Array(count + 1);
    this.reflow();
  }

  isKnown(index: number): boolean {
    return this.known[index] === 1;
  }

  /** Records a page's height-to-width ratio; `reflow` then moves the pages after it. */
  learn(index: number, ratio: number): boolean {
    this.known[index] = 1;
    if (this.ratios[index] === ratio) return false;
    this.ratios[index] = ratio;
    return true;
  }

  reflow(): void {
    for (let i = 0; i < this.count; i++) this.sums[i + 1] = this.sums[i]! + this.ratios[i]!;
  }

  top(index: number, width: number): number {
    return PAGE_GAP * (index + 1) + this.sums[index]! * width;
  }

  height(index: number, width: number): number {
    return this.ratios[index]! * width;
  }

  /** The height of the whole column of pages, gaps included. */
  total(width: number): number {
    return this.top(this.count, width);
  }

  /** The first page whose bottom edge lies below `y`; the last page when none does. */
  indexAt(y: number, width: number): number {
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.top(mid, width) + this.height(mid, width) <= y) low = mid + 1;
      else high = mid;
    }
    return Math.max(0, low);
  }

  /**
   * The pages that meet the band from `from` to `to`, at most `most` of them (from the first):
   * the pages that are drawn.
   */
  range(from: number, to: number, width: number, most: number): { first: number; last: number } {
    if (this.count === 0) return { first: 0, last: -1 };
    const first = this.indexAt(from, width);
    let last = first;
    while (last + 1 < this.count && last - first + 1 < most && this.top(last + 1, width) < to) {
      last += 1;
    }
    return { first, last };
  }

  /**
   * The page shown in a view `viewHeight` tall scrolled to `scrollTop`: the first page at the very
   * start, the last at the very end, and otherwise the page that fills most of the view (the upper
   * one of two that fill it equally).
   */
  currentPage(scrollTop: number, viewHeight: number, width: number): number {
    if (this.count === 0 || scrollTop <= 0) return 0;
    const bottom = scrollTop + viewHeight;
    if (bottom >= this.total(width) - 1) return this.count - 1;
    let best = this.indexAt(scrollTop, width);
    let most = -1;
    for (let i = best; i < this.count && this.top(i, width) < bottom; i++) {
      const top = this.top(i, width);
      const shown = Math.min(bottom, top + this.height(i, width)) - Math.max(scrollTop, top);
      if (shown > most + 0.5) {
        most = shown;
        best = i;
      }
    }
    return best;
  }
}
