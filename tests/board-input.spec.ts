// Board input with a mouse: dragging with the lifted piece under the pointer, drops that are
// no attempt, illegal drops, castling and promotion by dragging, the tap path, and the lock.
import { test, expect } from './harness';
import type { Page } from '@playwright/test';
import { boardFiles, choosePromotion, pauseClock, pieceOn, squareCentre, waitForTurn } from './fixtures/board';
import { clearSoundLog, soundFiles, soundLog, soundSpy } from './fixtures/sound-spy';

/**
 * These paths equal the `move`, `illegal` and `castle` entries of `URLS` in sound/player.ts. The
 * tests compare them with what the sound spy logged, so a renamed sound file has to be changed in
 * both places.
 */
const MOVE = 'audio/board/hod.wav';
const ILLEGAL = 'audio/board/nelegal.wav';
const CASTLE = 'audio/board/rokirovka_single.wav';

/**
 * Opens the app on one game and returns once the user may move. The log is cleared last, after the
 * unlocking click, so each sound list read later holds only what the test itself caused. `clock`
 * is passed as true by the tests that go on to call `pauseClock`; the others run in real time.
 */
async function open(openApp: (p?: string, o?: object) => Promise<Page>, game: string, clock = false) {
  const page = await openApp('', { files: boardFiles([game]), init: [soundSpy], clock });
  await waitForTurn(page);
  // The page-wide first-gesture unlock happens here, away from the board.
  await page.mouse.click(5, 5);
  await clearSoundLog(page);
  return page;
}

/**
 * Each end is a square name or a point in the viewport; a point reaches places that are no square,
 * such as the header. Both ends are measured before the button goes down, so nothing the drag
 * changes on the page can shift the target. The five steps give the page intermediate moves, as a
 * real drag does.
 */
async function drag(page: Page, from: string | { x: number; y: number }, to: string | { x: number; y: number }) {
  const a = typeof from === 'string' ? await squareCentre(page, from) : from;
  const b = typeof to === 'string' ? await squareCentre(page, to) : to;
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 5 });
  await page.mouse.up();
}

/**
 * Adds up the wrong tries of all steps of all stored games. Missing storage, stats or counts add
 * 0, so two steps with `wrong` 1 and 2 and a third without the field give 3.
 */
const storedWrong = (page: Page) =>
  page.evaluate(() => {
    const p = JSON.parse(localStorage.getItem('orv_progress_v1') || '{}');
    let n = 0;
    for (const g of Object.values<any>(p)) for (const s of Object.values<any>(g?.stats?.steps ?? {})) n += s?.wrong ?? 0;
    return n;
  });

