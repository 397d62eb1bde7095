// Starting and resuming games: colour and orientation, silent opponent plies, stored cursors,
// finished games reopened, starts that overlap, and the opening autoplay of a resumed game.
import { test, expect } from './harness';
import { fixtureFiles, GAMES } from './fixtures/catalogue';
import { clearSoundLog, soundFiles, soundSpy } from './fixtures/sound-spy';
import {
  drag,
  navDisabled,
  pauseClock,
  pieceOn,
  progressRecord,
  progressStorage,
  squareOrder,
  storedProgress,
  untilPlaying,
  untilStartHold,
} from './fixtures/trainer';

/**
 * With g1 done, the automatic start passes over it and opens g2, the game for Black. Cursor 7 is
 * the end of g1.
 */
const doneG1 = { g1: progressRecord({ done: true, cursor: 7, summaryShown: true }) };

// Storage is seeded by openApp, after this hook, so even the automatic start of a stored game runs
// under the paused clock.
test.beforeEach(async ({ page }) => {
  await pauseClock(page);
});

test('a game for Black: the board turned, White\'s first ply applied silently, Start and Prev stop at ply 1', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), storage: progressStorage(doneG1), init: [soundSpy] });
  await untilStartHold(page);
  await expect(page.locator('#gamesList .gameItem.active')).toHaveAttribute('data-id', 'g2');
  const order = await squareOrder(page);
  // The order is row by row from the top left. On a turned board the top row runs from h1 to a1,
  // and the bottom row ends at a8.
  expect([order[0], order[7], order[63]]).toEqual(['h1', 'a1', 'a8']);
  // White's f3 is on the board during the START hold already, and the empty sound log shows that
  // it was not played as a timed reply.
  expect(await pieceOn(page, 'f3')).toBe('P');
  expect(await pieceOn(page, 'f2')).toBe('');
  expect(await soundFiles(page)).toEqual([]);

  await page.clock.runFor(650);
  await expect(page.locator('#status')).toHaveText(/^Сыграйте как .+!$/);
  // Prev is disabled although one ply has been applied: training starts at ply 1, and neither Prev
  // nor Start goes below it.
  expect(await navDisabled(page)).toEqual([false, true, true]);
  await page.locator('#btnStart').click();
  expect(await pieceOn(page, 'f3')).toBe('P');
  // No autoplay: the training start is the user's ply.
  await page.clock.runFor(1000);
  await expect(page.locator('#status')).toHaveText(/^Сыграйте как .+!$/);
  expect((await storedProgress(page)).g2.cursor).toBe(1);

  await drag(page, 'e7', 'e5');
  await expect(page.locator('#status')).toHaveText('Верно!');
});

// The plies are e4, e5, Bc4, Nc6, Qh5, numbered from 0. A stored cursor of 3 falls on Nc6, the
// opponent's, so it is applied and the stored cursor becomes 4, while Start still leads back to
// ply 0.
test('resumes at a stored cursor; an opponent ply there is applied without moving the training start', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), storage: progressStorage({ g1: progressRecord({ cursor: 3 }) }) });
  await untilPlaying(page);
  // Cursor 3 is Black's Nc6: applied silently, the user is at ply 4 (Qh5).
  expect(await pieceOn(page, 'c6')).toBe('n');
  expect(await pieceOn(page, 'c4')).toBe('B');
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
  expect(await navDisabled(page)).toEqual([false, false, true]);
  expect((await storedProgress(page)).g1.cursor).toBe(4);
  await page.locator('#btnStart').click();
  expect(await pieceOn(page, 'e2')).toBe('P');
});

/**
 * Three ways to be unusable: 99 is past g1's last ply, -2 is before its first, and 'abc' yields no
 * number. Each must fall back to ply 0 instead of failing the start.
 */
const ignoredCursors: Array<[string, unknown]> = [
  ['beyond the end', 99],
  ['negative', -2],
  ['not a number', 'abc'],
];
for (const [name, cursor] of ignoredCursors) {
  test(`a stored cursor that is ${name} starts at the training start`, async ({ page, openApp }) => {
    await openApp('', { files: fixtureFiles(), storage: progressStorage({ g1: progressRecord({ cursor }) }) });
    await untilPlaying(page);
    expect(await pieceOn(page, 'e2')).toBe('P');
    expect(await navDisabled(page)).toEqual([false, true, true]);
  });
}

