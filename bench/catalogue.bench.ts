// The games list on a phone-sized screen, CPU throttled 4x:
//  1. one redraw of a 200-game list, as a tap on a game causes it, with the layout it causes
//     (goal: at most 3 ms);
//  2. a catalogue of 2,000 games against the shipped size of 16: the page start (navigation to
//     the first game's board painted) and a tap on a list item (to the tapped game's board
//     painted) (goals: at most 1.5x and 1.2x);
//  3. in a list of 25 and of 200 games scrolled to its end, how far the tapped item moves once its game
//     has started (goal: 0 px, the item stays under the finger).
import type { Browser, Page } from '@playwright/test';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serveStatic } from '../scripts/serve.mjs';
import { DIST } from '../scripts/dist.mjs';
import { AFTER_FRAME, bundleEntry, entryPage, launchChromium, median, PHONE, report, throttle } from './lib';

const REDRAW_GAMES = 200;
const REDRAWS = 40;
const LOADS = Number(process.env.BENCH_LOADS ?? 6);
const CLICKS = Number(process.env.BENCH_CLICKS ?? 8);

const PGN = `[Event "Bench"]
[White "Varnek, A."]
[Black "Opponent, B."]

1. e4 e5 2. Nf3 Nc6 3. Bb5 a6 4. Ba4 Nf6 5. O-O Be7 *
`;

function catalogue(n: number): string {
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      id: `bench-${i + 1}`,
      pgnFile: 'data/pgn/bench.pgn',
      w: 'Варнек',
      b: `Соперник ${i + 1}`,
      userColor: 'w',
      meta_ru: `Турнир ${i + 1}, ${1900 + (i % 100)} • Москва`,
      meta_en: `Tournament ${i + 1}, ${1900 + (i % 100)} • Moscow`,
    })),
  );
}

/**
 * Runs in the page before its scripts: each time the status turns to "СТАРТ" with the board
 * drawn, the moment that frame has been rendered; and the time stamp of each click.
 */
const START_PROBE = `${AFTER_FRAME}
  window.__starts = [];
  window.__clicks = [];
  addEventListener('click', function (e) { window.__clicks.push(e.timeStamp); }, { capture: true });
  var was = '';
  new MutationObserver(function () {
    var st = document.getElementById('status');
    var b = document.getElementById('board');
    var now = st ? st.textContent : '';
    if (now === 'СТАРТ' && was !== 'СТАРТ' && b && b.childElementCount === 64) {
      window.__afterFrame(function (t) { window.__starts.push(t); console.log('bench: start painted'); });
    }
    was = now;
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** A copy of the built app with a catalogue of `games` games, served as plain files. */
const dirs: string[] = [];
const servers: { close(): Promise<void> }[] = [];
const urls = new Map<number, string>();
async function appWith(games: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orv-bench-app-'));
  dirs.push(dir);
  cpSync(DIST, dir, { recursive: true });
  mkdirSync(join(dir, 'data/pgn'), { recursive: true });
  writeFileSync(join(dir, 'data/games.json'), catalogue(games));
  writeFileSync(join(dir, 'data/pgn/bench.pgn'), PGN);
  const srv = await serveStatic(dir, 0);
  servers.push(srv);
  urls.set(games, srv.url);
}

async function openTrainer(browser: Browser, games: number, throttled: boolean): Promise<Page> {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await page.addInitScript({ content: START_PROBE });
  if (throttled) await throttle(page);
  // Waited for through the console: polling the page would add work of its own to what is timed.
  const painted = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: start painted', timeout: 30_000 });
  await page.goto(urls.get(games)!);
  await painted;
  return page;
}

const untilPrompt = (page: Page) =>
  page.waitForFunction(() => /^Сыграйте как/.test(document.getElementById('status')?.textContent ?? ''), null, { timeout: 15_000 });

/** Navigation to the first game's board painted. */
async function startTime(browser: Browser, games: number): Promise<number> {
  const page = await openTrainer(browser, games, true);
  const t = await page.evaluate(() => (window as any).__starts[0] as number);
  await page.context().close();
  return t;
}

/** Taps on two list items in turn: each tap to its game's board painted. */
async function clickTimes(browser: Browser, games: number): Promise<number[]> {
  const page = await openTrainer(browser, games, true);
  const out: number[] = [];
  for (let i = 0; i < CLICKS; i++) {
    await untilPrompt(page);
    const item = page.locator(`#gamesList > .gameItem[data-id="bench-${2 + (i % 2)}"]`);
    await item.scrollIntoViewIfNeeded();
    const painted = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: start painted', timeout: 15_000 });
    await item.click();
    await painted;
    out.push(await page.evaluate(() => {
      const w = window as any;
      return w.__starts[w.__starts.length - 1] - w.__clicks[w.__clicks.length - 1];
    }));
  }
  await page.context().close();
  return out;
}

