// The editor page, choosing the data folder, permission, the remembered folder and loading.
import { test, expect } from './harness';
import { calls, catalogueOnDisk, listLines, openEditor, opfsList, opfsRead, opfsWrite, pickFolder, setFs, SHIPPED, clickSave } from './fixtures/editor-fs';

/**
 * These six depend on a chosen folder; the picker button is left out because it stays usable
 * without one.
 */
const FOLDER_BUTTONS = ['#btnLoad', '#btnNew', '#btnSave', '#btnDel', '#btnLoadPgn', '#btnGenId'];
/**
 * Colours are written in the form the browser computes, because toHaveCSS compares computed values
 * rather than the stylesheet's text.
 */
const GREEN = 'rgba(120, 240, 160, 0.9)';
const RED = 'rgba(255, 140, 140, 0.9)';
const REST = 'rgba(245, 219, 196, 0.65)';

async function disabled(page: import('@playwright/test').Page) {
  // A selector list returns its matches in document order, not in the order written here. The
  // seven flags therefore follow the page, where the picker button comes first.
  return page.$$eval(['#btnPick', ...FOLDER_BUTTONS].join(','), (bs) => bs.map((b) => (b as HTMLButtonElement).disabled));
}

test('the page as loaded: title, buttons, status and form', async ({ page, openApp }) => {
  await openEditor(page, openApp);
  await expect(page).toHaveTitle('Admin • Games');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
  await expect(page.locator('.brand')).toHaveText('⚡ Orvanta • Admin');
  await expect(page.locator('header button')).toHaveText(['Выбрать папку data', 'Загрузить', 'Новая', 'Сохранить', 'Удалить']);
  // Before a folder is chosen the picker is the one button that can be used.
  expect(await disabled(page)).toEqual([false, true, true, true, true, true, true]);
  await expect(page.locator('#status')).toHaveText('Выбери папку www/data, нажми “Загрузить”.');
  await expect(page.locator('#status b')).toHaveText('www/data');
  await expect(page.locator('#status')).toHaveCSS('color', REST);
  await expect(page.locator('#trainAs option')).toHaveText(['hero', 'white', 'black']);
  await expect(page.locator('#trainAs')).toHaveValue('hero');
  await expect(page.locator('#hero')).toBeEnabled();
  expect(await page.locator('#pgn').getAttribute('placeholder')).toBe('[White "..."]\n[Black "..."]\n\n1. e4 e5 ...');
  // The computed styles are read together in one trip to the browser and compared as one object,
  // so a failure shows all four values.
  const look = await page.evaluate(() => {
    const cs = (s: string) => getComputedStyle(document.querySelector(s)!);
    return { header: cs('header').position, cursor: cs('#btnSave').cursor, pgnResize: cs('#pgn').resize, pgnMin: cs('#pgn').minHeight };
  });
  expect(look).toEqual({ header: 'sticky', cursor: 'not-allowed', pgnResize: 'vertical', pgnMin: '220px' });
  // Nothing remembered: the folder memory was asked and found nothing, the page stays as it was.
  expect(await calls(page)).toEqual([]);
});

test('choosing a folder without games.json creates an empty one and remembers the folder', async ({ page, openApp }) => {
  await openEditor(page, openApp);
  await pickFolder(page);
  await expect(page.locator('#status')).toHaveCSS('color', GREEN);
  expect(await disabled(page)).toEqual([false, false, false, false, false, false, false]);
  expect(await opfsRead(page, 'data/games.json')).toBe('');
  // The picker is asked for write access at once, and that call comes first in the log, before any
  // permission query.
  expect((await calls(page))[0]).toBe('pick:{"mode":"readwrite"}');
  await expect(page.locator('#list > .item')).toHaveCount(0);
  // Loading the file just created must count as a list of 0 games, not as a damaged catalogue.
  await page.locator('#btnLoad').click();
  await expect(page.locator('#status')).toHaveText('Загружено: 0 партий');
});

