// Drawing the board in place: after any sequence of drawings, piece-set changes, orientations,
// selections and lifted pieces, the board holds exactly what a fresh drawing of its position
// would: 64 cells with their colour, coordinates and at most one piece image each, and nothing
// of an earlier drawing (no mark, no hidden piece, no image of another set).
import { test, expect } from './harness';
import type { Page } from '@playwright/test';
import { fixtureFiles } from './fixtures/catalogue';
import { pieceFiles } from './fixtures/board';
import { drag, pauseClock, untilPlaying } from './fixtures/trainer';

/** A cell or image as attributes sorted by name, with its element children. */
interface Node {
  tag: string;
  attrs: [string, string][];
  children: Node[];
}

/** The board as drawn: every child element, its sorted attributes and children. */
function boardMarkup(page: Page): Promise<Node[]> {
  return page.evaluate(() => {
    const walk = (e: Element): Node => ({
      tag: e.tagName,
      attrs: [...e.attributes].map((a) => [a.name, a.value] as [string, string]).sort((x, y) => (x[0] < y[0] ? -1 : 1)),
      children: [...e.children].map(walk),
    });
    return [...document.getElementById('board')!.children].map(walk);
  });
}

/** A fresh drawing of a FEN's placement, written out independently of the page. */
function freshMarkup(placement: string, flip: boolean, set: string): Node[] {
  const rows = placement.split('/').map((row) => [...row.replace(/\d/g, (n) => '.'.repeat(+n))]);
  const out: Node[] = [];
  for (let i = 0; i < 8; i++) {
    for (let j = 0; j < 8; j++) {
      const r = flip ? 7 - i : i;
      const f = flip ? 7 - j : j;
      const name = 'abcdefgh'[f] + String(8 - r);
      const p = rows[r][f];
      const children: Node[] =
        p === '.'
          ? []
          : [{ tag: 'IMG', attrs: [['alt', p], ['class', 'piece'], ['draggable', 'false'], ['src', `assets/${set}/${p === p.toUpperCase() ? 'w' : 'b'}${p.toLowerCase()}.svg`]], children: [] }];
      const dark = (f + 8 - r) % 2 === 1;
      out.push({ tag: 'DIV', attrs: [['class', dark ? 'sq dark' : 'sq light'], ['data-f', String(f)], ['data-r', String(r)], ['data-sq', name]], children });
    }
  }
  return out;
}

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR';
const AFTER_E4 = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR';
const AFTER_E4_E5 = 'rnbqkbnr/pppp1ppp/8/4p3/4P3/8/PPPP1PPP/RNBQKBNR';
const AFTER_F3 = 'rnbqkbnr/pppppppp/8/8/8/5P2/PPPPP1PP/RNBQKBNR';
const AFTER_F3_E5_G4 = 'rnbqkbnr/pppp1ppp/8/4p3/6P1/5P2/PPPPP2P/RNBQKBNR';

async function expectFresh(page: Page, placement: string, flip: boolean, set: string): Promise<void> {
  expect(await boardMarkup(page)).toEqual(freshMarkup(placement, flip, set));
}

/** Picks a piece set in the settings dialog, then waits for the board to be drawn with it. */
async function chooseSet(page: Page, set: string): Promise<void> {
  await page.evaluate((s) => document.querySelector<HTMLElement>(`#pieceSetList .orvPieceSetItem[data-set="${s}"]`)!.click(), set);
  await expect.poll(() => page.locator('#board .sq[data-sq="e8"] img').getAttribute('src')).toBe(`assets/${set}/bk.svg`);
}

/** Taps a game in the list and lets its START hold pass. */
async function openGame(page: Page, id: string): Promise<void> {
  await page.locator(`#gamesList > .gameItem[data-id="${id}"]`).click();
  await expect(page.locator('#status')).toHaveText('СТАРТ');
  await page.clock.runFor(650);
}

const CASES: { name: string; run: (page: Page) => Promise<void> }[] = [
  {
    name: 'a right move and the reply',
    run: async (page) => {
      await drag(page, 'e2', 'e4');
      await page.clock.runFor(900 + 260);
      await expectFresh(page, AFTER_E4_E5, false, 'classic');
    },
  },
  {
    name: 'a move, Start, then another piece set',
    run: async (page) => {
      await drag(page, 'e2', 'e4');
      await page.clock.runFor(900 + 260 + 360);
      await page.locator('#btnStart').click();
      await expectFresh(page, START, false, 'classic');
      await chooseSet(page, 'wood');
      await expectFresh(page, START, false, 'wood');
    },
  },
  {
    name: 'piece sets drawn while a piece is selected and lifted',
    run: async (page) => {
      const box = (await page.locator('#board .sq[data-sq="e2"]').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect(page.locator('#board .sq.sel')).toHaveCount(1);
      await expect(page.locator('#board img.orvDragHidden')).toHaveCount(1);
      // The same set again: drawn at once with the images it already has.
      await chooseSet(page, 'classic');
      await expectFresh(page, START, false, 'classic');
      await chooseSet(page, 'neo');
      await expectFresh(page, START, false, 'neo');
      await page.mouse.up();
    },
  },
  {
    name: 'a navigation press while a piece is selected and lifted',
    run: async (page) => {
      await drag(page, 'e2', 'e4');
      await page.clock.runFor(900 + 260 + 360);
      const box = (await page.locator('#board .sq[data-sq="d2"]').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect(page.locator('#board .sq.sel[data-sq="d2"] img.orvDragHidden')).toHaveCount(1);
      // Back one ply: d2 keeps its pawn, drawn afresh.
      await page.evaluate(() => document.getElementById('btnPrev')!.click());
      await expectFresh(page, AFTER_E4, false, 'classic');
      await page.mouse.up();
    },
  },
  {
    name: 'a Black game after a White one, a move in it, then back',
    run: async (page) => {
      await openGame(page, 'g2');
      await expectFresh(page, AFTER_F3, true, 'classic');
      await drag(page, 'e7', 'e5');
      await page.clock.runFor(900 + 260);
      await expectFresh(page, AFTER_F3_E5_G4, true, 'classic');
      await openGame(page, 'g1');
      await expectFresh(page, START, false, 'classic');
    },
  },
  {
    name: 'another set on the turned board, then the other way up',
    run: async (page) => {
      await chooseSet(page, 'alpha');
      await openGame(page, 'g2');
      await expectFresh(page, AFTER_F3, true, 'alpha');
      await chooseSet(page, 'selvan');
      await expectFresh(page, AFTER_F3, true, 'selvan');
      await openGame(page, 'g3');
      await expectFresh(page, START, false, 'selvan');
    },
  },
];

for (const c of CASES) {
  test(`the board equals a fresh drawing after ${c.name}`, async ({ page, openApp }) => {
    await pauseClock(page);
    await openApp('', { files: { ...fixtureFiles(), ...pieceFiles() } });
    await untilPlaying(page);
    await expectFresh(page, START, false, 'classic');
    await c.run(page);
  });
}
