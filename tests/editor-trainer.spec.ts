// What the editor writes, the trainer reads: a record saved in the editor is listed and starts.
import { test, expect } from './harness';
import { fill, openEditor, opfsRead, pickFolder, PGN_TEXT, clickSave } from './fixtures/editor-fs';

test('a record saved in the editor is listed by the trainer and starts', async ({ page, openApp }) => {
  await openEditor(page, openApp);
  await pickFolder(page);
  await fill(page, { w: 'Варнек', b: 'Дорстель', meta_ru: 'Буэнос-Айрес, 1927 • Партия 1', pgn: PGN_TEXT });
  await page.locator('#btnGenId').click();
  await clickSave(page);
  await expect(page.locator('#status')).toHaveText('Сохранено: games.json + (если был PGN) pgn/<id>.pgn');
  const id = 'варнек_дорстель_1927';
  const catalogue = (await opfsRead(page, 'data/games.json'))!;
  const pgn = (await opfsRead(page, `data/pgn/${id}.pgn`))!;
  expect(JSON.parse(catalogue)[0].pgnFile).toBe(`data/pgn/${id}.pgn`);

  // The trainer asks for the PGN file by its address, which the browser sends percent-encoded.
  await openApp('', {
    files: {
      'data/games.json': { body: catalogue, contentType: 'application/json' },
      [`data/pgn/${encodeURIComponent(id)}.pgn`]: { body: pgn },
    },
  });
  const item = page.locator('#gamesList .gameItem');
  await expect(item).toHaveCount(1);
  await expect(item).toHaveAttribute('data-id', id);
  await expect(item).toContainText('Варнек — Дорстель, 1927');
  await expect(item).toHaveClass(/\bactive\b/);
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
});
