// The stats row while the user's step is timed, wrong tries, the stored step records, and the
// end-of-game summary shown once per completion. Timers run only through Playwright's paused clock.
import { test, expect } from './harness';
import type { Page } from '@playwright/test';
import { fixtureFiles } from './fixtures/catalogue';
import { drag, pauseClock, storedProgress, untilPlaying } from './fixtures/trainer';
import { progressText } from './fixtures/catalogue-probe';

test.beforeEach(async ({ page }) => {
  await pauseClock(page);
});

async function row(page: Page): Promise<string> {
  if (await page.locator('#miniRow').isHidden()) return 'hidden';
  const t = (id: string) => page.locator(id).innerText();
  return `${await t('#miniStep')} ${await t('#miniTry')} ${await t('#miniTime')}`;
}

test('the row counts the step, the tries and the time, and the step record is stored', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles() });
  await untilPlaying(page);
  expect(await row(page)).toBe('1/4 1 00:00');

  await page.clock.runFor(3000);
  expect(await row(page)).toBe('1/4 1 00:03');

  await drag(page, 'd2', 'd4');
  expect(await row(page)).toBe('1/4 2 00:03');
  await drag(page, 'g1', 'f3');
  expect(await row(page)).toBe('1/4 3 00:03');
  expect((await storedProgress(page)).g1.stats.steps['0']).toMatchObject({ wrong: 2, solved: false });

  await page.clock.runFor(58_400);
  expect(await row(page)).toBe('1/4 3 01:01');
  await drag(page, 'e2', 'e4');
  // The right-move hold and the opponent's reply: hidden.
  expect(await row(page)).toBe('hidden');
  expect((await storedProgress(page)).g1.stats.steps['0']).toMatchObject({ wrong: 2, solved: true, timeMs: 61_400 });
  await page.clock.runFor(900);
  expect(await row(page)).toBe('hidden');

  // The next step starts afresh once the reply is over.
  await page.clock.runFor(260 + 360);
  await expect(page.locator('#status')).toHaveText('Сыграйте как Варнек!');
  expect(await row(page)).toBe('2/4 1 00:00');
  await page.clock.runFor(1500);
  expect(await row(page)).toBe('2/4 1 00:01');

  // Back to the opponent's half-move and forward again: the unsolved step's time starts from zero.
  await page.locator('#btnPrev').click();
  expect(await row(page)).toBe('hidden');
  await page.locator('#btnNext').click();
  expect(await row(page)).toBe('2/4 1 00:00');
});

test('a language switch on the user turn leaves the clock running', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles() });
  await untilPlaying(page);
  await page.clock.runFor(5000);
  await page.locator('#langBtn').click();
  await page.locator('#langEN').click();
  await page.clock.runFor(1000);
  expect(await row(page)).toBe('1/4 1 00:06');
});

// g2 (Black, four plies): the silent f3, then e5, g4 and Qh4#.
async function playFool(page: Page): Promise<void> {
  await untilPlaying(page);
  expect(await row(page)).toBe('1/2 1 00:00');
  await page.clock.runFor(5000);
  await drag(page, 'b8', 'c6'); // wrong
  await drag(page, 'e7', 'e5');
  await page.clock.runFor(900 + 260 + 360);
  await expect(page.locator('#status')).toHaveText('Сыграйте как Дорстель!');
  await page.clock.runFor(10_000);
  await drag(page, 'd8', 'h4');
  await page.clock.runFor(900);
}

test('completing a game shows the summary once, closed by OK; Prev and Next show nothing again', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), storage: { orv_progress_v1: progressText({ g1: { done: true } }) } });
  await playFool(page);
  const summary = page.locator('#summary');
  await expect(page.locator('#status')).toHaveText('Партия завершена');
  await expect(summary).toBeVisible();
  const figures = await page.$$eval(['#sumFirst', '#sumAvgAtt', '#sumAvgTime', '#sumHints', '#sumSkips', '#sumHard'].join(','), (els) =>
    els.map((e) => e.textContent),
  );
  // Steps: ply 1 (one wrong try, 5 s), ply 3 (10 s). The wrong try ranks first.
  expect(figures).toEqual(['50%', '1.50', '00:07', '0', '0', 'Самые трудные ходы: 1… 2…']);
  const stored = (await storedProgress(page)).g2;
  expect(stored).toMatchObject({ done: true, cursor: 4, summaryShown: true });
  expect(stored.stats.steps['1']).toMatchObject({ wrong: 1, timeMs: 5000, solved: true });
  expect(stored.stats.steps['3']).toMatchObject({ wrong: 0, timeMs: 10_000, solved: true });

  // A tap inside the box keeps it; OK closes it.
  await page.locator('#sumTitle').click();
  await expect(summary).toBeVisible();
  await page.locator('#summaryOk').click();
  await expect(summary).toBeHidden();

  await page.locator('#btnPrev').click();
  await page.locator('#btnNext').click();
  await page.clock.runFor(2000);
  await expect(page.locator('#status')).toHaveText('Партия завершена');
  await expect(summary).toBeHidden();
});

test('the dimmed backdrop closes the summary', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), storage: { orv_progress_v1: progressText({ g1: { done: true } }) } });
  await playFool(page);
  const summary = page.locator('#summary');
  await expect(summary).toBeVisible();
  await summary.click({ position: { x: 4, y: 4 } });
  await expect(summary).toBeHidden();
  expect((await storedProgress(page)).g2.summaryShown).toBe(true);
});
