// The games list keeps its length while it is scrolled, and a scroll back up moves what is in
// view by as much as it asks (see fixtures/list.ts). The same test runs in WebKit.
import { test, expect } from './harness';
import { listScrollFaults } from './fixtures/list';
import { pageBrowser } from './fixtures/layout';

test('the shipped list keeps its length scrolled to its end and back, and a scroll up moves what is in view by as much', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp('', { storage: { orv_lang: 'ru' } });
  // Every item drawn: the rest of a long list comes once the first board is up.
  await expect(page.locator('#miniStep')).not.toHaveText('0/0');
  await expect.poll(() => page.locator('#gamesList .gameItem').count()).toBeGreaterThanOrEqual(16);
  expect(await listScrollFaults(pageBrowser(page))).toEqual([]);
});
