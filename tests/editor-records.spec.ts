// The editor's records: the list and search, opening, new, saving (with renames) and deleting.
import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { catalogueOnDisk, fill, listLines, openEditor, opfsList, opfsRead, opfsWrite, pickFolder, setFs, SHIPPED, PGN_TEXT, clickSave } from './fixtures/editor-fs';

const it = test;
const SAVED = 'Сохранено: games.json + (если был PGN) pgn/<id>.pgn';

/**
 * Gives the test a picked folder with both shipped records but a PGN for the first only. Entries
 * in files are spread last, so a test can add PGN files or replace games.json itself.
 */
async function start(page: Page, openApp: Parameters<typeof openEditor>[1], files: Record<string, string> = {}) {
  await openEditor(page, openApp, { files: { 'games.json': JSON.stringify(SHIPPED, null, 2), 'pgn/1_alpha-beta_1900.pgn': PGN_TEXT, ...files } });
  await pickFolder(page);
}

/**
 * Finds a list item by its exact id. A plain string would match any part of the text and ignore
 * case, so the id is escaped and anchored at both ends.
 */
const item = (page: Page, id: string) => page.locator('#list > .item', { has: page.locator('.itemId', { hasText: new RegExp(`^${id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }) });

it('a new record: written in the editor shape, sorted, with its PGN file; the item is outlined', async ({ page, openApp }) => {
  await start(page, openApp);
  await page.locator('#btnNew').click();
  await expect(page.locator('#status')).toHaveText('Новая запись.');
  // The spaces around the name must be gone in the saved record, and the typed "3" must become a
  // number. Hero and meta_en are left empty, to be filled from w and meta_ru.
  await fill(page, { w: ' Варнек ', b: 'Дорстель', meta_ru: 'Буэнос-Айрес, 1927 • Партия 1', startPly: '3', pgn: PGN_TEXT });
  await page.locator('#btnGenId').click();
  // The generated id joins both names in lower case with the year found in meta_ru.
  await expect(page.locator('#id')).toHaveValue('варнек_дорстель_1927');
  // A hand-typed id is normalised on saving: lower case, with the hyphen and spaces turned into
  // underscores. The field then shows the id really used.
  await page.locator('#id').fill('Варнек-Дорстель 1927 g1');
  await clickSave(page);
  await expect(page.locator('#status')).toHaveText(SAVED);
  await expect(page.locator('#id')).toHaveValue('варнек_дорстель_1927_g1');

  // Read as raw text, because the comparison below also fixes the key order and the two-space
  // indent.
  const text = await opfsRead(page, 'data/games.json');
  const rec = {
    id: 'варнек_дорстель_1927_g1',
    w: 'Варнек',
    b: 'Дорстель',
    meta_ru: 'Буэнос-Айрес, 1927 • Партия 1',
    meta_en: 'Буэнос-Айрес, 1927 • Партия 1',
    pgnFile: 'data/pgn/варнек_дорстель_1927_g1.pgn',
    trainAs: 'hero',
    hero: 'Варнек',
    startPly: 3,
  };
  // Shipped records without meta_ru first ('1_' then '10_'), each kept exactly as read.
  expect(text).toBe(JSON.stringify([...SHIPPED, rec], null, 2));
  expect(await opfsRead(page, 'data/pgn/варнек_дорстель_1927_g1.pgn')).toBe(PGN_TEXT);
  expect(await listLines(page)).toEqual([
    ['1_alpha-beta_1900', '', '1_alpha-beta_1900'],
    ['10_gamma-delta', '', '10_gamma-delta'],
    ['Варнек — Дорстель', 'Буэнос-Айрес, 1927 • Партия 1', 'варнек_дорстель_1927_g1'],
  ]);
  // The count comes first, so an outline left on another item would fail even if the new item has
  // its own.
  await expect(page.locator('#list > .item.active')).toHaveCount(1);
  await expect(item(page, 'варнек_дорстель_1927_g1')).toHaveClass(/active/);
});

it('the empty form: an id of two fallbacks, the red message, nothing written', async ({ page, openApp }) => {
  await start(page, openApp);
  const before = await opfsRead(page, 'data/games.json');
  await clickSave(page);
  await expect(page.locator('#status')).toHaveText('Нужно заполнить: w, b, meta_ru (meta_en авто)');
  // The id is generated before the required fields are checked, so it appears although the save is
  // refused. Each empty name gives its own "game_" part with digits.
  await expect(page.locator('#id')).toHaveValue(/^game_\d+_game_\d+$/);
  expect(await opfsRead(page, 'data/games.json')).toBe(before);
  expect(await opfsList(page, 'data/pgn')).toEqual(['1_alpha-beta_1900.pgn']);
});

it('a shipped record opened and saved: canonical id, editor shape, its PGN copied, the old file kept', async ({ page, openApp }) => {
  await start(page, openApp);
  await item(page, '1_alpha-beta_1900').click();
  // The lookup uses the canonical id with underscores, so the shipped file with a hyphen in its
  // name is reported as not found.
  await expect(page.locator('#status')).toHaveText('Запись открыта. PGN не найден — можно загрузить/вставить.');
  await expect(page.locator('#id')).toHaveValue('1_alpha_beta_1900');
  // The shipped record has none of these fields, and the form leaves them blank instead of
  // guessing from its title.
  for (const f of ['#w', '#b', '#meta_ru', '#meta_en', '#hero', '#pgn']) await expect(page.locator(f)).toHaveValue('');
  await expect(page.locator('#startPly')).toHaveValue('0');
  await expect(item(page, '1_alpha-beta_1900')).toHaveClass(/active/);

  // This refused save must not close the record: the next one still has to count as a rename of
  // the shipped id, or its PGN would not be copied.
  await clickSave(page);
  await expect(page.locator('#status')).toHaveText('Нужно заполнить: w, b, meta_ru (meta_en авто)');
  await fill(page, { w: 'Alpha', b: 'Beta', meta_ru: 'Место, 1900' });
  await page.locator('#trainAs').selectOption('white');
  await expect(page.locator('#hero')).toBeDisabled();
  await expect(page.locator('#hero')).toHaveCSS('opacity', '0.5');
  // Playwright's fill waits for an enabled field, so the value is set directly. It must not reach
  // the file: the record expected below has no hero when trainAs is "white".
  await page.locator('#hero').evaluate((e: HTMLInputElement) => (e.value = 'Alpha'));
  await clickSave(page);
  await expect(page.locator('#status')).toHaveText(SAVED);

  // The old id is gone, and the renamed record moves behind the other one because it now has a
  // meta_ru and records without one sort first.
  expect(await catalogueOnDisk(page)).toEqual([
    SHIPPED[1],
    { id: '1_alpha_beta_1900', w: 'Alpha', b: 'Beta', meta_ru: 'Место, 1900', meta_en: 'Место, 1900', pgnFile: 'data/pgn/1_alpha_beta_1900.pgn', trainAs: 'white', startPly: 0 },
  ]);
  // Both names are present: the PGN is copied on a rename, not moved.
  expect(await opfsList(page, 'data/pgn')).toEqual(['1_alpha-beta_1900.pgn', '1_alpha_beta_1900.pgn']);
  expect(await opfsRead(page, 'data/pgn/1_alpha_beta_1900.pgn')).toBe(PGN_TEXT);
  await expect(item(page, '1_alpha_beta_1900')).toHaveClass(/active/);
  // Opened again, the PGN is found under the canonical id.
  await page.locator('#btnNew').click();
  // "New" has emptied the form, so the text that appears now can only come from the file.
  await item(page, '1_alpha_beta_1900').click();
  await expect(page.locator('#status')).toHaveText('PGN подгружен: data/pgn/1_alpha_beta_1900.pgn');
  await expect(page.locator('#pgn')).toHaveValue(PGN_TEXT);
  await expect(page.locator('#trainAs')).toHaveValue('white');
});

/**
 * Each case holds the end of the test's name, the extra files, the file system settings and the
 * text expected under the new id, where null means that no file is made.
 */
const oldFiles: Array<[string, Record<string, string>, Parameters<typeof setFs>[1], string | null]> = [
  ['empty: copied as an empty file', { 'pgn/10_gamma-delta.pgn': '' }, {}, ''],
  ['missing: nothing copied', {}, {}, null],
  ['unreadable: nothing copied', { 'pgn/10_gamma-delta.pgn': '1. e4 *' }, { failRead: '10_gamma-delta.pgn' }, null],
];
for (const [name, files, fs, want] of oldFiles) {
  it(`renaming with an empty box, the old PGN file ${name}`, async ({ page, openApp }) => {
    await start(page, openApp, files);
    // The read failure is switched on after the folder has loaded, so it affects only the handling
    // of this PGN.
    await setFs(page, fs);
    await item(page, '10_gamma-delta').click();
    await expect(page.locator('#id')).toHaveValue('10_gamma_delta');
    await expect(page.locator('#status')).toHaveText('Запись открыта. PGN не найден — можно загрузить/вставить.');
    await fill(page, { w: 'Gamma', b: 'Delta', meta_ru: 'Место' });
    await clickSave(page);
    await expect(page.locator('#status')).toHaveText(SAVED);
    // An empty string and null are different results here: an existing empty file is still copied,
    // while a missing or unreadable one must not leave an empty file behind.
    expect(await opfsRead(page, 'data/pgn/10_gamma_delta.pgn')).toBe(want);
    expect(await opfsRead(page, 'data/pgn/10_gamma-delta.pgn')).toBe(files['pgn/10_gamma-delta.pgn'] ?? null);
  });
}

it('renaming with text in the box writes it under the new id; the old record goes, its file stays', async ({ page, openApp }) => {
  await start(page, openApp);
  await fill(page, { id: 'old_one', w: 'A', b: 'B', meta_ru: 'M', pgn: '1. d4 *' });
  await clickSave(page);
  await expect(page.locator('#status')).toHaveText(SAVED);
  // There is no click on "New", so the record just saved is still the open one, and changing its
  // id makes the second save a rename.
  await fill(page, { id: 'new_one', pgn: '1. c4 *' });
  await clickSave(page);
  await expect(page.locator('#status')).toHaveText(SAVED);
  const ids = ((await catalogueOnDisk(page)) as Array<{ id: string }>).map((r) => r.id);
  expect(ids).toEqual(['1_alpha-beta_1900', '10_gamma-delta', 'new_one']);
  expect(await opfsRead(page, 'data/pgn/old_one.pgn')).toBe('1. d4 *');
  // The text in the box wins over the old file, which would have given "1. d4 *".
  expect(await opfsRead(page, 'data/pgn/new_one.pgn')).toBe('1. c4 *');
});

it('a new record under an existing id replaces it; the sort is by meta_ru then id, Russian collation', async ({ page, openApp }) => {
  await start(page, openApp);
  // "берлин" and "Берлин" differ only in case. Plain code order would put the capital, and so c3,
  // first; the expected order is a1, then c3.
  for (const [id, meta] of [['b2', 'Москва'], ['a1', 'берлин'], ['c3', 'Берлин']]) {
    await page.locator('#btnNew').click();
    await fill(page, { id, w: 'W' + id, b: 'B', meta_ru: meta, pgn: id });
    await clickSave(page);
    await expect(page.locator('#status')).toHaveText(SAVED);
  }
  // "New" makes this a separate record that happens to use a taken id. It must replace the old b2,
  // and its new meta_ru moves it from last place to ahead of a1.
  await page.locator('#btnNew').click();
  await fill(page, { id: 'b2', w: 'Заново', b: 'B', meta_ru: 'Архангельск' });
  await clickSave(page);
  await expect(page.locator('#status')).toHaveText(SAVED);
  const disk = (await catalogueOnDisk(page)) as Array<{ id: string; w?: string }>;
  expect(disk.map((r) => r.id)).toEqual(['1_alpha-beta_1900', '10_gamma-delta', 'b2', 'a1', 'c3']);
  expect(disk[2].w).toBe('Заново');
  expect(await opfsRead(page, 'data/pgn/b2.pgn')).toBe('b2'); // an empty box leaves the file alone
});

it('deleting: refused changes nothing; accepted removes the record by its canonical id, the PGN stays', async ({ page, openApp }) => {
  await start(page, openApp);
  const before = await opfsRead(page, 'data/games.json');
  await item(page, '1_alpha-beta_1900').click();
  await expect(page.locator('#status')).toHaveText(/^Запись открыта/);
  const asked: string[] = [];
  // Registered with once, so this refusal does not also answer the second dialog below.
  page.once('dialog', (d) => {
    asked.push(d.type() + ':' + d.message());
    void d.dismiss();
  });
  await page.locator('#btnDel').click();
  // The question names the canonical id from the form, not the id stored in the file.
  await expect.poll(() => asked).toEqual(['confirm:Удалить 1_alpha_beta_1900 из games.json? (PGN файл не трогаем)']);
  expect(await opfsRead(page, 'data/games.json')).toBe(before);
  await expect(page.locator('#list > .item')).toHaveCount(2);

  page.once('dialog', (d) => void d.accept());
  await page.locator('#btnDel').click();
  await expect(page.locator('#status')).toHaveText('Удалено из games.json.');
  // The field holds "1_alpha_beta_1900" while the file holds "1_alpha-beta_1900", so ids have to
  // be compared in canonical form for the record to be found.
  expect(await opfsRead(page, 'data/games.json')).toBe(JSON.stringify([SHIPPED[1]], null, 2));
  expect(await opfsList(page, 'data/pgn')).toEqual(['1_alpha-beta_1900.pgn']);
  await expect(page.locator('#id')).toHaveValue('');
  await expect(page.locator('#list > .item.active')).toHaveCount(0);
});

// The last value is made of separators only and leaves nothing once normalised, so it counts as no
// id just like the blank ones.
for (const idText of ['', '   ', '-- , .']) {
  it(`deleting with the id field ${JSON.stringify(idText)} says "Нет id" and asks nothing`, async ({ page, openApp }) => {
    await start(page, openApp);
    let asked = 0;
    // An unexpected dialog is counted and still dismissed; left open, it would block the page and
    // hide the real failure behind a timeout.
    page.on('dialog', (d) => {
      asked++;
      void d.dismiss();
    });
    await page.locator('#id').fill(idText);
    await page.locator('#btnDel').click();
    await expect(page.locator('#status')).toHaveText('Нет id');
    expect(asked).toBe(0);
  });
}

it('the search finds Cyrillic fragments in either case, never a shipped title', async ({ page, openApp }) => {
  const recs = [
    ...SHIPPED,
    { id: 'varnek_x', w: 'Варнек', b: 'Ёлкин', meta_ru: 'Москва, 1935', meta_en: 'Moscow, 1935' },
  ];
  await start(page, openApp, { 'games.json': JSON.stringify(recs) });
  // Types the query and returns the ids of the items left in the list, in their order.
  const shown = async (q: string) => {
    await page.locator('#q').fill(q);
    return (await listLines(page)).map((l) => l[2]);
  };
  expect(await shown('варн')).toEqual(['varnek_x']);
  expect(await shown('ВАРН')).toEqual(['varnek_x']);
  // The query takes one word from b and one from meta_ru, so a match may span fields; "ё" also has
  // to match the capital "Ё".
  expect(await shown('ёлкин москва')).toEqual(['varnek_x']);
  expect(await shown('gamma-delta')).toEqual(['10_gamma-delta']); // the id
  expect(await shown('Gamma — Delta')).toEqual([]); // its title
  expect(await shown('ev • pl')).toEqual([]); // its subtitle
  expect(await shown('')).toHaveLength(3);
});

it('opening A then B before A\'s PGN arrives leaves B\'s text and message', async ({ page, openApp }) => {
  await start(page, openApp, { 'pgn/a.pgn': 'PGN A', 'pgn/b.pgn': 'PGN B', 'games.json': JSON.stringify([{ id: 'a', meta_ru: '1' }, { id: 'b', meta_ru: '2' }]) });
  // Reading A takes 400 ms, long enough for B to be opened and loaded first.
  await setFs(page, { slowRead: 'a.pgn:400' });
  await item(page, 'a').click();
  await item(page, 'b').click();
  await expect(page.locator('#status')).toHaveText('PGN подгружен: data/pgn/b.pgn');
  // Waiting 600 ms outlasts the 400 ms read, so A's text has arrived by now and would have
  // replaced B's if it were not dropped.
  await page.waitForTimeout(600);
  await expect(page.locator('#pgn')).toHaveValue('PGN B');
  await expect(page.locator('#status')).toHaveText('PGN подгружен: data/pgn/b.pgn');
  // A new record drops a lookup still under way.
  await item(page, 'a').click();
  // The form is cleared while A is still being read, so the late text has no record to belong to.
  await page.locator('#btnNew').click();
  await page.waitForTimeout(600);
  await expect(page.locator('#pgn')).toHaveValue('');
  await expect(page.locator('#status')).toHaveText('Новая запись.');
});

it('a PGN file from the chooser fills the box and writes nothing', async ({ page, openApp }) => {
  await start(page, openApp);
  // Old text in the box shows that the chosen file replaces it and is not added to it.
  await page.locator('#pgn').fill('old');
  // The wait starts before the click and is awaited after it, otherwise the event could fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#btnLoadPgn').click();
  const fc = await chooser;
  expect(fc.isMultiple()).toBe(false);
  expect(await fc.element().getAttribute('accept')).toBe('.pgn,.txt');
  await fc.setFiles({ name: 'g.pgn', mimeType: 'text/plain', buffer: Buffer.from(PGN_TEXT) });
  await expect(page.locator('#status')).toHaveText('PGN загружен.');
  await expect(page.locator('#pgn')).toHaveValue(PGN_TEXT);
  // Loading only fills the box; the text reaches the folder with the next save.
  expect(await opfsList(page, 'data/pgn')).toEqual(['1_alpha-beta_1900.pgn']);
});