// '2.9x' is read as 2: the fraction and the trailing text are dropped. At ply 2 e5 has been played
// and Bc4 has not; rounding up to 3 would put the bishop on c4.
test('a stored cursor given as text resumes at its whole number', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), storage: progressStorage({ g1: progressRecord({ cursor: '2.9x' }) }) });
  await untilPlaying(page);
  expect(await pieceOn(page, 'e5')).toBe('p');
  expect(await pieceOn(page, 'c4')).toBe('');
});

test('once every game is done, the first one is reopened afresh', async ({ page, openApp }) => {
  const steps = { '0': { wrong: 2, timeMs: 5000, solved: true, hint: false, skip: false } };
  // Every game in the catalogue gets a finished record, so the automatic start finds none left to
  // play. The stored cursor 3 must be ignored too: resuming there would leave e2 empty.
  const all = Object.fromEntries(GAMES.map((g) => [g.id, progressRecord({ done: true, cursor: 3, summaryShown: true, stats: { steps, hints: 0, skips: 0 } })]));
  await openApp('', { files: fixtureFiles(), storage: progressStorage(all) });
  await untilStartHold(page);
  const item = page.locator('#gamesList .gameItem[data-id="g1"]');
  await expect(item).toHaveClass(/active/);
  await expect(item).not.toHaveClass(/\bdone\b/);
  const g1 = (await storedProgress(page)).g1;
  expect(g1).toMatchObject({ done: false, summaryShown: false, stats: { steps: {}, hints: 0, skips: 0 } });
  expect(await pieceOn(page, 'e2')).toBe('P');
  // The other games keep their records.
  expect((await storedProgress(page)).g2.done).toBe(true);
});

// The danger is a reopened record that keeps its old cursor 7: with done already cleared, a reload
// would resume the game at its final position. The test therefore reloads before the hold has
// ended and checks that play begins at ply 0.
test('a finished game left inside its START hold starts again at its training start, not at its end', async ({ page, openApp }) => {
  const steps = { '0': { wrong: 2, timeMs: 5000, solved: true, hint: false, skip: false } };
  const finished = progressRecord({ done: true, cursor: 7, summaryShown: true, stats: { steps, hints: 0, skips: 0 } });
  await openApp('', { files: fixtureFiles(), storage: progressStorage({ g1: finished }), init: [soundSpy] });
  await untilStartHold(page);
  await expect(page.locator('#gamesList .gameItem.active')).toHaveAttribute('data-id', 'g2');
  await page.locator('#gamesList .gameItem[data-id="g1"]').click();
  await expect(page.locator('#gamesList .gameItem.active')).toHaveAttribute('data-id', 'g1');
  await expect(page.locator('#status')).toHaveText('СТАРТ');
  // The reopened record is stored at once, cursor included.
  const reopened = (await storedProgress(page)).g1;
  // The hold has not run out yet, so this cursor cannot come from the first redraw after it;
  // reopening the game has to write it.
  expect(reopened).toMatchObject({ done: false, cursor: 0, summaryShown: false });
  // An exact comparison: the old solved step '0' must be gone, not merely joined by new fields.
  expect(reopened.stats).toEqual({ steps: {}, hints: 0, skips: 0 });

  await page.reload();
  await untilStartHold(page);
  // g1 is the first game not done now, so the automatic start opens it again.
  await expect(page.locator('#gamesList .gameItem.active')).toHaveAttribute('data-id', 'g1');
  await clearSoundLog(page);
  // The 650 ms end the hold, and the further 2000 ms leave time for a stray reply, sound or
  // summary to show itself.
  await page.clock.runFor(650 + 2000);
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
  expect(await pieceOn(page, 'e2')).toBe('P');
  expect(await soundFiles(page)).toEqual([]);
  await expect(page.locator('#summary')).toBeHidden();
  await expect(page.locator('#gamesList .gameItem[data-id="g1"]')).not.toHaveClass(/\bdone\b/);
  const again = (await storedProgress(page)).g1;
  expect(again).toMatchObject({ done: false, cursor: 0 });
  // Only the step now being played has a record, a fresh one.
  expect(Object.keys(again.stats.steps)).toEqual(['0']);
  // The finished game's step '0' had wrong 2 and solved true, so these values prove that the
  // record was made anew.
  expect(again.stats.steps['0']).toMatchObject({ wrong: 0, solved: false });
});

