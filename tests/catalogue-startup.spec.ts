// Start-up with the catalogue: good, slow, missing and malformed files, and the automatic start.
import { test, expect, type OpenOptions } from './harness';
import { GAMES, fixtureFiles } from './fixtures/catalogue';
import { errorLog, listItems, progressText, recordErrors, storedIds, storedProgress } from './fixtures/catalogue-probe';

/**
 * Russian titles are expected because the tests using them store no language choice.
 */
const TITLES_RU = GAMES.map((g) => g.titleRu);

test('a good catalogue fills the list in file order and opens the first game', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  const list = page.locator('#gamesList > .gameItem');
  await expect(list).toHaveCount(4);
  const items = await listItems(page);
  expect(items.map((i) => i.id)).toEqual(['g1', 'g2', 'g3', 'g4']);
  expect(items.map((i) => i.title)).toEqual(TITLES_RU);
  expect(items[1].sub).toBe('Тест • Париж');
  await expect(page.locator('#gamesList > .gameItem.active')).toHaveAttribute('data-id', 'g1');
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
  // The list drew a record for every game; the next write stored them all.
  const stored = await storedProgress(page);
  // Sorting makes the check independent of the order in which records were added. An empty store
  // becomes an empty list, so the failure shows as a plain difference and not as a thrown error.
  expect(Object.keys(stored ?? {}).sort()).toEqual(['g1', 'g2', 'g3', 'g4']);
});

test('a slow catalogue: the page waits with "Выберите партию", then loads', async ({ openApp }) => {
  const files: OpenOptions['files'] = fixtureFiles();
  // Keeps the fixture's body and adds only the delay, so the same good catalogue arrives 1.5
  // seconds late.
  files['data/games.json'] = { ...files['data/games.json'], delayMs: 1500 };
  const page = await openApp('', { files });
  // Both values are read in one call and without retries, so they describe the same instant. A
  // retrying check could wait past the moment it is meant to see.
  const before = await page.evaluate(() => ({
    status: document.getElementById('status')?.textContent,
    items: document.querySelectorAll('#gamesList > .gameItem').length,
  }));
  expect(before).toEqual({ status: 'Выберите партию', items: 0 });
  await expect(page.locator('#gamesList > .gameItem')).toHaveCount(4);
  await expect(page.locator('#gamesList > .gameItem.active')).toHaveAttribute('data-id', 'g1');
});

/**
 * Each body fails at a different stage: the request, the parsing, the outer shape or the records.
 * The last row shows that one null spoils the whole catalogue even with a good record beside it,
 * whereas a record with a refused path is merely dropped, as a later test shows.
 */
const BAD: Array<[string, { body: string; status?: number }]> = [
  ['missing (404)', { body: 'not found', status: 404 }],
  ['an empty array', { body: '[]' }],
  ['a null element', { body: '[null]' }],
  ['an object', { body: '{}' }],
  ['text that is not JSON', { body: '[{"id":' }],
  ['records without id or path', { body: JSON.stringify([{ id: 'g1' }, { pgnFile: 'data/pgn/g1.pgn' }, 5]) }],
  ['a record with a null beside good ones', { body: JSON.stringify([GAMES[0], null]) }],
];

for (const [name, file] of BAD) {
  test(`a catalogue that is ${name} fails the load: error status and toast, no game`, async ({ openApp }) => {
    // The later key replaces the fixture's catalogue and leaves the PGN files available, so a game
    // could still be fetched if one were started. The content type is JSON in every case, so only
    // the status and body vary.
    const files = { ...fixtureFiles(), 'data/games.json': { ...file, contentType: 'application/json' } };
    const pgnRequests: string[] = [];
    const page = await openApp('', { files, storage: { orv_lang: 'en' }, init: [recordErrors], clock: true });
    page.on('request', (r) => {
      if (/\.pgn(\?|$)/.test(r.url())) pgnRequests.push(r.url());
    });
    // Hold the page's clock, so the toast stays up however slowly the checks run.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    const status = page.locator('#status');
    // The message is in English because the stored language is already in use, even though the
    // button checked further down still says RU.
    await expect(status).toHaveText('Data load error');
    await expect(status).toHaveClass(/\bbad\b/);
    const toast = page.locator('#toast');
    await expect(toast).toBeVisible();
    await expect(toast).toHaveText('Error');
    // Moves the held clock on by 1.7 seconds, which fires the timer that hides the toast. Until
    // then it cannot expire by itself.
    await page.clock.runFor(1700);
    await expect(toast).toBeHidden();
    await expect(page.locator('#gamesList > .gameItem')).toHaveCount(0);
    // The language button is relabelled only after a successful load.
    await expect(page.locator('#langBtn .code')).toHaveText('RU');
    expect(pgnRequests).toEqual([]);
    // Only the start-up's own report of the failed load.
    expect((await errorLog(page)).filter((l) => l.startsWith('uncaught') || l.startsWith('unhandled'))).toEqual([]);
  });
}

