// Every dialog and the summary, on small and short phones and on one held sideways, in a Latin, a
// Cyrillic and a right-to-left language: no card moves sideways, the bottom edge is marked while
// a row is cut by it and plain at the end, and the last row's controls take a press on their
// lowest pixels and show their whole focus ring. The same checks run in WebKit.
import { test, expect } from './harness';
import { cardFaults, dialogsFaults } from './fixtures/cards';
import { pageBrowser } from './fixtures/layout';
import { spacedArabicIn } from './fixtures/probes';
import { openOnG2, playG2ToSummary, untilPlaying } from './fixtures/trainer';
import type { LangCode } from '../core/types';

const SIZES = [
  { width: 300, height: 600 },
  { width: 320, height: 568 },
  { width: 568, height: 320 },
  { width: 360, height: 740 },
];
const LANGS: LangCode[] = ['ru', 'fr', 'ar'];

for (const size of SIZES) {
  for (const lang of LANGS) {
    test(`at ${size.width} x ${size.height} in ${lang}: every dialog keeps still, marks its edge while a row is cut, and takes presses and focus whole`, async ({ page, openApp }) => {
      await openOnG2(page, openApp, size, lang);
      expect(await dialogsFaults(pageBrowser(page), `at ${size.width} x ${size.height}`)).toEqual([]);
    });

    test(`at ${size.width} x ${size.height} in ${lang}: the summary keeps still, marks its edge while a row is cut, and takes presses and focus whole`, async ({ page, openApp }) => {
      await openOnG2(page, openApp, size, lang);
      await untilPlaying(page, lang);
      await page.clock.runFor(900 + 260 + 360);
      await playG2ToSummary(page);
      // The salute over the summary has run its course.
      await page.clock.runFor(3000);
      await expect(page.locator('.orv-salute-canvas')).toHaveCount(0);
      expect(await cardFaults(pageBrowser(page), 'the summary', '#summary .sumBox')).toEqual([]);
    });
  }
}

test('in Arabic no label spaces its letters, since the script is joined', async ({ page, openApp }) => {
  await openOnG2(page, openApp, { width: 360, height: 740 }, 'ar');
  expect(await page.evaluate(spacedArabicIn)).toEqual([]);
});