test('two overlapping starts: only the latest installs its game', async ({ page, openApp }) => {
  const files: any = fixtureFiles();
  // The delay makes g3's file arrive after g4's, although g3 was tapped first. The later tap has
  // to win, not the later answer.
  files['data/pgn/g3.pgn'] = { ...files['data/pgn/g3.pgn'], delayMs: 700 };
  await openApp('', { files });
  await untilPlaying(page);
  // The wait is set up before the click, since a response that came earlier than the wait would be
  // missed.
  const slow = page.waitForResponse(/g3\.pgn/);
  await page.locator('#gamesList .gameItem[data-id="g3"]').click();
  await page.locator('#gamesList .gameItem[data-id="g4"]').click();
  await expect(page.locator('#gamesList .gameItem.active')).toHaveAttribute('data-id', 'g4');
  // A white pawn on a7 belongs to g4's own position, so it identifies the installed game
  // independently of the list.
  expect(await pieceOn(page, 'a7')).toBe('P');
  await slow;
  await page.clock.runFor(1);
  // g4's hold ends here, after g3's late answer has come in. Had that answer installed its game,
  // the active item would have changed.
  await page.clock.runFor(650);
  await expect(page.locator('#gamesList .gameItem.active')).toHaveAttribute('data-id', 'g4');
  expect(await pieceOn(page, 'a7')).toBe('P');
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
});

test('while a new game loads, the old game\'s reply plays on; the new game then stops it', async ({ page, openApp }) => {
  const files: any = fixtureFiles();
  // The delay keeps g3 loading while the reply of g1 is due, so both games have work pending at
  // once.
  files['data/pgn/g3.pgn'] = { ...files['data/pgn/g3.pgn'], delayMs: 500 };
  await openApp('', { files, init: [soundSpy] });
  await untilPlaying(page);
  await drag(page, 'e2', 'e4');
  const slow = page.waitForResponse(/g3\.pgn/);
  await page.locator('#gamesList .gameItem[data-id="g3"]').click();
  // The old game is still locked in its hold and its reply still comes.
  await page.clock.runFor(900 + 260);
  expect(await pieceOn(page, 'e5')).toBe('p');
  await slow;
  await expect(page.locator('#gamesList .gameItem.active')).toHaveAttribute('data-id', 'g3');
  await expect(page.locator('#status')).toHaveText('СТАРТ');
  // This drops the sounds of the old game's move and reply, so that an entry found later would
  // have to come from something left running.
  await clearSoundLog(page);
  // Nothing of the old game acts on the new one.
  await page.clock.runFor(650);
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
  expect(await pieceOn(page, 'e2')).toBe('P');
  expect(await pieceOn(page, 'e7')).toBe('p');
  expect(await soundFiles(page)).toEqual([]);
  // The old game was locked when it was replaced; the new one must take moves after its own hold.
  await drag(page, 'e2', 'e4');
  await expect(page.locator('#status')).toHaveText('Верно!');
});

test('a start whose file cannot be read leaves the old game as it was', async ({ page, openApp }) => {
  const files: any = fixtureFiles();
  files['data/pgn/g3.pgn'] = { body: 'gone', status: 404 };
  await openApp('', { files });
  await untilPlaying(page);
  const failed = page.waitForResponse(/g3\.pgn/);
  await page.locator('#gamesList .gameItem[data-id="g3"]').click();
  await failed;
  // 1000 ms is longer than the START hold, so a start that had gone ahead without its file would
  // show by now.
  await page.clock.runFor(1000);
  await expect(page.locator('#gamesList .gameItem.active')).toHaveAttribute('data-id', 'g1');
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
  // A failed start must not leave the board locked either: the old game still judges moves.
  await drag(page, 'e2', 'e4');
  await expect(page.locator('#status')).toHaveText('Верно!');
});

