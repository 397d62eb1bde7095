// The trainer's speed on a phone-sized screen with the CPU throttled 4x:
//  1. navigation to the first board drawn, and that moment measured from the catalogue's answer
//     (goal: under 150 ms after the catalogue request is answered);
//  2. one renderBoardFromFen (goal: under 2 ms);
//  3. a drop (pointerup) until the board shows the move and the status "Верно!", median of 50
//     drops (goal: under 8 ms, half a frame).
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serveStatic } from '../scripts/serve.mjs';
import { launchChromium, median, PHONE, throttle } from './lib';
import { fixtureFiles } from '../tests/fixtures/catalogue';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, process.env.ORV_DIST || 'dist');
const LOADS = 10;
const DRAWINGS = 200;
const DROPS = 50;

const ms = (x: number) => `${x.toFixed(2)} ms`;

/** Runs in the page before its scripts: notes when the board first holds its 64 squares. */
function firstBoardProbe(): void {
  const w = window as unknown as { __firstBoard: number | null };
  w.__firstBoard = null;
  const mo = new MutationObserver(() => {
    const b = document.getElementById('board');
    if (b && b.childElementCount === 64 && w.__firstBoard === null) {
      w.__firstBoard = performance.now();
      mo.disconnect();
    }
  });
  mo.observe(document, { childList: true, subtree: true });
}

/**
 * Runs in the page before its scripts: times each drop until the board shows e4 and "Верно!".
 * Kept as text: a compiled function would carry helper calls that the page does not have.
 */
const DROP_PROBE = `
  window.__drops = [];
  window.__status = [];
  window.__t0 = null;
  window.__tv = null;
  addEventListener('pointerup', function () { window.__t0 = performance.now(); window.__tv = null; }, { capture: true });
  document.addEventListener('DOMContentLoaded', function () {
    new MutationObserver(function () {
      if (window.__t0 === null) return;
      var st = document.getElementById('status');
      if (window.__tv === null && st && st.textContent === 'Верно!') window.__tv = performance.now();
      var e4 = document.querySelector('#board [data-sq="e4"] img.piece');
      if (window.__tv !== null && e4) {
        window.__status.push(window.__tv - window.__t0);
        window.__drops.push(performance.now() - window.__t0);
        window.__t0 = null;
      }
    }).observe(document.getElementById('app'), { childList: true, subtree: true, characterData: true });
  });
`;

/** A copy of the built app holding the small test catalogue, served as plain files (no interception). */
function appWithFixtures(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orv-bench-app-'));
  cpSync(DIST, dir, { recursive: true });
  for (const [rel, f] of Object.entries(fixtureFiles())) {
    mkdirSync(join(dir, rel, '..'), { recursive: true });
    writeFileSync(join(dir, rel), f.body);
  }
  return dir;
}

