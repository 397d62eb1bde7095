// The board view: cell order and colours in both orientations, the squares' colours from the
// page's custom properties, and pieces that are always drawn complete.
import { test, expect } from './harness';
import type { Page } from '@playwright/test';
import { boardFiles, pieceOn, squareCentre, waitForTurn } from './fixtures/board';

/**
 * Lists the cells in document order, which is the order the tests index into. A cell with neither
 * colour class gives '?', and the piece letter comes from the image's alt, so it does not depend
 * on the image having loaded.
 */
async function cells(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#board > .sq')].map((c) => ({
      sq: c.dataset.sq,
      cls: c.classList.contains('light') ? 'light' : c.classList.contains('dark') ? 'dark' : '?',
      piece: c.querySelector<HTMLImageElement>('img.piece')?.alt ?? '',
    })),
  );
}

/**
 * Gives a square's place on the screen, for checks that document order alone cannot settle.
 */
async function box(page: Page, sq: string) {
  const b = await page.locator(`#board .sq[data-sq="${sq}"]`).boundingBox();
  return b!;
}

test('White at the bottom: a8 first, a1 57th, h1 last; a1 bottom left even on a right-to-left page', async ({ openApp }) => {
  const page = await openApp('', { files: boardFiles(['scholar']) });
  await waitForTurn(page);
  await expect(page.locator('#boardWrap')).toHaveClass(/\borvDragMode\b/);
  const c = await cells(page);
  expect(c).toHaveLength(64);
  expect(c[0]).toEqual({ sq: 'a8', cls: 'light', piece: 'r' });
  // Cells run row by row from the eighth rank down, so a1 follows seven full rows: 7 * 8 = 56.
  expect(c[56]).toEqual({ sq: 'a1', cls: 'dark', piece: 'R' });
  expect(c[63]).toEqual({ sq: 'h1', cls: 'light', piece: 'R' });
  expect(c[7]).toEqual({ sq: 'h8', cls: 'dark', piece: 'r' });
  // A function and not a value, because the same two comparisons are made again after the page's
  // direction changes.
  const layout = async () => {
    const [a1, h1, a8] = [await box(page, 'a1'), await box(page, 'h1'), await box(page, 'a8')];
    return { a1LeftOfH1: a1.x < h1.x, a1BelowA8: a1.y > a8.y };
  };
  expect(await layout()).toEqual({ a1LeftOfH1: true, a1BelowA8: true });
  // A right-to-left page mirrors the columns of a grid or row that inherits its direction,
  // although the cells keep their document order. Hence the layout is measured again.
  await page.evaluate(() => {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
  });
  expect(await layout()).toEqual({ a1LeftOfH1: true, a1BelowA8: true });
  expect(await page.locator('#board').evaluate((b) => getComputedStyle(b).direction)).toBe('ltr');
});

test('Black at the bottom: h1 first, a1 8th, a8 last; files run h to a', async ({ openApp }) => {
  const page = await openApp('', { files: boardFiles(['fool']) });
  await waitForTurn(page);
  const c = await cells(page);
  // Turning the board reverses the cell order, so index n becomes 63 - n: h1 goes from 63 to 0, a1
  // from 56 to 7 and a8 from 0 to 63. Each square keeps its own colour.
  expect(c[0]).toEqual({ sq: 'h1', cls: 'light', piece: 'R' });
  expect(c[7]).toEqual({ sq: 'a1', cls: 'dark', piece: 'R' });
  expect(c[63]).toEqual({ sq: 'a8', cls: 'light', piece: 'r' });
  // White's first ply was played silently: the pawn stands on f3.
  expect(await pieceOn(page, 'f3')).toBe('P');
  const [a1, h1, h8] = [await box(page, 'a1'), await box(page, 'h1'), await box(page, 'h8')];
  expect(h1.x).toBeLessThan(a1.x);
  expect(h8.y).toBeGreaterThan(h1.y);
  // Every square cell is the same size and the board is square.
  const bb = (await page.locator('#board').boundingBox())!;
  // A difference below one pixel is accepted, since a board width that is not a multiple of 8
  // gives cells of fractional size.
  expect(Math.abs(bb.width - bb.height)).toBeLessThan(1);
  expect(Math.abs(a1.width - bb.width / 8)).toBeLessThan(1);
});

test('square colours come from --sqLight and --sqDark', async ({ openApp }) => {
  const page = await openApp('', { files: boardFiles(['scholar']) });
  await waitForTurn(page);
  // Reads the computed colour, which the browser reports as rgb() however the style sheet wrote
  // it.
  const bg = (sq: string) => page.locator(`#board .sq[data-sq="${sq}"]`).evaluate((c) => getComputedStyle(c).backgroundColor);
  expect(await bg('h1')).toBe('rgb(238, 238, 238)');
  expect(await bg('a1')).toBe('rgb(115, 171, 126)');
  // Only the two properties on the root element change, with no call into the app, so the squares
  // have to follow through the style sheet.
  await page.evaluate(() => {
    document.documentElement.style.setProperty('--sqLight', '#102030');
    document.documentElement.style.setProperty('--sqDark', '#405060');
  });
  // The hex pairs in decimal: 10, 20, 30 are 16, 32, 48, and 40, 50, 60 are 64, 80, 96.
  expect(await bg('h1')).toBe('rgb(16, 32, 48)');
  expect(await bg('a1')).toBe('rgb(64, 80, 96)');
});

