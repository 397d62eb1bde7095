// The end of a game: the finished state reached by the user's move or by the opponent's reply,
// completed once (end sound, summary, done mark), and a game without moves.
import { test, expect } from './harness';
import { fixtureFiles, GAMES } from './fixtures/catalogue';
import { clearSoundLog, soundFiles, soundSpy } from './fixtures/sound-spy';
import { drag, navDisabled, pauseClock, pieceOn, progressRecord, progressStorage, storedProgress, untilPlaying, untilStartHold } from './fixtures/trainer';

/**
 * Paths are written as the sound log reports them, relative to the app's root, so they can be
 * compared directly.
 */
const END = 'audio/raznoe/oblako.mp3';
const CAPTURE = 'audio/board/vzyatie.wav';
const MOVE = 'audio/board/hod.wav';

test.beforeEach(async ({ page }) => {
  await pauseClock(page);
});

// Cursor 6 means six plies are already played, so h5 takes f7 is the seventh and last one, and the
// stored cursor ends at 7.
test('the user\'s last move: "Верно!" for 900 ms, then the finished state, completed once', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), storage: progressStorage({ g1: progressRecord({ cursor: 6 }) }), init: [soundSpy] });
  await untilPlaying(page);
  await clearSoundLog(page);

  await drag(page, 'h5', 'f7');
  await expect(page.locator('#status')).toHaveText('Верно!');
  expect(await soundFiles(page)).toEqual([CAPTURE]);
  // 899 ms and then 1 ms pin the change to 900 exactly: a shorter hold fails the check after the
  // first step, a longer one the check after the second.
  await page.clock.runFor(899);
  await expect(page.locator('#status')).toHaveText('Верно!');
  await page.clock.runFor(1);
  await expect(page.locator('#status')).toHaveText('Партия завершена');
  // A string must match the whole class attribute, so no other class may remain; the list item
  // below is matched by a pattern because it carries further classes.
  await expect(page.locator('#status')).toHaveClass('ok');
  expect(await soundFiles(page)).toEqual([CAPTURE, END]);
  await expect(page.locator('#summary')).toBeVisible();
  await expect(page.locator('#miniRow')).toBeHidden();
  await expect(page.locator('#gamesList .gameItem[data-id="g1"]')).toHaveClass(/\bdone\b/);
  expect((await storedProgress(page)).g1).toMatchObject({ done: true, cursor: 7, summaryShown: true });
  expect(await navDisabled(page)).toEqual([false, false, true]);

  // Back and forth again: finished, stored again, but no sound and no second summary.
  await page.locator('#summaryOk').click();
  await expect(page.locator('#summary')).toBeHidden();
  // One ply back, from 7 to 6, is the user's turn again. The log is cleared only after this, so
  // that the sound of this button is not counted with that of the next one.
  await page.locator('#btnPrev').click();
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
  await clearSoundLog(page);
  await page.locator('#btnNext').click();
  await expect(page.locator('#status')).toHaveText('Партия завершена');
  // Gives a delayed end sound or summary time to appear, since the checks that follow are for
  // their absence.
  await page.clock.runFor(3000);
  expect(await soundFiles(page)).toEqual(['audio/raznoe/punkt_menu.mp3']);
  await expect(page.locator('#summary')).toBeHidden();
  expect((await storedProgress(page)).g1).toMatchObject({ done: true, cursor: 7 });
});

