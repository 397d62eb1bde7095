// The page in each of the seven stored languages: labels, titles, direction, button and status line.
import { test, expect } from './harness';
import { fixtureFiles } from './fixtures/catalogue';
import { drag } from './fixtures/trainer';
import { ARIA_BOARD_COLORS, ARIA_SQ_DARK, ARIA_SQ_LIGHT } from '../i18n/label_keys';
import { pickText } from '../i18n/lang';
import { FRAME, LANG_CODES, MISSING_CATALOGUE, expectedLabels, labelTexts, pageFrame, placed } from './fixtures/i18n';

for (const lang of LANG_CODES) {
  const f = FRAME[lang];

  test(`${lang}: labels, frame and the prompt after the catalogue`, async ({ openApp }) => {
    const page = await openApp('', { storage: { orv_lang: lang }, files: fixtureFiles() });
    const status = page.locator('#status');
    // Wait for the prompt first: this check retries until the catalogue is in, while the label and
    // frame reads below happen once and could catch a half-built page.
    await expect(status).toHaveText(f.prompt);
    await expect(status).toHaveClass('ok');

    expect(placed(await labelTexts(page))).toEqual(expectedLabels(lang));
    // Expected names come from the label keys through `pickText`, so rewording a key needs no
    // change here.
    const aria = (t: readonly [string, string, string, string]) => pickText(lang, t[0], t[1], t[2], t[3]);
    // The titles, the OK text and the settings name are literals here: they are expected to be the
    // same in every language, 'Настройки' included.
    expect(await pageFrame(page)).toEqual({
      lang,
      dir: f.dir,
      docTitle: 'Orvanta',
      appTitle: 'Orvanta',
      flag: f.flag,
      code: f.code,
      langBtnName: f.langName,
      sqLightName: aria(ARIA_SQ_LIGHT),
      sqDarkName: aria(ARIA_SQ_DARK),
      colorsName: aria(ARIA_BOARD_COLORS),
      sumOk: 'OK',
      settingsName: 'Настройки',
    });
    // Stored as it was: reading the language writes nothing back.
    expect(await page.evaluate(() => localStorage.getItem('orv_lang'))).toBe(lang);
  });

  test(`${lang}: a catalogue that fails to load`, async ({ openApp, page: p }) => {
    // The page's clock stands still from the start, so the toast's 1600 ms are counted exactly.
    const t0 = new Date('2026-01-01T10:00:00Z').getTime();
    // The clock has to be in place before the page loads, so it is set on the fixture page, the
    // one `openApp` then navigates and returns. It runs on after the install, hence a pause point
    // one second ahead of `t0`.
    await p.clock.install({ time: t0 });
    await p.clock.pauseAt(t0 + 1000);
    const page = await openApp('', { storage: { orv_lang: lang }, files: MISSING_CATALOGUE });
    const status = page.locator('#status');
    const toast = page.locator('#toast');
    await expect(status).toHaveText(f.loadError);
    await expect(status).toHaveClass('bad');
    await expect(toast).toBeVisible();
    await expect(toast).toHaveText(f.error);

    // The labels follow the stored language once the dialogs are bound (on a later turn); the
    // button keeps the page's Russian flag and code.
    await page.clock.runFor(10);
    expect(placed(await labelTexts(page))).toEqual(expectedLabels(lang));
    const frame = await pageFrame(page);
    expect([frame.lang, frame.dir, frame.flag, frame.code]).toEqual([lang, f.dir, '🇷🇺', 'RU']);

    // With the 10 ms above this makes 1590 of the toast's 1600 ms, so it still shows; the next 20
    // ms reach 1610 and hide it.
    await page.clock.runFor(1580);
    await expect(toast).toBeVisible();
    await page.clock.runFor(20);
    await expect(toast).toBeHidden();
    await expect(toast).toHaveText(f.error);
  });
}

// 'de' and a code with a trailing space both fall back to Russian: the stored value is not
// trimmed, though the "EN" test below shows that case is ignored. `JSON.stringify` keeps the space
// visible in the test's name.
for (const stored of ['de', 'en ']) {
  test(`stored ${JSON.stringify(stored)} reads as Russian and stays stored`, async ({ openApp }) => {
    const page = await openApp('', { storage: { orv_lang: stored }, files: fixtureFiles() });
    await expect(page.locator('#status')).toHaveText(FRAME.ru.prompt);
    expect(placed(await labelTexts(page))).toEqual(expectedLabels('ru'));
    expect((await pageFrame(page)).lang).toBe('ru');
    expect(await page.evaluate(() => localStorage.getItem('orv_lang'))).toBe(stored);
  });
}

test('stored "EN" in capitals gives English', async ({ openApp }) => {
  const page = await openApp('', { storage: { orv_lang: 'EN' }, files: fixtureFiles() });
  await expect(page.locator('#status')).toHaveText(FRAME.en.prompt);
  expect(placed(await labelTexts(page))).toEqual(expectedLabels('en'));
});

test('every placed label key has its element, and the three unplaced keys none', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  await expect(page.locator('#status')).toHaveText(FRAME.ru.prompt);
  const all = await labelTexts(page);
  // Collects the names of keys without an element, so a failure lists them instead of giving a
  // bare count.
  const missing = Object.entries(placed(all)).filter(([, v]) => v === null).map(([k]) => k);
  expect(missing).toEqual([]);
  expect([all.doneBadge, all.set_hints, all.set_drag]).toEqual([null, null, null]);
});

test('a status of two lines keeps its last word with its mark: "Ed. Lasker a joué autrement. Réessayez !"', async ({ openApp }) => {
  const page = await openApp('', { storage: { orv_lang: 'fr' } });
  // No `files` are passed, so the list comes from the built app's own catalogue. The test needs a
  // game there whose id starts with '9_'; the underscore keeps ids such as '90_' out.
  await page.locator('#gamesList .gameItem[data-id^="9_"]').click();
  const status = page.locator('#status');
  await expect(status).toHaveText('Jouez comme Ed. Lasker !');
  // The game's first move is 1. d4: any other pawn move is a wrong try.
  await drag(page, 'e2', 'e4');
  await expect(status).toHaveText('Ed. Lasker a joué autrement. Réessayez !');
  const lines = await status.evaluate((el) => {
    const text = el.firstChild as Text;
    const tops = new Set<number>();
    // Gives the top edge of a character range; characters on one line share it, and rounding evens
    // out fractions of a pixel.
    const lineOf = (from: number, to: number) => {
      const r = document.createRange();
      r.setStart(text, from);
      r.setEnd(text, to);
      return Math.round(r.getBoundingClientRect().top);
    };
    const t = text.data;
    // Distinct tops count the lines: tops 100, 100 and 124 give a count of 2.
    for (let i = 0; i < t.length; i++) tops.add(lineOf(i, i + 1));
    return { count: tops.size, lastWord: lineOf(t.lastIndexOf('Réessayez'), t.lastIndexOf('Réessayez') + 1), mark: lineOf(t.length - 1, t.length) };
  });
  // Fonts decide whether it wraps at all; where it does, the "!" is never alone.
  expect(lines.count).toBeLessThanOrEqual(2);
  expect(lines.mark).toBe(lines.lastWord);
});
