// Promotion on the board: a pawn moved to its last rank asks which piece it becomes, with the
// four pieces of the set over the target square's column; the piece pressed is the attempt,
// and anything else cancels it without a count or a sound. Only a press made on a piece once
// the choice is shown chooses it, with a mouse and under a finger alike.
import { test, expect } from './harness';
import type { Page } from '@playwright/test';
import { boardFiles, choosePromotion, finger, pauseClock, pieceOn, squareCentre, waitForTurn } from './fixtures/board';
import { clearSoundLog, soundFiles, soundSpy } from './fixtures/sound-spy';
import { FILES } from './fixtures/sound';
import { drag } from './fixtures/trainer';

type Opener = (p?: string, o?: object) => Promise<Page>;
const choices = (page: Page) => page.locator('.orvPromo .orvPromoPiece');
const status = (page: Page) => page.locator('#status');

interface OpenOpts {
  lang?: string;
  viewport?: { width: number; height: number };
  /** Changes to every catalogue record. */
  record?: Record<string, unknown>;
  /** The first gesture is a finger's (the page is a touch screen). */
  touch?: boolean;
}

/** Opens the trainer on `games` (the first is started), waits for the user's turn, then stops time. */
async function open(openApp: Opener, page: Page, games: string[], o: OpenOpts = {}): Promise<Page> {
  if (o.viewport) await page.setViewportSize(o.viewport);
  const files = boardFiles(games);
  if (o.record) {
    const cat = files['data/games.json'];
    cat.body = JSON.stringify(JSON.parse(cat.body).map((r: object) => ({ ...r, ...o.record })));
  }
  await openApp('', { files, clock: true, init: [soundSpy], storage: o.lang ? { orv_lang: o.lang } : undefined });
  // The stats row shows the first step at the user's turn, whatever the language.
  await expect(page.locator('#miniStep')).toHaveText(/^1\//);
  await pauseClock(page);
  // The first-gesture unlock, away from the board.
  if (o.touch) await (await finger(page)).tap({ x: 5, y: 5 });
  else await page.mouse.click(5, 5);
  await clearSoundLog(page);
  return page;
}

/** The wrong tries stored for the game `id`, by ply. */
const storedWrong = (page: Page, id: string) =>
  page.evaluate((k) => {
    const steps = JSON.parse(localStorage.getItem('orv_progress_v1') || '{}')[k]?.stats?.steps ?? {};
    return Object.fromEntries(Object.entries<any>(steps).map(([ply, s]) => [ply, s?.wrong ?? 0]));
  }, id);

/** Each offered piece with its image and the square it stands on. */
async function offered(page: Page): Promise<Array<{ piece: string; src: string; sq: string }>> {
  const out: Array<{ piece: string; src: string; sq: string }> = [];
  for (const b of await choices(page).all()) {
    const box = (await b.boundingBox())!;
    const sq = await page.evaluate(([x, y]) => {
      for (const c of document.querySelectorAll<HTMLElement>('#board .sq')) {
        const r = c.getBoundingClientRect();
        if (x > r.left && x < r.right && y > r.top && y < r.bottom) return c.dataset.sq ?? '';
      }
      return '';
    }, [box.x + box.width / 2, box.y + box.height / 2]);
    const cell = (await page.locator(`#board .sq[data-sq="${sq}"]`).boundingBox())!;
    expect(Math.abs(cell.x - box.x) + Math.abs(cell.y - box.y) + Math.abs(cell.width - box.width)).toBeLessThan(1);
    out.push({ piece: (await b.getAttribute('data-piece'))!, src: (await b.locator('img').getAttribute('src'))!, sq });
  }
  return out;
}

test('the study is played to its end with the rook chosen; the step clock runs on meanwhile', async ({ page, openApp }) => {
  await open(openApp, page, ['study']);
  await drag(page, 'a7', 'a8');
  expect(await offered(page)).toEqual([
    { piece: 'Q', src: 'assets/classic/wq.svg', sq: 'a8' },
    { piece: 'N', src: 'assets/classic/wn.svg', sq: 'a7' },
    { piece: 'R', src: 'assets/classic/wr.svg', sq: 'a6' },
    { piece: 'B', src: 'assets/classic/wb.svg', sq: 'a5' },
  ]);
  expect(await soundFiles(page)).toEqual([]);
  await expect(status(page)).toHaveText('Сыграйте как Варнек!');
  await page.clock.runFor(2000);
  await expect(page.locator('#miniTime')).toHaveText('00:02');

  await choosePromotion(page, 'R');
  await expect(choices(page)).toHaveCount(0);
  await expect(status(page)).toHaveText('Верно!');
  await expect.poll(() => pieceOn(page, 'a8')).toBe('R');
  expect(await pieceOn(page, 'a7')).toBe('');
  expect(await soundFiles(page)).toEqual([FILES.move]);

  await page.clock.runFor(900 + 260); // Qxa8
  expect(await pieceOn(page, 'a8')).toBe('q');
  await page.clock.runFor(360);
  await waitForTurn(page);
  await drag(page, 'g6', 'b1');
  await page.clock.runFor(900 + 260 + 360); // Ka7
  expect(await pieceOn(page, 'a7')).toBe('k');
  await waitForTurn(page);
  await drag(page, 'd6', 'c7');
  await page.clock.runFor(900);
  await expect(status(page)).toHaveText('Партия завершена');
  expect(await storedWrong(page, 'b-study')).toEqual({ '0': 0, '2': 0, '4': 0 });
});

test('a queen chosen where the hero took a rook is one wrong try, and the pawn goes back to a7', async ({ page, openApp }) => {
  await open(openApp, page, ['study']);
  await drag(page, 'a7', 'a8');
  await choosePromotion(page, 'Q');
  await expect(status(page)).toHaveText('Варнек сыграл иначе. Попробуйте ещё!');
  await expect(status(page)).toHaveClass('bad');
  await expect(choices(page)).toHaveCount(0);
  expect([await pieceOn(page, 'a7'), await pieceOn(page, 'a8')]).toEqual(['P', '']);
  expect(await storedWrong(page, 'b-study')).toEqual({ '0': 1 });
  await expect(page.locator('#miniTry')).toHaveText('2');
  expect(await soundFiles(page)).toEqual([]);
  expect(await page.locator('#board .sel').count()).toBe(0);

  // The next try, with the rook, is right.
  await drag(page, 'a7', 'a8');
  await choosePromotion(page, 'R');
  await expect(status(page)).toHaveText('Верно!');
});

const cancels: Array<[string, (page: Page) => Promise<void>, string[]]> = [
  [
    'a press on a piece of the board, whose click then selects nothing',
    async (page) => {
      const k = await squareCentre(page, 'd6');
      await page.mouse.move(k.x, k.y);
      await page.mouse.down();
      await page.clock.runFor(700); // past the drag's own click suppression
      await page.mouse.up();
      // Some engines send the press's click to what lies under it once the choice is gone.
      await page.locator('#board .sq[data-sq="d6"]').dispatchEvent('click', { detail: 1 });
    },
    [],
  ],
  [
    'a press on the status line, outside the board',
    async (page) => {
      const box = (await status(page).boundingBox())!;
      await page.mouse.click(box.x + 4, box.y + box.height / 2);
    },
    [],
  ],
  ['Escape', (page) => page.keyboard.press('Escape'), []],
  [
    'the Start button pressed from the keyboard: a redraw with no press',
    async (page) => {
      await page.locator('#btnStart').focus();
      await page.keyboard.press('Enter');
    },
    [FILES.nav],
  ],
];

for (const [name, cancel, sounds] of cancels) {
  test(`cancelled by ${name}: nothing counted, no move sound, the pawn back`, async ({ page, openApp }) => {
    await open(openApp, page, ['study']);
    await drag(page, 'a7', 'a8');
    await expect(choices(page)).toHaveCount(4);
    await cancel(page);
    await expect(choices(page)).toHaveCount(0);
    await page.clock.runFor(50);
    expect([await pieceOn(page, 'a7'), await pieceOn(page, 'a8')]).toEqual(['P', '']);
    expect(await page.locator('#board .sel').count()).toBe(0);
    expect(await page.locator('.orvDragGhost').count()).toBe(0);
    await expect(status(page)).toHaveText('Сыграйте как Варнек!');
    expect(await storedWrong(page, 'b-study')).toEqual({ '0': 0 });
    await expect(page.locator('#miniTry')).toHaveText('1');
    expect(await soundFiles(page)).toEqual(sounds);

    // The board takes moves again.
    await drag(page, 'a7', 'a8');
    await choosePromotion(page, 'R');
    await expect(status(page)).toHaveText('Верно!');
  });
}

test('another game from the list cancels at once, and nothing of the choice reaches either game', async ({ page, openApp }) => {
  await open(openApp, page, ['study', 'scholar']);
  await drag(page, 'a7', 'a8');
  const item = (await page.locator('#gamesList .gameItem[data-id="b-scholar"]').boundingBox())!;
  await page.mouse.move(item.x + item.width / 2, item.y + item.height / 2);
  await page.mouse.down();
  await expect(choices(page)).toHaveCount(0);
  await page.mouse.up();
  await expect(status(page)).toHaveText('СТАРТ');
  expect(await soundFiles(page)).toEqual([FILES.newGame]);
  expect(await storedWrong(page, 'b-study')).toEqual({ '0': 0 });
  expect(await pieceOn(page, 'e2')).toBe('P');
});

/** The state of a choice that is open and has judged nothing: no try counted, no sound. */
async function expectUnjudged(page: Page, id: string): Promise<void> {
  await expect(choices(page)).toHaveCount(4);
  await expect(status(page)).toHaveText('Сыграйте как Варнек!');
  await expect(page.locator('#miniTry')).toHaveText('1');
  expect(await storedWrong(page, id)).toEqual({ '0': 0 });
  expect(await soundFiles(page)).toEqual([]);
  expect([await pieceOn(page, 'a7'), await pieceOn(page, 'a8')]).toEqual(['P', '']);
}

/** The centre of an offered piece. */
async function pieceCentre(page: Page, piece: string): Promise<{ x: number; y: number }> {
  const b = (await page.locator(`.orvPromo .orvPromoPiece[data-piece="${piece}"]`).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

// A drag from 4 px inside a7's top edge to a point of a8: the first ends 3 px inside a8, so close
// that a finger's would be a tap.
const dragEnds: Array<[string, (a8: { y: number; height: number }) => number]> = [
  ['just inside a8, next to a7', (a8) => a8.y + a8.height - 3],
  ["a8's middle", (a8) => a8.y + a8.height / 2],
];

for (const [name, endY] of dragEnds) {
  test(`the mouse drag that opens the choice chooses nothing, its click wherever it lands: ending ${name}`, async ({ page, openApp }) => {
    await open(openApp, page, ['study']);
    const a7 = (await page.locator('#board .sq[data-sq="a7"]').boundingBox())!;
    const a8 = (await page.locator('#board .sq[data-sq="a8"]').boundingBox())!;
    const x = a7.x + a7.width / 2;
    await page.mouse.move(x, a7.y + 4);
    await page.mouse.down();
    await page.mouse.move(x, endY(a8), { steps: 3 });
    await page.mouse.up();
    await expect(choices(page)).toHaveCount(4);
    // Some engines send a drag's click to the element under its end or under its start: here the
    // queen on a8 and the knight on a7.
    await page.evaluate(() => {
      for (const piece of ['Q', 'N'])
        document.querySelector(`.orvPromoPiece[data-piece="${piece}"]`)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    });
    await expectUnjudged(page, 'b-study');
    await choosePromotion(page, 'R');
    await expect(status(page)).toHaveText('Верно!');
  });
}

test('a piece is chosen from the keyboard too: a click with no press behind it', async ({ page, openApp }) => {
  await open(openApp, page, ['study']);
  await drag(page, 'a7', 'a8');
  await page.locator('.orvPromoPiece[data-piece="R"]').focus();
  await page.keyboard.press('Enter');
  await expect(status(page)).toHaveText('Верно!');
  await expect.poll(() => pieceOn(page, 'a8')).toBe('R');
});

// After a press on the board has cancelled the choice, clicks that no press made pass, and so
// does the click of the next press: the mouse's press on d5 got no click of its own, since the
// piece it began on was taken away, and what swallows that click is gone with the next press.
const settingsOpen = (page: Page) => expect(page.locator('#settingsModal')).toHaveClass(/\borvOpen\b/);
const scholarStarted = async (page: Page) => {
  await expect(status(page)).toHaveText('СТАРТ');
  await expect(page.locator('#gamesList .gameItem[data-id="b-scholar"]')).toHaveClass(/\bactive\b/);
};
const afterCancel: Array<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]> = [
  [
    'Enter on the focused settings button opens settings',
    async (page) => {
      await page.locator('#settingsBtn').focus();
      await page.keyboard.press('Enter');
    },
    settingsOpen,
  ],
  [
    "a game item's click() starts that game",
    (page) => page.locator('#gamesList .gameItem[data-id="b-scholar"]').evaluate((e: HTMLElement) => e.click()),
    scholarStarted,
  ],
  ['a mouse click on the settings button opens settings', (page) => page.locator('#settingsBtn').click(), settingsOpen],
  ['a mouse click on another game starts it', (page) => page.locator('#gamesList .gameItem[data-id="b-scholar"]').click(), scholarStarted],
];

for (const [name, act, check] of afterCancel) {
  test(`a cancel swallows only its own click: ${name}`, async ({ page, openApp }) => {
    await open(openApp, page, ['study', 'scholar']);
    await drag(page, 'a7', 'a8');
    const d5 = await squareCentre(page, 'd5');
    await page.mouse.click(d5.x, d5.y);
    await expect(choices(page)).toHaveCount(0);
    await act(page);
    await check(page);
  });
}

const keyboardDialogs: Array<[string, string]> = [
  ['#settingsBtn', 'settingsModal'],
  ['#langBtn', 'langModal'],
];

for (const [button, dialog] of keyboardDialogs) {
  test(`a dialog opened from the keyboard (${button}) first cancels the choice`, async ({ page, openApp }) => {
    await open(openApp, page, ['study']);
    await drag(page, 'a7', 'a8');
    await page.locator(button).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#' + dialog)).toHaveClass(/\borvOpen\b/);
    await expect(choices(page)).toHaveCount(0);
    expect([await pieceOn(page, 'a7'), await pieceOn(page, 'a8')]).toEqual(['P', '']);
    expect(await storedWrong(page, 'b-study')).toEqual({ '0': 0 });
    expect(await soundFiles(page)).not.toContain(FILES.move);
  });
}

test.describe('under a finger on a 360 x 740 touch screen', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 740 } });

  // Each game with its id and the piece its hero chose. The tap that ends the drag lands on a7,
  // where the knight now stands: a wrong try in the study, a "right" one in the knight game.
  const games: Array<[string, string, 'Q' | 'N' | 'R' | 'B']> = [
    ['study', 'b-study', 'R'],
    ['knight', 'b-knight', 'N'],
  ];

  for (const [game, id, right] of games) {
    test(`a short finger drag into the last rank opens the choice and judges nothing; a tap then chooses (${game})`, async ({ page, openApp }) => {
      await open(openApp, page, [game], { touch: true });
      const f = await finger(page);
      const a7 = (await page.locator('#board .sq[data-sq="a7"]').boundingBox())!;
      const a8 = (await page.locator('#board .sq[data-sq="a8"]').boundingBox())!;
      const x = a7.x + a7.width / 2;
      await f.down({ x, y: a7.y + 4 });
      await f.move({ x, y: a8.y + a8.height - 3 });
      await f.up();
      await expectUnjudged(page, id);
      // The browser takes the knight, now under where the finger went down, as hovered and
      // briefly pressed: still no piece is lit.
      const looks = await choices(page).evaluateAll((bs) => bs.map((b) => getComputedStyle(b).backgroundImage));
      expect(new Set(looks).size).toBe(1);
      expect((await offered(page)).find((o) => o.piece === 'N')?.sq).toBe('a7');

      await f.tap(await pieceCentre(page, right));
      await expect(status(page)).toHaveText('Верно!');
      await expect.poll(() => pieceOn(page, 'a8')).toBe(right);
      expect(await soundFiles(page)).toEqual([FILES.move]);
    });
  }

  test("a finger's tap on the board cancels, and its click selects nothing beneath", async ({ page, openApp }) => {
    await open(openApp, page, ['study'], { touch: true });
    const f = await finger(page);
    const [a7, a8] = [await squareCentre(page, 'a7'), await squareCentre(page, 'a8')];
    const dragPawn = async () => {
      await f.down(a7);
      await f.move({ x: a7.x, y: (a7.y + a8.y) / 2 });
      await f.move(a8);
      await f.up();
      await expect(choices(page)).toHaveCount(4);
    };
    await dragPawn();
    await page.clock.runFor(700); // past the drag's own click suppression
    // d6 holds the user's king: a tap there that reached the board would select it.
    await f.tap(await squareCentre(page, 'd6'));
    await expect(choices(page)).toHaveCount(0);
    expect(await page.locator('#board .sel').count()).toBe(0);
    expect(await soundFiles(page)).toEqual([]);
    // The board takes the move again.
    await dragPawn();
    await f.tap(await pieceCentre(page, 'R'));
    await expect(status(page)).toHaveText('Верно!');
  });
});

