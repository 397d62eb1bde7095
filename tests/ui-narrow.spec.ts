// The smallest phones in each of the seven languages: on the page, in every dialog and in the
// summary, a label wraps only between words and every button stays inside its row and its card;
// a toast is as wide as its text. The layout itself is asked, word by word and button by button.
import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { fixtureFiles } from './fixtures/catalogue';
import { progressText } from './fixtures/catalogue-probe';
import { LANG_CODES } from './fixtures/i18n';
import { layoutFaults, toastLayout } from './fixtures/layout';
import { dialogOpen, drag, pauseClock, playG2ToSummary, showToast, untilPlaying } from './fixtures/trainer';
import { pickText } from '../i18n/lang';
import { importToastText } from '../catalogue/backupcode';

const SIZES = [
  { width: 300, height: 600 },
  { width: 320, height: 568 },
  { width: 360, height: 740 },
];

/**
 * The screens in the order a user meets them, each with how it is reached from the one before
 * and the box it stands in. The game is the fixture's g2, where the user plays Black: a wrong
 * try first, so that the status line holds its longest text, and at the end its summary.
 */
const SCREENS: Array<[screen: string, reach: (page: Page) => Promise<void>, root: string]> = [
  ['the page after a wrong try', (page) => drag(page, 'b8', 'c6'), '#app'],
  ['the language dialog', async (page) => {
    await page.locator('#langBtn').click();
    await dialogOpen(page, 'langModal');
  }, '#langModal .orvCard'],
  ['settings', async (page) => {
    await page.locator('#langClose').click();
    await page.locator('#settingsBtn').click();
    await dialogOpen(page, 'settingsModal');
  }, '#settingsModal .orvCard'],
  ['the colour picker', async (page) => {
    await page.locator('#setSqDarkBtn').click();
    await dialogOpen(page, 'colorPickerModal');
  }, '#colorPickerModal .orvCard'],
  ['the backup code', async (page) => {
    await page.locator('#cpCancel').click();
    await page.locator('#setExport').click();
    await dialogOpen(page, 'backupCodeModal');
  }, '#backupCodeModal .orvCard'],
  ['the restore dialog', async (page) => {
    await page.locator('#bkClose').click();
    await page.locator('#setImport').click();
    await dialogOpen(page, 'restoreModal');
  }, '#restoreModal .orvCard'],
  ['the summary', async (page) => {
    await page.locator('#rsClose').click();
    await page.locator('#settingsClose').click();
    await playG2ToSummary(page);
  }, '#summary .sumBox'],
];

for (const size of SIZES) {
  for (const lang of LANG_CODES) {
    test(`at ${size.width} x ${size.height} in ${lang}: no word broken, no button out of its row, on the page, in each dialog and in the summary`, async ({ page, openApp }) => {
      await page.setViewportSize(size);
      await pauseClock(page);
      await openApp('', { files: fixtureFiles(), storage: { orv_lang: lang, orv_progress_v1: progressText({ g1: { done: true } }) } });
      // The START hold, then White's first move: the user's turn.
      await untilPlaying(page, lang);
      await page.clock.runFor(900 + 260 + 360);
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

// The toasts' texts in every language: the outcomes of copy, paste, import, export and reset
// (English, Russian, Spanish, French; the other languages by their tables), and the import
// summaries, short and long.
const TOAST_TEXTS: string[] = [
  ...new Set(
    LANG_CODES.flatMap((lang) => [
      ...([
        ['Copied', 'Скопировано', 'Copiado', 'Copié'],
        ['Copy failed', 'Не удалось скопировать', 'No se pudo copiar', 'Échec de la copie'],
        ['Pasted', 'Вставлено', 'Pegado', 'Collé'],
        ['Clipboard empty', 'Буфер пуст', 'Portapapeles vacío', 'Presse-papiers vide'],
        ['Progress reset', 'Прогресс сброшен', 'Progreso restablecido', 'Progression réinitialisée'],
        ['Wrong code', 'Не тот код', 'Código incorrecto', 'Code incorrect'],
        ['Import failed', 'Ошибка импорта', 'Error de importación', 'Erreur d’importation'],
        ['Export failed', 'Ошибка экспорта', 'Error de exportación', 'Erreur d’exportation'],
      ] as const).map((t) => pickText(lang, ...t)),
      importToastText(lang, { added: 0, already: 0, applied: 0, kept: 0 }),
      importToastText(lang, { added: 1, already: 1, applied: 1, kept: 0 }),
      importToastText(lang, { added: 12, already: 3, applied: 2, kept: 1 }),
    ]),
  ),
];

for (const size of [{ width: 360, height: 740 }, { width: 320, height: 568 }]) {
  test(`at ${size.width} x ${size.height} a toast is as wide as its text: one line where it fits, never wider than the screen less 32 px`, async ({ page, openApp }) => {
    await page.setViewportSize(size);
    await openApp('', { files: fixtureFiles() });
    await expect(page.locator('#gamesList .gameItem').first()).toBeVisible();
    const room = size.width - 32;
    const wrong: string[] = [];
    let wrapped = 0;
    for (const text of TOAST_TEXTS) {
      await showToast(page, text);
      const box = await toastLayout(page);
      const say = (what: string) => wrong.push(`"${text}": ${what} (${JSON.stringify(box)})`);
      if (box.width > room + 0.5) say('wider than the screen less 32 px');
      if (Math.abs(box.left - (size.width - box.right)) > 1) say('not centred');
      if (box.oneLineWidth <= room) {
        if (box.lines !== 1) say(`${box.lines} lines where one fits`);
        if (Math.abs(box.width - box.oneLineWidth) > 1) say('not as wide as its text');
      } else {
        wrapped++;
        for (const f of await layoutFaults(page, '#toast')) say(f);
      }
      if (Math.abs(box.bottom - (size.height - 18)) > 0.5) say(`its bottom at ${box.bottom}`);
    }
    expect(wrong).toEqual([]);
    // The table holds texts too long for one line at the narrower size.
    if (size.width === 320) expect(wrapped).toBeGreaterThan(0);
  });
}
