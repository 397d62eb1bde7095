// Backup codes through the dialogs: export, copy, paste and restore on a fresh profile (with the
// shell's clipboard and with the platform's), hostile codes, and the progress reset.
import { test, expect } from './harness';
import type { Browser, Page } from '@playwright/test';
import { fixtureFiles } from './fixtures/catalogue';
import { listItems, progressText, recordErrors, errorLog, storedProgress } from './fixtures/catalogue-probe';
import { drag, pauseClock, pieceOn, navDisabled, untilPlaying } from './fixtures/trainer';
import { installShellStandin, type ShellStandinOptions } from '../platform/shell-standin';

const toast = (page: Page) => page.locator('#toast');

/** Under the paused clock: the automatic start has run and its START hold is over, in any language. */
async function settle(page: Page): Promise<void> {
  // The list is awaited in real time because it depends on loading. Only then does 1 ms of paused
  // time fire the automatic start, and 650 ms more carry it past the hold. The active item is the
  // sign used, since the status text changes with the language.
  await expect(page.locator('#gamesList .gameItem').first()).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.locator('#gamesList .gameItem.active')).toHaveCount(1);
  await page.clock.runFor(650);
}

async function openSettings(page: Page): Promise<void> {
  await page.locator('#settingsBtn').click();
  await expect(page.locator('#settingsModal')).toHaveClass(/\borvOpen\b/);
}

/**
 * Returns the code as shown and leaves its dialog open, so a test can go on to press Copy.
 */
async function exportCode(page: Page): Promise<string> {
  await openSettings(page);
  await page.locator('#setExport').click();
  await expect(page.locator('#backupCodeModal')).toHaveClass(/\borvOpen\b/);
  return page.locator('#bkText').inputValue();
}

/** A second, fresh profile (its own storage) on the same served app. */
async function freshProfile(browser: Browser, appUrl: string, shell?: ShellStandinOptions, permissions: string[] = []): Promise<Page> {
  // A new context has storage of its own and shares nothing with the test's page. Whoever calls
  // this closes the context.
  const ctx = await browser.newContext();
  if (permissions.length) await ctx.grantPermissions(permissions, { origin: new URL(appUrl).origin });
  const page = await ctx.newPage();
  if (shell) await page.addInitScript(installShellStandin, shell);
  for (const [rel, f] of Object.entries(fixtureFiles())) {
    // The trailing star also matches an address with a query after the file name.
    await page.route(appUrl + rel + '*', (route) => route.fulfill({ status: 200, body: f.body, contentType: f.contentType ?? 'text/plain; charset=utf-8' }));
  }
  await page.goto(appUrl);
  await expect(page.locator('#gamesList .gameItem').first()).toBeVisible();
  return page;
}

/**
 * Pastes and applies, but leaves the result to the caller. The expected toast is Russian, so this
 * suits a profile with no other language chosen.
 */
async function restoreFromClipboard(page: Page): Promise<void> {
  await openSettings(page);
  await page.locator('#setImport').click();
  await expect(page.locator('#restoreModal')).toHaveClass(/\borvOpen\b/);
  await page.locator('#rsPaste').click();
  // Reading the clipboard is asynchronous. Pressing Apply before this message could submit a field
  // that is still empty.
  await expect(toast(page)).toHaveText('Вставлено');
  await page.locator('#rsApply').click();
}

/**
 * Covers the kinds of record a code has to carry: g1 and g3 paused, g2 finished but still with a
 * cursor, and x-old finished with no cursor at all.
 */
const SOURCE = progressText({ g1: { cursor: 2 }, g2: { done: true, cursor: 4 }, g3: { cursor: 5 }, 'x-old': { done: true } });

