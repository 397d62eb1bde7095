// The language switch through the language dialog: relabelling, storing, the list and the status.
import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { fixtureFiles } from './fixtures/catalogue';
import { FRAME, MISSING_CATALOGUE, SELECT_GAME, expectedLabels, labelTexts, pageFrame, placed } from './fixtures/i18n';

/**
 * Switches the language as a user does, through the dialog, which must be closed when this is
 * called. The option's id is the upper-case code, so 'en' clicks #langEN. Waiting for orvOpen to
 * come and go matters because callers read labels and storage once, without retrying.
 */
async function switchTo(page: Page, code: string) {
  await page.locator('#langBtn').click();
  await expect(page.locator('#langModal')).toHaveClass(/orvOpen/);
  await page.locator(`#lang${code.toUpperCase()}`).click();
  await expect(page.locator('#langModal')).not.toHaveClass(/orvOpen/);
}

test('switching relabels the page, stores the code and redraws list and status', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  const status = page.locator('#status');
  const list = page.locator('#gamesList');
  await expect(status).toHaveText(FRAME.ru.prompt);
  // Kept until the end of the test, where the return to Russian is compared with this very
  // snapshot.
  const initial = placed(await labelTexts(page));
  expect(initial).toEqual(expectedLabels('ru'));
  await expect(list).toContainText('Варнек — Соперник, 2000');

  await switchTo(page, 'en');
  expect(placed(await labelTexts(page))).toEqual(expectedLabels('en'));
  expect(await pageFrame(page)).toMatchObject({ lang: 'en', dir: 'ltr', flag: '🇺🇸', code: 'EN', langBtnName: 'Language' });
  await expect(status).toHaveText(FRAME.en.prompt);
  // The titles are redrawn in the new language as well as the fixed labels.
  await expect(list).toContainText('Varnek — Opponent, 2000');
  expect(await page.evaluate(() => localStorage.getItem('orv_lang'))).toBe('en');

  await switchTo(page, 'ar');
  expect(placed(await labelTexts(page))).toEqual(expectedLabels('ar'));
  // Right-to-left is checked on the page element itself, and sumOk shows that "OK" stays
  // untranslated in Arabic.
  expect(await pageFrame(page)).toMatchObject({ lang: 'ar', dir: 'rtl', flag: '🇸🇦', code: 'AR', langBtnName: 'اللغة', sumOk: 'OK' });
  await expect(status).toHaveText(FRAME.ar.prompt);
  // Arabic takes the Russian titles.
  await expect(list).toContainText('Варнек — Соперник, 2000');
  expect(await page.evaluate(() => localStorage.getItem('orv_lang'))).toBe('ar');

  await switchTo(page, 'hi');
  const hindi = placed(await labelTexts(page));
  expect(hindi).toEqual(expectedLabels('hi'));
  // The fallback works label by label: in Hindi this hint is still English, while the title
  // checked next is translated.
  expect(hindi.rs_hint).toBe('Paste the backup code below and tap “Restore progress”.');
  expect(hindi.rs_title).toBe('प्रगति पुनर्स्थापित करें');
  await expect(status).toHaveText(FRAME.hi.prompt);

  // Back to Russian: the page's own texts and a left-to-right page again.
  await switchTo(page, 'ru');
  // A label left over from Hindi, or a direction left over from Arabic, would show up here.
  expect(placed(await labelTexts(page))).toEqual(initial);
  expect(await pageFrame(page)).toMatchObject({ lang: 'ru', dir: 'ltr', flag: '🇷🇺', code: 'RU', langBtnName: 'Язык' });
  await expect(status).toHaveText(FRAME.ru.prompt);
  expect(await page.evaluate(() => localStorage.getItem('orv_lang'))).toBe('ru');
});

test('the switched language is the one read at the next start', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  await expect(page.locator('#status')).toHaveText(FRAME.ru.prompt);
  // No language is stored by openApp here, so after the reload 'zh' can only come from what this
  // switch saved.
  await switchTo(page, 'zh');
  await page.reload();
  await expect(page.locator('#status')).toHaveText(FRAME.zh.prompt);
  expect(placed(await labelTexts(page))).toEqual(expectedLabels('zh'));
  expect(await pageFrame(page)).toMatchObject({ lang: 'zh', flag: '🇨🇳', code: 'ZH' });
});

test('choosing the current language again still relabels and closes the dialog', async ({ openApp }) => {
  // The stored code makes French current from the start, so the switch below picks the language
  // already in use.
  const page = await openApp('', { storage: { orv_lang: 'fr' }, files: fixtureFiles() });
  await expect(page.locator('#status')).toHaveText(FRAME.fr.prompt);
  await switchTo(page, 'fr');
  expect(placed(await labelTexts(page))).toEqual(expectedLabels('fr'));
  expect(await pageFrame(page)).toMatchObject({ flag: '🇫🇷', code: 'FR' });
});

test('after a failed catalogue a switch shows "select a game" in the new language', async ({ openApp }) => {
  const page = await openApp('', { storage: { orv_lang: 'en' }, files: MISSING_CATALOGUE });
  const status = page.locator('#status');
  await expect(status).toHaveText(FRAME.en.loadError);
  // After the failed load the texts are English, yet the language button still shows Russian. The
  // switch below brings the two together.
  expect(await pageFrame(page)).toMatchObject({ flag: '🇷🇺', code: 'RU' });

  await switchTo(page, 'es');
  // The switch does not translate the load error; it replaces it with the request to select a
  // game.
  await expect(status).toHaveText(SELECT_GAME.es);
  // A string has to match the whole class attribute, so the tone of the error must be gone too.
  await expect(status).toHaveClass('ok');
  expect(placed(await labelTexts(page))).toEqual(expectedLabels('es'));
  expect(await pageFrame(page)).toMatchObject({ lang: 'es', flag: '🇪🇸', code: 'ES' });
});