// Records, at each drawing of the board (before it can be painted), whether any piece image
// was not yet loaded. A drawing may change single cells, so the whole board is watched.
function drawingWatch(): void {
  const w = window as any;
  w.__drawings = [];
  // Tries again every 5 ms until the board element exists, because an observer needs an element to
  // watch.
  const start = () => {
    const board = document.getElementById('board');
    if (!board) return void setTimeout(start, 5);
    // The callback runs once the changing script has finished, so cells changed together in one go
    // make one entry and a half-filled board in the middle of a drawing is not recorded.
    new MutationObserver(() => {
      const imgs = [...board.querySelectorAll<HTMLImageElement>('img.piece')];
      // A board without pieces is not counted as a drawing.
      if (!imgs.length) return;
      // complete is also true for an image that failed to load, so a natural width of 0 is checked
      // as well. The letters of the pieces are kept to make a failure readable.
      w.__drawings.push({ pieces: imgs.length, incomplete: imgs.filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.alt) });
    }).observe(board, { childList: true, subtree: true });
  };
  // An init script runs before the document is parsed, when there is no board yet to look for.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

test('every drawing shows all its pieces at once, also when the image files are slow', async ({ openApp }) => {
  const files = boardFiles(['scholar'], 150);
  // The catalogue takes longer than the images, as the packaged files do on a phone.
  files['data/games.json'] = { ...files['data/games.json'], delayMs: 400 } as (typeof files)['data/games.json'];
  const page = await openApp('', { files, init: [drawingWatch] });
  await waitForTurn(page);
  const from = await squareCentre(page, 'e2');
  const to = await squareCentre(page, 'e4');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 3 });
  await page.mouse.up();
  await expect(page.locator('#status')).toHaveText('Верно!');
  await waitForTurn(page);
  const drawings: { pieces: number; incomplete: string[] }[] = await page.evaluate(() => (window as any).__drawings);
  // The first position, the player's move and the reply each change the board. The minimum also
  // keeps the loop below from passing on an empty log.
  expect(drawings.length).toBeGreaterThanOrEqual(3);
  // Neither the move nor the reply captures anything, so 32 pieces must stand in each recorded
  // drawing.
  for (const d of drawings) expect(d).toEqual({ pieces: 32, incomplete: [] });
});

test('without image files the board still draws, shows the letters and lets pieces be dragged', async ({ openApp }) => {
  const files = boardFiles(['scholar']);
  // Every image of every set answers 404, while the game data is still served.
  for (const k of Object.keys(files)) if (k.startsWith('assets/')) files[k] = { body: 'missing', status: 404 } as (typeof files)[string];
  const page = await openApp('', { files });
  await waitForTurn(page);
  expect(await page.locator('#board > .sq').count()).toBe(64);
  expect(await pieceOn(page, 'e1')).toBe('K');
  const from = await squareCentre(page, 'e2');
  const to = await squareCentre(page, 'e4');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The lifted piece gets its ghost although its image cannot be loaded.
  await expect(page.locator('.orvDragGhost')).toHaveCount(1);
  await page.mouse.move(to.x, to.y, { steps: 3 });
  await page.mouse.up();
  await expect(page.locator('#status')).toHaveText('Верно!');
  await expect(page.locator('.orvDragGhost')).toHaveCount(0);
});

test('a newly chosen piece set replaces every piece at once, once its images are in', async ({ openApp }) => {
  const files = boardFiles(['scholar']);
  // Only the chosen set is slow, which leaves a stretch of time in which the choice is made but
  // its images are not in.
  for (const k of Object.keys(files)) if (k.startsWith('assets/wood/')) files[k] = { ...files[k], delayMs: 400 } as (typeof files)[string];
  const page = await openApp('', { files, init: [drawingWatch] });
  await waitForTurn(page);
  // Drops the entries from the start of the game, so the log then covers the change of set alone.
  await page.evaluate(() => ((window as any).__drawings.length = 0));
  await page.locator('#settingsBtn').click();
  await page.locator('#pieceSetList .orvPieceSetItem[data-set="wood"]').click();
  await expect
    .poll(() => page.locator('#board .sq[data-sq="e1"] img').getAttribute('src'), { timeout: 3000 })
    .toBe('assets/wood/wk.svg');
  // Read as soon as the king on e1 has changed, without waiting for the others: a board redrawn
  // piece by piece would still show the old set somewhere.
  const srcs = await page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('#board img.piece')].map((i) => i.getAttribute('src')));
  expect(srcs.every((s) => s?.startsWith('assets/wood/'))).toBe(true);
  const drawings: { pieces: number; incomplete: string[] }[] = await page.evaluate(() => (window as any).__drawings);
  expect(drawings.length).toBeGreaterThanOrEqual(1);
  // Also rules out a drawing made while the wood images were still on their way.
  for (const d of drawings) expect(d).toEqual({ pieces: 32, incomplete: [] });
  expect(await page.evaluate(() => localStorage.getItem('orv_pieceset'))).toBe('wood');
});
