// Documents: the time from the tap on a cached document to its first page drawn (a 50-page,
// 10 MB document at CPU x1; median and slowest of 12 taps on a phone profile, the viewer's code
// not loaded before the tap), start-up with 20 cached documents of 10 MB against an empty cache
// (time to the splash's first paint and to the home shell, and the JS heap once the shell is up),
// the canvas pixels and JS heap while a 50- and a 300-page document are scrolled end to end, and
// the time to the first page of a document declaring 60,000 pages with the longest stall meanwhile.
/* global window, document, requestAnimationFrame, MutationObserver, indexedDB, HTMLCanvasElement */
import { buildPdf, hugeDocument, numberedDocument } from '../../dev-server/pdf.ts';
import { HivePdfModelAdapter, hivePdfModel } from '../../src/data/models/hive_pdf_model.ts';

const MB = 1024 * 1024;

/** A 50-page document of about 10 MB: every page carries an uncompressed picture of ~200 KB. */
function fiftyPages() {
  const side = 261;
  const pages = [];
  for (let p = 0; p < 50; p++) {
    const rgb = Buffer.alloc(side * side * 3);
    for (let i = 0; i < rgb.length; i += 3) {
      const x = (i / 3) % side;
      const y = Math.floor(i / 3 / side);
      rgb[i] = (x * 7 + p * 13) & 0xff;
      rgb[i + 1] = (y * 5 + p * 29) & 0xff;
      rgb[i + 2] = (x ^ y) & 0xff;
    }
    pages.push({
      content:
        `BT /F2 24 Tf 60 780 Td (Bench document, page ${p + 1} / 50) Tj ET\n` +
        `q 475 0 0 475 60 220 cm /Im1 Do Q\n`,
      image: { width: side, height: side, rgb },
    });
  }
  return buildPdf('Bench document', pages);
}

/**
 * Writes to the app's box store as the app lays it out (heads apart from bytes): `records` are
 * added, or with null every record is removed.
 */
async function writeBoxes(page, records) {
  const rows = records?.map(({ key, index, bytes }) => ({
    key,
    index,
    base64: Buffer.from(bytes).toString('base64'),
  }));
  await page.evaluate(async (rows) => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('vantrel-boxes');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction(['heads', 'bodies'], 'readwrite');
      const [heads, bodies] = [tx.objectStore('heads'), tx.objectStore('bodies')];
      if (rows === null) {
        heads.clear();
        bodies.clear();
      }
      for (const { key, index, base64 } of rows ?? []) {
        const raw = atob(base64);
        const bytes = new Uint8Array(raw.length);
        for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
        heads.put({ box: 'pdf_cache', key, typeId: 1, index });
        bodies.put({ box: 'pdf_cache', key, bytes });
      }
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, rows ?? null);
}

const adapter = new HivePdfModelAdapter();
const record = (key, id, pdfData, title) => ({
  key,
  index: id,
  bytes: adapter.write(hivePdfModel({ id, type: 'pdf', pdfData, title })),
});

/** The tap on a document row, and the frame after the first page's canvas got its pixels. */
function tapProbe() {
  const marks = {};
  window.__pdfBench = marks;
  document.addEventListener('pointerdown', () => (marks.tap ??= performance.now()), true);
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target;
      if (marks.drawn !== undefined || !(el instanceof HTMLCanvasElement)) continue;
      if (!el.closest('[data-page="0"]') || el.width === 0) continue;
      marks.drawn = -1;
      requestAnimationFrame(() => setTimeout(() => (marks.drawn = performance.now()), 0));
    }
  }).observe(document, { attributes: true, attributeFilter: ['width'], subtree: true });
}

/** Long tasks of the page's main thread, from the moment the page loads. */
function longTaskProbe() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** A phone's screen: 360 x 800 CSS px at pixel ratio 2. */
async function phoneScreen(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 360,
    height: 800,
    deviceScaleFactor: 2,
    mobile: false,
  });
}

/** Opens chapter 1's document from the enrolled course and waits for its first page. */
async function tapFirstDocument(page) {
  await page.goto('/my-course/1');
  const row = page.getByRole('button', { name: /^PDF مدخل إلى علم المساحة/ });
  await row.waitFor({ timeout: 60_000 });
  await row.click();
  await page.waitForFunction(() => window.__pdfBench?.drawn > 0, null, { timeout: 120_000 });
  return page.evaluate(() => window.__pdfBench);
}

/** Every canvas in the page: how many have pixels, and their pixels in all. */
const canvasPixels = (page) =>
  page.evaluate(() => {
    let pixels = 0;
    let drawn = 0;
    for (const c of document.querySelectorAll('canvas')) {
      if (c.width * c.height > 0) drawn += 1;
      pixels += c.width * c.height;
    }
    return { pixels, drawn };
  });

/**
 * Scrolls the open document from its start to its end, most of a screen at a time, with time to
 * draw between steps; gives the most canvas pixels seen at once and the drawn canvases at the end.
 */
