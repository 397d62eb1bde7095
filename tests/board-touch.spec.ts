// Board input by touch on a phone-like page: dragging never scrolls or zooms the page, a
// second finger takes the drag over, and a cancelled touch ends the drag.
import { test, expect } from './harness';
import type { Page } from '@playwright/test';
import { boardFiles, pieceOn, squareCentre, waitForTurn } from './fixtures/board';
import { clearSoundLog, soundFiles, soundSpy } from './fixtures/sound-spy';

// Applies to the whole file, so each page here is created with touch input and mobile viewport
// handling switched on.
test.use({ hasTouch: true, isMobile: true });

/**
 * A finger at a point of the page. The id ties events together: the same id in a later event is
 * the same finger moved, a new id is another finger.
 */
type Pt = { x: number; y: number; id: number };

/**
 * Starts the app with a game waiting for a move and returns a touch function that sends raw touch
 * events over the DevTools protocol. That allows several fingers, moves in steps and cancellation,
 * which a plain tap does not.
 */
async function open(openApp: (p?: string, o?: object) => Promise<Page>) {
  const page = await openApp('', { files: boardFiles(['scholar']), init: [soundSpy, pointerLog] });
  await waitForTurn(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: Pt[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id })) });
  // Consume the page-wide first-gesture listeners away from the board.
  const corner = { x: 5, y: 5, id: 9 };
  await touch('touchStart', [corner]);
  await touch('touchEnd', []);
  await clearSoundLog(page);
  // The corner tap has already logged a pointerup, so the log is emptied here. From this point it
  // holds only what a test's own touches cause.
  await page.evaluate(() => ((window as any).__ptr.length = 0));
  return { page, touch };
}

/**
 * Runs inside the page before the app's scripts, so it can use nothing from this module. It
 * listens on window in the capture phase, which records an event even if a handler further down
 * stops it.
 */
function pointerLog(): void {
  const w = window as any;
  w.__ptr = [];
  for (const t of ['pointercancel', 'pointerup'])
    window.addEventListener(t, (e) => w.__ptr.push({ type: e.type, id: (e as PointerEvent).pointerId }), true);
}

/**
 * Reads everything a stray gesture could shift: zoom, page scroll, the visual viewport's offset
 * and the games list's own scroll. Offsets are rounded so that a fraction of a pixel does not make
 * two equal states differ.
 */
async function viewState(page: Page) {
  return page.evaluate(() => ({
    scale: window.visualViewport?.scale ?? 1,
    sx: window.scrollX,
    sy: window.scrollY,
    vx: Math.round(window.visualViewport?.offsetLeft ?? 0),
    vy: Math.round(window.visualViewport?.offsetTop ?? 0),
    list: document.getElementById('gamesList')?.scrollTop ?? 0,
  }));
}

// touch-action is not inherited, so the board's value says nothing about its squares and both are
// read.
test('the board and its squares take every touch for themselves', async ({ openApp }) => {
  const { page } = await open(openApp);
  const ta = await page.evaluate(() => [
    getComputedStyle(document.getElementById('board')!).touchAction,
    getComputedStyle(document.querySelector('#board .sq')!).touchAction,
  ]);
  expect(ta).toEqual(['none', 'none']);
});

test('a touch drag moves the piece without scrolling or zooming the page', async ({ openApp }) => {
  const { page, touch } = await open(openApp);
  // Taken before the first touch, so the final comparison also holds for a page that does not
  // start at zero.
  const before = await viewState(page);
  const e2 = await squareCentre(page, 'e2');
  const e4 = await squareCentre(page, 'e4');
  await touch('touchStart', [{ ...e2, id: 1 }]);
  // The ghost is there from the touch itself, before the finger has moved.
  await expect(page.locator('.orvDragGhost')).toHaveCount(1);
  // Wander down over the games list and back, as a hesitant finger does.
  const path = [
    { x: e2.x, y: e2.y + 40 },
    { x: e2.x, y: e2.y + 160 },
    { x: e2.x + 10, y: e2.y + 320 },
    { x: e2.x, y: e2.y + 100 },
    { x: e4.x, y: e4.y + 20 },
    { x: e4.x, y: e4.y },
  ];
  for (const p of path) await touch('touchMove', [{ ...p, id: 1 }]);
  await touch('touchEnd', []);
  await expect(page.locator('#status')).toHaveText('Верно!');
  await expect.poll(() => pieceOn(page, 'e4')).toBe('P');
  // A browser that takes a touch over for scrolling sends pointercancel to the page. Its absence
  // shows that the drag kept the finger for the whole path.
  expect(await page.evaluate(() => (window as any).__ptr.map((e: any) => e.type))).not.toContain('pointercancel');
  expect(await viewState(page)).toEqual(before);
});

