// The smallest phones in each of the seven languages: on the page, in every dialog and in the
// summary, a label wraps only between words and every button stays inside its row and its card.
// The layout itself is asked, word by word and button by button.
import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { fixtureFiles } from './fixtures/catalogue';
import { progressText } from './fixtures/catalogue-probe';
import { LANG_CODES } from './fixtures/i18n';
import { layoutFaults } from './fixtures/layout';
import { drag, pauseClock } from './fixtures/trainer';
import { translateStatus } from '../i18n/statustext';

const SIZES = [
  { width: 300, height: 600 },
  { width: 320, height: 568 },
  { width: 360, height: 740 },
];

const open = (page: Page, id: string) => expect(page.locator('#' + id)).toHaveClass(/\borvOpen\b/);

/**
 * The screens in the order a user meets them, each with how it is reached from the one before
 * and the box it stands in. The game is the fixture's g2, where the user plays Black: a wrong
 * try first, so that the status line holds its longest text, and at the end its summary.
 */
const SCREENS: Array<[screen: string, reach: (page: Page) => Promise<void>, root: string]> = [
  ['the page after a wrong try', (page) => drag(page, 'b8', 'c6'), '#app'],
  ['the language dialog', async (page) => {
    await page.locator('#langBtn').click();
    await open(page, 'langModal');
  }, '#langModal .orvCard'],
  ['settings', async (page) => {
    await page.locator('#langClose').click();
    await page.locator('#settingsBtn').click();
    await open(page, 'settingsModal');
  }, '#settingsModal .orvCard'],
  ['the colour picker', async (page) => {
    await page.locator('#setSqDarkBtn').click();
    await open(page, 'colorPickerModal');
  }, '#colorPickerModal .orvCard'],
  ['the backup code', async (page) => {
    await page.locator('#cpCancel').click();
    await page.locator('#setExport').click();
    await open(page, 'backupCodeModal');
  }, '#backupCodeModal .orvCard'],
  ['the restore dialog', async (page) => {
    await page.locator('#bkClose').click();
    await page.locator('#setImport').click();
    await open(page, 'restoreModal');
  }, '#restoreModal .orvCard'],
  ['the summary', async (page) => {
    await page.locator('#rsClose').click();
    await page.locator('#settingsClose').click();
    await drag(page, 'e7', 'e5');
    await page.clock.runFor(900 + 260 + 360);
    await expect(page.locator('#miniStep')).toHaveText(/^2\//);
    await drag(page, 'd8', 'h4');
    await page.clock.runFor(900);
    await expect(page.locator('#summary')).toBeVisible();
  }, '#summary .sumBox'],
];

for (const size of SIZES) {
  for (const lang of LANG_CODES) {
    test(`at ${size.width} x ${size.height} in ${lang}: no word broken, no button out of its row, on the page, in each dialog and in the summary`, async ({ page, openApp }) => {
      await page.setViewportSize(size);
      await pauseClock(page);
      await openApp('', { files: fixtureFiles(), storage: { orv_lang: lang, orv_progress_v1: progressText({ g1: { done: true } }) } });
      await expect(page.locator('#gamesList .gameItem').first()).toBeVisible();
      // The START hold, then White's first move: the user's turn.
      await page.clock.runFor(1);
      await expect(page.locator('#status')).toHaveText(translateStatus('СТАРТ', lang));
      await page.clock.runFor(650 + 900 + 260 + 360);
      await expect(page.locator('#miniStep')).toHaveText(/^1\//);

      const faults: string[] = [];
      for (const [screen, reach, root] of SCREENS) {
        await reach(page);
        for (const f of await layoutFaults(page, root)) faults.push(`${screen}: ${f}`);
      }
      expect(faults).toEqual([]);
    });
  }
}