test('export → copy → restore on a fresh profile, through the shell clipboard', async ({ openApp, browser, appUrl }) => {
  const page = await openApp('', { files: fixtureFiles(), shell: { components: ['App', 'Clipboard'] }, storage: { orv_progress_v1: SOURCE, orv_pieceset: 'wood' } });
  await expect(page.locator('#gamesList .gameItem.active')).toHaveCount(1);
  const code = JSON.parse(await exportCode(page));
  // Only the plain facts travel: ids of finished games and a ply number for each paused one. The
  // cursor of g2 is not expected here, because the game is done.
  expect(code).toMatchObject({ type: 'orv_backup', ver: 2, done: ['g2', 'x-old'], paused: { g1: 2, g3: 5 } });
  expect(code.settings).toEqual({ pieceset: 'wood', sqLight: '', sqDark: '', lang: 'ru', sound: '1' });
  await page.locator('#bkCopy').click();
  await expect(toast(page)).toHaveText('Скопировано');
  const clip = await page.evaluate(() => (window as any).__shell.clipboard());
  // Compared as parsed values, so spacing in the text does not matter.
  expect(JSON.parse(clip)).toEqual(code);

  const fresh = await freshProfile(browser, appUrl, { components: ['App', 'Clipboard'], clipboard: clip });
  await restoreFromClipboard(fresh);
  // The two finished are g2 and x-old, the two paused g1 and g3. The cursor of g2 adds nothing to
  // the second number.
  await expect(toast(fresh)).toHaveText('Импорт: ГОТОВО +2, ПАУЗА +2');
  await expect(fresh.locator('#restoreModal')).not.toHaveClass(/\borvOpen\b/);
  const stored = await storedProgress(fresh);
  // The code holds no more than the id of g2, so summaryShown is filled in by the restore.
  expect(stored!.g2).toMatchObject({ done: true, summaryShown: true });
  expect(stored!['x-old']).toMatchObject({ done: true });
  expect(stored!.g3.cursor).toBe(5);
  const items = await listItems(fresh);
  expect(items.find((i) => i.id === 'g2')!.badge).toBe('ГОТОВО');
  expect(items.find((i) => i.id === 'g3')!.resume).toBe('Продолжить');
  // Settings in a code are never applied.
  expect(await fresh.evaluate(() => localStorage.getItem('orv_pieceset'))).toBeNull();
  await fresh.context().close();
});

test('export → copy → restore without the shell, through the platform clipboard', async ({ openApp, browser, appUrl, page }) => {
  // Granted before the app opens, and for its origin only, so that neither the copy nor the later
  // read meets a permission prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
  await openApp('', { files: fixtureFiles(), storage: { orv_progress_v1: SOURCE, orv_lang: 'en' } });
  await expect(page.locator('#gamesList .gameItem.active')).toHaveCount(1);
  const code = await exportCode(page);
  await page.locator('#bkCopy').click();
  await expect(toast(page)).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  // No shell options are passed, so this profile has to use navigator.clipboard as well.
  const fresh = await freshProfile(browser, appUrl, undefined, ['clipboard-read', 'clipboard-write']);
  await fresh.evaluate((t) => navigator.clipboard.writeText(t), code);
  await restoreFromClipboard(fresh);
  // The toast is Russian although the code came from an English page: the language in a code is
  // not taken over.
  await expect(toast(fresh)).toHaveText('Импорт: ГОТОВО +2, ПАУЗА +2');
  expect((await storedProgress(fresh))!.g3.cursor).toBe(5);
  await fresh.context().close();
});

test('restoring never takes progress back', async ({ openApp, page }) => {
  await pauseClock(page);
  await openApp('', {
    files: fixtureFiles(),
    storage: { orv_lang: 'en', orv_progress_v1: progressText({ g2: { done: true }, g3: { cursor: 6 }, g4: { cursor: 1 } }) },
  });
  await settle(page);
  await openSettings(page);
  await page.locator('#setImport').click();
  // Against the stored progress, g2 is done already (already 1) and its pause at ply 3 is ignored,
  // g4 goes from ply 1 to done (+1), and g3 stays at ply 6 because 2 is lower (kept 1).
  await page.locator('#rsText').fill('{"type":"orv_backup","ver":2,"done":["g2","g4"],"paused":{"g2":3,"g3":2}}');
  await page.locator('#rsApply').click();
  await expect(toast(page)).toHaveText('Imported: DONE +1 (already 1), PAUSE +0 (kept 1)');
  const stored = (await storedProgress(page))!;
  expect(stored.g2.done).toBe(true);
  expect(stored.g3.cursor).toBe(6);
  expect(stored.g4.done).toBe(true);
});

