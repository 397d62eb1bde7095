// What the editor never does to the catalogue: write a list it did not read from the current
// folder, leave a failed write looking saved, build file names from unsafe ids, or show data as markup.
import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { catalogueOnDisk, fill, listLines, openEditor, opfsList, opfsRead, opfsWrite, pickFolder, setFs, SHIPPED, clickSave } from './fixtures/editor-fs';

/**
 * The text is the same with or without a PGN, so it proves only that the save went through; what
 * was written is checked on disk.
 */
const SAVED = 'Сохранено: games.json + (если был PGN) pgn/<id>.pgn';
/**
 * Ids come from games.json in the folder, not from the page's list, and in file order, so
 * comparing them checks the sort as well.
 */
const ids = async (page: Page, folder = 'data') => ((await catalogueOnDisk(page, folder)) as Array<{ id: string }>).map((r) => r.id);

/**
 * "New" is clicked first so the save adds a record instead of renaming the one still open in the
 * form. The outcome is left to the caller, because some tests expect this save to fail.
 */
async function saveNew(page: Page, id: string, pgn = '') {
  await page.locator('#btnNew').click();
  await fill(page, { id, w: 'W', b: 'B', meta_ru: 'M ' + id, pgn });
  await clickSave(page);
}

test('after a reopen without permission, a save first reads the folder\'s catalogue', async ({ page, openApp }) => {
  await openEditor(page, openApp, { files: { 'games.json': JSON.stringify(SHIPPED) } });
  await pickFolder(page);
  // With the permission back to "prompt", the reloaded page knows of the folder but may not read
  // it, which leaves its list empty while the disk still holds two records.
  await setFs(page, { query: 'prompt' });
  await page.reload();
  await expect(page.locator('#status')).toHaveText(/нужно разрешение/);
  await expect(page.locator('#list > .item')).toHaveCount(0);
  await saveNew(page, 'fresh');
  await expect(page.locator('#status')).toHaveText(SAVED);
  // A save built from the empty list would leave only "fresh" here and lose both shipped records.
  expect(await ids(page)).toEqual(['1_alpha-beta_1900', '10_gamma-delta', 'fresh']);
  await expect(page.locator('#list > .item')).toHaveCount(3);
});

test('after a reopen without permission, a delete first reads the folder\'s catalogue', async ({ page, openApp }) => {
  await openEditor(page, openApp, { files: { 'games.json': JSON.stringify(SHIPPED) } });
  await pickFolder(page);
  await setFs(page, { query: 'prompt' });
  await page.reload();
  await expect(page.locator('#status')).toHaveText(/нужно разрешение/);
  // The handler must be in place before the click: with no listener Playwright dismisses dialogs,
  // and the delete would count as refused.
  page.on('dialog', (d) => void d.accept());
  // The list is empty after the reload, so there is no item to click and the id is typed by hand.
  await page.locator('#id').fill('10_gamma-delta');
  await page.locator('#btnDel').click();
  await expect(page.locator('#status')).toHaveText('Удалено из games.json.');
  expect(await ids(page)).toEqual(['1_alpha-beta_1900']);
});

test('after a change of folder that did not load, a save writes the new folder\'s records, not the old', async ({ page, openApp }) => {
  await openEditor(page, openApp, { files: { 'games.json': JSON.stringify(SHIPPED) } });
  await opfsWrite(page, 'other/games.json', JSON.stringify([{ id: 'theirs', meta_ru: 'x' }]));
  await pickFolder(page);
  // The raw text is kept, so even a rewrite of the first folder with the same records but other
  // spacing would show.
  const before = await opfsRead(page, 'data/games.json');
  // The next pick returns "other" but access is refused, so the chosen folder and the loaded list
  // now belong to different places.
  await setFs(page, { folder: 'other', query: 'denied' });
  await page.locator('#btnPick').click();
  await expect(page.locator('#status')).toHaveText('Браузер не дал доступ на запись. Повтори выбор папки.');
  await expect(page.locator('#list > .item')).toHaveCount(2); // still the first folder's list
  // Access is granted without a new pick or reload, so the save itself has to notice that the list
  // came from elsewhere.
  await setFs(page, { query: 'granted' });
  await saveNew(page, 'mine');
  await expect(page.locator('#status')).toHaveText(SAVED);
  // "M mine" sorts before "x", so the new record comes first. Any shipped id here would mean the
  // first folder's list had been carried over.
  expect(await ids(page, 'other')).toEqual(['mine', 'theirs']);
  expect(await opfsRead(page, 'data/games.json')).toBe(before);
  // Each line is title, subtitle and id. The record "theirs" has no players, so its id stands in
  // for the title.
  expect(await listLines(page)).toEqual([
    ['W — B', 'M mine', 'mine'],
    ['theirs', 'x', 'theirs'],
  ]);
});

