// The sound player on the trainer page: the decoded path with the media players as fallback,
// the sound switch, the castling sound and missing sound files.
import { test, expect } from './harness';
import type { Page } from '@playwright/test';
import { fixtureFiles, GAMES } from './fixtures/catalogue';
import { clearSoundLog, soundLog, soundSpy, untilSoundsDecoded } from './fixtures/sound-spy';
import { drag, pauseClock, progressRecord, progressStorage, untilPlaying, untilStartHold } from './fixtures/trainer';
import { FILES, serveSounds } from './fixtures/sound';

// Serving the sound files is left to each test, since the modes differ: ready, 300 ms late or
// missing. A test must call `serveSounds` before `openApp`, or the page may ask for a file before
// its route exists.
test.beforeEach(async ({ page }) => {
  await pauseClock(page);
});

/**
 * A locator looks the item up afresh at each use, so it stays usable when the list is drawn again
 * between clicks.
 */
const item = (page: Page, id: string) => page.locator(`#gamesList .gameItem[data-id="${id}"]`);

/** A press on the status line, where no handler of the trainer listens. */
async function neutralPress(page: Page): Promise<void> {
  const box = (await page.locator('#status').boundingBox())!;
  await page.mouse.click(box.x + 4, box.y + box.height / 2);
}

/** The audible sounds as "kind file". */
async function heard(page: Page): Promise<string[]> {
  // Without its second argument `soundLog` leaves out the silent unlock ticks. So the test with
  // the sound off can expect an empty list here and still find ticks in the full log.
  return (await soundLog(page)).map((e) => `${e.kind} ${e.file}`);
}

// Covers the change from one path to the other: the click that unlocks sound comes before any
// buffer exists, so a media player has to stand in for that one sound.
test('the first sound is heard once, at once, from a media player; later ones are decoded only', async ({ page, openApp }) => {
  // The files arrive late, so the first click's sound cannot find its buffer ready.
  await serveSounds(page, 'wav', 300);
  await openApp('', { files: fixtureFiles(), init: [soundSpy] });
  await untilPlaying(page);
  await clearSoundLog(page);

  await item(page, 'g3').click();
  // Read straight after the click, without polling and without running the clock, so a sound put
  // off to a timer would fail here.
  expect(await heard(page)).toEqual([`media ${FILES.newGame}`]);
  await untilSoundsDecoded(page);
  // The buffer arriving afterwards does not sound it a second time.
  expect(await heard(page)).toEqual([`media ${FILES.newGame}`]);

  // The log is not cleared before this click, so the list must grow by exactly one decoded entry;
  // a media play alongside it would show as a third.
  await item(page, 'g1').click();
  expect(await heard(page)).toEqual([`media ${FILES.newGame}`, `decoded ${FILES.newGame}`]);
  // Nine is one decode for each entry of `FILES`. The second click must not have decoded anything
  // again.
  expect(await page.evaluate(() => (window as any).__sndSpy.decoded)).toBe(9);
});

test('the first unlock reads and decodes all nine sounds, once each', async ({ page, openApp }) => {
  const requests = await serveSounds(page, 'wav');
  await openApp('', { files: fixtureFiles(), init: [soundSpy] });
  await untilPlaying(page);
  // `requests` keeps filling while the test runs. Its `fetch` entries are the reads made for
  // decoding, and there must be none before a gesture.
  expect(requests.filter((r) => r.type === 'fetch')).toEqual([]);
  await neutralPress(page);
  await untilSoundsDecoded(page);
  await page.keyboard.press('Shift'); // another first-gesture unlock: nothing is read again
  await neutralPress(page);
  const reads = requests.filter((r) => r.type === 'fetch').map((r) => r.file);
  // Compares order as well as content: the reads follow the order of the keys in `FILES`, and a
  // file read twice or left out fails too.
  expect(reads).toEqual(Object.values(FILES));
});

test('with the sound switched off nothing sounds, while unlocking still primes and decodes', async ({ page, openApp }) => {
  const requests = await serveSounds(page, 'wav');
  await openApp('', { files: fixtureFiles(), init: [soundSpy], storage: { orv_sound: '0' } });
  await untilPlaying(page);
  await neutralPress(page);
  await untilSoundsDecoded(page);

  // The refused drop leaves the pawn on e2, which is why the next drag can start from the same
  // square.
  await drag(page, 'e2', 'e5'); // illegal
  await drag(page, 'e2', 'e4'); // right, with the opponent's reply
  await expect(page.locator('#status')).toHaveText('Верно!');
  // More than the 900 + 260 + 360 = 1520 ms that the reply and the return to the user's turn take,
  // so the opponent's move is covered by the silence too.
  await page.clock.runFor(2000);
  await item(page, 'g3').click(); // new game; its record is read before its hold starts
  await untilPlaying(page);
  await page.clock.runFor(2000);

  // The log was never cleared, so this speaks for the whole run from the opening of the page.
  expect(await heard(page)).toEqual([]);
  const silent = (await soundLog(page, true)).filter((e) => e.file === 'silent');
  // Shows that the unlock did run; without it the empty list above would also pass on a page whose
  // audio never started.
  expect(silent.length).toBeGreaterThan(0);
  expect(requests.filter((r) => r.type === 'fetch').map((r) => r.file)).toEqual(Object.values(FILES));
  expect(await page.evaluate(() => (window as any).__sndSpy.decoded)).toBe(9);
});