// Opened afresh, g2 starts training at ply 1 with f3 already applied. Resumed at a stored cursor,
// its start is still ply 0, White's move, so going back there has to play f3 before the user can
// move.
test('returning to the start of a resumed game for Black plays White\'s ply by itself', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), storage: progressStorage({ ...doneG1, g2: progressRecord({ cursor: 2 }) }), init: [soundSpy] });
  await untilPlaying(page);
  // Resumed at ply 2 (White's g4), applied silently: the user plays Qh4# at ply 3.
  expect(await pieceOn(page, 'g4')).toBe('P');
  expect(await navDisabled(page)).toEqual([false, false, true]);
  await clearSoundLog(page);

  await page.locator('#btnStart').click();
  await expect(page.locator('#status')).toHaveText('Ход соперника…');
  expect(await pieceOn(page, 'f2')).toBe('P');
  // Locked while it plays.
  await drag(page, 'f2', 'f3');
  expect(await pieceOn(page, 'f2')).toBe('P');
  // 259 + 1 = 260 ms, the opponent's usual delay. No 900 ms come first, as no "Верно!" is being
  // shown.
  await page.clock.runFor(259);
  expect(await pieceOn(page, 'f3')).toBe('');
  await page.clock.runFor(1);
  expect(await pieceOn(page, 'f3')).toBe('P');
  // The first sound is the Start button's and the second the move's: unlike a ply applied on
  // resuming, this one is heard.
  expect(await soundFiles(page)).toEqual(['audio/raznoe/punkt_menu.mp3', 'audio/board/hod.wav']);
  await expect(page.locator('#status')).toHaveText('Ход соперника…');
  await page.clock.runFor(360);
  await expect(page.locator('#status')).toHaveText(/^Сыграйте как .+!$/);
  // Prev is disabled at the new training start, and Next is enabled because the plies up to 3 had
  // been reached before.
  expect(await navDisabled(page)).toEqual([false, true, false]);
  // The training start moved to ply 1: Start stays there and plays nothing more.
  await page.locator('#btnStart').click();
  await page.clock.runFor(1000);
  expect(await pieceOn(page, 'f3')).toBe('P');
  await expect(page.locator('#status')).toHaveText(/^Сыграйте как .+!$/);
});

test('a game list tap during the autoplay stops it when the new game is installed', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), storage: progressStorage({ ...doneG1, g2: progressRecord({ cursor: 2 }) }) });
  await untilPlaying(page);
  await page.locator('#btnStart').click();
  await expect(page.locator('#status')).toHaveText('Ход соперника…');
  // The tap comes before the 260 ms of the autoplay have run, so White's f3 is still pending when
  // g1 replaces the game.
  await page.locator('#gamesList .gameItem[data-id="g1"]').click();
  await expect(page.locator('#status')).toHaveText('СТАРТ');
  // 650 + 1000 ms outlasts the autoplay's 260 + 360 = 620 ms. A ply still scheduled would by then
  // have moved the f2 pawn on g1's board.
  await page.clock.runFor(650 + 1000);
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
  expect(await pieceOn(page, 'f2')).toBe('P');
  expect(await pieceOn(page, 'e2')).toBe('P');
  await drag(page, 'e2', 'e4');
  await expect(page.locator('#status')).toHaveText('Верно!');
});

/**
 * The last value is the square expected at the top left: a8 for White's view, h1 for a turned
 * board. An explicit flip overrides the user's colour in both directions; the third entry, used as
 * it stands, is not turned.
 */
const orientations: Array<[string, Record<string, unknown>, string]> = [
  ['a game for Black with flip "no" is not turned', { ...GAMES[1], flip: false }, 'a8'],
  ['a game for White with flip "yes" is turned', { ...GAMES[0], flip: true }, 'h1'],
  ['a game for White is not turned', { ...GAMES[0] }, 'a8'],
];
for (const [name, entry, first] of orientations) {
  test(name, async ({ page, openApp }) => {
    // The catalogue holds this one game and no progress is stored, so the automatic start is bound
    // to open it.
    await openApp('', { files: fixtureFiles([entry]) });
    await untilStartHold(page);
    expect((await squareOrder(page))[0]).toBe(first);
  });
}

test('opponent first: training starts after the first ply, and Start never goes below it', async ({ page, openApp }) => {
  // In g1's game for White, the opponent-first flag starts training at ply 1 (Black's e5):
  // that ply is applied silently, and the user's first move is Bc4.
  await openApp('', { files: fixtureFiles([{ ...GAMES[0], botFirst: true }]) });
  await untilPlaying(page);
  expect(await pieceOn(page, 'e4')).toBe('P');
  expect(await pieceOn(page, 'e5')).toBe('p');
  // Two plies are on the board, yet Prev is disabled: here the silently applied e5 moves the
  // training start along with it, unlike an opponent ply met when resuming.
  expect(await navDisabled(page)).toEqual([false, true, true]);
  await page.locator('#btnStart').click();
  expect(await pieceOn(page, 'e5')).toBe('p');
  // After e4 and e5 the next ply of the game is Bc4, so the user's first judged move is its third
  // ply.
  await drag(page, 'f1', 'c4');
  await expect(page.locator('#status')).toHaveText('Верно!');
});