async function centre(page: Page, sq: string) {
  const b = (await page.locator(`#board [data-sq="${sq}"]`).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

// The board view alone, built as one script for the drawing benchmark.
const benchOut = mkdtempSync(join(tmpdir(), 'orv-bench-'));
await build({
  root: ROOT,
  configFile: false,
  logLevel: 'warn',
  publicDir: false,
  build: {
    outDir: benchOut,
    emptyOutDir: true,
    minify: true,
    lib: { entry: resolve(ROOT, 'bench/trainer-board-entry.ts'), formats: ['iife'], name: 'OrvBoardBench', fileName: () => 'board-bench.js' },
  },
});
const benchJs = readFileSync(join(benchOut, 'board-bench.js'), 'utf8');
let benchCss = '';
try {
  benchCss = readFileSync(join(benchOut, 'style.css'), 'utf8');
} catch {
  /* the board's style may be named otherwise; the drawing is timed all the same */
}
for (const f of ['board-bench.css', 'orvanta.css']) {
  try {
    benchCss ||= readFileSync(join(benchOut, f), 'utf8');
  } catch {
    /* next */
  }
}
rmSync(benchOut, { recursive: true, force: true });

const appDir = appWithFixtures();
const srv = await serveStatic(appDir, 0);
const browser = await launchChromium();
const ctxOpts = PHONE;

try {
  // 1. Navigation to the first board.
  const navToBoard: number[] = [];
  const answerToBoard: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const ctx = await browser.newContext(ctxOpts);
    const page = await ctx.newPage();
    await page.addInitScript(firstBoardProbe);
    await throttle(page);
    await page.goto(srv.url);
    await page.waitForFunction(() => (window as any).__firstBoard !== null, null, { timeout: 15_000 });
    const r = await page.evaluate(() => {
      const cat = performance.getEntriesByType('resource').find((e) => /data\/games\.json/.test(e.name)) as PerformanceResourceTiming | undefined;
      return { board: (window as any).__firstBoard as number, answered: cat ? cat.responseEnd : NaN };
    });
    navToBoard.push(r.board);
    answerToBoard.push(r.board - r.answered);
    await ctx.close();
  }

  // 2. One drawing of the board.
  const ctx2 = await browser.newContext(ctxOpts);
  const page2 = await ctx2.newPage();
  await page2.route(srv.url + 'bench-board.html', (r) =>
    r.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><style>${benchCss}</style></head><body><div id="boardWrap" class="boardWrap"><div id="board"></div></div><script>${benchJs.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
    }),
  );
  await page2.goto(srv.url + 'bench-board.html');
  await throttle(page2);
  const draw = await page2.evaluate((n) => (window as any).__benchBoard(n), DRAWINGS);
  await ctx2.close();

  // 3. Drops of a right move: e2-e4 in the first fixture game, sent back with Start each time.
  const ctx3 = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page3 = await ctx3.newPage();
  await page3.addInitScript({ content: DROP_PROBE });
  await page3.goto(srv.url);
  await page3.waitForFunction(() => /^Сыграйте как/.test(document.getElementById('status')?.textContent ?? ''), null, { timeout: 15_000 });
  await throttle(page3);
  const a = await centre(page3, 'e2');
  const b = await centre(page3, 'e4');
  for (let i = 0; i < DROPS; i++) {
    await page3.mouse.move(a.x, a.y);
    await page3.mouse.down();
    await page3.mouse.move(b.x, b.y, { steps: 4 });
    await page3.mouse.up();
    await page3.waitForFunction((k) => (window as any).__drops.length > k, i, { timeout: 10_000 });
    // Back to the start during the hold; the reply then finds the user to move and ends.
    await page3.locator('#btnStart').click();
    await page3.waitForFunction(() => document.getElementById('status')?.textContent === 'Ход соперника…', null, { timeout: 10_000 });
    await page3.waitForFunction(() => /^Сыграйте как/.test(document.getElementById('status')?.textContent ?? ''), null, { timeout: 10_000 });
  }
  const drops: number[] = await page3.evaluate(() => (window as any).__drops);
  const statusOnly: number[] = await page3.evaluate(() => (window as any).__status);
  await ctx3.close();

  console.log(`trainer, 390x844, CPU 4x`);
  console.log(`  navigation -> first board:       median ${ms(median(navToBoard))} (${LOADS} loads)`);
  console.log(`  catalogue answered -> board:     median ${ms(median(answerToBoard))}, worst ${ms(Math.max(...answerToBoard))} (goal < 150 ms)`);
  console.log(`  renderBoardFromFen:              median ${ms(median(draw.js))}, with layout ${ms(median(draw.withLayout))} (${DRAWINGS} drawings, goal < 2 ms)`);
  console.log(`  drop -> move shown and "Верно!": median ${ms(median(drops))}, worst ${ms(Math.max(...drops))} (${drops.length} drops, goal < 8 ms)`);
  console.log(`    of which drop -> "Верно!":     median ${ms(median(statusOnly))} (the move follows on the next turn of the event loop)`);
  const met = median(answerToBoard) < 150 && median(draw.js) < 2 && median(drops) < 8;
  console.log(met ? '  goals met' : '  GOAL MISSED');
} finally {
  await browser.close();
  await srv.close();
  rmSync(appDir, { recursive: true, force: true });
}