test('the lifted piece follows the pointer by its transform alone and the drop plays the move', async ({ openApp }) => {
  const page = await open(openApp, 'scholar', true);
  // Time stands still, so the stats row's clock cannot lay the page out meanwhile.
  await pauseClock(page);
  const e2 = await squareCentre(page, 'e2');
  // The square is measured before the press; its width and height are the reference for the
  // ghost's size and position below.
  const cell = (await page.locator('#board .sq[data-sq="e2"]').boundingBox())!;
  await page.mouse.move(e2.x, e2.y);
  await page.mouse.down();
  const ghost = page.locator('img.orvDragGhost');
  await expect(ghost).toHaveCount(1);
  await expect(page.locator('#board .sq[data-sq="e2"]')).toHaveClass(/\bsel\b/);
  // The pressed piece stays in its square with opacity 0 while the ghost stands in for it, so the
  // user sees one pawn, not two.
  expect(await page.locator('#board .sq[data-sq="e2"] img.piece').evaluate((i) => [i.className, getComputedStyle(i).opacity])).toEqual([
    'piece orvDragHidden',
    '0',
  ]);
  const g = await ghost.evaluate((i: HTMLImageElement) => {
    const cs = getComputedStyle(i);
    return { src: i.getAttribute('src'), w: i.getBoundingClientRect().width, pos: cs.position, pe: cs.pointerEvents, z: cs.zIndex, left: cs.left, top: cs.top };
  });
  // With `left` and `top` at 0 the transform alone places the ghost, and `pointer-events: none`
  // keeps it out of hit testing, so what lies under the pointer is still the page beneath.
  expect(g).toMatchObject({ src: 'assets/classic/wp.svg', pos: 'fixed', pe: 'none', z: '9999', left: '0px', top: '0px' });
  expect(Math.abs(g.w - cell.width)).toBeLessThan(0.5);

  // Following the pointer lays nothing out.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // `LayoutCount` is a running total, so two equal readings mean that no layout ran between them.
  // The first is taken after the ghost's box has been read, which forces any layout its creation
  // left pending.
  const layouts = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount')!.value;
  const before = await layouts();
  // Ten points, 7 px right and 11 px up apart, starting where the pointer already is: the last
  // lies 63 px right of e2's centre and 99 px above it.
  const path = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => ({ x: e2.x + 7 * i, y: e2.y - 11 * i }));
  for (const p of path) await page.mouse.move(p.x, p.y);
  expect(await layouts()).toBe(before);
  const last = path[path.length - 1];
  const t = await ghost.evaluate((i) => i.style.transform);
  // The ghost's corner is the pointer minus half a square, rounded to whole pixels: with the
  // pointer at x = 200 and a 45 px square, 177.5 becomes 178px. That rounding is why the centre
  // checks below allow a pixel of difference.
  expect(t).toBe(`translate3d(${Math.round(last.x - cell.width / 2)}px, ${Math.round(last.y - cell.height / 2)}px, 0px)`);
  const gb = (await ghost.boundingBox())!;
  expect(Math.abs(gb.x + gb.width / 2 - last.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(gb.y + gb.height / 2 - last.y)).toBeLessThanOrEqual(1);

  const e4 = await squareCentre(page, 'e4');
  await page.mouse.move(e4.x, e4.y);
  await page.mouse.up();
  // The page's timers stand still under the paused clock, so the drop's result needs this short
  // run to appear.
  await page.clock.runFor(5);
  await expect(page.locator('#status')).toHaveText('Верно!');
  await expect(ghost).toHaveCount(0);
  await expect.poll(() => pieceOn(page, 'e4')).toBe('P');
  expect(await page.locator('#board .sel').count()).toBe(0);
  expect(await soundFiles(page)).toEqual([MOVE]);
});

test.describe('drops that are no attempt', () => {
  for (const [name, target] of [
    ['on the origin square', 'e2'],
    ['outside the board', { x: 200, y: 835 }],
    ['on the header', { x: 200, y: 20 }],
  ] as const) {
    test(`a drop ${name} ends the drag silently`, async ({ openApp }) => {
      const page = await open(openApp, 'scholar');
      // The text from before the drag is kept, since a drop that is no attempt must leave the
      // status exactly as it was.
      const status = await page.locator('#status').textContent();
      await drag(page, 'e2', target);
      await expect(page.locator('.orvDragGhost')).toHaveCount(0);
      expect(await page.locator('#board .sel').count()).toBe(0);
      expect(await page.locator('#board .orvDragHidden').count()).toBe(0);
      expect(await pieceOn(page, 'e2')).toBe('P');
      expect(await page.locator('#status').textContent()).toBe(status);
      expect(await soundFiles(page)).toEqual([]);
    });
  }

  test('a quick tap on a piece leaves nothing selected', async ({ openApp }) => {
    const page = await open(openApp, 'scholar');
    const e2 = await squareCentre(page, 'e2');
    await page.mouse.click(e2.x, e2.y);
    // A count of 0 would pass at once, so the test first waits for anything the click might still
    // set off late.
    await page.waitForTimeout(50);
    expect(await page.locator('#board .sel').count()).toBe(0);
    expect(await page.locator('.orvDragGhost').count()).toBe(0);
    expect(await soundFiles(page)).toEqual([]);
  });

  test('pressing an empty square, a piece of the side not to move, or with the right button does nothing', async ({ openApp }) => {
    const page = await open(openApp, 'scholar');
    // Four presses that must lift nothing: an empty square, a Black pawn on White's turn, and
    // White's own pieces with the right and middle buttons. The counts are read while the button
    // is still down, when a ghost would exist; `sq` names the failing square.
    for (const [sq, button] of [['e4', 'left'], ['e7', 'left'], ['e2', 'right'], ['g1', 'middle']] as const) {
      const p = await squareCentre(page, sq);
      await page.mouse.move(p.x, p.y);
      await page.mouse.down({ button });
      expect(await page.locator('.orvDragGhost').count(), sq).toBe(0);
      expect(await page.locator('#board .sel').count(), sq).toBe(0);
      await page.mouse.up({ button });
    }
    // The right button also drags nowhere.
    const e2 = await squareCentre(page, 'e2');
    const e4 = await squareCentre(page, 'e4');
    await page.mouse.move(e2.x, e2.y);
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(e4.x, e4.y, { steps: 3 });
    await page.mouse.up({ button: 'right' });
    expect(await pieceOn(page, 'e4')).toBe('');
    expect(await soundFiles(page)).toEqual([]);
    await expect(page.locator('#status')).toHaveText(/^Сыграйте как/);
  });
});

