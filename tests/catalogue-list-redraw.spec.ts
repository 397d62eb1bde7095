// Redrawing the games list in place: a tap leaves the tapped item under the finger in a long,
// scrolled list, and a redraw touches only the items whose texts, classes or marks changed. A
// long catalogue shows its first items with the first board and the others right after.
import { test, expect } from './harness';
import type { Page } from '@playwright/test';
import { fixtureFiles, PGN } from './fixtures/catalogue';
import { listItems } from './fixtures/catalogue-probe';
import { drag, pauseClock, untilPlaying } from './fixtures/trainer';

const item = (id: string) => `#gamesList > .gameItem[data-id="${id}"]`;

function manyGames(n: number) {
  const games = Array.from({ length: n }, (_, i) => ({
    id: `m${i + 1}`,
    pgnFile: 'data/pgn/g1.pgn',
    titleRu: `Партия ${i + 1}`,
    titleEn: `Game ${i + 1}`,
    subRu: `Турнир ${i + 1} • Москва`,
    subEn: `Tournament ${i + 1} • Moscow`,
    userColor: 'w',
  }));
  return fixtureFiles(games, { 'data/pgn/g1.pgn': PGN.scholar });
}

const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

test('tapping an item of a scrolled 200-game list leaves that item under the finger', async ({ page, openApp }) => {
  await openApp('', { files: manyGames(200) });
  await expect(page.locator('#status')).toHaveText(/^Сыграйте как/);
  // Scrolled to the end, where every item above has been laid out and measured once.
  for (let i = 0; i < 2; i++) {
    await page.locator('#gamesList').evaluate((l) => (l.scrollTop = l.scrollHeight));
    await frames(page);
  }
  const tapped = page.locator(item('m199'));
  const before = (await tapped.boundingBox())!;
  const x = before.x + before.width / 2;
  const y = before.y + before.height / 2;
  await page.mouse.click(x, y);
  await expect(tapped).toHaveClass(/\bactive\b/);
  await expect(page.locator('#status')).toHaveText('СТАРТ');
  await frames(page);
  expect((await tapped.boundingBox())!.y).toBeCloseTo(before.y, 0);
  const under = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest<HTMLElement>('.gameItem')?.dataset.id, [x, y]);
  expect(under).toBe('m199');
});

/** Starts recording which items the list's mutations touch, and marks every item element. */
function watchList(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as any;
    w.__touched = new Set<string>();
    for (const it of document.querySelectorAll<HTMLElement>('#gamesList > .gameItem')) (it as any).__kept = true;
    w.__listWatch?.disconnect();
    w.__noteRecords = (recs: MutationRecord[]) => {
      for (const r of recs) {
        const n = r.target instanceof Element ? r.target : r.target.parentElement;
        w.__touched.add(n?.closest<HTMLElement>('.gameItem')?.dataset.id ?? '(list)');
      }
    };
    w.__listWatch = new MutationObserver(w.__noteRecords);
    w.__listWatch.observe(document.getElementById('gamesList')!, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

/** The items touched since `watchList`, and whether every item element is still the one marked then. */
function touched(page: Page): Promise<{ ids: string[]; kept: boolean }> {
  return page.evaluate(() => {
    const w = window as any;
    w.__noteRecords(w.__listWatch.takeRecords());
    return {
      ids: [...(w.__touched as Set<string>)].sort(),
      kept: [...document.querySelectorAll('#gamesList > .gameItem')].every((it) => (it as any).__kept === true),
    };
  });
}

test('a redraw keeps every item and touches only those whose class, texts or mark changed', async ({ page, openApp }) => {
  await pauseClock(page);
  await openApp('', { files: fixtureFiles() });
  await untilPlaying(page);
  // A move in g1, so that leaving it gives it a resume mark.
  await drag(page, 'e2', 'e4');
  await page.clock.runFor(900 + 260 + 360);

  const cases: { tap: string; touched: string[]; items: { id: string; classes: string[]; resume: string | null }[] }[] = [
    {
      tap: 'g3',
      touched: ['g1', 'g3'],
      items: [
        { id: 'g1', classes: ['gameItem'], resume: 'Продолжить' },
        { id: 'g2', classes: ['gameItem'], resume: null },
        { id: 'g3', classes: ['active', 'gameItem'], resume: null },
        { id: 'g4', classes: ['gameItem'], resume: null },
      ],
    },
    {
      tap: 'g1',
      touched: ['g1', 'g3'],
      items: [
        { id: 'g1', classes: ['active', 'gameItem'], resume: null },
        { id: 'g2', classes: ['gameItem'], resume: null },
        { id: 'g3', classes: ['gameItem'], resume: null },
        { id: 'g4', classes: ['gameItem'], resume: null },
      ],
    },
    // The active game again: it restarts, and nothing on the list changes.
    { tap: 'g1', touched: [], items: [] },
  ];
  let last = cases[1].items;
  for (const c of cases) {
    await watchList(page);
    await page.locator(item(c.tap)).click();
    await expect(page.locator('#status')).toHaveText('СТАРТ');
    await page.clock.runFor(650);
    expect(await touched(page)).toEqual({ ids: c.touched, kept: true });
    if (c.items.length) last = c.items;
    expect((await listItems(page)).map(({ id, classes, resume }) => ({ id, classes, resume }))).toEqual(last);
  }
});

for (const [when, pgnMissing] of [
  ['once the first board is up', false],
  ['soon, when no game starts', true],
] as const) {
  test(`a long catalogue: every item is drawn ${when}`, async ({ page, openApp }) => {
    const files = manyGames(60) as Record<string, { body: string; status?: number }>;
    if (pgnMissing) files['data/pgn/g1.pgn'] = { body: 'missing', status: 404 };
    await pauseClock(page);
    await openApp('', { files });
    await expect(page.locator(item('m1'))).toBeVisible();
    if (pgnMissing) await page.clock.runFor(1500);
    else await untilPlaying(page);
    await expect.poll(() => page.locator('#gamesList > .gameItem').count()).toBe(60);
    const last = (await listItems(page)).at(-1)!;
    expect({ id: last.id, title: last.title, sub: last.sub }).toEqual({ id: 'm60', title: 'Партия 60', sub: 'Турнир 60 • Москва' });
  });
}
