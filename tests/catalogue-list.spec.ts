// The games list: done badges, resume marks, language forms, and what a click stores and starts.
import { test, expect } from './harness';
import { GAMES, fixtureFiles } from './fixtures/catalogue';
import { listItems, progressText, storedIds, storedProgress } from './fixtures/catalogue-probe';
import { clearSoundLog, soundFiles, soundSpy } from './fixtures/sound-spy';

/**
 * Builds a selector string, not a handle, so each use looks the item up afresh and survives a
 * redraw. The id goes between double quotes unescaped, so it must not contain one itself.
 */
const item = (id: string) => `#gamesList > .gameItem[data-id="${id}"]`;

test('done badges and resume marks from the stored progress', async ({ openApp }) => {
  const page = await openApp('', {
    files: fixtureFiles(),
    storage: {
      orv_progress_v1: progressText({
        g1: { cursor: 5 }, // becomes the active game: never a mark
        g2: { done: true, cursor: 2 }, // done: badge, no mark, whatever the cursor
        g3: { cursor: 3 },
        g4: { cursor: 0 },
      }),
    },
  });
  // listItems reads the list once and does not retry, so the wait for the active class has to come
  // first. Without it the snapshot could be taken before the start has settled.
  await expect(page.locator(item('g1'))).toHaveClass(/\bactive\b/);
  const items = await listItems(page);
  // toEqual compares the class arrays in order, and the expected ones are alphabetical. The cursor
  // decides the mark among the games neither active nor done: 3 gives g3 one, 0 gives g4 none.
  expect(items.map(({ id, classes, badge, resume }) => ({ id, classes, badge, resume }))).toEqual([
    { id: 'g1', classes: ['active', 'gameItem'], badge: '', resume: null },
    { id: 'g2', classes: ['done', 'gameItem'], badge: 'ГОТОВО', resume: null },
    { id: 'g3', classes: ['gameItem'], badge: '', resume: 'Продолжить' },
    { id: 'g4', classes: ['gameItem'], badge: '', resume: null },
  ]);

  // The look: a done card is green, the active one looks like the others, the mark holds two bars.
  const look = await page.evaluate(() => {
    // querySelector takes the first match, and getComputedStyle throws on null, so a missing
    // element fails the test here rather than in the comparison below.
    const css = (sel: string) => getComputedStyle(document.querySelector(sel)!);
    const ico = document.querySelector('.gamePause > svg.gamePauseIco')!;
    return {
      doneBorder: css('.gameItem.done').borderTopColor,
      doneBg: css('.gameItem.done').backgroundColor,
      activeBg: css('.gameItem.active').backgroundColor,
      plainBg: css('.gameItem[data-id="g4"]').backgroundColor,
      titleWrap: css('.gameTitle').whiteSpace,
      titleOverflow: css('.gameTitle').textOverflow,
      markSize: [css('.gamePause').width, css('.gamePause').height],
      ico: { viewBox: ico.getAttribute('viewBox'), hidden: ico.getAttribute('aria-hidden'), focusable: ico.getAttribute('focusable') },
      bars: [...ico.querySelectorAll('rect')].map((r) => ['x', 'y', 'width', 'height'].map((a) => r.getAttribute(a)).join(',')),
    };
  });
  // plainBg is compared with itself only because toEqual needs the key. The real check is activeBg
  // against it. The bars read x, y, width, height: in the 24-wide box they cover 7 to 10 and 14 to
  // 17, which leaves 7 units free on either side.
  expect(look).toEqual({
    doneBorder: 'rgba(47, 157, 87, 0.55)',
    doneBg: 'rgba(47, 157, 87, 0.16)',
    activeBg: look.plainBg,
    plainBg: look.plainBg,
    titleWrap: 'nowrap',
    titleOverflow: 'ellipsis',
    markSize: ['32px', '32px'],
    ico: { viewBox: '0 0 24 24', hidden: 'true', focusable: 'false' },
    bars: ['7,5,3,14', '14,5,3,14'],
  });
});

// The title and mark are read from g3 and the badge from g2, because g1 becomes the active game
// and carries no mark. Arabic is the one row that expects the Russian title, and Hindi expects the
// English word for the mark.
for (const [lang, title, badge, resume] of [
  ['en', GAMES[2].titleEn, 'DONE', 'Resume'],
  ['hi', GAMES[2].titleEn, 'तैयार', 'Resume'],
  ['zh', GAMES[2].titleEn, '完成', '继续'],
  ['ar', GAMES[2].titleRu, 'تم', 'متابعة'],
  ['es', GAMES[2].titleEn, 'HECHO', 'Continuar'],
  ['fr', GAMES[2].titleEn, 'FAIT', 'Reprendre'],
] as const) {
  test(`list texts in ${lang}`, async ({ openApp }) => {
    const page = await openApp('', {
      files: fixtureFiles(),
      storage: { orv_lang: lang, orv_progress_v1: progressText({ g2: { done: true }, g3: { cursor: 2 } }) },
    });
    await expect(page.locator(item('g1'))).toHaveClass(/\bactive\b/);
    const items = await listItems(page);
    expect(items[2]).toMatchObject({ title, resume });
    expect(items[1].badge).toBe(badge);
  });
}