test('a remembered folder is reopened and loaded after a reload, without asking', async ({ page, openApp }) => {
  await openEditor(page, openApp, { files: { 'games.json': JSON.stringify(SHIPPED) } });
  await pickFolder(page);
  await expect(page.locator('#list > .item')).toHaveCount(2);
  // The reload discards the page's memory, so what follows can come only from the stored folder
  // handle and the files on disk.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('Папка data восстановлена автоматически.');
  expect(await listLines(page)).toEqual([
    ['1_alpha-beta_1900', '', '1_alpha-beta_1900'],
    ['10_gamma-delta', '', '10_gamma-delta'],
  ]);
  expect(await disabled(page)).toEqual([false, false, false, false, false, false, false]);
  // Permission queries are allowed here, since they show no prompt. The pick made before the
  // reload is not in the list either, as the log starts afresh with the page.
  expect((await calls(page)).filter((c) => c.startsWith('request') || c.startsWith('pick'))).toEqual([]);
});

test('a remembered folder without permission: every button on, red; "Загрузить" asks and loads', async ({ page, openApp }) => {
  await openEditor(page, openApp, { files: { 'games.json': JSON.stringify(SHIPPED) } });
  await pickFolder(page);
  // The answers are set before the reload because the page queries the permission as it starts.
  // 'prompt' means that access is not granted yet but may still be asked for.
  await setFs(page, { query: 'prompt', request: 'denied' });
  await page.reload();
  await expect(page.locator('#status')).toHaveText('Папка data найдена, но нужно разрешение. Нажми “Загрузить”.');
  await expect(page.locator('#status')).toHaveCSS('color', RED);
  expect(await disabled(page)).toEqual([false, false, false, false, false, false, false]);
  await expect(page.locator('#list > .item')).toHaveCount(0);
  // At page start the permission is queried but not requested: browsers want a user action before
  // they show such a prompt, so the request waits for a click.
  expect(await calls(page)).toEqual(['query:{"mode":"readwrite"}']);

  await page.locator('#btnLoad').click();
  await expect(page.locator('#status')).toHaveText('Нет разрешения на папку data. Нажми “Выбрать папку data”.');
  // Only the answer to a request changes; the query still says 'prompt', so the next click has to
  // ask again.
  await setFs(page, { request: 'granted' });
  await page.locator('#btnLoad').click();
  await expect(page.locator('#status')).toHaveText('Загружено: 2 партий');
  // One request for each of the two clicks: the first was denied, the second granted. A refusal
  // must not stop the page from asking again.
  expect((await calls(page)).filter((c) => c.startsWith('request'))).toEqual(['request:{"mode":"readwrite"}', 'request:{"mode":"readwrite"}']);
});

test('a folder refused write permission is used but not remembered, and enables nothing', async ({ page, openApp }) => {
  await openEditor(page, openApp);
  // The refusal is in place before the click, so the picker itself succeeds and the permission
  // query after it fails.
  await setFs(page, { query: 'denied' });
  await page.locator('#btnPick').click();
  await expect(page.locator('#status')).toHaveText('Браузер не дал доступ на запись. Повтори выбор папки.');
  expect(await disabled(page)).toEqual([false, true, true, true, true, true, true]);
  // With the query now granted, a remembered folder would be reopened after the reload. The
  // untouched opening message therefore proves that the refused folder was not stored.
  await setFs(page, { query: 'granted' });
  await page.reload();
  await expect(page.locator('#status')).toHaveText('Выбери папку www/data, нажми “Загрузить”.');
  expect(await disabled(page)).toEqual([false, true, true, true, true, true, true]);
});

test('a cancelled picker changes nothing', async ({ page, openApp }) => {
  await openEditor(page, openApp);
  await setFs(page, { cancel: true });
  await page.locator('#btnPick').click();
  // A cancelled picker leaves no visible change to wait for, so the test polls the call log first.
  // Checking the page at once could pass before the click was handled.
  await expect.poll(() => calls(page)).toEqual(['pick:{"mode":"readwrite"}']);
  await expect(page.locator('#status')).toHaveText('Выбери папку www/data, нажми “Загрузить”.');
  expect(await disabled(page)).toEqual([false, true, true, true, true, true, true]);
});

