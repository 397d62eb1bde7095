// The games list: done badges, resume marks, language forms, and what a click stores and starts.
import { test, expect } from './harness';
import { GAMES, fixtureFiles } from './fixtures/catalogue';
import { listItems, progressText, storedIds, storedProgress } from './fixtures/catalogue-probe';
import { clearSoundLog, soundFiles, soundSpy } from './fixtures/sound-spy';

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
  await expect(page.locator(item('g1'))).toHaveClass(/\bactive\b/);
  const items = await listItems(page);
  expect(items.map(({ id, classes, badge, resume }) => ({ id, classes, badge, resume }))).toEqual([
    { id: 'g1', classes: ['active', 'gameItem'], badge: '', resume: null },
    { id: 'g2', classes: ['done', 'gameItem'], badge: 'ГОТОВО', resume: null },
    { id: 'g3', classes: ['gameItem'], badge: '', resume: 'Продолжить' },
    { id: 'g4', classes: ['gameItem'], badge: '', resume: null },
  ]);

  // The look: a done card is green, the active one looks like the others, the mark holds two bars.
  const look = await page.evaluate(() => {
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

  await clearSoundLog(page);
  await page.locator(item('g3')).click();
  await expect(page.locator(item('g3'))).toHaveClass(/\bactive\b/);
  await expect.poll(async () => (await storedProgress(page))?.g2?.cursor).toBe(1);
  const items = await listItems(page);
  expect(items.find((i) => i.id === 'g2')?.resume).toBe('Продолжить');
  expect(items.find((i) => i.id === 'g3')?.resume).toBeNull();
  expect(await soundFiles(page)).toContain('audio/board/rasstanovka_pozicii.wav');
});

test('a resume mark survives a reload, and choosing that game removes its mark', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles(), storage: { orv_progress_v1: progressText({ g3: { cursor: 4 } }) } });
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
  await expect.poll(() => storedIds(page)).toEqual(['g1', 'g2', 'g3', 'g4']);
  const p = await storedProgress(page);
  expect(p!.g4).toEqual({ done: false, startPly: null, cursor: null, summaryShown: false, stats: { steps: {}, hints: 0, skips: 0 } });
});