test('the tap path opens it too', async ({ page, openApp }) => {
  // Clicks without a press before them, as assistive technology sends them.
  await open(openApp, page, ['study']);
  await page.locator('#board .sq[data-sq="a7"]').dispatchEvent('click');
  await page.locator('#board .sq[data-sq="a8"]').dispatchEvent('click');
  await expect(choices(page)).toHaveCount(4);
  // While it is open the board takes no tap.
  await page.locator('#board .sq[data-sq="d6"]').dispatchEvent('click');
  expect(await page.locator('#board .sq[data-sq="d6"]').getAttribute('class')).not.toMatch(/\bsel\b/);
  await choosePromotion(page, 'R');
  await expect(status(page)).toHaveText('Верно!');
  await expect.poll(() => pieceOn(page, 'a8')).toBe('R');
});

test('on a turned board Black chooses among Black pieces over the target column, and the knight is right', async ({ page, openApp }) => {
  await open(openApp, page, ['blackKnight']);
  await drag(page, 'c2', 'b1');
  expect(await offered(page)).toEqual([
    { piece: 'Q', src: 'assets/classic/bq.svg', sq: 'b1' },
    { piece: 'N', src: 'assets/classic/bn.svg', sq: 'b2' },
    { piece: 'R', src: 'assets/classic/br.svg', sq: 'b3' },
    { piece: 'B', src: 'assets/classic/bb.svg', sq: 'b4' },
  ]);
  // b1 is at the top of the turned board.
  const b1 = (await page.locator('#board .sq[data-sq="b1"]').boundingBox())!;
  const board = (await page.locator('#board').boundingBox())!;
  expect(Math.abs(b1.y - board.y)).toBeLessThan(1);
  await choosePromotion(page, 'N');
  await expect(status(page)).toHaveText('Верно!');
  await expect.poll(() => pieceOn(page, 'b1')).toBe('n');
  expect(await soundFiles(page)).toEqual([FILES.capture]);
});

