// The app at a school's scale, against the demo server's scale seed (the catalogue in one page,
// the student enrolled in every course), at CPU x1:
//
// - start-up JS: every script fetched before the splash's first paint (the entry, its preloads
//   and whatever the start asks for before the splash is on screen), gzip, how many files, and
//   whether the toolkit's modal is among them (it should load after the splash is on screen);
// - for 50, 500 and 5,000 courses:
//   - home: from the end of the splash's wait to the first frame with a course card on the home tab;
//   - open: from the tap on the home tab's "الدورات" to the first frame with a card on the
//     all-courses screen (the screen's first opening in that run);
//   - keystroke: from a character typed in its search to the next frame drawn after the change,
//     the median and the slowest of the keystrokes of typing a query that narrows the list;
//   - DOM nodes and JS heap, after a garbage collection, with the all-courses screen open;
//   - my courses: from the tap on the "دوراتي" tab to the first frame with an entry card.
/* global window, document, requestAnimationFrame, HTMLInputElement */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const SIZES = [50, 500, 5000];
const QUERY = 'المستوى 12';

const dist = path.resolve(process.env.BENCH_DIST ?? 'dist');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const scriptOf = (url) => readFileSync(path.join(dist, new URL(url).pathname));
/** The gzip size of a script the page fetched, read from the build. */
const gzipOf = (url) => gzipSync(scriptOf(url), { level: 9 }).length;
/** The modal's own markup class, in no other component of the toolkit. */
const holdsModal = (url) => scriptOf(url).includes('modal-wrapper');

/** Resolves, in the page, with the ms from `start()` to the first frame drawn once `ready()`. */
function untilFrame(page, action, selector) {
  return page.evaluate(
    ([kind, target]) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        if (kind.type === 'click') document.querySelector(kind.selector).click();
        else {
          const input = document.querySelector(kind.selector);
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          setter.call(input, kind.value);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }
        const check = () => {
          if (target === null || document.querySelector(target)) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          } else {
            requestAnimationFrame(check);
          }
        };
        if (target === null) check();
        else requestAnimationFrame(check);
      }),
    [action, selector],
  );
}

async function startupScripts(bench) {
  const page = await bench.openSignedIn({ cpu: 1 });
  try {
    await page.goto('/');
    await page.waitForFunction(() => window.__bench?.splashPaint > 0, null, { timeout: 60_000 });
    const urls = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime < window.__bench.splashPaint)
        .map((e) => e.name),
    );
    return {
      files: urls.length,
      gzip: urls.reduce((sum, url) => sum + gzipOf(url), 0),
      modal: urls.some(holdsModal),
    };
  } finally {
    await page.close();
  }
}

/** One cold start with `size` courses: the home grid, the all-courses screen and its search. */
async function oneRun(bench, withCounts) {
  const page = await bench.openSignedIn({ cpu: 1 });
  try {
    await page.goto('/');
    await page.waitForFunction(
      () => {
        const marks = window.__bench;
        if (!marks?.splashWaitEnd || marks.homeCards !== undefined) return marks?.homeCards > 0;
        if (document.querySelector('.home-tab .course-card')) {
          marks.homeCards = -1;
          requestAnimationFrame(() => setTimeout(() => (marks.homeCards = performance.now()), 0));
        }
        return false;
      },
      null,
      { timeout: 120_000, polling: 'raf' },
    );
    const home = await page.evaluate(() => window.__bench.homeCards - window.__bench.splashWaitEnd);
    await page.waitForTimeout(300);

    const open = await untilFrame(
      page,
      { type: 'click', selector: '.home-action' },
      '.all-courses .course-card',
    );
    await page.locator('.all-courses .course-card').first().waitFor();
    await page.waitForTimeout(500);

    await page.locator('.all-courses__square[aria-controls="all-courses-search"]').click();
    await page.waitForTimeout(400);
    const keys = [];
    for (let n = 1; n <= QUERY.length; n++) {
      const value = QUERY.slice(0, n);
      keys.push(
        await untilFrame(page, { type: 'input', selector: '.all-courses input', value }, null),
      );
    }
    // Back to the whole list, the screen as it opened, before counting.
    await untilFrame(page, { type: 'input', selector: '.all-courses input', value: '' }, null);
    await page.waitForTimeout(300);

    let counts = null;
    if (withCounts) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      counts = { nodes, heap: usedSize };
    }

    await page.goBack();
    await page.locator('.home-tab').waitFor();
    await page.waitForTimeout(400);
    const mine = await untilFrame(
      page,
      { type: 'click', selector: '.app-bottom-nav__slot:nth-child(2) [role="tab"]' },
      '.my-courses .enrolled-card',
    );
    return { home, open, keys, mine, counts };
  } finally {
    await page.close();
  }
}

export default async function scale(bench) {
  const { demo, median, print } = bench;
  const startup = await startupScripts(bench);
  print('JS fetched before the splash paints, gzip', kb(startup.gzip));
  print('JS files fetched before the splash paints', startup.files);
  print("the modal's code among them", startup.modal ? 'yes' : 'no');

  // A cold start at 5,000 courses took many seconds before the grid was windowed.
  const runs = Math.min(bench.runs, 5);
  try {
    for (const size of SIZES) {
      demo.control.reset();
      demo.control.seed({ courses: size, enrolled: size });
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await oneRun(bench, i === runs - 1));
      const keys = results.flatMap((r) => r.keys);
      const { counts } = results[results.length - 1];
      const label = `${size.toLocaleString('en')} courses`;
      print(
        `${label}: home, first cards after the splash`,
        median(results.map((r) => r.home)).toFixed(0),
        'ms',
      );
      print(`${label}: open all courses`, median(results.map((r) => r.open)).toFixed(0), 'ms');
      print(`${label}: keystroke, median`, median(keys).toFixed(0), 'ms');
      print(`${label}: keystroke, slowest`, Math.max(...keys).toFixed(0), 'ms');
      print(`${label}: DOM nodes`, counts.nodes);
      print(`${label}: JS heap`, (counts.heap / 1024 / 1024).toFixed(1), 'MB');
      print(`${label}: open my courses`, median(results.map((r) => r.mine)).toFixed(0), 'ms');
    }
  } finally {
    demo.control.reset();
  }
}