test('a game played as Black, left at its training start, offers to resume once another is opened', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles(), init: [soundSpy] });
  await expect(page.locator(item('g1'))).toHaveClass(/\bactive\b/);

  await page.locator(item('g2')).click();
  await expect(page.locator(item('g2'))).toHaveClass(/\bactive\b/);
  // White's first move is applied at once; no move of the user's.
  await expect(page.locator('#status')).toHaveText('Сыграйте как Дорстель!');

  // Opening g1 and g2 may already have logged sounds. Clearing here means the file found at the
  // end was requested after this point, by the switch to g3.
  await clearSoundLog(page);
  await page.locator(item('g3')).click();
  await expect(page.locator(item('g3'))).toHaveClass(/\bactive\b/);
  // The stored cursor is 1 although the user moved nothing: White's automatic first move counts as
  // one half-move. The poll allows for a write that lands after the class has changed.
  await expect.poll(async () => (await storedProgress(page))?.g2?.cursor).toBe(1);
  const items = await listItems(page);
  expect(items.find((i) => i.id === 'g2')?.resume).toBe('Продолжить');
  // toBeNull also proves that the item exists, since a failed find would give undefined and not
  // null.
  expect(items.find((i) => i.id === 'g3')?.resume).toBeNull();
  expect(await soundFiles(page)).toContain('audio/board/rasstanovka_pozicii.wav');
});

test('a resume mark survives a reload, and choosing that game removes its mark', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles(), storage: { orv_progress_v1: progressText({ g3: { cursor: 4 } }) } });
  // Confirms the mark is there before the click, so the later count of 0 shows a removal and not a
  // mark that was never drawn.
  await expect(page.locator(`${item('g3')} .gamePause`)).toHaveCount(1);
  await page.locator(item('g3')).click();
  await expect(page.locator(item('g3'))).toHaveClass(/\bactive\b/);
  await expect(page.locator(`${item('g3')} .gamePause`)).toHaveCount(0);
  await page.reload();
  // After the reload g1 is active again (first not done), g3 keeps its place.
  await expect(page.locator(item('g1'))).toHaveClass(/\bactive\b/);
  await expect(page.locator(`${item('g3')} .gamePause`)).toHaveCount(1);
});

test('drawing the list leaves a default record for every game in the store', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  await expect(page.locator('#gamesList > .gameItem')).toHaveCount(4);
  // Nothing has been played, so the ids come from drawing alone. Polling until all four are stored
  // also guarantees that the record read next is present.
  await expect.poll(() => storedIds(page)).toEqual(['g1', 'g2', 'g3', 'g4']);
  const p = await storedProgress(page);
  // An untouched game has a null cursor, which is distinct from the 0 of a stored position at the
  // start. toEqual rejects extra fields, so a new field in the default record must be added here
  // too.
  expect(p!.g4).toEqual({ done: false, startPly: null, cursor: null, summaryShown: false, stats: { steps: {}, hints: 0, skips: 0 } });
});

/**
 * Drags with real mouse events from the centre of one square to the centre of another. Squares are
 * found by name, so the board's orientation does not matter. It returns on release without waiting
 * for the move to be judged, so callers wait on the status text.
 */
async function drag(page: import('@playwright/test').Page, from: string, to: string) {
  const box = async (sq: string) => (await page.locator(`#board [data-sq="${sq}"]`).boundingBox())!;
  const a = await box(from);
  const b = await box(to);
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // Half the sum of the left edges plus half a width is the midpoint between the centres. With
  // 50-pixel squares at x 100 and 200, the centres are 125 and 225 and this gives 175. The steps
  // send intermediate move events, as a hand would.
  await page.mouse.move((a.x + b.x) / 2 + a.width / 2, (a.y + b.y) / 2 + a.height / 2, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 3 });
  await page.mouse.up();
}

