// Documents: the time from the tap on a cached document to its first page drawn (a 50-page,
// 10 MB document at CPU x1), and start-up with 20 cached documents of 10 MB against an empty cache
// (time to the splash's first paint and to the home shell, and the JS heap once the shell is up).
/* global window, document, requestAnimationFrame, MutationObserver, indexedDB, HTMLCanvasElement */
import { buildPdf } from '../../dev-server/pdf.ts';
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

async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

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
  await startUp('empty cache');
  const filler = new Uint8Array(10 * MB);
  for (let i = 0; i < filler.length; i += 4096) filler[i] = i & 0xff;
  for (let k = 0; k < 20; k++)
    await writeBoxes(first, [record(k, 1000 + k, filler, `Document ${k}`)]);
  await startUp('20 cached documents of 10 MB');

  // Tap to first page: the 50-page document is chapter 1's, cached under its id, behind the 20.
  const doc = fiftyPages();
  await writeBoxes(first, [record(20, 1, doc, 'Bench document')]);
  print('bench document', `${(doc.length / MB).toFixed(1)} MB, 50 pages`);
  const taps = [];
  for (let i = 0; i < runs; i++) {
    const page = await bench.openSignedIn({ cpu: 1 });
    await page.addInitScript(tapProbe);
    await page.goto('/my-course/1');
    const row = page.getByRole('button', { name: /^PDF مدخل إلى علم المساحة/ });
    await row.waitFor({ timeout: 60_000 });
    await row.click();
    await page.waitForFunction(() => window.__pdfBench?.drawn > 0, null, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.__pdfBench);
    taps.push(marks.drawn - marks.tap);
    await page.close();
  }
  print('CPU x1: tap to first page of the cached document', median(taps).toFixed(0), 'ms');

  await writeBoxes(first, null);
  await first.close();
}
