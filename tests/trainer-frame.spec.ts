// The trainer page's frame and start-up: elements and initial texts, the catalogue's arrival and
// its failures, the stored settings, and the top-level loader.
import { test, expect } from './harness';
import { fixtureFiles } from './fixtures/catalogue';
import { pauseClock } from './fixtures/trainer';

test.describe('page frame before the catalogue arrives', () => {
  test('has every region with its initial text, tone and accessible name', async ({ page, openApp }) => {
    // The catalogue is never answered while the test looks at the page.
    await page.route(/data\/games\.json/, () => {});
    // The catalogue is also taken out of the files handed to openApp, so nothing there can answer
    // the request that the route above leaves pending. The rest of the fixture is served as usual.
    const { 'data/games.json': _held, ...files } = fixtureFiles();
    await openApp('', { files });

    await expect(page).toHaveTitle('Orvanta');
    expect(await page.evaluate(() => [document.documentElement.lang, document.querySelector('meta[name=viewport]')?.getAttribute('content')])).toEqual([
      'ru',
      'width=device-width,initial-scale=1,viewport-fit=cover',
    ]);

    const app = page.locator('#app');
    await expect(app.locator('.topbar .brand img')).toHaveAttribute('src', 'img/top_logo.png');
    await expect(app.locator('.topbar .brand img')).toHaveAttribute('alt', 'logo');
    await expect(app.locator('.topbar .brand .title')).toHaveText('Orvanta');
    await expect(page.locator('.topbar .actions #langBtn.pillBtn .flag')).toHaveText('🇷🇺');
    await expect(page.locator('#langBtn .code')).toHaveText('RU');
    await expect(page.locator('#langBtn')).toHaveAccessibleName('Язык');
    await expect(page.locator('.topbar .actions #settingsBtn.iconBtn')).toHaveText('⚙');
    await expect(page.locator('#settingsBtn')).toHaveAccessibleName('Настройки');

    await expect(page.locator('.main #boardWrap.boardWrap > #board')).toHaveAccessibleName('Chess board');
    await expect(page.locator('#board .sq')).toHaveCount(0);
    const nav = page.locator('.navRow .navBtn');
    // evaluateAll gives the buttons in document order, so this checks their order on screen as
    // well as their ids.
    expect(await nav.evaluateAll((b) => b.map((x) => x.id))).toEqual(['btnStart', 'btnPrev', 'btnNext']);
    await expect(page.locator('#btnStart')).toHaveAccessibleName('В начало');
    await expect(page.locator('#btnPrev')).toHaveAccessibleName('Назад');
    await expect(page.locator('#btnNext')).toHaveAccessibleName('Вперёд');
    // All three are enabled while no game is open. Prev and Next are disabled by position only
    // once a game is being played.
    for (const id of ['#btnStart', '#btnPrev', '#btnNext']) await expect(page.locator(id)).toBeEnabled();

    await expect(page.locator('#status')).toHaveText('Выберите партию');
    // A string given to toHaveClass must match the whole class attribute, so a leftover "ok" or
    // "bad" beside "info" would fail here.
    await expect(page.locator('#status')).toHaveClass('info');

    await expect(page.locator('#miniRow')).toBeVisible();
    // The translation key is read together with the text, so two labels that swapped places or
    // keys would be noticed.
    expect(await page.locator('#miniRow .mini .lab').evaluateAll((l) => l.map((x) => [x.getAttribute('data-i18n'), x.textContent]))).toEqual([
      ['step', 'Ход'],
      ['tries', 'Попытки'],
      ['time', 'Время'],
    ]);
    await expect(page.locator('#miniRow .mini .val#miniStep')).toHaveText('0/0');
    await expect(page.locator('#miniTry')).toHaveText('0');
    await expect(page.locator('#miniTime')).toHaveText('00:00');
    await expect(page.locator('#gamesList')).toHaveAccessibleName('Games list');
    await expect(page.locator('#gamesList')).toBeEmpty();

    // The summary is the column's last child; the toast stands after the dialogs, outside the
    // column. Both start hidden.
    expect(
      await page.evaluate(() => [document.getElementById('app')!.lastElementChild!.id, document.getElementById('toast')!.parentElement!.tagName]),
    ).toEqual(['summary', 'BODY']);
    await expect(page.locator('#toast')).toBeHidden();
    await expect(page.locator('#summary')).toBeHidden();
    // The prefix matches every id inside the summary that starts with "sum", which takes in
    // summaryOk as well. The container itself is not its own descendant, so it is not listed.
    // textContent is readable although the summary is hidden.
    const sum = await page.locator('#summary [id^="sum"]').evaluateAll((els) => els.map((e) => [e.id, e.textContent]));
    expect(sum).toEqual([
      ['sumTitle', 'Итог партии'],
      ['sumFirst', '0%'],
      ['sumAvgAtt', '0.0'],
      ['sumAvgTime', '00:00'],
      ['sumHints', '0'],
      ['sumSkips', '0'],
      ['sumHard', '—'],
      ['summaryOk', 'OK'],
    ]);

    // A navigation press before any game does nothing.
    await page.locator('#btnNext').click();
    await expect(page.locator('#status')).toHaveText('Выберите партию');
    await expect(page.locator('#board .sq')).toHaveCount(0);
  });

  test('the hidden flag wins over display rules, and the page never scrolls', async ({ openApp }) => {
    const page = await openApp('', { files: fixtureFiles() });
    // Sixty-four squares mean the catalogue has arrived and a board is drawn, so the measurements
    // below are taken on the filled page rather than on the bare frame.
    await expect(page.locator('#board .sq')).toHaveCount(64);
    const r = await page.evaluate(() => {
      const row = document.getElementById('miniRow')!;
      // Setting the flag, reading the style and restoring the flag happen in one evaluate call, so
      // no script of the page can run in between and change the row. The computed display must be
      // "none" even where a stylesheet rule gives the row another value.
      row.hidden = true;
      const rowDisplay = getComputedStyle(row).display;
      row.hidden = false;
      const se = document.scrollingElement!;
      return { rowDisplay, pageScrolls: se.scrollHeight > se.clientHeight, bg: getComputedStyle(document.body).backgroundColor };
    });
    expect(r).toEqual({ rowDisplay: 'none', pageScrolls: false, bg: 'rgb(0, 0, 0)' });
    // The list takes the remaining height and scrolls on its own.
    const box = await page.locator('#gamesList').boundingBox();
    // The list's bottom edge must lie within a screen 844 pixels high; the extra half pixel allows
    // for fractional layout.
    expect(box!.y + box!.height).toBeLessThanOrEqual(844 + 0.5);
    expect(await page.locator('#gamesList').evaluate((e) => getComputedStyle(e).overflowY)).toBe('auto');
  });
});