test('a browser without a folder picker says so, and nothing else changes', async ({ page, openApp }) => {
  // The picker is taken away when the page is opened, so the click must end in a message and not
  // in an exception.
  await openEditor(page, openApp, { noPicker: true });
  await page.locator('#btnPick').click();
  await expect(page.locator('#status')).toHaveText('Нужен Chrome/Edge (File System Access API).');
  await expect(page.locator('#status')).toHaveCSS('color', RED);
  expect(await disabled(page)).toEqual([false, true, true, true, true, true, true]);
});

/**
 * Each entry holds the words for the test title, the text of games.json and the expected message.
 * A null text stands for a file whose reading fails although its content is good.
 */
const unusable: Array<[string, string | null, string]> = [
  ['does not parse', '[{"id": "a",', 'games.json повреждён, загрузил пустой список.'],
  ['cannot be read', null, 'games.json не читается, загрузил пустой список.'],
  ['holds an object', '{"id": "a"}', 'games.json не список партий, загрузил пустой список.'],
];
for (const [name, text, message] of unusable) {
  test(`a games.json that ${name} keeps its red message and is never written over`, async ({ page, openApp }) => {
    // In the null case the disk holds the valid shipped list, so the comparison further down shows
    // that even good content is left alone when the page could not read it.
    const original = text ?? JSON.stringify(SHIPPED);
    await openEditor(page, openApp, { files: { 'games.json': original } });
    if (text === null) await setFs(page, { failRead: 'games.json' });
    // Choosing the folder: remembered and enabled, but the message is the catalogue's, not the green one.
    await page.locator('#btnPick').click();
    // The list fails but the folder itself is fine, so the buttons come on while the red message
    // stays. A later success message would hide from the user that the empty list is not what the
    // file holds.
    await expect(page.locator('#status')).toHaveText(message);
    await expect(page.locator('#status')).toHaveCSS('color', RED);
    expect(await disabled(page)).toEqual([false, false, false, false, false, false, false]);
    // Reopened at the next page start: the same.
    await page.reload();
    await expect(page.locator('#status')).toHaveText(message);
    await expect(page.locator('#status')).toHaveCSS('color', RED);
    expect(await disabled(page)).toEqual([false, false, false, false, false, false, false]);
    // Loading by hand is the third way to the same result, after choosing the folder and reopening
    // it at page start.
    await page.locator('#btnLoad').click();
    await expect(page.locator('#status')).toHaveText(message);
    await expect(page.locator('#status')).toHaveCSS('color', RED);
    await expect(page.locator('#list > .item')).toHaveCount(0);

    // The form gets a full record with a PGN text, so that the refusal to save comes from the
    // catalogue and not from a missing field.
    await page.locator('#w').fill('A');
    await page.locator('#b').fill('B');
    await page.locator('#meta_ru').fill('M 1999');
    await page.locator('#pgn').fill('1. e4 *');
    await clickSave(page);
    // The pattern is open at its end, so more advice may follow the sentence.
    await expect(page.locator('#status')).toHaveText(/^games\.json не читается как список партий — не перезаписываю\./);
    // Deleting with an empty id field stops at another message, so an id is needed to reach the
    // refusal tested here.
    await page.locator('#id').fill('a');
    // The handler must be in place before the click, because Playwright dismisses dialogs that
    // have no listener, and a dismissed confirmation would cancel the deletion.
    page.on('dialog', (d) => void d.accept());
    await page.locator('#btnDel').click();
    await expect(page.locator('#status')).toHaveText(/не перезаписываю/);
    expect(await opfsRead(page, 'data/games.json')).toBe(original);
    // The save also carried a PGN text, so the absence of a pgn folder shows that it was refused
    // before anything was written.
    expect(await opfsList(page, 'data')).toEqual(['games.json']);

    // Once the file is readable again, it loads and saves as usual.
    await setFs(page, { failRead: '' });
    // The valid list is written from outside the page, as if the user had repaired the file by
    // hand.
    await opfsWrite(page, 'data/games.json', JSON.stringify(SHIPPED));
    // The page has to load the repaired file before it will save again.
    await page.locator('#btnLoad').click();
    await expect(page.locator('#status')).toHaveText('Загружено: 2 партий');
    await clickSave(page);
    await expect(page.locator('#status')).toHaveText('Сохранено: games.json + (если был PGN) pgn/<id>.pgn');
    // Two shipped games and the one from the form make three, so the save adds to the loaded list
    // and does not replace it.
    expect(((await catalogueOnDisk(page)) as unknown[]).length).toBe(3);
  });
}