/**
 * Four kinds of bad input: keys that name parts of the prototype chain, objects and arrays where
 * an id or number belongs, markup in ids and settings, and arrays nested 5001 deep, which can
 * exhaust the stack of a recursive reader. JSON.parse makes __proto__ an ordinary own key, so the
 * danger lies in copying it onto another object.
 */
const HOSTILE = [
  '{"__proto__":{"done":true,"cursor":5,"polluted":1},"constructor":{"prototype":{"polluted":1}}}',
  '{"done":[{"toString":"x"},null,["g1"]],"paused":{"__proto__":{"cursor":3},"g3":{"valueOf":4}}}',
  '{"done":["<img src=x onerror=\\"window.__pwned=1\\">"],"paused":{"<b>g</b>":2},"settings":{"lang":"<i>","pieceset":"../../x"}}',
  '[' + '['.repeat(5000) + ']'.repeat(5000) + ']',
];

test('hostile codes crash nothing, pollute nothing and become no markup', async ({ openApp, page }) => {
  await pauseClock(page);
  await openApp('', { files: fixtureFiles(), init: [recordErrors], storage: { orv_progress_v1: progressText({ g2: { done: true } }) } });
  await untilPlaying(page);
  // The list as it stands with g2 done, to be compared once all the codes have been tried.
  const before = await listItems(page);
  await openSettings(page);
  await page.locator('#setImport').click();
  for (const code of HOSTILE) {
    await page.locator('#rsText').fill(code);
    await page.locator('#rsApply').click();
    await expect(toast(page)).toBeVisible();
    // A code may be accepted with nothing usable in it, which closes the dialog. It is then opened
    // again for the next code; after a refusal it is still open.
    if (!(await page.locator('#restoreModal').evaluate((m) => m.classList.contains('orvOpen')))) {
      await page.locator('#setImport').click();
    }
  }
  // A fresh empty object shows a property only if Object.prototype was changed. Elements are
  // counted in the list and the toast, where an id read as markup would appear.
  const probe = await page.evaluate(() => ({
    polluted: ({} as any).polluted,
    done: ({} as any).done,
    cursor: ({} as any).cursor,
    pwned: (window as any).__pwned,
    imgs: document.querySelectorAll('#gamesList img, #toast *').length,
    lang: localStorage.getItem('orv_lang'),
    pieceset: localStorage.getItem('orv_pieceset'),
  }));
  // Nothing was stored for language or piece set either, so the settings of the third code were
  // left out.
  expect(probe).toEqual({ polluted: undefined, done: undefined, cursor: undefined, pwned: undefined, imgs: 0, lang: null, pieceset: null });
  const after = await listItems(page);
  // Compares only what progress can change in an item. The g1 wrapped in an array and the object
  // given as the ply of g3 must leave no trace.
  expect(after.map((i) => [i.id, i.badge, i.resume])).toEqual(before.map((i) => [i.id, i.badge, i.resume]));
  expect(await errorLog(page)).toEqual([]);
});

test('a code that is not one: "Wrong code", the dialog stays open with the text, the store unchanged', async ({ openApp, page }) => {
  await pauseClock(page);
  await openApp('', { files: fixtureFiles(), storage: { orv_lang: 'es' } });
  await settle(page);
  // Read after the automatic start, so that anything written by it is not mistaken for an effect
  // of the import.
  const stored = await storedProgress(page);
  await openSettings(page);
  await page.locator('#setImport').click();
  // This is valid JSON of the right shape, yet it names no game, and that is enough for it to be
  // refused.
  await page.locator('#rsText').fill('{"done":[],"paused":{}}');
  await page.locator('#rsApply').click();
  await expect(toast(page)).toHaveText('Código incorrecto');
  await expect(page.locator('#restoreModal')).toHaveClass(/\borvOpen\b/);
  await expect(page.locator('#rsText')).toHaveValue('{"done":[],"paused":{}}');
  expect(await storedProgress(page)).toEqual(stored);
});