test.describe('start-up', () => {
  test('a good catalogue shows the list, the start position and then opens the first unfinished game', async ({ openApp }) => {
    // The stored progress marks g1 as done before the page's first read of it. With g1 out of the
    // way, the automatic start has to skip a game rather than take the first row.
    const page = await openApp('', {
      files: fixtureFiles(),
      storage: { orv_progress_v1: JSON.stringify({ g1: { done: true, startPly: null, cursor: 7, summaryShown: true, stats: { steps: {}, hints: 0, skips: 0 } } }) },
    });
    // A done game stays in the list: all four rows are shown, g1 included.
    await expect(page.locator('#gamesList .gameItem')).toHaveCount(4);
    // g1 is done, so the automatic start opens g2, a game for Black.
    await expect(page.locator('#gamesList .gameItem.active')).toHaveAttribute('data-id', 'g2');
    await expect(page.locator('#status')).toHaveText(/^Сыграйте как .+!$/);
    await expect(page.locator('#langBtn .code')).toHaveText('RU');
  });

  test('stores the settings keys at start-up', async ({ openApp }) => {
    // Drag and hints are stored as the opposite of what is expected below, which tells overwriting
    // from filling in a missing value: "0" becomes "1" and "1" becomes "0". The sound key is
    // absent here and gets "1"; a sound value that is already stored is kept, as the sound switch
    // tests check.
    const page = await openApp('', { files: fixtureFiles(), storage: { orv_drag: '0', orv_hints: '1' } });
    await expect(page.locator('#board .sq')).toHaveCount(64);
    const keys = await page.evaluate(() => ['orv_sound', 'orv_drag', 'orv_hints'].map((k) => localStorage.getItem(k)));
    expect(keys).toEqual(['1', '1', '0']);
  });

  // The first entry fails as a response and the second fails to parse. The other three are valid
  // JSON but hold no usable game, so a successful parse alone must not count as a loaded
  // catalogue.
  const failures: Array<[string, { body: string; status?: number }]> = [
    ['missing (404)', { body: 'not found', status: 404 }],
    ['not JSON', { body: '{"games": [' }],
    ['an empty list', { body: '[]' }],
    ['a null record', { body: '[null]' }],
    ['an object', { body: '{}' }],
  ];
  for (const [name, file] of failures) {
    test(`a catalogue that is ${name} shows the load error and starts nothing`, async ({ page, openApp }) => {
      await pauseClock(page); // the toast stays up
      // The later key wins in the spread, so the broken file replaces the good catalogue while the
      // other fixture files stay served.
      await openApp('', { files: { ...fixtureFiles(), 'data/games.json': file } });
      await expect(page.locator('#status')).toHaveText('Ошибка загрузки данных');
      await expect(page.locator('#status')).toHaveClass('bad');
      await expect(page.locator('#toast')).toBeVisible();
      await expect(page.locator('#toast')).toHaveText('Ошибка');
      // No squares and no rows: the failure stops start-up before either the board or the list is
      // drawn.
      await expect(page.locator('#board .sq')).toHaveCount(0);
      await expect(page.locator('#gamesList .gameItem')).toHaveCount(0);
    });
  }

  test('a failed catalogue in English: English texts, the language button still Russian', async ({ page, openApp }) => {
    await pauseClock(page);
    // The stored language is applied to the messages even though the catalogue fails, while the
    // button below keeps the flag and code that the frame has before any catalogue arrives.
    await openApp('', { files: { ...fixtureFiles(), 'data/games.json': { body: 'x', status: 500 } }, storage: { orv_lang: 'en' } });
    await expect(page.locator('#status')).toHaveText('Data load error');
    await expect(page.locator('#toast')).toHaveText('Error');
    await expect(page.locator('#langBtn .flag')).toHaveText('🇷🇺');
    await expect(page.locator('#langBtn .code')).toHaveText('RU');
  });
});