// Castling moves two pieces in one ply, so the log must show one castling entry for it, with no
// move sound beside it. Cursor 6 means three moves by each side are already played, which makes 4.
// O-O the next ply.
test('castling sounds once, with the castling sound, for the user and for the opponent', async ({ page, openApp }) => {
  await serveSounds(page, 'wav');
  // The castling game alone, resumed with the user to castle (4. O-O), the opponent's O-O two plies later.
  await openApp('', {
    files: fixtureFiles([GAMES[2]]),
    init: [soundSpy],
    storage: progressStorage({ g3: progressRecord({ startPly: 0, cursor: 6 }) }),
  });
  await untilPlaying(page);
  await neutralPress(page);
  await untilSoundsDecoded(page);
  await clearSoundLog(page);

  await drag(page, 'e1', 'g1');
  await expect(page.locator('#status')).toHaveText('Верно!');
  // Times are compared relative to the user's castling, as the clock's absolute value does not
  // matter.
  const t0 = (await soundLog(page))[0]?.t ?? 0;
  // 900 ms of "Верно!", 260 ms until the reply sounds, then 360 ms until the user may move again.
  // Dragging d2 any earlier would fall into the opponent's turn.
  await page.clock.runFor(900 + 260 + 360);
  await drag(page, 'd2', 'd3');
  // Stops when the reply sounds; the last 360 ms would add nothing to the log.
  await page.clock.runFor(900 + 260);
  const log = await soundLog(page);
  expect(log.map((e) => `${e.kind} ${e.file}`)).toEqual([
    `decoded ${FILES.castle}`,
    `decoded ${FILES.move}`,
    `decoded ${FILES.move}`,
    `decoded ${FILES.castle}`,
  ]);
  // The reply comes at 900 + 260 = 1160, the user's d3 at 1160 + 360 = 1520, and the opponent's
  // castling at 1520 + 1160 = 2680.
  expect(log.map((e) => e.t - t0)).toEqual([0, 1160, 1520, 2680]);
});

test('missing sound files break nothing: the game plays on and the media players are still asked', async ({ page, openApp }) => {
  await serveSounds(page, 'missing');
  const warnings: string[] = [];
  const errors: string[] = [];
  // Both listeners are attached before the page opens, so messages from its start are collected as
  // well.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp('', { files: fixtureFiles(), init: [soundSpy] });
  await untilPlaying(page);
  // No neutral press comes first here: this drag is itself the first gesture, and it sets off the
  // reads that fail.
  await drag(page, 'e2', 'e4');
  await expect(page.locator('#status')).toHaveText('Верно!');
  await untilSoundsDecoded(page);
  await page.clock.runFor(900 + 260 + 360);
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
  // At least two, one for the user's move and one for the reply: a failed decode must not stop the
  // later sound from falling back to a media player.
  expect((await soundLog(page)).filter((e) => e.file === FILES.move && e.kind === 'media').length).toBeGreaterThanOrEqual(2);
  // Polled because console messages reach the test asynchronously; only the start of the text is
  // compared, so details after it may vary.
  await expect.poll(() => warnings.filter((w) => w.startsWith('[SND] decode failed move')).length).toBeGreaterThanOrEqual(1);
  expect(errors).toEqual([]);
});

test('the sound switch silences every sound at once, and brings them back', async ({ page, openApp }) => {
  await serveSounds(page, 'wav');
  await openApp('', { files: fixtureFiles(), init: [soundSpy] });
  await untilPlaying(page);
  await neutralPress(page);
  await untilSoundsDecoded(page);

  await page.locator('#settingsBtn').click();
  await expect(page.locator('#settingsModal')).toBeVisible();
  await expect(page.locator('#setSound')).toBeChecked();
  expect(await heard(page)).toEqual([`decoded ${FILES.settings}`]);
  // From here until the switch is turned on again the log is not cleared, so both later empty
  // checks cover everything since this point.
  await clearSoundLog(page);
  await page.locator('.orvSwitch').click();
  await expect(page.locator('#setSound')).not.toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('orv_sound'))).toBe('0');
  await page.locator('#settingsClose').click();

  // Header buttons, an illegal drop, a right move with its reply, a new game: all silent.
  await page.locator('#settingsBtn').click();
  await page.locator('#settingsClose').click();
  await page.locator('#langBtn').click();
  await page.locator('#langClose').click();
  await drag(page, 'e2', 'e5');
  await drag(page, 'e2', 'e4');
  await expect(page.locator('#status')).toHaveText('Верно!');
  await page.clock.runFor(900 + 260 + 360);
  await item(page, 'g3').click();
  await untilStartHold(page);
  await page.clock.runFor(1000);
  expect(await heard(page)).toEqual([]);

  // Opened while the sound is still off, so even the settings sound, heard at the first opening,
  // must be missing from the next check.
  await page.locator('#settingsBtn').click();
  await page.locator('.orvSwitch').click();
  await expect(page.locator('#setSound')).toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('orv_sound'))).toBe('1');
  expect(await heard(page)).toEqual([]); // the switch makes no sound of its own
  await page.locator('#settingsClose').click();
  await page.locator('#langBtn').click();
  // Heard without a reload or a new unlock, and from the decoded buffer. Closing the settings just
  // before, with the sound on, adds no entry.
  expect(await heard(page)).toEqual([`decoded ${FILES.lang}`]);
});
