// Arabic runs the page right to left while the board keeps its files a to h from the left.
import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { fixtureFiles } from './fixtures/catalogue';
import { FRAME } from './fixtures/i18n';

// Loud square colours, so the screenshot tells the squares apart.
const LIGHT = '#ffff00';
const DARK = '#0000ff';

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, selector: string): Promise<Box> {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error('no box for ' + selector);
  return b;
}

/** Colours of the screenshot at the given page points (CSS pixels), read back through a canvas. */
async function screenshotColours(page: Page, points: Array<[number, number]>): Promise<string[]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + png;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const k = img.naturalWidth / window.innerWidth;
      return points.map(([x, y]) => {
        const [r, gr, b] = g.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data;
        return '#' + [r, gr, b].map((v) => v.toString(16).padStart(2, '0')).join('');
      });
    },
    { png, points },
  );
}

/** A point just inside the top left corner of the board's cell at column `col`, row `row` (from the top left), clear of its piece. */
const cell = (board: Box, col: number, row: number): [number, number] => [
  board.x + (board.width / 8) * col + 3,
  board.y + (board.height / 8) * row + 3,
];

async function openArabic(page: Page) {
  await expect(page.locator('#status')).toHaveText(FRAME.ar.prompt);
  await expect(page.locator('#board .sq')).toHaveCount(64);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

test('Arabic: the page runs right to left, the board keeps a1 at the bottom left', async ({ openApp }) => {
  const page = await openApp('', { storage: { orv_lang: 'ar', orv_sq_light: LIGHT, orv_sq_dark: DARK }, files: fixtureFiles() });
  await openArabic(page);

  // The header runs from the right: the brand on the right, the buttons on the left.
  const brand = await box(page, '.topbar .brand');
  const actions = await box(page, '.topbar .actions');
  expect(brand.x).toBeGreaterThan(actions.x);
  expect(await page.locator('#gamesList').evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
  expect(await page.locator('#board').evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');

  const board = await box(page, '#board');
  const a1 = await box(page, '#board [data-sq="a1"]');
  const h1 = await box(page, '#board [data-sq="h1"]');
  const a8 = await box(page, '#board [data-sq="a8"]');
  const h8 = await box(page, '#board [data-sq="h8"]');
  expect(a1.x).toBeLessThan(board.x + board.width / 8);
  expect(a1.y).toBeGreaterThan(board.y + (board.height * 7) / 8 - 2);
  expect(h1.x).toBeGreaterThan(a1.x);
  expect(a8.y).toBeLessThan(a1.y);
  expect(h8.x).toBeGreaterThan(a8.x);

  // What the user sees: a dark square in the bottom left corner and a light one in the bottom right
  // (a mirrored board shows them the other way round), and the white queen left of the white king.
  const seen = await screenshotColours(page, [cell(board, 0, 7), cell(board, 7, 7), cell(board, 0, 0), cell(board, 7, 0)]);
  expect(seen).toEqual([DARK, LIGHT, LIGHT, DARK]);
  expect(await page.locator('#board [data-sq="d1"] img').getAttribute('alt')).toBe('Q');
  expect((await box(page, '#board [data-sq="d1"]')).x).toBeLessThan((await box(page, '#board [data-sq="e1"]')).x);
});

test('Arabic: a Black game turns the board by its own orientation only', async ({ openApp }) => {
  const page = await openApp('', { storage: { orv_lang: 'ar', orv_sq_light: LIGHT, orv_sq_dark: DARK }, files: fixtureFiles() });
  await openArabic(page);
  // Arabic lists the Russian titles.
  await page.locator('#gamesList').getByText('Соперник — Дорстель, 2000').click();
  await expect(page.locator('#status')).toHaveText(/Dorstel/);

  const board = await box(page, '#board');
  const a1 = await box(page, '#board [data-sq="a1"]');
  const h8 = await box(page, '#board [data-sq="h8"]');
  // Black at the bottom: a1 top right, h8 bottom left.
  expect(a1.x).toBeGreaterThan(board.x + (board.width * 7) / 8 - 2);
  expect(a1.y).toBeLessThan(board.y + board.height / 8);
  expect(h8.x).toBeLessThan(board.x + board.width / 8);
  const seen = await screenshotColours(page, [cell(board, 0, 7), cell(board, 7, 7), cell(board, 7, 0)]);
  expect(seen).toEqual([DARK, LIGHT, DARK]);
});

test('Russian: the same board and a left-to-right header', async ({ openApp }) => {
  const page = await openApp('', { storage: { orv_sq_light: LIGHT, orv_sq_dark: DARK }, files: fixtureFiles() });
  await expect(page.locator('#status')).toHaveText(FRAME.ru.prompt);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect((await box(page, '.topbar .brand')).x).toBeLessThan((await box(page, '.topbar .actions')).x);
  const a1 = await box(page, '#board [data-sq="a1"]');
  const board = await box(page, '#board');
  expect(a1.x).toBeLessThan(board.x + board.width / 8);
  expect(await screenshotColours(page, [cell(board, 0, 7), cell(board, 7, 7)])).toEqual([DARK, LIGHT]);
});
