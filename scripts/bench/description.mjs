// The course description: decoding 150 KB of "<br" with no closing ">" (the text that froze the
// course screen), and, in Chromium at CPU x1, opening a course with that description from the
// home tab (the tap to the first frame with the description drawn) and coming back to its
// description tab from the content tab (the tap to the next frame). Medians of `bench.runs`.
/* global document, requestAnimationFrame */
import { DEFAULT_APP_KEY } from '../../dev-server/server.ts';
import { _decodeHtmlEntities } from '../../src/screens/courses/html_text.ts';

const COURSE = 1;
const unclosed = '<br'.repeat(50_000);

/** Taps what `tap` finds and resolves with the ms until `drawn` finds something, in a painted frame. */
function tapUntilDrawn(page, tap, drawn) {
  return page.evaluate(
    ([tap, drawn]) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        document.querySelector(tap).click();
        const check = () => {
          if (document.querySelector(drawn))
            requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [tap, drawn],
  );
}

export default async function description(bench) {
  const decode = [];
  for (let i = 0; i < bench.runs; i++) {
    const t0 = performance.now();
    _decodeHtmlEntities(unclosed);
    decode.push(performance.now() - t0);
  }
  bench.print(
    'decode 150 KB of "<br" without ">" (goal < 50 ms)',
    bench.median(decode).toFixed(1),
    'ms',
  );

  // The seeded description first, for comparison; then the long one.
  const seeded = await openAndReturn(bench);
  bench.print('open the course, seeded description', bench.median(seeded.open).toFixed(0), 'ms');
  const reply = await fetch(`${bench.demo.apiBaseUrl}/courses/${COURSE}`, {
    headers: {
      'X-App-Key': DEFAULT_APP_KEY,
      Accept: 'application/json',
      Authorization: 'Bearer demo-token-student-1',
    },
  });
  const course = await reply.json();
  course.data.description = `وصف الدورة${unclosed}`;
  bench.demo.control.setSwitch({ method: 'GET', path: `/courses/${COURSE}`, json: course });
  try {
    const long = await openAndReturn(bench);
    bench.print('open the course, 150 KB description', bench.median(long.open).toFixed(0), 'ms');
    bench.print('back to its description tab', bench.median(long.back).toFixed(0), 'ms');
  } finally {
    bench.demo.control.clearSwitches();
  }
}

/** Opens the course from the home tab, then comes back to its description from its content. */
async function openAndReturn(bench) {
  const open = [];
  const back = [];
  const tab = (n) => `.ion-page:not(.ion-page-hidden) [role="tab"]:nth-child(${n})`;
  for (let i = 0; i < bench.runs; i++) {
    const page = await bench.openSignedIn();
    await page.goto('/home');
    const card = `[data-tab="0"] a[href="/course/${COURSE}"]`;
    await page.locator(card).first().waitFor();
    open.push(await tapUntilDrawn(page, card, '.course-description__text'));
    await page.locator(tab(2)).click();
    back.push(await tapUntilDrawn(page, tab(1), `${tab(1)}[aria-selected="true"]`));
    await page.close();
  }
  return { open, back };
}
