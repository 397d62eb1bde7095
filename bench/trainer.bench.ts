// The trainer's speed on a phone-sized screen with the CPU throttled 4x:
//  1. the first game's board (its START position drawn and painted), against a page that fetches
//     the same catalogue and PGN, replays the game with chess.js and draws it with chessground,
//     loaded in turn with ours in the same run (goal: ours at most 1.0x the other page). Counted
//     from the page's opening (navigation start), the wait the user has, and from the
//     catalogue's answer: work moved to before the catalogue request shortens the second
//     without shortening the first, so start-up changes are judged by the first;
//  2. one renderBoardFromFen with the images loaded (goal: at most 2 ms);
//  3. a right drop (pointerup) until the first frame showing the move, and the frames between
//     that still show the piece back on its origin square (goal: at most 16.7 ms, no such frame).
import type { Page } from '@playwright/test';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serveStatic } from '../scripts/serve.mjs';
import { DIST } from '../scripts/dist.mjs';
import { AFTER_FRAME, bundleEntry, entryPage, launchChromium, median, PHONE, report, throttle } from './lib';
import { fixtureFiles } from '../tests/fixtures/catalogue';

const ROOT = resolve(import.meta.dirname, '..');
const LOADS = 10;
const DRAWINGS = 200;
const DROPS = 30;
const FRAME_MS = 16.7;

const ms = (x: number) => `${x.toFixed(2)} ms`;

/**
 * Runs in the trainer page before its scripts: notes when the board first holds its 64 squares,
 * and when the first game's START board is on the page and then painted. Kept as text, like the
 * probes below: a compiled function would carry helper calls that the page does not have.
 */
const FIRST_BOARD_PROBE = `${AFTER_FRAME}
  window.__firstBoard = null;
  window.__startShown = null;
  window.__startPainted = null;
  var mo = new MutationObserver(function () {
    var b = document.getElementById('board');
    if (!b || b.childElementCount !== 64) return;
    if (window.__firstBoard === null) window.__firstBoard = performance.now();
    var st = document.getElementById('status');
    if (st && st.textContent === 'СТАРТ' && window.__startShown === null) {
      window.__startShown = performance.now();
      mo.disconnect();
      window.__afterFrame(function (t) { window.__startPainted = t; console.log('bench: painted'); });
    }
  });
  mo.observe(document, { childList: true, subtree: true, characterData: true });
`;

/** The same for the comparison page: its first board is there once it holds pieces. */
const CG_PROBE = `${AFTER_FRAME}
  window.__startShown = null;
  window.__startPainted = null;
  var mo = new MutationObserver(function () {
    if (window.__startShown !== null || !document.querySelector('cg-board piece')) return;
    window.__startShown = performance.now();
    mo.disconnect();
    window.__afterFrame(function (t) { window.__startPainted = t; console.log('bench: painted'); });
  });
  mo.observe(document, { childList: true, subtree: true });
`;

/**
 * Runs in the trainer page before its scripts: for each drop, the time until the board shows e4
 * and "Верно!" (as observed in the DOM), and frame by frame from the release: whether the frame
 * shows the move, or the pawn back on e2. The frame check is queued at the release, before the
 * page's own handler runs, so it runs in the very next frame, before that frame is painted.
 */
const DROP_PROBE = `${AFTER_FRAME}
  window.__drops = [];
  window.__status = [];
  window.__frameShown = [];
  window.__framePainted = [];
  window.__originFrames = [];
  window.__t0 = null;
  window.__tv = null;
  window.__arm = false;
  addEventListener('pointerup', function (e) {
    // Only the drops are timed, not the presses of the Start button.
    if (!window.__arm) return;
    window.__arm = false;
    var t0 = e.timeStamp;
    window.__t0 = t0;
    window.__tv = null;
    var origin = 0;
    function check() {
      var e4 = document.querySelector('#board [data-sq="e4"] img.piece');
      var e2 = document.querySelector('#board [data-sq="e2"] img.piece');
      if (e4 && !e2) {
        window.__frameShown.push(performance.now() - t0);
        window.__originFrames.push(origin);
        var mc = new MessageChannel();
        mc.port1.onmessage = function () { window.__framePainted.push(performance.now() - t0); };
        mc.port2.postMessage(0);
        return;
      }
      if (e2 && !e2.classList.contains('orvDragHidden')) origin++;
      requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  }, { capture: true });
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

/** A copy of the built app holding the small test catalogue and the comparison page, served as plain files. */
async function appWithFixtures(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'orv-bench-app-'));
  cpSync(DIST, dir, { recursive: true });
  for (const [rel, f] of Object.entries(fixtureFiles())) {
    mkdirSync(join(dir, rel, '..'), { recursive: true });
    writeFileSync(join(dir, rel), f.body);
  }
  const cg = await bundleEntry('bench/cg-entry.ts', 'OrvCgBench');
  const page = entryPage('<div id="board" style="width:378px;height:378px;margin:6px"></div>', { css: cg.css, js: '' });
  // The script as a file of its own, parsed like the trainer's.
  writeFileSync(join(dir, 'cg-bench.js'), cg.js);
  writeFileSync(join(dir, 'cg-bench.html'), page.replace('<script></script>', '<script src="cg-bench.js"></script>'));
  return dir;
}

async function centre(page: Page, sq: string) {
  const b = (await page.locator(`#board [data-sq="${sq}"]`).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** One throttled load of a page: the catalogue's answer to the first board shown, and painted. */