test.describe('top-level loader', () => {
  // Builds a bare page with n copies of the loader tag. With n = 2 the loader runs twice in the
  // same window, which is how the "once" in the next test is put to the proof.
  const host = (n: number) => `<!doctype html><html><head><title>host</title></head><body>${'<script src="loader.js"></script>'.repeat(n)}</body></html>`;

  test('injects the trainer script once, in order, into the head', async ({ openApp }) => {
    const page = await openApp('host.html', { files: { 'host.html': { body: host(2), contentType: 'text/html' } } });
    // The flag on window shows that the loader has run. It is polled because a single evaluate
    // does not retry.
    await expect.poll(() => page.evaluate(() => (window as any).__orv_loader_v1)).toBe(true);
    // A script element created by code has async set to true by default, so false here means the
    // loader cleared it, which is what keeps injected scripts in order. The pattern is anchored at
    // the end, so the address must finish with the path itself.
    const scripts = await page.evaluate(() =>
      [...document.querySelectorAll('script')].filter((s) => /js\/trainer\.js$/.test(s.src)).map((s) => ({ head: s.parentElement === document.head, async: s.async, defer: s.defer, module: s.type === 'module' })),
    );
    expect(scripts).toEqual([{ head: true, async: false, defer: false, module: false }]);
  });

  test('logs the path when the trainer script cannot be loaded', async ({ openApp, page }) => {
    const errors: string[] = [];
    // The listener is attached before the page opens, so an error logged early in loading is not
    // missed.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await openApp('host.html', { files: { 'host.html': { body: host(1), contentType: 'text/html' }, 'js/trainer.js': { body: 'gone', status: 404 } } });
    // The browser reports the 404 with a message of its own, which is excluded; the match must be
    // a separate message that names the path.
    await expect.poll(() => errors.some((e) => e.includes('js/trainer.js') && !e.includes('Failed to load resource'))).toBe(true);
  });
});
