// `npm run bench`: builds the app, then prints its start-up size and speed. Figures, not a test:
// nothing here passes or fails.
//
// - the initial JS (what index.html loads before anything runs), gzip, and every chunk's size;
// - medians over several runs of the time to the splash's first paint and of the time from the end
//   of the splash's wait to the home shell's first paint, signed in, at CPU x1 and x4.
//
// Every module in scripts/bench/*.mjs runs afterwards, in name order. Each exports a default
// async function that receives the helper object `bench`:
//   bench.demo                   the demo server (serving dist/), as startDemoServer gives it
//   bench.openSignedIn(opts?)    a new page of a browser context signed in as the student, not yet
//                                navigated (opts: { cpu?: number } throttles it before it loads)
//   bench.throttle(page, rate)   Chromium's CPU throttling for that page (1 = none)
//   bench.median(numbers)        the median
//   bench.print(label, value, unit?)  one aligned result line
//   bench.runs                   how many runs a timing should take (BENCH_RUNS, default 7)
//   bench.browser                the Playwright browser
// BENCH_SKIP_BUILD=1 measures the dist/ that is there; BENCH_DIST=dir measures another build
// (say, of an earlier commit) without building. BENCH_ONLY=name[,name] runs only those modules
// (by file name without ".mjs") and skips the start-up timings.
/* global window, document, requestAnimationFrame, MutationObserver */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDemoServer } from '../dev-server/server.ts';

const dist = path.resolve(process.env.BENCH_DIST ?? 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const account = { email: 'student@vantrel.app', password: 'password123' };

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function print(label, value, unit = '') {
  console.log(`  ${label.padEnd(48)} ${String(value).padStart(10)}${unit ? ` ${unit}` : ''}`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function build() {
  if (process.env.BENCH_SKIP_BUILD === '1' || process.env.BENCH_DIST) return;
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The JS files index.html loads before the app runs: its entry script and its module preloads. */
function initialScripts() {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    refs.add(m[1]);
  return [...refs].map((ref) => path.join(dist, ref.replace(/^\//, '')));
}

function printSizes() {
  const initial = initialScripts();
  const initialGzip = initial.reduce((sum, file) => sum + gzipSize(file), 0);
  console.log('\nSize');
  print('initial JS, gzip', kb(initialGzip));
  for (const file of initial) print(`  ${path.basename(file)}`, kb(gzipSize(file)));
  console.log('\nChunks (raw / gzip)');
  const assets = path.join(dist, 'assets');
  const chunks = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const file = path.join(assets, name);
      return { name, raw: statSync(file).size, gzip: gzipSize(file) };
    })
    .sort((a, b) => b.gzip - a.gzip);
  for (const c of chunks) print(c.name, `${kb(c.raw)} / ${kb(c.gzip)}`);
}

/**
 * Marks, in page time (ms since navigation start): the splash's first paint, the end of its wait
 * (the first 3 s timer to fire) and the home shell's first paint. A paint is taken as the start of
 * the second frame after the element appears: the first frame draws it, and the next one starts
 * once that drawing is done (tasks in between do not move the mark).
 */
function pageProbe() {
  const marks = {};
  window.__bench = marks;
  const afterPaint = (name) => {
    if (marks[name] !== undefined) return;
    marks[name] = -1;
    requestAnimationFrame(() => requestAnimationFrame((next) => (marks[name] = next)));
  };
  const realSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = (fn, delay, ...args) => {
    if (delay === 3000 && marks.splashWaitEnd === undefined && typeof fn === 'function') {
      const wrapped = (...a) => {
        marks.splashWaitEnd ??= performance.now();
        return fn(...a);
      };
      return realSetTimeout(wrapped, delay, ...args);
    }
    return realSetTimeout(fn, delay, ...args);
  };
  const check = () => {
    if (document.querySelector('.splash__name')) afterPaint('splashPaint');
    if (document.querySelector('.home-shell nav, .home-shell [role="tablist"]'))
      afterPaint('homePaint');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function main() {
  build();
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('dist/index.html is missing');
  printSizes();

  const demo = await startDemoServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const throttle = async (page, rate) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // Every run loads the app's files again, as a cold start would.
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    };

    let signedIn = null;
    /** One context, signed in once through the login page; its session survives new pages. */
    const signedInContext = async () => {
      if (signedIn) return signedIn;
      const context = await browser.newContext({
        baseURL: demo.url,
        viewport: { width: 390, height: 844 },
        locale: 'ar',
      });
      await context.addInitScript(pageProbe);
      const page = await context.newPage();
      await page.goto('/');
      await page.waitForURL(/\/login$/, { timeout: 30_000 });
      await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(account.email);
      await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
      await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
      await page.waitForURL(/\/home$/, { timeout: 30_000 });
      await page.close();
      signedIn = context;
      return context;
    };

    const openSignedIn = async ({ cpu = 1 } = {}) => {
      const page = await (await signedInContext()).newPage();
      await throttle(page, cpu);
      return page;
    };

    const bench = { demo, browser, runs, openSignedIn, throttle, median, print };

    const only = process.env.BENCH_ONLY?.split(',');
    if (!only) console.log(`\nStart-up, signed in (median of ${runs} runs)`);
    for (const cpu of only ? [] : [1, 4]) {
      const splash = [];
      const home = [];
      for (let i = 0; i < runs; i++) {
        const page = await openSignedIn({ cpu });
        await page.goto('/');
        await page.waitForFunction(
          () => window.__bench?.homePaint > 0 && window.__bench?.splashPaint > 0,
          null,
          { timeout: 60_000 },
        );
        const marks = await page.evaluate(() => window.__bench);
        splash.push(marks.splashPaint);
        home.push(marks.homePaint - marks.splashWaitEnd);
        await page.close();
      }
      print(`CPU x${cpu}: splash first paint`, median(splash).toFixed(0), 'ms');
      print(`CPU x${cpu}: home shell after the splash's wait`, median(home).toFixed(0), 'ms');
    }

    const dir = path.resolve('scripts/bench');
    const modules = existsSync(dir)
      ? readdirSync(dir)
          .filter((name) => name.endsWith('.mjs'))
          .filter((name) => !only || only.includes(name.replace(/\.mjs$/, '')))
          .sort()
      : [];
    for (const name of modules) {
      console.log(`\n${name.replace(/\.mjs$/, '')}`);
      const mod = await import(pathToFileURL(path.join(dir, name)).href);
      await mod.default(bench);
    }
  } finally {
    await browser.close();
    await demo.close();
  }
}

await main();
