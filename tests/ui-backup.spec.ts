// The backup dialogs end to end: export over the settings dialog, copy, then on a fresh profile
// paste and restore, with the shell's clipboard and with the platform's. The restored profile
// lists the done games and resumes a paused game where it was left.
import type { Browser, Page } from '@playwright/test';
import { test, expect } from './harness';
import { fixtureFiles } from './fixtures/catalogue';
import { listItems, progressText } from './fixtures/catalogue-probe';
import { pieceOn } from './fixtures/trainer';
import { installShellStandin, type ShellStandinOptions } from '../platform/shell-standin';

const isOpen = (page: Page, id: string) => page.locator('#' + id).evaluate((m) => m.classList.contains('orvOpen'));

async function ready(page: Page): Promise<void> {
  await expect(page.locator('#gamesList .gameItem').first()).toBeVisible();
}

async function freshProfile(browser: Browser, appUrl: string, shell: ShellStandinOptions | null, clipboard: string): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const origin = new URL(appUrl).origin;
  if (!shell) await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  const page = await ctx.newPage();
  if (shell) await page.addInitScript(installShellStandin, { ...shell, clipboard });
  for (const [rel, f] of Object.entries(fixtureFiles())) {
    await page.route(appUrl + rel + '*', (r) => r.fulfill({ body: f.body, contentType: f.contentType ?? 'text/plain; charset=utf-8' }));
  }
  await page.goto(appUrl);
  await ready(page);
  if (!shell) await page.evaluate((t) => navigator.clipboard.writeText(t), clipboard);
  return page;
}

// g2 done; g3 paused after 3. Bc4 (five plies), g1 paused after two.
const SOURCE = progressText({ g1: { cursor: 2 }, g2: { done: true, cursor: 4 }, g3: { cursor: 5 } });

for (const withShell of [true, false]) {
  test(`export, copy and restore on a fresh profile ${withShell ? 'through the shell clipboard' : 'through the platform clipboard'}`, async ({ page, openApp, browser, appUrl }) => {
    const shell: ShellStandinOptions | null = withShell ? { components: ['App', 'Clipboard'] } : null;
    if (!shell) await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
    await openApp('', { files: fixtureFiles(), storage: { orv_progress_v1: SOURCE }, ...(shell ? { shell } : {}) });
    await ready(page);

    await page.locator('#settingsBtn').click();
    await page.locator('#setExport').click();
    expect(await isOpen(page, 'backupCodeModal')).toBe(true);
    expect(await isOpen(page, 'settingsModal')).toBe(true);
    const code = await page.locator('#bkText').inputValue();
    expect(JSON.parse(code)).toMatchObject({ done: ['g2'] });
    await page.locator('#bkCopy').click();
    await expect(page.locator('#toast')).toHaveText('Скопировано');
    const clip = shell
      ? await page.evaluate(() => (window as any).__shell.clipboard())
      : await page.evaluate(() => navigator.clipboard.readText());
    expect(clip).toBe(code);
    // Closing the code dialog returns to the settings dialog.
    await page.locator('#bkClose').click();
    expect(await isOpen(page, 'settingsModal')).toBe(true);

    const fresh = await freshProfile(browser, appUrl, shell, clip);
    expect((await listItems(fresh)).map((i) => i.badge)).toEqual(['', '', '', '']);
    await fresh.locator('#settingsBtn').click();
    await fresh.locator('#setImport').click();
    await expect(fresh.locator('#rsText')).toHaveValue('');
    await fresh.locator('#rsPaste').click();
    await expect(fresh.locator('#rsText')).toHaveValue(code);
    await fresh.locator('#rsApply').click();
    await expect(fresh.locator('#toast')).toHaveText('Импорт: ГОТОВО +1, ПАУЗА +2');
    expect(await isOpen(fresh, 'restoreModal')).toBe(false);
    expect(await isOpen(fresh, 'settingsModal')).toBe(true);

    // g1 is the game the fresh profile opened on its own, so it carries no resume mark.
    const items = (await listItems(fresh)).filter((i) => i.id !== 'g1');
    expect(items.map((i) => [i.id, i.badge, i.resume !== null])).toEqual([
      ['g2', 'ГОТОВО', false],
      ['g3', '', true],
      ['g4', '', false],
    ]);
    // The paused game resumes where it was left: after 3. Bc4.
    await fresh.locator('#settingsClose').click();
    await fresh.locator('#gamesList .gameItem[data-id="g3"]').click();
    await expect.poll(() => pieceOn(fresh, 'c4')).toBe('B');
    expect(await pieceOn(fresh, 'f1')).toBe('');
    await fresh.context().close();
  });
}
