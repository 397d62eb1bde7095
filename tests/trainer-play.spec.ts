// Playing a game: the START hold, a right move with the opponent's timed reply, a wrong move,
// and the navigation buttons. Timers run only through Playwright's paused clock.
import { test, expect } from './harness';
import { fixtureFiles } from './fixtures/catalogue';
import { clearSoundLog, soundFiles, soundSpy } from './fixtures/sound-spy';
import { centre, drag, navDisabled, pauseClock, pieceOn, storedProgress, untilPlaying, untilStartHold } from './fixtures/trainer';
import { finger } from './fixtures/board';

const MOVE = 'audio/board/hod.wav';

test.beforeEach(async ({ page }) => {
  // The clock is paused before each test opens the page, so the page's timers are under the test's
  // control from the start and move only with runFor.
  await pauseClock(page);
});

test('the START hold lasts 650 ms with the board locked', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), init: [soundSpy] });
  await untilStartHold(page);
  await expect(page.locator('#status')).toHaveClass('ok');
  await expect(page.locator('#miniRow')).toBeHidden();
  // A drag during the hold is ignored.
  await drag(page, 'e2', 'e4');
  // pieceOn gives a capital letter for a white piece, a small one for a black piece and an empty
  // string for an empty square.
  expect(await pieceOn(page, 'e2')).toBe('P');
  // 649 ms followed by 1 ms pins the hold at exactly 650: a shorter timer would change the text at
  // the first check, a longer one would miss the second.
  await page.clock.runFor(649);
  await expect(page.locator('#status')).toHaveText('СТАРТ');
  await page.clock.runFor(1);
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
  await expect(page.locator('#status')).toHaveClass('ok');
  await expect(page.locator('#miniRow')).toBeVisible();
  // The first redraw after the hold stores the cursor.
  expect((await storedProgress(page)).g1.cursor).toBe(0);
});

test('a right move: "Верно!", the board steps, the reply 900 + 260 ms later, then the prompt', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), init: [soundSpy] });
  await untilPlaying(page);
  // Drops what was logged up to this point, so the lists below hold just the sounds of the move
  // and its reply.
  await clearSoundLog(page);

  await drag(page, 'e2', 'e4');
  await expect(page.locator('#status')).toHaveText('Верно!');
  await expect(page.locator('#status')).toHaveClass('ok');
  expect(await soundFiles(page)).toEqual([MOVE]);
  // This millisecond is part of the 900: 1 + 898 = 899 still shows "Верно!", and one more brings
  // the opponent's turn.
  await page.clock.runFor(1);
  expect(await pieceOn(page, 'e4')).toBe('P');
  expect(await pieceOn(page, 'e2')).toBe('');
  // Step statistics are keyed by the ply as a string; the first move of the game is "0".
  expect((await storedProgress(page)).g1.stats.steps['0'].solved).toBe(true);

  await page.clock.runFor(898);
  await expect(page.locator('#status')).toHaveText('Верно!');
  await page.clock.runFor(1);
  await expect(page.locator('#status')).toHaveText('Ход соперника…');
  await expect(page.locator('#status')).toHaveClass('info');

  await page.clock.runFor(259);
  // 259 ms into the 260 the reply is still not on the board; the next millisecond plays it, with
  // the same sound file as the user's move.
  expect(await pieceOn(page, 'e7')).toBe('p');
  await page.clock.runFor(1);
  expect(await pieceOn(page, 'e5')).toBe('p');
  expect(await soundFiles(page)).toEqual([MOVE, MOVE]);
  await expect(page.locator('#status')).toHaveText('Ход соперника…');

  // The board stays locked until the user's turn is announced 360 ms later.
  await drag(page, 'f1', 'c4');
  expect(await pieceOn(page, 'f1')).toBe('B');
  await page.clock.runFor(360);
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
  // The cursor is the number of plies played: e4 and e5 make 2, and the move expected next is ply
  // 2.
  expect((await storedProgress(page)).g1.cursor).toBe(2);
  await drag(page, 'f1', 'c4');
  await expect(page.locator('#status')).toHaveText('Верно!');
});