test('spreading two fingers on the board does not zoom the page', async ({ openApp }) => {
  const { page, touch } = await open(openApp);
  const c = await squareCentre(page, 'd5');
  await touch('touchStart', [{ x: c.x - 10, y: c.y, id: 1 }]);
  await touch('touchStart', [{ x: c.x - 10, y: c.y, id: 1 }, { x: c.x + 10, y: c.y, id: 2 }]);
  // Each step moves the fingers 8 px further apart on either side: from 20 px at the start to 180
  // px after ten steps, while the second one also drifts 40 px down. On a zoomable page this would
  // be a clear pinch.
  for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x: c.x - 10 - 8 * i, y: c.y, id: 1 }, { x: c.x + 10 + 8 * i, y: c.y + 4 * i, id: 2 }]);
  await touch('touchEnd', []);
  // Waits two animation frames so that a zoom or scroll caused by the gesture would show before
  // the state is read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await viewState(page)).toMatchObject({ scale: 1, sx: 0, sy: 0 });
  await expect(page.locator('.orvDragGhost')).toHaveCount(0);
});

test('a second finger on a piece takes the drag over; the first finger is then ignored', async ({ openApp }) => {
  const { page, touch } = await open(openApp);
  const [e2, d2, e4, d3] = [await squareCentre(page, 'e2'), await squareCentre(page, 'd2'), await squareCentre(page, 'e4'), await squareCentre(page, 'd3')];
  await touch('touchStart', [{ ...e2, id: 1 }]);
  await touch('touchMove', [{ x: e2.x, y: e2.y - 30, id: 1 }]);
  // Finger 1 is repeated at the place of its last move, so the only change in this event is the
  // arrival of finger 2.
  await touch('touchStart', [{ x: e2.x, y: e2.y - 30, id: 1 }, { ...d2, id: 2 }]);
  const ghosts = page.locator('.orvDragGhost');
  await expect(ghosts).toHaveCount(1);
  // Both pawns use this same image, so the ghost cannot tell which one is lifted. The classes on
  // e2 and d2 below do.
  expect(await ghosts.getAttribute('src')).toBe('assets/classic/wp.svg');
  // The first piece is back on its square, the second one is lifted.
  expect(await page.locator('#board .sq[data-sq="e2"] img').getAttribute('class')).toBe('piece');
  expect(await page.locator('#board .sq[data-sq="d2"] img').getAttribute('class')).toBe('piece orvDragHidden');
  await expect(page.locator('#board .sq[data-sq="d2"]')).toHaveClass(/\bsel\b/);
  // The first finger lifts over e4: no attempt.
  await touch('touchMove', [{ ...e4, id: 1 }, { ...d2, id: 2 }]);
  await touch('touchEnd', [{ ...e4, id: 1 }]);
  await expect(ghosts).toHaveCount(1);
  // An empty e4 together with the unchanged prompt shows that lifting finger 1 was not taken as a
  // drop.
  expect(await pieceOn(page, 'e4')).toBe('');
  await expect(page.locator('#status')).toHaveText(/^Сыграйте как/);
  // The second finger drops on d3: a wrong but possible move.
  await touch('touchMove', [{ ...d3, id: 2 }]);
  await touch('touchEnd', []);
  await expect(page.locator('#status')).toHaveText(/сыграл иначе/);
  await expect(ghosts).toHaveCount(0);
  expect(await soundFiles(page)).toEqual([]);
});

test('a cancelled touch ends the drag without a sound or an attempt', async ({ openApp }) => {
  const { page, touch } = await open(openApp);
  const e2 = await squareCentre(page, 'e2');
  const e4 = await squareCentre(page, 'e4');
  // The prompt is remembered as it stands, to be compared after the cancel.
  const status = await page.locator('#status').textContent();
  await touch('touchStart', [{ ...e2, id: 1 }]);
  await touch('touchMove', [{ ...e4, id: 1 }]);
  // Makes sure a drag is really under way. Without this the later counts of zero would also pass
  // if nothing had been lifted.
  await expect(page.locator('.orvDragGhost')).toHaveCount(1);
  await touch('touchCancel', []);
  await expect(page.locator('.orvDragGhost')).toHaveCount(0);
  // Confirms that the cancel reached the page as a pointer event, so the checks below follow a
  // real cancellation.
  expect(await page.evaluate(() => (window as any).__ptr.map((e: any) => e.type))).toContain('pointercancel');
  expect(await page.locator('#board .sel').count()).toBe(0);
  expect(await page.locator('#board .orvDragHidden').count()).toBe(0);
  expect(await pieceOn(page, 'e2')).toBe('P');
  expect(await page.locator('#status').textContent()).toBe(status);
  expect(await soundFiles(page)).toEqual([]);
});