async function firstBoard(browser: Awaited<ReturnType<typeof launchChromium>>, url: string, probe: string) {
  const ctx = await browser.newContext(PHONE);
  try {
    const page = await ctx.newPage();
    await page.addInitScript({ content: probe });
    await throttle(page);
    // Waited for through the console: polling the page would add work of its own to what is timed.
    const painted = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: painted', timeout: 20_000 });
    await page.goto(url);
    await painted;
    return await page.evaluate(() => {
      const w = window as any;
      const cat = performance.getEntriesByType('resource').find((e) => /data\/games\.json/.test(e.name)) as PerformanceResourceTiming | undefined;
      const answered = cat ? cat.responseEnd : NaN;
      return { nav: w.__startPainted as number, shown: w.__startShown - answered, painted: w.__startPainted - answered, anyBoard: (w.__firstBoard ?? NaN) - answered };
    });
  } finally {
    await ctx.close();
  }
}

const boardBench = await bundleEntry('bench/trainer-board-entry.ts', 'OrvBoardBench');
const appDir = await appWithFixtures();
const srv = await serveStatic(appDir, 0);
const browser = await launchChromium();

try {
  // 1. The first game's board, ours and the comparison page's loaded in turn.
  const ours: Awaited<ReturnType<typeof firstBoard>>[] = [];
  const theirs: Awaited<ReturnType<typeof firstBoard>>[] = [];
  for (let i = 0; i < LOADS; i++) {
    ours.push(await firstBoard(browser, srv.url, FIRST_BOARD_PROBE));
    theirs.push(await firstBoard(browser, srv.url + 'cg-bench.html', CG_PROBE));
  }

  // 2. One drawing of the board.
  const ctx2 = await browser.newContext(PHONE);
  const page2 = await ctx2.newPage();
  await page2.route(srv.url + 'bench-board.html', (r) =>
    r.fulfill({ contentType: 'text/html; charset=utf-8', body: entryPage('<div id="boardWrap" class="boardWrap"><div id="board"></div></div>', boardBench) }),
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
    await page3.evaluate(() => ((window as any).__arm = true));
    await page3.mouse.up();
    await page3.waitForFunction((k) => (window as any).__drops.length > k && (window as any).__framePainted.length > k, i, { timeout: 10_000 });
    // Back to the start during the hold; the reply then finds the user to move and ends.
    await page3.locator('#btnStart').click();
    await page3.waitForFunction(() => document.getElementById('status')?.textContent === 'Ход соперника…', null, { timeout: 10_000 });
    await page3.waitForFunction(() => /^Сыграйте как/.test(document.getElementById('status')?.textContent ?? ''), null, { timeout: 10_000 });
  }
  const d = await page3.evaluate(() => {
    const w = window as any;
    return { drops: w.__drops, status: w.__status, shown: w.__frameShown, painted: w.__framePainted, origin: w.__originFrames } as Record<string, number[]>;
  });
  await ctx3.close();

  const oursOpen = median(ours.map((r) => r.nav));
  const theirsOpen = median(theirs.map((r) => r.nav));
  const openRatio = oursOpen / theirsOpen;
  const oursMed = median(ours.map((r) => r.painted));
  const theirsMed = median(theirs.map((r) => r.painted));
  const ratio = oursMed / theirsMed;
  const withOrigin = d.origin.filter((n) => n > 0).length;
  console.log(`trainer, 390x844, CPU 4x, medians of ${LOADS} loads each`);
  console.log(`  page open -> first game's board painted:     ours ${ms(oursOpen)}, chessground + chess.js page ${ms(theirsOpen)}`);
  report('  the same, ours / theirs', `${openRatio.toFixed(2)}x`, '<= 1.0x', openRatio <= 1.0);
  console.log(`  catalogue answered -> any first board:       ours ${ms(median(ours.map((r) => r.anyBoard)))}`);
  console.log(`  catalogue answered -> first game's board:    ours shown ${ms(median(ours.map((r) => r.shown)))}, painted ${ms(oursMed)}`);
  console.log(`    chessground + chess.js page:              shown ${ms(median(theirs.map((r) => r.shown)))}, painted ${ms(theirsMed)}`);
  report('  the same (painted), ours / theirs', `${ratio.toFixed(2)}x`, '<= 1.0x', ratio <= 1.0);
  report('renderBoardFromFen, images loaded', `median ${ms(median(draw.js))}, with layout ${ms(median(draw.withLayout))}`, '<= 2 ms', median(draw.js) <= 2);
  report('right drop -> first frame showing the move', `median ${ms(median(d.shown))}, worst ${ms(Math.max(...d.shown))}`, `<= ${FRAME_MS} ms`, median(d.shown) <= FRAME_MS);
  console.log(`    that frame's rendering done:              median ${ms(median(d.painted))}`);
  report('drops with a frame showing the origin', `${withOrigin} of ${d.origin.length}`, '0', withOrigin === 0);
  console.log(`  drop -> move and "Верно!" in the DOM:        median ${ms(median(d.drops))}, "Верно!" alone ${ms(median(d.status))}`);
} finally {
  await browser.close();
  await srv.close();
  rmSync(appDir, { recursive: true, force: true });
}
