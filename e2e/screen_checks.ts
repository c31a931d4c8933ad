import type { Page } from '@playwright/test';
import { settled } from './fixtures';

/**
 * The visible texts that are cut: a text element whose content is larger than its box while its
 * overflow is hidden, or whose text reaches past the edge of an ancestor that hides its overflow.
 * Text that only scrolls out of a scrolling view is not cut. A text drawn on one line (or a few)
 * ending in an ellipsis is allowed only when it still carries its full text as its accessible
 * name (in a heading or a control named by its content) or in a `title` or `aria-label`. One line per cut
 * text: the text, its element, and by how much it is cut. `exclude` leaves out the texts inside
 * the elements it selects.
 */
export async function clippedTexts(
  page: Page,
  options: { exclude?: readonly string[] } = {},
): Promise<string[]> {
  await settled(page);
  return page.evaluate((exclude) => {
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? (el.parentNode as ShadowRoot | null)?.host ?? null;
    const elements: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        elements.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const ownText = (el: Element) =>
      [...el.childNodes].filter(
        (n): n is Text => n.nodeType === Node.TEXT_NODE && (n as Text).data.trim() !== '',
      );
    const normal = (text: string) => text.replace(/\s+/g, ' ').trim();
    // Text meant for screen readers only sits in a box of a pixel or less.
    const screenReaderOnly = (el: Element) => {
      for (let n: Element | null = el; n; n = parentOf(n)) {
        const box = n.getBoundingClientRect();
        if ((box.width <= 1 || box.height <= 1) && hides(getComputedStyle(n).overflowX)) {
          return true;
        }
      }
      return false;
    };
    const ellipsised = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' ||
      (style.getPropertyValue('-webkit-line-clamp') || 'none') !== 'none';
    // The full text is the element's accessible name when it sits in a heading or a control
    // named by its content; otherwise it needs a `title` or an `aria-label` that holds it.
    const carriesFullText = (el: Element, text: string) => {
      for (let n: Element | null = el; n; n = parentOf(n)) {
        const title = n.getAttribute('title');
        if (title && normal(title).includes(text)) return true;
        const label = n.getAttribute('aria-label');
        if (label !== null) return normal(label).includes(text);
        if (n.matches('button, a[href], [role="button"], [role="tab"], h1, h2, h3, h4, h5, h6')) {
          return true;
        }
      }
      return false;
    };
    const describe = (el: Element, text: string, how: string) => {
      const classes = [...el.classList].filter((c) => !c.startsWith('sc-')).join('.');
      return `"${text.slice(0, 40)}" <${el.localName}${classes ? `.${classes}` : ''}> ${how}`;
    };

    const found: string[] = [];
    for (const el of elements) {
      const texts = ownText(el);
      if (texts.length === 0) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (exclude.some((selector) => el.closest(selector))) continue;
      if (screenReaderOnly(el)) continue;
      const text = normal(el.textContent ?? '');
      const style = getComputedStyle(el);
      const range = document.createRange();
      let left = Infinity;
      let right = -Infinity;
      let top = Infinity;
      let bottom = -Infinity;
      // Each line counts with its line box (not the font's taller glyph box) in height.
      const lineHeight = parseFloat(style.lineHeight);
      for (const node of texts) {
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          if (r.width === 0 && r.height === 0) continue;
          const half = (Number.isNaN(lineHeight) ? r.height : Math.min(lineHeight, r.height)) / 2;
          const middle = r.top + r.height / 2;
          left = Math.min(left, r.left);
          right = Math.max(right, r.right);
          top = Math.min(top, middle - half);
          bottom = Math.max(bottom, middle + half);
        }
      }
      if (left === Infinity) continue;

      // Cut by its own box or by an ancestor's, up to the first view that scrolls in that
      // direction: past it the text is reached by scrolling.
      let cutBy: Element | null = null;
      let how = '';
      let checkX = true;
      let checkY = true;
      for (let n: Element | null = el; n && !cutBy && (checkX || checkY); n = parentOf(n)) {
        const s = n === el ? style : getComputedStyle(n);
        if (n === el && s.display.startsWith('inline') && s.display !== 'inline-block') continue;
        const x = checkX && hides(s.overflowX);
        const y = checkY && hides(s.overflowY);
        if (!hides(s.overflowX) && s.overflowX !== 'visible') checkX = false;
        if (!hides(s.overflowY) && s.overflowY !== 'visible') checkY = false;
        if (!x && !y) continue;
        const box = n.getBoundingClientRect();
        const inner = {
          left: box.left + n.clientLeft,
          top: box.top + n.clientTop,
          right: box.left + n.clientLeft + n.clientWidth,
          bottom: box.top + n.clientTop + n.clientHeight,
        };
        const outX = x ? Math.max(inner.left - left, right - inner.right, 0) : 0;
        const outY = y ? Math.max(inner.top - top, bottom - inner.bottom, 0) : 0;
        // A glyph's ink may reach a little past its line box.
        if (outX > 1.5 || outY > 3) {
          cutBy = n;
          const where = n === el ? '' : ` by <${n.localName}.${[...n.classList].join('.')}>`;
          how = `cut${where} ${Math.round(outX > 1.5 ? outX : outY)} px ${outX > 1.5 ? 'wide' : 'high'}`;
        }
      }
      if (!cutBy) continue;
      if (ellipsised(getComputedStyle(cutBy)) && carriesFullText(el, text)) continue;
      found.push(describe(el, text, how));
    }
    return found;
  }, options.exclude ?? []);
}

