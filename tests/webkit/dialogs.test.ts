// Every dialog and the summary in WebKit, on a small phone and on one held sideways, in a
// left-to-right and a right-to-left language: words whole and controls in their rows, no card
// that moves sideways, the bottom edge marked while more lies below and plain at the end, and
// the last row's controls whole to a press and to the focus ring.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { fixtureFiles } from '../fixtures/catalogue';
import { progressText } from '../fixtures/catalogue-probe';
import { cardFaults, dialogsFaults } from '../fixtures/cards';
import { spacedArabicIn } from '../fixtures/probes';
import { run, startWebKit, until, type Size, type WebKit } from './harness';
import { dragWithMouse, untilAskedFor } from './play';

const SIZES: Size[] = [
  { width: 320, height: 568 },
  { width: 568, height: 320 },
];

let wk: WebKit;
beforeAll(async () => {
  wk = await startWebKit();
});
afterAll(() => wk?.stop());

/** Opens the trainer on the fixture catalogue with g1 done, so that g2 comes up, in `lang`. */
const openOnG2 = (lang: string) =>
  wk.open('', { size: SIZES[0], files: fixtureFiles(), storage: { orv_lang: lang, orv_progress_v1: progressText({ g1: { done: true } }) } });

for (const lang of ['ru', 'ar']) {
  describe(`in ${lang}`, () => {
    test('every dialog keeps still, marks its edge while more lies below, and takes presses and focus whole', async () => {
      await openOnG2(lang);
      await until(wk.driver, 'the games list', () => document.querySelector('#gamesList .gameItem') !== null);
      // Arabic is a joined script: no label spaces its letters.
      const faults: string[] = await run(wk.driver, spacedArabicIn);
      for (const size of SIZES) {
        await wk.resize(size);
        faults.push(...(await dialogsFaults(wk.browser, `at ${size.width} x ${size.height}`)));
      }
      expect(faults).toEqual([]);
    });

    test('the summary of a game played to its end keeps still, marks its edge while more lies below, and takes presses and focus whole', async () => {
      await openOnG2(lang);
      // g2: the user plays Black, after White's f3; e5, White's g4, then Qh4#.
      await untilAskedFor(wk.driver, 1);
      await dragWithMouse(wk.driver, 'e7', 'e5');
      await untilAskedFor(wk.driver, 2);
      await dragWithMouse(wk.driver, 'd8', 'h4');
      await until(wk.driver, 'the summary', () => !document.getElementById('summary')!.hidden);
      await until(wk.driver, 'the salute over', () => !document.querySelector('.orv-salute-canvas'));
      const faults: string[] = [];
      for (const size of SIZES) {
        await wk.resize(size);
        faults.push(...(await cardFaults(wk.browser, `at ${size.width} x ${size.height}, the summary`, '#summary .sumBox')));
      }
      expect(faults).toEqual([]);
    });
  });
}
