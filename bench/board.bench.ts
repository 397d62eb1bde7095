// Celebration frame times on a phone-sized screen at device pixel ratio 3, CPU throttled 4x.
// Each run opens the built trainer with a one-game catalogue whose game has no moves: it is
// finished as soon as its start hold ends, so the page celebrates by itself. Every frame
// callback is timed while the celebration's canvas is on the page.
// Goal: every celebration frame under 16.7 ms.
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
// @ts-ignore: plain JS helpers without type declarations
import { findChromium } from '../scripts/chromium.mjs';
// @ts-ignore: plain JS helpers without type declarations
import { serveStatic } from '../scripts/serve.mjs';

const DIST = resolve(import.meta.dirname, '..', process.env.ORV_DIST || 'dist');
const RUNS = 5;
const GOAL_MS = 16.7;

const EMPTY_GAME = `[Event "Bench"]
[White "Varnek, A."]
[Black "Opponent, B."]
[Result "*"]

*
`;
const CATALOGUE = JSON.stringify([
  { id: 'bench-1', pgnFile: 'data/pgn/bench-1.pgn', titleRu: 'Бенч', titleEn: 'Bench', userColor: 'w' },
]);

/** Runs in the page before its scripts: times frame callbacks while the canvas is shown. */
function frameTimer(): void {
  const w = window as unknown as { __frames: { ts: number; dur: number }[] };
  w.__frames = [];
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

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const srv = await serveStatic(DIST, 0);
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
});
const work: number[] = [];
const gaps: number[] = [];
let canvasW = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await ctx.newPage();
    await page.addInitScript(frameTimer);
    await page.route(srv.url + 'data/games.json*', (r) => r.fulfill({ body: CATALOGUE, contentType: 'application/json' }));
    await page.route(srv.url + 'data/pgn/bench-1.pgn*', (r) => r.fulfill({ body: EMPTY_GAME }));
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(srv.url);
    await page.waitForSelector('.orv-salute-canvas', { state: 'attached', timeout: 15_000 });
    canvasW = await page.evaluate(() => (document.querySelector('.orv-salute-canvas') as HTMLCanvasElement).width);
    await page.waitForSelector('.orv-salute-canvas', { state: 'detached', timeout: 15_000 });
    const frames: { ts: number; dur: number }[] = await page.evaluate(() => (window as any).__frames);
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
console.log(`celebration, DPR 3 (canvas ${canvasW} px wide), CPU 4x, ${RUNS} runs, ${work.length} frames`);
console.log(`  frame work:     median ${median(work).toFixed(2)} ms, worst ${worst.toFixed(2)} ms (goal < ${GOAL_MS} ms)`);
console.log(`  frame interval: median ${median(gaps).toFixed(2)} ms, worst ${Math.max(...gaps).toFixed(2)} ms`);
console.log(worst < GOAL_MS ? '  goal met' : '  GOAL MISSED');