test('an opponent ply that ends the game: the finished state 360 ms after it is shown', async ({ page, openApp }) => {
  // g4: the user promotes, then gives check; the opponent's king move ends the game.
  const done = Object.fromEntries(GAMES.slice(0, 3).map((g) => [g.id, progressRecord({ done: true })]));
  await openApp('', { files: fixtureFiles(), storage: progressStorage({ ...done, g4: progressRecord({ cursor: 2 }) }), init: [soundSpy] });
  await untilPlaying(page);
  await clearSoundLog(page);
  await drag(page, 'a8', 'a7');
  // The reply is on the board and has sounded by 1160 ms, but the game is not complete yet: the
  // end sound must still be missing here.
  await page.clock.runFor(900 + 260);
  expect(await pieceOn(page, 'e2')).toBe('k');
  expect(await soundFiles(page)).toEqual([MOVE, MOVE]);
  await expect(page.locator('#status')).toHaveText('Ход соперника…');
  // Again one millisecond short of the limit, then the last one. Counted from the user's drop, the
  // finished state comes at 900 + 260 + 360 = 1520 ms.
  await page.clock.runFor(359);
  await expect(page.locator('#status')).toHaveText('Ход соперника…');
  await page.clock.runFor(1);
  await expect(page.locator('#status')).toHaveText('Партия завершена');
  expect(await soundFiles(page)).toEqual([MOVE, MOVE, END]);
  // Two stored plies, the user's check and the king's answer make 4.
  expect((await storedProgress(page)).g4).toMatchObject({ done: true, cursor: 4 });
});

/**
 * Both texts give a game of no plies: the first has only the result mark, the second begins with
 * e5, which no white pawn can reach in one move, so the readable moves after it do not count
 * either.
 */
const nothingToPlay: Array<[string, string]> = [
  ['headers only', '*'],
  ['a first move that cannot be read', '1. e5 e4 2. Nf3 *'],
];

// With no plies, cursor 0 is also the end of the game, so a test for the end alone would take it
// for a finished one. The checks below rule out each sign of that.
for (const [name, moves] of nothingToPlay) {
  test(`a game with nothing to play (${name}): after the START hold "Ошибка PGN", never a win`, async ({ page, openApp }) => {
    const pgn = `[Event "Fixture"]\n[White "Varnek, A."]\n[Black "Opponent, B."]\n[Result "*"]\n\n${moves}\n`;
    // It is the only game in the catalogue, so it comes up without a click.
    const games = [{ id: 'g0', pgnFile: 'data/pgn/g0.pgn', titleRu: 'Пусто', titleEn: 'Empty', userColor: 'w' }];
    await openApp('', { files: fixtureFiles(games, { 'data/pgn/g0.pgn': pgn }), init: [soundSpy] });
    await untilStartHold(page);
    await page.clock.runFor(649);
    await expect(page.locator('#status')).toHaveText('СТАРТ');
    await page.clock.runFor(1);
    await expect(page.locator('#status')).toHaveText('Ошибка PGN');
    await expect(page.locator('#status')).toHaveClass('bad');
    // Long enough for any celebration or summary to have shown.
    await page.clock.runFor(3000);
    expect(await soundFiles(page)).toEqual([]);
    await expect(page.locator('canvas.orv-salute-canvas')).toHaveCount(0);
    await expect(page.locator('#summary')).toBeHidden();
    await expect(page.locator('#miniRow')).toBeHidden();
    await expect(page.locator('#gamesList .gameItem[data-id="g0"]')).not.toHaveClass(/\bdone\b/);
    // Nothing of the game is stored: no done mark, cursor or step.
    expect(await storedProgress(page)).not.toHaveProperty('g0');

    // Reopened in English: the same error in that language, and still not done.
    await page.evaluate(() => localStorage.setItem('orv_lang', 'en'));
    // The reload drops all state held in the page, so a done mark seen afterwards could only come
    // from storage.
    await page.reload();
    await expect(page.locator('#gamesList .gameItem').first()).toBeVisible();
    await page.clock.runFor(1);
    await expect(page.locator('#status')).toHaveText('START');
    // Together with the millisecond above this is 651 ms, so here only the text after the hold is
    // checked, not its exact end.
    await page.clock.runFor(650);
    await expect(page.locator('#status')).toHaveText('PGN error');
    await expect(page.locator('#gamesList .gameItem[data-id="g0"]')).not.toHaveClass(/\bdone\b/);
    expect(await storedProgress(page)).not.toHaveProperty('g0');
  });
}