// e5 is three ranks from e2, beyond the pawn's reach. Such a drop is refused before it counts as a
// try: the illegal sound plays, but the status keeps its text and no wrong try is stored.
test('a drop where the piece cannot go plays the illegal sound only', async ({ openApp }) => {
  const page = await open(openApp, 'scholar');
  const status = await page.locator('#status').textContent();
  await drag(page, 'e2', 'e5');
  await expect.poll(() => soundFiles(page)).toEqual([ILLEGAL]);
  expect(await page.locator('#status').textContent()).toBe(status);
  expect(await page.locator('#board .sel').count()).toBe(0);
  expect(await pieceOn(page, 'e2')).toBe('P');
  expect(await storedWrong(page)).toBe(0);
});

// Only the king is dragged; the rook must go from h1 to f1 by itself. The exact sound list also
// shows one castling sound for the two pieces, with no move sound beside it.
test('dragging the king two squares castles', async ({ openApp }) => {
  const page = await open(openApp, 'castle');
  await drag(page, 'e1', 'g1');
  await expect(page.locator('#status')).toHaveText('Верно!');
  await expect.poll(() => pieceOn(page, 'g1')).toBe('K');
  expect(await pieceOn(page, 'f1')).toBe('R');
  expect(await pieceOn(page, 'h1')).toBe('');
  expect(await soundFiles(page)).toEqual([CASTLE]);
});

test('a pawn dragged to the last rank becomes the queen chosen, in a game whose move is =Q', async ({ openApp }) => {
  const page = await open(openApp, 'promote');
  await drag(page, 'a7', 'a8');
  await expect(page.locator('.orvPromo .orvPromoPiece')).toHaveCount(4);
  await choosePromotion(page, 'Q');
  await expect(page.locator('.orvPromo')).toHaveCount(0);
  await expect(page.locator('#status')).toHaveText('Верно!');
  await expect.poll(() => pieceOn(page, 'a8')).toBe('Q');
  expect(await page.locator('#board .sq[data-sq="a8"] img').getAttribute('src')).toBe('assets/classic/wq.svg');
});

// d2 to d4 is legal but not the game's move. Unlike the unreachable e5 above it gets a verdict in
// the status line and no illegal sound, and the pawn ends up on d2 again.
test('a wrong but possible move reaches the judge', async ({ openApp }) => {
  const page = await open(openApp, 'scholar');
  await drag(page, 'd2', 'd4');
  await expect(page.locator('#status')).toHaveText(/сыграл иначе/);
  expect(await soundFiles(page)).toEqual([]);
  expect(await pieceOn(page, 'd2')).toBe('P');
});