/** In a list of `games`, scrolled to its end: how far that game's item moves when tapped. */
async function listJump(browser: Browser, games: number): Promise<{ moved: number; under: boolean }> {
  const page = await openTrainer(browser, games, false);
  await untilPrompt(page);
  // Scrolled to the end, the way a user reaches the last games; the second last is tapped.
  const id = `bench-${games - 1}`;
  const item = page.locator(`#gamesList > .gameItem[data-id="${id}"]`);
  await page.evaluate(() => {
    const l = document.getElementById('gamesList')!;
    l.scrollTop = l.scrollHeight;
  });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.evaluate(() => {
    const l = document.getElementById('gamesList')!;
    l.scrollTop = l.scrollHeight;
  });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const before = (await item.boundingBox())!;
  const x = before.x + before.width / 2;
  const y = before.y + before.height / 2;
  const k = await page.evaluate(() => (window as any).__starts.length as number);
  await page.mouse.click(x, y);
  await page.waitForFunction((n) => (window as any).__starts.length > n, k, { timeout: 15_000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const after = (await item.boundingBox())!;
  const under = await page.evaluate(
    ([px, py, want]) => (document.elementFromPoint(px as number, py as number)?.closest('.gameItem') as HTMLElement | null)?.dataset.id === want,
    [x, y, id] as const,
  );
  await page.context().close();
  return { moved: Math.abs(after.y - before.y), under };
}

// The list page: the trainer page's own markup and style, with the list module as its script.
const listBench = await bundleEntry('bench/list-entry.ts', 'OrvListBench');
const appBody = /<body[^>]*>([\s\S]*)<\/body>/.exec(readFileSync(resolve(DIST, 'index.html'), 'utf8'))![1].replace(/<script[\s\S]*?<\/script>/g, '');

const srv = await serveStatic(DIST, 0);
for (const n of [16, 2000, 25, 200]) await appWith(n);
const browser = await launchChromium();
try {
  // 1. One redraw of a 200-game list.
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await page.route(srv.url + 'bench-list.html', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: entryPage(appBody, listBench) }));
  await page.goto(srv.url + 'bench-list.html');
  await throttle(page);
  const redraw = await page.evaluate(([g, n]) => (window as any).__benchList(g, n), [REDRAW_GAMES, REDRAWS]);
  await ctx.close();

  // 2. 2,000 games against 16, loaded and tapped in turn.
  const start16: number[] = [];
  const start2k: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    start16.push(await startTime(browser, 16));
    start2k.push(await startTime(browser, 2000));
  }
  const click16 = await clickTimes(browser, 16);
  const click2k = await clickTimes(browser, 2000);

  // 3. The tapped item under the finger.
  const jump25 = await listJump(browser, 25);
  const jump200 = await listJump(browser, 200);

  const f = (x: number) => `${x.toFixed(2)} ms`;
  console.log(`games list, 390x844, CPU 4x`);
  report(`${REDRAW_GAMES}-game list redraw with layout`, `median ${f(median(redraw.withLayout))}, script ${f(median(redraw.script))}`, '<= 3 ms', median(redraw.withLayout) <= 3);
  const sr = median(start2k) / median(start16);
  const cr = median(click2k) / median(click16);
  console.log(`  page start to the first game's board:       16 games ${f(median(start16))}, 2,000 games ${f(median(start2k))}`);
  report('page start, 2,000 / 16 games', `${sr.toFixed(2)}x`, '<= 1.5x', sr <= 1.5);
  console.log(`  tap on an item to its game's board:         16 games ${f(median(click16))}, 2,000 games ${f(median(click2k))}`);
  report('list tap, 2,000 / 16 games', `${cr.toFixed(2)}x`, '<= 1.2x', cr <= 1.2);
  report('tapped item moves, 25 games', `${jump25.moved.toFixed(0)} px${jump25.under ? '' : ', another game under the finger'}`, '0 px', jump25.moved === 0);
  report('tapped item moves, 200 games', `${jump200.moved.toFixed(0)} px${jump200.under ? '' : ', another game under the finger'}`, '0 px', jump200.moved === 0);
} finally {
  await browser.close();
  await srv.close();
  for (const s of servers) await s.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
}
