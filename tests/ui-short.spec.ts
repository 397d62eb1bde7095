// Short phones: a dialog card or the summary, taller than the screen, scrolls inside itself and
// shows at its bottom edge that more lies below, until its end; the compact sizes of short
// screens are minimums, so that a label that wraps grows its button.
import type { Page } from '@playwright/test';
import { test, expect, type OpenApp } from './harness';
import { LANG_CODES } from './fixtures/i18n';
import { cardBottomEdge, SCROLL_STATES } from './fixtures/cards';
import { layoutFaults, pageBrowser, squeezedRows } from './fixtures/layout';
import { compare } from './fixtures/pixels';
import { scrollCardIn } from './fixtures/probes';
import { dialogOpen, openOnG2, playG2ToSummary, untilPlaying } from './fixtures/trainer';
import type { LangCode } from '../core/types';

type Size = { width: number; height: number };

/** The narrowest phones, whose screens are short too. */
const SHORT: Size[] = [
  { width: 300, height: 600 },
  { width: 320, height: 568 },
];

async function openSettings(page: Page, openApp: OpenApp, size: Size, lang: LangCode): Promise<void> {
  await openOnG2(page, openApp, size, lang);
  await page.locator('#settingsBtn').click();
  await dialogOpen(page, 'settingsModal');
}

/**
 * What is wrong with a card taller than the screen: a row squeezed to fit, or a bottom edge that
 * is plain with more below, or marked at the end.
 */
async function edgeFaults(page: Page, card: string): Promise<string[]> {
  const overflow = await page.locator(card).evaluate((c) => c.scrollHeight - c.clientHeight);
  if (overflow < 1) return [`${card} does not scroll: the case shows nothing`];
  const faults = await squeezedRows(page, card);
  const b = pageBrowser(page);
  for (const [state, share] of SCROLL_STATES) {
    const moreBelow = share < 1;
    await b.run(scrollCardIn, [card, share] as const);
    const { edge, middle } = await cardBottomEdge(b, card);
    const seen = compare(edge, middle);
    if (moreBelow && seen.rows === 0) faults.push(`${state}: the bottom edge shows nothing that the same content lacks in the middle`);
    if (!moreBelow && seen.pixels > 0) faults.push(`${state}: ${seen.pixels} pixels of the bottom edge differ from the same content in the middle`);
  }
  return faults;
}

for (const size of SHORT) {
  for (const lang of LANG_CODES) {
    test(`at ${size.width} x ${size.height} in ${lang}: the settings card marks its bottom edge while more lies below, and not at its end`, async ({ page, openApp }) => {
      await openSettings(page, openApp, size, lang);
      expect(await edgeFaults(page, '#settingsModal .orvCard')).toEqual([]);

      // A button cut by the edge takes a press on its marked part.
      const hit = await page.locator('#settingsModal .orvCard').evaluate((c) => {
        const btn = c.querySelector<HTMLElement>('#setPrivacy')!;
        const bottom = c.getBoundingClientRect().top + c.clientTop + c.clientHeight;
        c.scrollTop += btn.getBoundingClientRect().top - (bottom - 10);
        const r = btn.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, bottom - 4)?.closest('button')?.id ?? null;
      });
      expect(hit).toBe('setPrivacy');
    });
  }
}

// A phone held sideways: the other dialogs' cards scroll too, and so does the summary. Each is
// reached from the settings dialog; the summary at the end of the fixture's g2, where the user
// plays Black.
const SIDEWAYS = { width: 568, height: 320 };
/** Opens a dialog with a button of the settings dialog. */
const via = (button: string, dialog: string) => async (page: Page) => {
  await page.locator('#' + button).click();
  await dialogOpen(page, dialog);
};
const OTHER_CARDS: Array<[card: string, reach: (page: Page) => Promise<void>, box: string]> = [
  ['the colour picker', via('setSqDarkBtn', 'colorPickerModal'), '#colorPickerModal .orvCard'],
  ['the backup code', via('setExport', 'backupCodeModal'), '#backupCodeModal .orvCard'],
  ['the restore dialog', via('setImport', 'restoreModal'), '#restoreModal .orvCard'],
  ['the summary', async (page) => {
    await page.locator('#settingsClose').click();
    await untilPlaying(page);
    await page.clock.runFor(900 + 260 + 360);
    await playG2ToSummary(page);
  }, '#summary .sumBox'],
];

for (const [card, reach, box] of OTHER_CARDS) {
  test(`at ${SIDEWAYS.width} x ${SIDEWAYS.height}, ${card} marks its bottom edge while more lies below, and not at its end`, async ({ page, openApp }) => {
    await openSettings(page, openApp, SIDEWAYS, 'ru');
    await reach(page);
    expect(await edgeFaults(page, box)).toEqual([]);
  });
}

for (const size of SHORT) {
  test(`at ${size.width} x ${size.height} the board-colour buttons are as short as the piece-set rows, and a name that wraps grows its button`, async ({ page, openApp }) => {
    await openSettings(page, openApp, size, 'fr');
    const heights = (sel: string) => page.locator(sel).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    const rows = await heights('#pieceSetList .orvPieceSetItem');
    expect(new Set(rows).size).toBe(1);
    expect(await heights('.orvColorBtn')).toEqual([rows[0], rows[0]]);

    // A name long enough to wrap over several lines beside its swatch.
    await page.locator('#setSqDarkBtn .orvColorName').evaluate((e) => (e.textContent = 'Cases foncées de l’échiquier en bois de noyer'));
    expect(await layoutFaults(page, '#settingsModal .orvCard')).toEqual([]);
    const [light, dark] = await heights('.orvColorBtn');
    expect(dark).toBeGreaterThan(rows[0]);
    expect(light).toBe(dark);
  });
}