test('playing part of a game and switching: the left game offers to resume, and resumes where it was left', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  const status = page.locator('#status');
  await expect(page.locator(item('g1'))).toHaveClass(/\bactive\b/);
  await expect(status).toHaveText('Сыграйте как Варнек!');

  await drag(page, 'e2', 'e4');
  // The prompt reads the same before and after the move. Waiting for this text in between keeps
  // the next check from passing on the old prompt.
  await expect(status).toHaveText('Верно!');
  // The opponent's e5 follows, then the prompt for the next move.
  await expect(status).toHaveText('Сыграйте как Варнек!');
  await expect(page.locator('#board [data-sq="e5"] img.piece')).toHaveCount(1);

  await page.locator(item('g3')).click();
  await expect(page.locator(item('g3'))).toHaveClass(/\bactive\b/);
  // Two half-moves are counted, the user's e4 and the reply e5.
  await expect.poll(async () => (await storedProgress(page))?.g1?.cursor).toBe(2);
  let items = await listItems(page);
  expect(items.find((i) => i.id === 'g1')).toMatchObject({ resume: 'Продолжить', badge: '' });
  expect(items.find((i) => i.id === 'g3')?.resume).toBeNull();

  await page.locator(item('g1')).click();
  await expect(page.locator(item('g1'))).toHaveClass(/\bactive\b/);
  await expect(status).toHaveText('Сыграйте как Варнек!');
  // A pawn on e4 shows that the game resumed from its stored position; a restart would have put it
  // back on e2.
  await expect(page.locator('#board [data-sq="e4"] img.piece')).toHaveCount(1);
  items = await listItems(page);
  expect(items.find((i) => i.id === 'g1')?.resume).toBeNull();
  // g3 was left at its start: no mark.
  expect(items.find((i) => i.id === 'g3')?.resume).toBeNull();
});

test('completing a game marks it done in the list and in the store', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  const status = page.locator('#status');
  await expect(page.locator(item('g1'))).toHaveClass(/\bactive\b/);
  await page.locator(item('g2')).click();
  // This prompt names a different player from the one in g1, so seeing it proves that g2 is on the
  // board before the drag starts.
  await expect(status).toHaveText('Сыграйте как Дорстель!');
  await drag(page, 'e7', 'e5');
  await expect(status).toHaveText('Верно!');
  await expect(status).toHaveText('Сыграйте как Дорстель!');
  await drag(page, 'd8', 'h4');
  await expect(status).toHaveText('Партия завершена');
  const summaryOk = page.locator('#summaryOk');
  // isVisible answers at once without waiting, so the button is clicked only if the summary is up
  // at this moment.
  if (await page.locator('#summary').isVisible()) await summaryOk.click();
  await expect(page.locator(item('g2'))).toHaveClass(/\bdone\b/);
  const g2 = (await listItems(page)).find((i) => i.id === 'g2')!;
  expect(g2).toMatchObject({ badge: 'ГОТОВО', resume: null });
  // The cursor of 4 counts both sides: two moves by White and the two dragged here.
  await expect.poll(async () => (await storedProgress(page))?.g2).toMatchObject({ done: true, cursor: 4 });

  // Leaving the done game for another keeps it done, with no mark.
  await page.locator(item('g3')).click();
  await expect(page.locator(item('g3'))).toHaveClass(/\bactive\b/);
  expect((await listItems(page)).find((i) => i.id === 'g2')).toMatchObject({ badge: 'ГОТОВО', resume: null, classes: ['done', 'gameItem'] });
});

test('switching while the opponent is about to reply stores the cursor of that moment', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles(), clock: true });
  const status = page.locator('#status');
  await expect(status).toHaveText('Сыграйте как Варнек!');
  // Hold the clock, so the move applies and the reply waits for as long as the test needs.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await drag(page, 'e2', 'e4');
  await expect(status).toHaveText('Верно!');
  // Fires the timers due within 300 ms. That is enough for the dragged move to land, while the
  // reply is still pending, as the cursor of 1 below shows.
  await page.clock.runFor(300);
  await expect(page.locator('#board [data-sq="e4"] img.piece')).toHaveCount(1);
  await page.locator(item('g3')).click();
  await expect(page.locator(item('g3'))).toHaveClass(/\bactive\b/);
  // With the reply played the cursor would be 2, as in the earlier switching test. It is read
  // once, without polling, so the store must be up to date by the time g3 is active.
  expect((await storedProgress(page))?.g1?.cursor).toBe(1);
  expect((await listItems(page)).find((i) => i.id === 'g1')?.resume).toBe('Продолжить');
  // The left game's reply never plays: neither into g1's record nor onto g3's board.
  await page.clock.resume();
  await expect(status).toHaveText('Сыграйте как Варнек!');
  expect((await storedProgress(page))?.g1?.cursor).toBe(1);
  // g3 still has its pawn on e2, so nothing from g1 reached its board. The wait for the prompt
  // above lets time run first.
  await expect(page.locator('#board [data-sq="e2"] img.piece')).toHaveCount(1);
});