/**
 * Walks the page with Tab (at most `most` presses, or until the focus comes round again) and
 * measures each control's focus ring: its colour against what lies around it (the ring's own
 * surroundings, or the control's own background for a ring drawn inside it), and whether an
 * ancestor cuts it off. One line per ring under 3:1, missing or cut; the controls inside what
 * `exclude` selects are passed over.
 */
export async function weakFocusRings(
  page: Page,
  options: { exclude?: readonly string[]; most?: number } = {},
): Promise<string[]> {
  const most = options.most ?? 60;
  await settled(page);
  const found: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    // A field's ring fades in: measure it once its transition is over.
    await page.evaluate(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const moving = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      await Promise.race([
        Promise.all(moving.map((a) => a.finished.catch(() => undefined))),
        new Promise((resolve) => setTimeout(resolve, 600)),
      ]);
    });
    const result = await page.evaluate(measureFocusRing, options.exclude ?? []);
    if (!result) continue;
    if (seen.has(result.key)) {
      if (result.key === [...seen][0]) break;
      continue;
    }
    seen.add(result.key);
    if (result.problem) found.push(`${result.key}: ${result.problem}`);
  }
  return found;
}

/** Runs in the page: the ring of the control that has the focus. */
function measureFocusRing(
  exclude: readonly string[],
): { key: string; problem: string | null } | null {
  const parentOf = (el: Element): Element | null =>
    el.assignedSlot ?? el.parentElement ?? (el.parentNode as ShadowRoot | null)?.host ?? null;
  let active: Element | null = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  if (!active || active === document.body) return null;
  for (let n: Element | null = active; n; n = (n.getRootNode() as ShadowRoot).host ?? null) {
    if (exclude.some((selector) => n!.closest(selector))) return null;
    if (!(n.getRootNode() instanceof ShadowRoot)) break;
  }

  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  type Rgba = [number, number, number, number];
  const rgba = (colour: string): Rgba => {
    context.clearRect(0, 0, 1, 1);
    context.fillStyle = '#000';
    context.fillStyle = colour;
    context.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
    return [r!, g!, b!, a! / 255];
  };
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const a = top[3] + bottom[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i]! * top[3] + bottom[i]! * bottom[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const c = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
  };
  const contrast = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  /** The colours that may lie behind a point of `start`: several when a gradient is painted. */
  const backgrounds = (start: Element | null): Rgba[] => {
    const layers: Rgba[][] = [];
    for (let n = start; n; n = parentOf(n)) {
      const s = getComputedStyle(n);
      const stops = s.backgroundImage.match(
        /(rgba?|color|oklab|oklch|hsla?)\([^)]*\)|#[0-9a-f]+/gi,
      );
      if (stops && s.backgroundImage.includes('gradient')) {
        layers.push(stops.map(rgba));
        if (stops.every((c) => rgba(c)[3] === 1)) break;
      }
      const colour = rgba(s.backgroundColor);
      if (colour[3] > 0) layers.push([colour]);
      if (colour[3] === 1) break;
    }
    let result: Rgba[] = [rgba(getComputedStyle(document.body).backgroundColor)];
    if (result[0]![3] < 1) result = [[255, 255, 255, 1]];
    for (const layer of layers.reverse()) {
      result = layer.flatMap((top) => result.map((bottom) => over(top, bottom)));
    }
    return result;
  };

  // The ring is drawn on the focused element or, for the toolkit's controls, on their host.
  let ringOn: Element | null = null;
  for (let n: Element | null = active; n; n = (n.getRootNode() as ShadowRoot).host ?? null) {
    const s = getComputedStyle(n);
    if ((s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none') {
      ringOn = n;
      break;
    }
    if (!(n.getRootNode() instanceof ShadowRoot)) break;
  }
  const host = (() => {
    let n: Element = active;
    while (n.getRootNode() instanceof ShadowRoot) n = (n.getRootNode() as ShadowRoot).host;
    return n;
  })();
  const name =
    (host.getAttribute('aria-label') ?? (host as HTMLElement).innerText ?? '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 30) ||
    host.getAttribute('placeholder') ||
    '';
  const key = `<${host.localName}.${[...host.classList].filter((c) => !/^(ion-|md|ios|hydrated|in-)/.test(c)).join('.')}> "${name}"`;
  // A field may show its focus on the box around it (a ring drawn inside the box) or by its
  // own border instead.
  for (let n: Element | null = parentOf(host), i = 0; n && !ringOn && i < 3; n = parentOf(n), i++) {
    if (getComputedStyle(n).boxShadow.includes('inset')) ringOn = n;
  }
  if (!ringOn && active.matches('input, textarea')) {
    const own = getComputedStyle(active);
    if (parseFloat(own.borderTopWidth) >= 1) {
      const colour = rgba(own.borderTopColor);
      const behind = backgrounds(parentOf(active));
      const ratio = Math.min(...behind.map((b) => contrast(over(colour, b), b)));
      return { key, problem: ratio < 3 ? `border ${ratio.toFixed(2)}:1` : null };
    }
  }
  if (!ringOn) return { key, problem: 'no ring' };
  const s = getComputedStyle(ringOn);
  const outline = s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0;
  if (outline && s.outlineStyle === 'auto') return { key, problem: null };
  const ringColour = outline
    ? rgba(s.outlineColor)
    : rgba(s.boxShadow.match(/(rgba?|color)\([^)]*\)|#[0-9a-f]+/i)?.[0] ?? 'transparent');
  const offset = outline ? parseFloat(s.outlineOffset) : 0;
  const width = outline ? parseFloat(s.outlineWidth) : 3;
  const inside = outline ? offset + width <= 0 : /inset/.test(s.boxShadow);
  const behind = backgrounds(inside ? ringOn : parentOf(ringOn));
  let ratio = Math.min(...behind.map((b) => contrast(over(ringColour, b), b)));
  // A ring of two colours (an outline with a halo around it, for a control over a picture)
  // counts with its outer colour when that one stands out better.
  const halo = outline && s.boxShadow !== 'none' && !/inset/.test(s.boxShadow);
  if (halo) {
    const outer = rgba(
      s.boxShadow.match(/(rgba?|color)\([^)]*\)|#[0-9a-f]+/i)?.[0] ?? 'transparent',
    );
    ratio = Math.max(ratio, Math.min(...behind.map((b) => contrast(over(outer, b), b))));
  }

  // An ancestor that hides or scrolls what overflows it cuts off a ring outside its box.
  let cut = '';
  if (!inside) {
    const box = ringOn.getBoundingClientRect();
    const reach = Math.max(offset + width, 0);
    const ring = {
      left: box.left - reach,
      right: box.right + reach,
      top: box.top - reach,
      bottom: box.bottom + reach,
    };
    for (let n = parentOf(ringOn); n && n !== document.body && !cut; n = parentOf(n)) {
      const ns = getComputedStyle(n);
      const x = ns.overflowX !== 'visible';
      const y = ns.overflowY !== 'visible';
      if (!x && !y) continue;
      const b = n.getBoundingClientRect();
      const inner = {
        left: b.left + n.clientLeft,
        top: b.top + n.clientTop,
        right: b.left + n.clientLeft + n.clientWidth,
        bottom: b.top + n.clientTop + n.clientHeight,
      };
      const outX = x ? Math.max(inner.left - ring.left, ring.right - inner.right) : 0;
      const outY = y ? Math.max(inner.top - ring.top, ring.bottom - inner.bottom) : 0;
      if (outX > 1 || outY > 1) cut = `cut by <${n.localName}.${[...n.classList].join('.')}>`;
    }
  }
  const problems = [ratio < 3 ? `ring ${ratio.toFixed(2)}:1` : '', cut].filter(Boolean);
  return { key, problem: problems.length ? problems.join(', ') : null };
}

/**
 * The visible words that a line break cuts in two (its first and last letters on different
 * lines). A long unbreakable token (a link, an e-mail address) may break inside; a number never.
 */
export async function brokenWords(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const lineOf = (node: Text, index: number) => {
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      const r = range.getBoundingClientRect();
      return r.top + r.height / 2;
    };
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      const parent = node.parentElement;
      if (!parent?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      for (const match of node.data.matchAll(/\S{2,}/g)) {
        const word = match[0];
        const unbreakable = /[/@]/.test(word) && !/^[-+−]?\d/.test(word);
        if (unbreakable) continue;
        const first = lineOf(node, match.index);
        const last = lineOf(node, match.index + word.length - 1);
        const height = parseFloat(getComputedStyle(parent).fontSize);
        if (Math.abs(first - last) > height / 2) {
          found.push(`"${word}" in <${parent.localName}.${[...parent.classList].join('.')}>`);
        }
      }
    }
    return found;
  });
}