test('a failed write of games.json says so, and the list stays as it was', async ({ page, openApp }) => {
  await openEditor(page, openApp, { files: { 'games.json': JSON.stringify(SHIPPED) } });
  await pickFolder(page);
  await setFs(page, { failWrite: 'games.json' });
  await saveNew(page, 'lost', '1. e4 *');
  await expect(page.locator('#status')).toHaveText('Не удалось записать games.json');
  // The colour is checked too, so a failure can't pass for an ordinary message.
  await expect(page.locator('#status')).toHaveCSS('color', 'rgba(255, 140, 140, 0.9)');
  await expect(page.locator('#list > .item')).toHaveCount(2);
  expect(await ids(page)).toEqual(['1_alpha-beta_1900', '10_gamma-delta']);
  // A delete that cannot write keeps the record too.
  page.on('dialog', (d) => void d.accept());
  await page.locator('#id').fill('10_gamma-delta');
  await page.locator('#btnDel').click();
  await expect(page.locator('#status')).toHaveText('Не удалось записать games.json');
  await expect(page.locator('#list > .item')).toHaveCount(2);
  // A delete that works clears the id field; keeping the value here leaves the user able to try
  // again.
  await expect(page.locator('#id')).toHaveValue('10_gamma-delta');

  // The next save that works writes only what was saved.
  await setFs(page, { failWrite: '' });
  await saveNew(page, 'kept');
  await expect(page.locator('#status')).toHaveText(SAVED);
  // "lost" is absent, so the failed save left nothing behind in memory for a later save to write
  // out.
  expect(await ids(page)).toEqual(['1_alpha-beta_1900', '10_gamma-delta', 'kept']);
});

test('a failed PGN write names the file and leaves games.json and the list alone', async ({ page, openApp }) => {
  await openEditor(page, openApp, { files: { 'games.json': JSON.stringify(SHIPPED) } });
  await pickFolder(page);
  const before = await opfsRead(page, 'data/games.json');
  // Only the PGN write fails, while games.json could still be written. That it stays unchanged
  // shows the PGN goes first and its failure stops the save.
  await setFs(page, { failWrite: 'nopgn.pgn' });
  await saveNew(page, 'nopgn', '1. e4 *');
  await expect(page.locator('#status')).toHaveText('Не удалось записать pgn/nopgn.pgn');
  expect(await opfsRead(page, 'data/games.json')).toBe(before);
  await expect(page.locator('#list > .item')).toHaveCount(2);
});

test('an id that is a path never names a file: its PGN counts as missing', async ({ page, openApp }) => {
  const recs = [{ id: 'sub/x', w: 'A', b: 'B', meta_ru: 'M' }, { id: '..', w: 'C', b: 'D', meta_ru: 'N' }];
  // Each extra file is a trap: "sub/x.pgn" is what the first id would reach if used as a path,
  // "x.pgn" what its last part would reach, and "...pgn" is ".." followed by ".pgn".
  await openEditor(page, openApp, { files: { 'games.json': JSON.stringify(recs), 'pgn/sub/x.pgn': 'SUB', 'pgn/x.pgn': 'X', 'pgn/...pgn': 'DOTS' } });
  await pickFolder(page);
  await page.locator('#list > .item').first().click();
  await expect(page.locator('#id')).toHaveValue('sub_x');
  await expect(page.locator('#status')).toHaveText('Запись открыта. PGN не найден — можно загрузить/вставить.');
  await clickSave(page); // renamed to sub_x with an empty box: nothing to copy
  await expect(page.locator('#status')).toHaveText(SAVED);
  // No "sub_x.pgn" appears, so the rename did not copy the text of either trap file.
  expect(await opfsList(page, 'data/pgn')).toEqual(['...pgn', 'sub', 'x.pgn']);
  // Only the saved record gets the cleaned id; the other one is written back as it was read.
  expect(await ids(page)).toEqual(['sub_x', '..']);

  await page.locator('#list > .item').nth(1).click();
  await expect(page.locator('#status')).toHaveText(/^Запись открыта/);
  // Saving under "dots" is a rename from "..", which would create "dots.pgn" if the old id were
  // used to find "...pgn".
  await page.locator('#id').fill('dots');
  await clickSave(page);
  await expect(page.locator('#status')).toHaveText(SAVED);
  expect(await opfsList(page, 'data/pgn')).toEqual(['...pgn', 'sub', 'x.pgn']);
  // The parent folder is listed as well, since ".." taken as a path would lead out of pgn.
  expect(await opfsList(page, 'data')).toEqual(['games.json', 'pgn']);
});

test('catalogue texts are shown as text, never as markup', async ({ page, openApp }) => {
  const evil = '<img src=x onerror="window.__hit=1">';
  // The second record has only an id, so the title's fallback to the id is tested with markup too.
  const recs = [{ id: '<b>id</b>', w: evil, b: '<i>b</i>', meta_ru: '<script>window.__hit=2</script>' }, { id: '<u>only</u>' }];
  await openEditor(page, openApp, { files: { 'games.json': JSON.stringify(recs) } });
  await pickFolder(page);
  expect(await listLines(page)).toEqual([
    [`${evil} — <i>b</i>`, '<script>window.__hit=2</script>', '<b>id</b>'],
    ['<u>only</u>', '', '<u>only</u>'],
  ]);
  await page.locator('#list > .item').first().click();
  await expect(page.locator('#w')).toHaveValue(evil);
  await expect(page.locator('#status')).toHaveText('Запись открыта. PGN не найден — можно загрузить/вставить.');
  // Elements are counted as well as the flag checked, because a script element inserted through
  // innerHTML doesn't run and would leave no other trace.
  expect(await page.locator('#list img, #list b, #list i, #list u, #list script').count()).toBe(0);
  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
});
