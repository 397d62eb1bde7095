// Games list redraw with 200 games, on a phone-sized screen, CPU throttled 4x.
// The trainer redraws the whole list whenever a game is set up; each redraw, caused by tapping
// a game, is timed from the list being emptied (old items removed) to its new items appended
// (script), and then to the layout that follows (forced at once, so it is counted in the same
// task; layout left over from earlier work is settled before the clock starts).
// Goal: a redraw under 10 ms.
import { resolve } from 'node:path';
import { serveStatic } from '../scripts/serve.mjs';
import { launchChromium, median, PHONE, throttle } from './lib';

const DIST = resolve(import.meta.dirname, '..', process.env.ORV_DIST || 'dist');
const GAMES = 200;
const REDRAWS = 20;
const GOAL_MS = 10;

const PGN = `[Event "Bench"]
[White "Varnek, A."]
[Black "Opponent, B."]

1. e4 e5 2. Nf3 Nc6 *
`;
const CATALOGUE = JSON.stringify(
  Array.from({ length: GAMES }, (_, i) => ({
    id: `bench-${i + 1}`,
    pgnFile: 'data/pgn/bench.pgn',
    w: 'Варнек',
    b: `Соперник ${i + 1}`,
    meta_ru: `Турнир ${i + 1}, ${1900 + (i % 100)} • Москва`,
    meta_en: `Tournament ${i + 1}, ${1900 + (i % 100)} • Moscow`,
  })),
);
// Every third game done, every fifth left part-way: badges and marks are drawn too.
const PROGRESS = JSON.stringify(
  Object.fromEntries(
    Array.from({ length: GAMES }, (_, i) => [
      `bench-${i + 1}`,
      { done: i % 3 === 0, startPly: null, cursor: i % 5 === 0 ? 3 : null, summaryShown: false, stats: { steps: {}, hints: 0, skips: 0 } },
    ]),
  ),
);

/** Runs in the page before its scripts: times each rebuild of the games list. */
function listTimer(): void {
  const w = window as unknown as { __redraws: { script: number; total: number }[] };
  w.__redraws = [];
  let t0 = 0;
  let n = 0;
  const replace = Element.prototype.replaceChildren;
  Element.prototype.replaceChildren = function (this: Element, ...nodes: (Node | string)[]) {
    if (this.id === 'gamesList') {
      // Settle what earlier work left for layout, so only the list's own cost is counted.
      void (this as HTMLElement).offsetHeight;
      t0 = performance.now();
      n = 0;
    }
    return replace.apply(this, nodes);
  };
  const append = Node.prototype.appendChild;
  Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
    const isFrag = child instanceof DocumentFragment;
    const r = append.call(this, child) as T;
    if ((this as Element).id === 'gamesList' && (isFrag || ++n === 200)) {
      const t1 = performance.now();
      void (this as HTMLElement).offsetHeight;
      w.__redraws.push({ script: t1 - t0, total: performance.now() - t0 });
    }
    return r;
  };
}

const srv = await serveStatic(DIST, 0);
const browser = await launchChromium();
let redraws: { script: number; total: number }[] = [];
try {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await page.addInitScript(listTimer);
  await page.addInitScript((p: string) => localStorage.setItem('orv_progress_v1', p), PROGRESS);
  await page.route(srv.url + 'data/games.json*', (r) => r.fulfill({ body: CATALOGUE, contentType: 'application/json' }));
  await page.route(srv.url + 'data/pgn/bench.pgn*', (r) => r.fulfill({ body: PGN }));
  await page.goto(srv.url);
  await page.waitForSelector(`#gamesList > .gameItem:nth-child(${GAMES})`);
  await page.waitForSelector('#gamesList > .gameItem.active');
  await throttle(page);
  await page.evaluate(() => ((window as any).__redraws.length = 0));
  for (let i = 0; i < REDRAWS; i++) {
    await page.locator(`#gamesList > .gameItem[data-id="bench-${2 + (i % 2)}"]`).click();
    await page.waitForFunction((k) => (window as any).__redraws.length >= k, i + 1);
  }
  redraws = await page.evaluate(() => (window as any).__redraws);
  await ctx.close();
} finally {
  await browser.close();
  await srv.close();
}

const script = redraws.map((r) => r.script);
const total = redraws.map((r) => r.total);
const med = median(total);
console.log(`games list redraw, ${GAMES} games, CPU 4x, ${redraws.length} redraws`);
console.log(`  script: median ${median(script).toFixed(2)} ms, worst ${Math.max(...script).toFixed(2)} ms`);
console.log(`  with layout: median ${med.toFixed(2)} ms, worst ${Math.max(...total).toFixed(2)} ms (goal < ${GOAL_MS} ms)`);
console.log(med < GOAL_MS ? '  goal met' : '  goal NOT met');