const screens: Array<[string, OpenOpts, string, string, string[]]> = [
  ['360 px upright, White at the bottom', { viewport: { width: 360, height: 640 } }, 'study', 'a7-a8', ['a8', 'a7', 'a6', 'a5']],
  ['360 px upright, right to left, turned board', { viewport: { width: 360, height: 640 }, lang: 'ar' }, 'blackKnight', 'c2-b1', ['b1', 'b2', 'b3', 'b4']],
  ['360 px upright, the target at the bottom', { viewport: { width: 360, height: 640 }, record: { flip: false } }, 'blackKnight', 'c2-b1', ['b1', 'b2', 'b3', 'b4']],
  ['360 px high, right to left', { viewport: { width: 640, height: 360 }, lang: 'ar' }, 'study', 'a7-a8', ['a8', 'a7', 'a6', 'a5']],
  ['360 px high, the target at the bottom', { viewport: { width: 640, height: 360 }, record: { flip: false } }, 'blackKnight', 'c2-b1', ['b1', 'b2', 'b3', 'b4']],
];

for (const [name, opts, game, move, squares] of screens) {
  test(`the choice stands inside the screen: ${name}`, async ({ page, openApp }) => {
    await open(openApp, page, [game], opts);
    const [from, to] = move.split('-');
    await drag(page, from, to);
    expect((await offered(page)).map((o) => o.sq)).toEqual(squares);
    const { width, height } = page.viewportSize()!;
    for (const b of await choices(page).all()) {
      const box = (await b.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(box.y + box.height).toBeLessThanOrEqual(height);
    }
    // Each piece is named in the page's language.
    const names = await choices(page).evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
    expect(names).toEqual(opts.lang === 'ar' ? ['الوزير', 'الحصان', 'الرخ', 'الفيل'] : ['Ферзь', 'Конь', 'Ладья', 'Слон']);
  });
}