test('the automatic start picks the first game that is not done, in file order', async ({ openApp }) => {
  const page = await openApp('', {
    files: fixtureFiles(),
    storage: { orv_progress_v1: progressText({ g1: { done: true, cursor: 7 }, g2: { done: true, cursor: 4 } }) },
  });
  await expect(page.locator('#gamesList > .gameItem.active')).toHaveAttribute('data-id', 'g3');
});

test('with every game done the first game opens', async ({ openApp }) => {
  // Every game gets a done record, so the search for an unfinished one finds nothing and the start
  // has to fall back to the first entry.
  const done = Object.fromEntries(GAMES.map((g) => [g.id, { done: true, cursor: 3, summaryShown: true }]));
  const page = await openApp('', { files: fixtureFiles(), storage: { orv_progress_v1: progressText(done) } });
  await expect(page.locator('#gamesList > .gameItem.active')).toHaveAttribute('data-id', 'g1');
});

test('a first game whose PGN file is missing: console only, the page waits for a choice', async ({ openApp }) => {
  const files: OpenOptions['files'] = { ...fixtureFiles(), 'data/pgn/g1.pgn': { body: 'nf', status: 404 } };
  const page = await openApp('', { files, init: [recordErrors] });
  await expect(page.locator('#gamesList > .gameItem')).toHaveCount(4);
  // Waits for the failure to be logged before looking at the status. The same text is shown while
  // the catalogue is still loading, so checking it earlier would prove nothing.
  await expect.poll(async () => (await errorLog(page)).filter((l) => l.includes('autoloadTopUnsolved failed'))).toHaveLength(1);
  await expect(page.locator('#status')).toHaveText('Выберите партию');
  // No item is active, so the start did not move on to g2 after g1 failed.
  await expect(page.locator('#gamesList > .gameItem.active')).toHaveCount(0);
  expect((await errorLog(page)).filter((l) => !l.startsWith('console: autoloadTopUnsolved failed'))).toEqual([]);
});

test('records with unsafe paths are left out, and catalogue texts are shown as text', async ({ openApp }) => {
  // If this were parsed as HTML, the broken image would run its handler and set the flag checked
  // below.
  const evil = '<img src=x onerror="window.__pwned=1">';
  // Of the seven records, four have paths that are refused: absolute, on another host, climbing
  // with dots, or a script scheme. The remaining three keep their file order. The last two have
  // ordinary paths and are here for their ids.
  const games = [
    { ...GAMES[0], titleRu: evil, subRu: '<b>bold</b>' },
    { id: 'abs', pgnFile: '/data/pgn/g1.pgn' },
    { id: 'far', pgnFile: 'https://example.invalid/g1.pgn' },
    { id: 'up', pgnFile: 'data/../data/pgn/g1.pgn' },
    { id: 'script', pgnFile: 'javascript:alert(1)' },
    { ...GAMES[2], id: '__proto__' },
    { ...GAMES[3], id: 'constructor' },
  ];
  const page = await openApp('', { files: fixtureFiles(games) });
  await expect(page.locator('#gamesList > .gameItem')).toHaveCount(3);
  const items = await listItems(page);
  expect(items.map((i) => i.id)).toEqual(['g1', '__proto__', 'constructor']);
  expect(items[0].title).toBe(evil);
  expect(items[0].sub).toBe('<b>bold</b>');
  // An img or b element in the list would mean that the title or subtitle had been parsed as
  // markup.
  expect(await page.locator('#gamesList img, #gamesList b').count()).toBe(0);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  // Ids that name members of every object are ordinary games in the store.
  await expect.poll(() => storedIds(page)).toEqual(['__proto__', 'constructor', 'g1']);
  // A fresh object has no done field, so storing a record under __proto__ did not write to the
  // prototype that all plain objects share.
  expect(await page.evaluate(() => ({} as any).done)).toBeUndefined();
});

// These are raw strings because most of them could not be built from well-formed records. The last
// one is a valid object whose values are wrong: g1 is the number 5, which must count as not done,
// since g1 is still the game that opens.
for (const [name, stored] of [
  ['an array', '[{"done":true}]'],
  ['a number', '42'],
  ['bad JSON', '{'],
  ['records that are not objects', '{"g1":5,"g2":"done","g3":null,"g4":{"done":true,"stats":7}}'],
] as const) {
  test(`stored progress that is ${name} does not stop the list or the start`, async ({ openApp }) => {
    const page = await openApp('', { files: fixtureFiles(), storage: { orv_progress_v1: stored }, init: [recordErrors] });
    await expect(page.locator('#gamesList > .gameItem')).toHaveCount(4);
    await expect(page.locator('#gamesList > .gameItem.active')).toHaveAttribute('data-id', 'g1');
    // The unusable value has to be replaced in the store by a default record, not just ignored on
    // screen. The poll waits for that write.
    await expect.poll(async () => (await storedProgress(page))?.g1).toMatchObject({ done: false, summaryShown: false, stats: { hints: 0, skips: 0 } });
    expect(await errorLog(page)).toEqual([]);
  });
}
