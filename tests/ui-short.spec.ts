// Short phones: the compact sizes of short screens are minimums, so that a label that wraps
// grows its button.
import type { Page } from '@playwright/test';
import { test, expect, type OpenOptions } from './harness';
import { fixtureFiles } from './fixtures/catalogue';
import { layoutFaults } from './fixtures/layout';
import { progressText } from './fixtures/catalogue-probe';
import { pauseClock } from './fixtures/trainer';
import type { LangCode } from '../core/types';

type Size = { width: number; height: number };

const opened = (page: Page, id: string) => expect(page.locator('#' + id)).toHaveClass(/\borvOpen\b/);

async function openSettings(page: Page, openApp: (path?: string, opts?: OpenOptions) => Promise<Page>, size: Size, lang: LangCode): Promise<void> {
  await page.setViewportSize(size);
  await pauseClock(page);
  await openApp('', { files: fixtureFiles(), storage: { orv_lang: lang, orv_progress_v1: progressText({ g1: { done: true } }) } });
  await expect(page.locator('#gamesList .gameItem').first()).toBeVisible();
  // The dialogs' binding turns through on the page's clock.
  await page.clock.runFor(1);
  await page.locator('#settingsBtn').click();
  await opened(page, 'settingsModal');
}

for (const size of [{ width: 300, height: 600 }, { width: 320, height: 568 }]) {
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
