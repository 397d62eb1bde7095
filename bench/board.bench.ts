// Celebration frame times on a phone-sized screen at device pixel ratio 3, CPU throttled 4x.
// Each run opens the built trainer with a one-game catalogue whose one move is stored as played
// but the game not yet finished: it is finished as soon as its start hold ends, so the page
// celebrates by itself. (A game with no moves is an error, not a win.) Every frame
// callback is timed while the celebration's canvas is on the page.
// Goal: every celebration frame under 16.7 ms.
import { serveStatic } from '../scripts/serve.mjs';
import { DIST } from '../scripts/dist.mjs';
import { launchChromium, median, PHONE, throttle } from './lib';

const RUNS = 5;
const GOAL_MS = 16.7;

const ONE_MOVE_GAME = `[Event "Bench"]
[White "Varnek, A."]
[Black "Opponent, B."]
[Result "*"]

1. e4 *
`;
/** The stored progress: the one move played, the game not yet marked done. */
const PLAYED = JSON.stringify({
  'bench-1': { done: false, startPly: 0, cursor: 1, summaryShown: false, stats: { steps: {}, hints: 0, skips: 0 } },
});
const CATALOGUE = JSON.stringify([
  { id: 'bench-1', pgnFile: 'data/pgn/bench-1.pgn', titleRu: 'Бенч', titleEn: 'Bench', userColor: 'w' },
]);

/** Runs in the page before its scripts: times frame callbacks while the canvas is shown. */
function frameTimer(): void {
  const w = window as unknown as { __frames: { ts: number; dur: number }[]; __added: number; __long: { s: number; d: number }[] };
  w.__frames = [];
  w.__added = 0;
  w.__long = [];
  // The surface's first touch allocates its pixels: time it apart.
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  let first = true;
  (w as any).__alloc = 0;
  CanvasRenderingContext2D.prototype.clearRect = function (this: CanvasRenderingContext2D, ...a: [number, number, number, number]) {
    if (!first) return clear.apply(this, a);
    first = false;
    const t0 = performance.now();
    clear.apply(this, a);
    (w as any).__alloc = performance.now() - t0;
  };
  // When the canvas is put on the page, and the long tasks around it (the start's own cost).
  new MutationObserver((recs) => {
    for (const r of recs) for (const n of r.addedNodes) if ((n as Element).classList?.contains('orv-salute-canvas')) w.__added = performance.now();
  }).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push({ s: e.startTime, d: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing */
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb: FrameRequestCallback) =>
    raf((ts) => {
      const on = !!document.querySelector('.orv-salute-canvas');
      const t0 = performance.now();
      try {
        cb(ts);
      } finally {
        if (on) w.__frames.push({ ts, dur: performance.now() - t0 });
      }
    });
}

const srv = await serveStatic(DIST, 0);
const browser = await launchChromium();
const work: number[] = [];
const starts: number[] = [];
const allocs: number[] = [];
const gaps: number[] = [];
let canvasW = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const ctx = await browser.newContext(PHONE);
    const page = await ctx.newPage();
    await page.addInitScript(frameTimer);
    await page.addInitScript((progress) => localStorage.setItem('orv_progress_v1', progress), PLAYED);
    await page.route(srv.url + 'data/games.json*', (r) => r.fulfill({ body: CATALOGUE, contentType: 'application/json' }));
    await page.route(srv.url + 'data/pgn/bench-1.pgn*', (r) => r.fulfill({ body: ONE_MOVE_GAME }));
    await throttle(page);
    await page.goto(srv.url);
    await page.waitForSelector('.orv-salute-canvas', { state: 'attached', timeout: 15_000 });
    canvasW = await page.evaluate(() => (document.querySelector('.orv-salute-canvas') as HTMLCanvasElement).width);
    await page.waitForSelector('.orv-salute-canvas', { state: 'detached', timeout: 15_000 });
    const frames: { ts: number; dur: number }[] = await page.evaluate(() => (window as any).__frames);
    // The task that started the celebration: a long task (over 50 ms) when it holds the add.
    const start: number = await page.evaluate(() => {
      const w = window as any;
      const t = w.__long.find((e: { s: number; d: number }) => e.s <= w.__added && w.__added <= e.s + e.d);
      return t ? t.d : 0;
    });
    starts.push(start);
    allocs.push(await page.evaluate(() => (window as any).__alloc as number));
    for (let i = 0; i < frames.length; i++) {
      work.push(frames[i].dur);
      if (i > 0) gaps.push(frames[i].ts - frames[i - 1].ts);
    }
    await ctx.close();
  }
} finally {
  await browser.close();
  await srv.close();
}

const worst = Math.max(...work);
if (process.env.BENCH_DEBUG) console.log(work.map((w) => w.toFixed(1)).join(" "));
console.log(`celebration, DPR 3 (canvas ${canvasW} px wide), CPU 4x, ${RUNS} runs, ${work.length} frames`);
const p95 = [...work].sort((a, b) => a - b)[Math.floor(work.length * 0.95)];
console.log(`  frame work:     median ${median(work).toFixed(2)} ms, 95th percentile ${p95.toFixed(2)} ms, worst ${worst.toFixed(2)} ms (goal < ${GOAL_MS} ms)`);
console.log(`  frame interval: median ${median(gaps).toFixed(2)} ms, worst ${Math.max(...gaps).toFixed(2)} ms`);
console.log(`  the task that completes the game and starts it: worst ${Math.max(...starts).toFixed(0)} ms (0: under the 50 ms long-task mark),`);
console.log(`    of which the surface's allocation: median ${median(allocs).toFixed(1)} ms, worst ${Math.max(...allocs).toFixed(1)} ms`);
console.log(worst < GOAL_MS ? '  goal met' : '  GOAL MISSED');