async function scrollToEnd(page) {
  let peak = 0;
  for (let step = 0; step < 5000; step++) {
    const atEnd = await page.evaluate(() => {
      const el = document.querySelector('.pdf-view');
      el.scrollTop += el.clientHeight * 0.8;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    await page.waitForTimeout(120);
    peak = Math.max(peak, (await canvasPixels(page)).pixels);
    if (atEnd) break;
  }
  await page.waitForTimeout(500);
  const end = await canvasPixels(page);
  return { peak: Math.max(peak, end.pixels), drawnAtEnd: end.drawn };
}

async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

/** BENCH_PDF_ROWS=startup,taps,scroll,huge picks the groups of rows to measure (all by default). */
const rows = new Set((process.env.BENCH_PDF_ROWS ?? 'startup,taps,scroll,huge').split(','));

export default async function pdfBench(bench) {
  const { runs, median, print } = bench;

  // A first page makes sure the app's store exists in its current layout.
  const first = await bench.openSignedIn();
  await first.goto('/');
  await first.waitForFunction(() => window.__bench?.homePaint > 0, null, { timeout: 60_000 });
  await writeBoxes(first, null);

  // Start-up against an empty cache, then with 20 documents of 10 MB.
  const startUp = async (label) => {
    const splash = [];
    const home = [];
    const heap = [];
    for (let i = 0; i < runs; i++) {
      const page = await bench.openSignedIn({ cpu: 1 });
      await page.goto('/');
      await page.waitForFunction(() => window.__bench?.homePaint > 0, null, { timeout: 60_000 });
      const marks = await page.evaluate(() => window.__bench);
      splash.push(marks.splashPaint);
      home.push(marks.homePaint - marks.splashWaitEnd);
      heap.push(await heapAfterGc(page));
      await page.close();
    }
    print(`${label}: splash first paint`, median(splash).toFixed(0), 'ms');
    print(`${label}: home shell after the splash's wait`, median(home).toFixed(0), 'ms');
    print(`${label}: JS heap with the home shell`, (median(heap) / MB).toFixed(1), 'MB');
  };
  if (rows.has('startup')) {
    await startUp('empty cache');
    const filler = new Uint8Array(10 * MB);
    for (let i = 0; i < filler.length; i += 4096) filler[i] = i & 0xff;
    for (let k = 0; k < 20; k++)
      await writeBoxes(first, [record(k, 1000 + k, filler, `Document ${k}`)]);
    await startUp('20 cached documents of 10 MB');
  }

  // Tap to first page: the 50-page document is chapter 1's, cached under its id, behind the 20.
  if (rows.has('taps')) await taps();
  async function taps() {
    const doc = fiftyPages();
    await writeBoxes(first, [record(20, 1, doc, 'Bench document')]);
    print('bench document', `${(doc.length / MB).toFixed(1)} MB, 50 pages`);
    const taps = [];
    for (let i = 0; i < 12; i++) {
      const page = await bench.openSignedIn({ cpu: 1 });
      await phoneScreen(page);
      await page.addInitScript(tapProbe);
      const marks = await tapFirstDocument(page);
      taps.push(marks.drawn - marks.tap);
      await page.close();
    }
    print('360x800 @2: tap to first page, median of 12', median(taps).toFixed(0), 'ms');
    print('360x800 @2: tap to first page, slowest of 12', Math.max(...taps).toFixed(0), 'ms');
  }

  // Memory while scrolling: the same plain A4 pages, 50 and 300 of them.
  for (const count of rows.has('scroll') ? [50, 300] : []) {
    await writeBoxes(first, null);
    await writeBoxes(first, [record(0, 1, numberedDocument(count), `${count} pages`)]);
    const page = await bench.openSignedIn({ cpu: 1 });
    await phoneScreen(page);
    await page.addInitScript(tapProbe);
    await tapFirstDocument(page);
    const { peak, drawnAtEnd } = await scrollToEnd(page);
    const heap = await heapAfterGc(page);
    print(`${count} pages scrolled: most canvas pixels at once`, (peak / 1e6).toFixed(1), 'MP');
    print(`${count} pages scrolled: canvases drawn at the end`, drawnAtEnd);
    print(`${count} pages scrolled: JS heap at the end`, (heap / MB).toFixed(1), 'MB');
    await page.close();
  }

  // A document declaring 60,000 pages.
  if (rows.has('huge')) {
    await writeBoxes(first, null);
    const huge = hugeDocument(60_000);
    await writeBoxes(first, [record(0, 1, huge, '60000 pages')]);
    const page = await bench.openSignedIn({ cpu: 1 });
    await phoneScreen(page);
    await page.addInitScript(tapProbe);
    await page.addInitScript(longTaskProbe);
    const marks = await tapFirstDocument(page);
    // A few seconds more: work left for after the first page shows as stalls too.
    await page.waitForTimeout(3000);
    const tasks = await page.evaluate(() => window.__longTasks);
    const stall = Math.max(0, ...tasks.filter(([at]) => at >= marks.tap).map(([, d]) => d));
    print(
      `60,000 pages (${(huge.length / MB).toFixed(1)} MB): tap to first page`,
      (marks.drawn - marks.tap).toFixed(0),
      'ms',
    );
    print('60,000 pages: longest stall to 3 s after it', stall.toFixed(0), 'ms');
    await page.close();
  }

  await writeBoxes(first, null);
  await first.close();
}