test('a failed write on import changes nothing and says so', async ({ openApp, page }) => {
  await pauseClock(page);
  await openApp('', { files: fixtureFiles(), storage: { orv_lang: 'en' } });
  await settle(page);
  const stored = await storedProgress(page);
  // Replaced on the prototype because localStorage takes its methods from there. Only the progress
  // key fails; other keys are still written through the real method with the right receiver. It is
  // done after settling, so the start of the game is not disturbed.
  await page.evaluate(() => {
    const real = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === 'orv_progress_v1') throw new DOMException('full', 'QuotaExceededError');
      return real.call(this, k, v);
    };
  });
  await openSettings(page);
  await page.locator('#setImport').click();
  await page.locator('#rsText').fill('{"done":["g3"]}');
  await page.locator('#rsApply').click();
  await expect(toast(page)).toHaveText('Import failed');
  await expect(page.locator('#restoreModal')).toHaveClass(/\borvOpen\b/);
  expect(await storedProgress(page)).toEqual(stored);
  // The list must not run ahead of the store: g3 gets no badge when its progress could not be
  // saved.
  expect((await listItems(page)).find((i) => i.id === 'g3')!.badge).toBe('');
});

test('the reset during the opponent reply: no ply is played afterwards, the board back at the start', async ({ openApp, page }) => {
  await pauseClock(page);
  await openApp('', { files: fixtureFiles(), storage: { orv_progress_v1: progressText({ g2: { done: true } }) } });
  await untilPlaying(page);
  await drag(page, 'e2', 'e4');
  // The hold after a right move takes 900 ms. The extra 100 ms stop the clock inside the reply,
  // with its ply announced but not yet on the board.
  await page.clock.runFor(900 + 100);
  await expect(page.locator('#status')).toHaveText('Ход соперника…');

  let asked = '';
  // Registered before the click, because confirm() blocks the page until it is answered. The
  // message is kept and compared afterwards, outside the handler.
  page.once('dialog', (d) => {
    asked = d.message();
    void d.accept();
  });
  await openSettings(page);
  await page.locator('#setReset').click();
  expect(asked).toBe('Сбросить прогресс по всем партиям?');
  await expect(toast(page)).toHaveText('Прогресс сброшен');
  // Runs far past the time the reply still needed, so a timer left over from the game would fire
  // here and show on the board.
  await page.clock.runFor(5000);

  // The reply would have moved this pawn to e5. Its place on e7, the empty e5 and the pawn back on
  // e2 together show the starting position.
  expect(await pieceOn(page, 'e7')).toBe('p');
  expect(await pieceOn(page, 'e5')).toBe('');
  expect(await pieceOn(page, 'e2')).toBe('P');
  await expect(page.locator('#status')).toHaveText('Выберите партию');
  expect(await navDisabled(page)).toEqual([true, true, true]);
  await expect(page.locator('#miniRow')).toBeHidden();
  const keys = await page.evaluate(() => Object.keys(localStorage).sort());
  // Checked by prefix, so any other key that begins like the progress key has to be gone too. The
  // sound setting stays, since the reset concerns progress alone.
  expect(keys.filter((k) => k.startsWith('orv_progress'))).toEqual([]);
  expect(keys).toContain('orv_sound');
  const items = await listItems(page);
  // No badge, no offer to continue and no active item: the list has let go of the open game as
  // well.
  expect(items.every((i) => i.badge === '' && i.resume === null && !i.classes.includes('active'))).toBe(true);
});

test('declining the reset changes nothing', async ({ openApp, page }) => {
  await pauseClock(page);
  await openApp('', { files: fixtureFiles(), storage: { orv_progress_v1: progressText({ g2: { done: true } }) } });
  await untilPlaying(page);
  const stored = await storedProgress(page);
  // Answers the question with Cancel. As with accepting, the handler must be in place before the
  // button is pressed.
  page.once('dialog', (d) => void d.dismiss());
  await openSettings(page);
  await page.locator('#setReset').click();
  await expect(toast(page)).toBeHidden();
  expect(await storedProgress(page)).toEqual(stored);
  // The game in progress is untouched: still active in the list and still asking for the same
  // move.
  await expect(page.locator('#gamesList .gameItem.active')).toHaveCount(1);
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
});