test('opening a record creates the pgn folder even when no file is found', async ({ page, openApp }) => {
  await openEditor(page, openApp, { files: { 'games.json': JSON.stringify(SHIPPED) } });
  await pickFolder(page);
  // The state before the click is checked too; otherwise a pgn folder made when the folder was
  // chosen would pass as the work of opening a record.
  expect(await opfsList(page, 'data')).toEqual(['games.json']);
  await page.locator('#list > .item').first().click();
  await expect(page.locator('#status')).toHaveText('Запись открыта. PGN не найден — можно загрузить/вставить.');
  // The folder exists but is empty: opening a record prepares the place for a PGN file without
  // inventing one.
  expect(await opfsList(page, 'data/pgn')).toEqual([]);
});

test('each message returns to the resting colour 2500 ms after the first of two', async ({ page, openApp }) => {
  // The fake clock goes in before the page opens, so that the page's own timers are created on it.
  await page.clock.install();
  await openEditor(page, openApp);
  await pickFolder(page);
  // Running past 2500 ms lets the message from choosing the folder fade first, so its timer cannot
  // disturb the measurement below.
  await page.clock.runFor(3000);
  await expect(page.locator('#status')).toHaveCSS('color', REST);
  await page.locator('#btnNew').click();
  await expect(page.locator('#status')).toHaveCSS('color', GREEN);
  await page.clock.runFor(1500);
  await page.locator('#btnDel').click(); // empty id field
  await expect(page.locator('#status')).toHaveText('Нет id');
  await expect(page.locator('#status')).toHaveCSS('color', RED);
  // The green message came at 0 ms and the red one at 1500 ms; 1000 ms more makes 2500 ms. The
  // colour returns by the first message's timer, so the red lasts 1000 ms here, while its text
  // stays.
  await page.clock.runFor(1000);
  await expect(page.locator('#status')).toHaveCSS('color', REST);
  await expect(page.locator('#status')).toHaveText('Нет id');
});

test('a remembered entry that is no folder leaves the page as loaded, without a message', async ({ page, openApp }) => {
  await openEditor(page, openApp);
  await page.evaluate(
    () =>
      new Promise<void>((ok, fail) => {
        const req = indexedDB.open('orv_admin_games_db', 1);
        // This handler runs only if the database does not exist yet at version 1; if the page has
        // already made it, the store is there and this step is skipped.
        req.onupgradeneeded = () => req.result.createObjectStore('kv');
        req.onerror = () => fail(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('kv', 'readwrite');
          // The store has no key path, so the key is passed second, after the value. A plain
          // string takes the place where the page looks for its folder handle.
          tx.objectStore('kv').put('not a folder', 'dataDirHandle');
          // Waiting for the transaction, not just for the put, makes sure the entry is committed
          // before the page reloads.
          tx.oncomplete = () => ok();
        };
      }),
  );
  await page.reload();
  await page.waitForLoadState('load');
  await expect(page.locator('#status')).toHaveText('Выбери папку www/data, нажми “Загрузить”.');
  expect(await disabled(page)).toEqual([false, true, true, true, true, true, true]);
  // Choosing a folder must still work afterwards, so the bad entry does not lock the user out.
  await pickFolder(page);
  expect(await disabled(page)).toEqual([false, false, false, false, false, false, false]);
});