test('a wrong move: the bad message, no sound, the try counted and stored', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), init: [soundSpy] });
  await untilPlaying(page);
  await clearSoundLog(page);

  // d4 is a legal move but not the one played in the game, so it is judged wrong and the pawn is
  // back on d2 at once.
  await drag(page, 'd2', 'd4');
  await expect(page.locator('#status')).toHaveText('Варнек сыграл иначе. Попробуйте ещё!');
  await expect(page.locator('#status')).toHaveClass('bad');
  expect(await pieceOn(page, 'd2')).toBe('P');
  // 2000 ms is longer than the whole reply sequence of 900 + 260 + 360 = 1520 ms, so a move or
  // sound wrongly scheduled by the bad try would have shown by now.
  await page.clock.runFor(2000);
  expect(await pieceOn(page, 'd4')).toBe('');
  expect(await soundFiles(page)).toEqual([]);
  expect((await storedProgress(page)).g1.stats.steps['0']).toMatchObject({ wrong: 1, solved: false });

  // Input stays unlocked: the right move is still taken.
  await drag(page, 'e2', 'e4');
  await expect(page.locator('#status')).toHaveText('Верно!');
  // Solving the step keeps its count of wrong tries.
  expect((await storedProgress(page)).g1.stats.steps['0']).toMatchObject({ wrong: 1, solved: true });
});

test('navigation moves through the plies reached and stores the cursor', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), init: [soundSpy] });
  await untilPlaying(page);
  // The order is Start, Prev, Next. At ply 0 with nothing played there is nothing to go back to
  // and nothing ahead, yet Start stays enabled.
  expect(await navDisabled(page)).toEqual([false, true, true]);

  await drag(page, 'e2', 'e4');
  await page.clock.runFor(900 + 260 + 360);
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
  expect(await navDisabled(page)).toEqual([false, false, true]);

  await clearSoundLog(page);
  await page.locator('#btnPrev').click();
  await expect(page.locator('#status')).toHaveText('Ход соперника…');
  expect(await pieceOn(page, 'e5')).toBe('');
  expect(await pieceOn(page, 'e4')).toBe('P');
  // Navigation has its own sound; stepping back does not play the move sound.
  expect(await soundFiles(page)).toEqual(['audio/raznoe/punkt_menu.mp3']);
  expect((await storedProgress(page)).g1.cursor).toBe(1);
  // At an opponent's ply reached by navigation nothing plays by itself.
  await page.clock.runFor(2000);
  await expect(page.locator('#status')).toHaveText('Ход соперника…');

  await page.locator('#btnPrev').click();
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
  expect(await pieceOn(page, 'e2')).toBe('P');
  // Back at ply 0, Next is enabled this time, because the plies reached earlier can still be
  // stepped through.
  expect(await navDisabled(page)).toEqual([false, true, false]);

  await page.locator('#btnNext').click();
  await page.locator('#btnNext').click();
  expect(await pieceOn(page, 'e5')).toBe('p');
  // Two presses lead from ply 0 to ply 2, the furthest reached, and Next is disabled again there.
  expect(await navDisabled(page)).toEqual([false, false, true]);

  await page.locator('#btnStart').click();
  expect(await pieceOn(page, 'e2')).toBe('P');
  expect((await storedProgress(page)).g1.cursor).toBe(0);
});

test('Prev during "Верно!" sends the reply back to the user at that ply', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), init: [soundSpy] });
  await untilPlaying(page);
  await drag(page, 'e2', 'e4');
  // 100 ms here and 800 ms after the press add up to the 900 ms wait. Prev does not cancel the
  // pending reply, which still announces the opponent's turn on time.
  await page.clock.runFor(100);
  await page.locator('#btnPrev').click();
  expect(await pieceOn(page, 'e2')).toBe('P');
  await page.clock.runFor(800);
  await expect(page.locator('#status')).toHaveText('Ход соперника…');
  await page.clock.runFor(260);
  // The prompt comes straight after the 260 ms, without the further 360 ms that follow a played
  // reply, and e7 keeps its pawn. The reply finds the board at the user's ply and hands over the
  // turn instead of moving.
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
  expect(await pieceOn(page, 'e7')).toBe('p');
  // Unlocked again.
  await drag(page, 'e2', 'e4');
  await expect(page.locator('#status')).toHaveText('Верно!');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a right move dragged with a finger is judged, and the page does not scroll', async ({ page, openApp }) => {
    await openApp('', { files: fixtureFiles(), init: [soundSpy] });
    await untilPlaying(page);
    const f = await finger(page);
    const a = await centre(page, 'e2');
    const b = await centre(page, 'e4');
    await f.down(a);
    // The finger covers the way in quarters: i = 1 is 25 percent of the distance and i = 4 lands
    // exactly on the centre of e4. Intermediate moves are what would scroll the page if the board
    // let them through.
    for (let i = 1; i <= 4; i++) await f.move({ x: a.x + ((b.x - a.x) * i) / 4, y: a.y + ((b.y - a.y) * i) / 4 });
    await f.up();
    await expect(page.locator('#status')).toHaveText('Верно!');
    await page.clock.runFor(1);
    expect(await pieceOn(page, 'e4')).toBe('P');
    expect(await page.evaluate(() => [scrollX, scrollY, document.scrollingElement!.scrollTop])).toEqual([0, 0, 0]);
  });
});
