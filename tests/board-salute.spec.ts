// The completion celebration on the built app: one canvas over the page that lets touches
// through, gone 1800 ms (and a frame) after the game was completed; and a later celebration
// that an earlier one's safety clean-up leaves alone.
import { test, expect } from './harness';
import type { Page } from '@playwright/test';
import { boardFiles, choosePromotion, pauseClock, squareCentre, waitForTurn } from './fixtures/board';
import { soundFiles, soundSpy } from './fixtures/sound-spy';

const END = 'audio/raznoe/oblako.mp3';
const canvas = (page: Page) => page.locator('canvas.orv-salute-canvas');
const running = (page: Page) => page.evaluate(() => (window as any).__orv_salute_running === true);

async function drag(page: Page, from: string, to: string) {
  const a = await squareCentre(page, from);
  const b = await squareCentre(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 3 });
  await page.mouse.up();
}

/** Plays the one-ply game (a queen promotion) and runs the clock to the moment it is completed. */
async function complete(page: Page, from: string, to: string) {
  await drag(page, from, to);
  await choosePromotion(page, 'Q');
  await page.clock.runFor(5);
  await expect(page.locator('#status')).toHaveText('Верно!');
  await page.clock.runFor(900); // the hold after the last right move, then the finished state
  await expect(page.locator('#status')).toHaveText('Партия завершена');
}

async function openPaused(openApp: (p?: string, o?: object) => Promise<Page>, keys: string[]) {
  const page = await openApp('', { files: boardFiles(keys), clock: true, init: [soundSpy] });
  await waitForTurn(page);
  await pauseClock(page);
  return page;
}

test('completing a game celebrates once, above the page, for 1800 ms', async ({ openApp }) => {
  const page = await openPaused(openApp, ['last1']);
  await complete(page, 'a7', 'a8');
  await expect(canvas(page)).toHaveCount(1);
  expect(await running(page)).toBe(true);
  await expect.poll(() => soundFiles(page)).toContain(END);
  const c = await canvas(page).evaluate((el: HTMLCanvasElement) => {
    const cs = getComputedStyle(el);
    return {
      w: el.width,
      h: el.height,
      pos: cs.position,
      pe: cs.pointerEvents,
      z: cs.zIndex,
      aria: el.getAttribute('aria-hidden'),
      last: el === document.body.lastElementChild,
      dpr: devicePixelRatio,
      vw: innerWidth,
      vh: innerHeight,
    };
  });
  expect(c).toMatchObject({ pos: 'fixed', pe: 'none', z: '9999', aria: 'true', last: true });
  expect([c.w, c.h]).toEqual([Math.floor(c.vw * c.dpr), Math.floor(c.vh * c.dpr)]);

  // Taps go through it to the summary beneath.
  await expect(page.locator('#summary')).toBeVisible();
  await page.locator('#summaryOk').click();
  await expect(page.locator('#summary')).toBeHidden();

  await page.clock.runFor(1800 - 200);
  await page.clock.runFor(200 + 17);
  await expect(canvas(page)).toHaveCount(0);
  expect(await running(page)).toBe(false);
});

test("an earlier celebration's late clean-up never ends a newer one", async ({ openApp }) => {
  const page = await openPaused(openApp, ['last1', 'last2']);
  const now = () => page.evaluate(() => performance.now());
  await complete(page, 'a7', 'a8');
  const t0 = await now();
  await expect(canvas(page)).toHaveCount(1);

  // During the first celebration: close the summary and open the second game from the list.
  await page.clock.runFor(400);
  await page.locator('#summaryOk').click();
  await page.locator('#gamesList').getByText('Партия last2').click();
  await expect(page.locator('#status')).toHaveText('СТАРТ');
  await page.clock.runFor(650);
  await waitForTurn(page);
  await drag(page, 'b7', 'b8');
  await choosePromotion(page, 'Q');
  await page.clock.runFor(5);
  await expect(page.locator('#status')).toHaveText('Верно!');
  // The hold ends after the first celebration has ended, but before its safety clean-up.
  await page.clock.runFor(900);
  await expect(page.locator('#status')).toHaveText('Партия завершена');
  const t1 = await now();
  expect(t1 - t0).toBeGreaterThan(1800);
  expect(t1 - t0).toBeLessThan(2700);
  await expect(canvas(page)).toHaveCount(1);
  expect(await running(page)).toBe(true);

  await page.clock.runFor(t0 + 2850 - t1); // past the first one's safety clean-up
  await expect(canvas(page)).toHaveCount(1);
  expect(await running(page)).toBe(true);
  await page.clock.runFor(t1 + 1817 - (await now()));
  await expect(canvas(page)).toHaveCount(0);
  expect(await running(page)).toBe(false);
});