test('the tap path: a click selects a piece and a click on a square it reaches tries the move', async ({ openApp }) => {
  // Clicks without a press before them, as assistive technology sends them.
  const page = await open(openApp, 'scholar');
  const click = (sq: string) => page.locator(`#board .sq[data-sq="${sq}"]`).dispatchEvent('click');
  await click('e7'); // the side not to move: nothing
  expect(await page.locator('#board .sel').count()).toBe(0);
  await click('g1');
  await expect(page.locator('#board .sq[data-sq="g1"]')).toHaveClass(/\bsel\b/);
  await click('e2'); // another own piece: selected instead
  await expect(page.locator('#board .sel')).toHaveCount(1);
  await expect(page.locator('#board .sq[data-sq="e2"]')).toHaveClass(/\bsel\b/);
  // The failed try also clears the selection, which is why e2 has to be clicked again before e4.
  await click('e5'); // unreachable
  await expect.poll(() => soundFiles(page)).toEqual([ILLEGAL]);
  expect(await page.locator('#board .sel').count()).toBe(0);
  await click('e2');
  await click('e4');
  await expect(page.locator('#status')).toHaveText('Верно!');
});

// The right move locks the board until the opponent has replied, and the paused clock holds that
// reply back, so the lock lasts as long as the test needs.
test('while the board is locked a press only unlocks the audio', async ({ openApp }) => {
  const page = await open(openApp, 'scholar', true);
  await pauseClock(page);
  await drag(page, 'e2', 'e4');
  await page.clock.runFor(5);
  await expect(page.locator('#status')).toHaveText('Верно!');
  await expect.poll(() => pieceOn(page, 'e4')).toBe('P');
  // Drops the sound of e2-e4, so that the empty list expected below speaks for the locked presses
  // alone.
  await clearSoundLog(page);
  // Locked through the hold: no drag, no selection, no tap; but the audio is nudged.
  const d2 = await squareCentre(page, 'd2');
  const d4 = await squareCentre(page, 'd4');
  await page.mouse.move(d2.x, d2.y);
  await page.mouse.down();
  expect(await page.locator('.orvDragGhost').count()).toBe(0);
  expect(await page.locator('#board .sel').count()).toBe(0);
  await page.mouse.move(d4.x, d4.y, { steps: 3 });
  await page.mouse.up();
  await page.locator('#board .sq[data-sq="d2"]').dispatchEvent('click');
  expect(await page.locator('#board .sel').count()).toBe(0);
  // The unlock shows up in the log as entries whose file is `silent`. `soundFiles` must still be
  // empty two lines on, so those entries are not part of its list.
  const unlocks = (await soundLog(page, true)).filter((e) => e.file === 'silent');
  expect(unlocks.length).toBeGreaterThanOrEqual(1);
  expect(await soundFiles(page)).toEqual([]);
  // Two seconds of page time let the reply e7-e5 be played and the turn come back. d4 must still
  // be empty then: the drag made under the lock was dropped, not kept for later.
  await page.clock.runFor(2000);
  await waitForTurn(page);
  expect(await pieceOn(page, 'e5')).toBe('p');
  expect(await pieceOn(page, 'd4')).toBe('');
});

// Choosing the queen plays the game's last move. The summary is closed and the log cleared before
// the extra drag, so the toast and the empty sound list belong to that drag alone. The king
// returns to g2 and the status still says that the game is over.
test('after the game has ended a drop reports the missing game move and changes nothing else', async ({ openApp }) => {
  const page = await open(openApp, 'last1');
  await drag(page, 'a7', 'a8');
  await choosePromotion(page, 'Q');
  await expect(page.locator('#status')).toHaveText('Партия завершена');
  await page.locator('#summaryOk').click();
  await expect(page.locator('#summary')).toBeHidden();
  await clearSoundLog(page);
  // Black is to move now: the board takes Black's king.
  await drag(page, 'g2', 'g3');
  await expect(page.locator('#toast')).toHaveText('Ошибка хода');
  await expect(page.locator('#toast')).toBeVisible();
  expect(await pieceOn(page, 'g2')).toBe('k');
  expect(await page.locator('#board .sel').count()).toBe(0);
  await expect(page.locator('#status')).toHaveText('Партия завершена');
  expect(await soundFiles(page)).toEqual([]);
});
