// The ads bridge on the trainer page, against a stand-in advertising component: the search for
// the component, the schedule of interstitials with its cap and time limits, and show results.
import { test, expect } from './harness';
import type { Page } from '@playwright/test';
import { fixtureFiles } from './fixtures/catalogue';
import { drag, pauseClock, untilPlaying } from './fixtures/trainer';
import { installAdsStandin, type AdsCall, type AdsShowResult, type AdsStandinOptions } from '../platform/ads-standin';
// @ts-ignore: a plain JavaScript module without type declarations
import { readBuildSettings } from '../scripts/build-settings.mjs';

// The advertising unit that the build put into the bridge (the demo unit unless set).
const UNIT: string = readBuildSettings().interstitialId;
/**
 * The whole call log is compared with this, so one extra call of any kind fails a test.
 * Configuration comes first, then a single preload without arguments.
 */
const CONFIGURED: Array<[string, unknown[]]> = [
  ['configure', [{ interstitialId: UNIT }]],
  ['preloadInterstitial', []],
];

/** Opens the trainer with the advertising stand-in (or none) and the paused clock. */
async function open(page: Page, openApp: (p?: string, o?: object) => Promise<Page>, ads?: AdsStandinOptions): Promise<void> {
  await pauseClock(page);
  if (ads) await page.addInitScript(installAdsStandin, ads);
  await openApp('', { files: fixtureFiles() });
  await page.waitForFunction(() => !!(window as any).ORVAds);
}

async function calls(page: Page): Promise<Array<[string, unknown[]]>> {
  const c: AdsCall[] = await page.evaluate(() => (window as any).__ads?.calls ?? []);
  return c.map((x) => [x.method, x.args]);
}

/**
 * Lists the requests in the order they were made. A request that was refused or never answered is
 * listed too, so the length counts requests, not advertisements seen.
 */
async function shows(page: Page): Promise<unknown[]> {
  return (await calls(page)).filter((c) => c[0] === 'showInterstitial').map((c) => c[1][0]);
}

/** Reports wrong tries on `plies` of game `gameId` with `total` half-moves, as the trainer does. */
async function mistakes(page: Page, plies: number[], gameId = 'g1', total = 40): Promise<void> {
  // Each report is awaited before the next, so the bridge receives the plies in the order of the
  // list, repeats included.
  for (const p of plies) {
    await page.evaluate(([g, ply, t]) => (window as any).ORVAds.onMistakePly(g, ply, t), [gameId, p, total] as const);
  }
}

/**
 * The second argument is a count, not an end: `range(0, 9)` gives 0 to 8, and `range(200, 20)`
 * ends at 219.
 */
const range = (a: number, n: number) => Array.from({ length: n }, (_, k) => a + k);

/** Component found and configured, then ten distinct plies with the 60 s of the game passed before the tenth. */
async function untilFirstShow(page: Page): Promise<void> {
  // One search interval. The page's clock then stands still while the poll below waits in real
  // time for the calls to arrive.
  await page.clock.runFor(500);
  await expect.poll(() => calls(page)).toEqual(CONFIGURED);
  await mistakes(page, range(0, 9));
  // Exactly `minGameMs`, so the limit is inclusive. Plies 0 to 8 have made nine; ply 9 then makes
  // the tenth, which meets the first step of the schedule.
  await page.clock.runFor(60_000);
  await mistakes(page, [9]);
}

test('ORVAds is installed with its settings; a second load of the bridge changes nothing', async ({ page, openApp }) => {
  await open(page, openApp, {});
  const first = await page.evaluate(() => {
    const a = (window as any).ORVAds;
    return { keys: Object.keys(a), marker: a.__yandex_interstitial_v1, config: a.config };
  });
  // The keys are compared as an array, so their order counts as well as their names.
  expect(first).toEqual({
    keys: ['__yandex_interstitial_v1', 'config', 'onMistakePly', 'preload', 'showInterstitial'],
    marker: true,
    config: { interstitialId: UNIT, schedule: [10, 15, 20], maxPerGame: 3, cooldownMs: 120000, minGameMs: 60000, skipLastPlies: 3 },
  });
  // The comparison runs inside the page, because `evaluate` returns copies and object identity
  // would be lost. The cap is set to 7 as a mark: a second load that replaced the object or
  // rewrote its settings would lose it.
  const same = await page.evaluate(async () => {
    const w = window as any;
    const before = w.ORVAds;
    before.config.maxPerGame = 7;
    // A script's load event fires after the script has run, so the check that follows sees
    // whatever the second load did.
    await new Promise<void>((ok, fail) => {
      const s = document.createElement('script');
      s.src = 'ads/ads_bridge.js';
      s.onload = () => ok();
      s.onerror = () => fail(new Error('no bridge script'));
      document.body.appendChild(s);
    });
    return w.ORVAds === before && w.ORVAds.config.maxPerGame === 7;
  });
  expect(same).toBe(true);
  // Ten search intervals: if the second load had started a search of its own, a second
  // configuration would appear in the log.
  await page.clock.runFor(5_000);
  expect(await calls(page)).toEqual(CONFIGURED);
});

for (const name of ['ORVAds', 'YandexAds'] as const) {
  test(`the component ${name} is sought every 500 ms and configured once`, async ({ page, openApp }) => {
    await open(page, openApp, { name });
    // 499 ms and then 1 ms more pin the first search to the 500 ms mark, neither at load nor
    // earlier.
    await page.clock.runFor(499);
    expect(await calls(page)).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(() => calls(page)).toEqual(CONFIGURED);
    // Twenty more intervals show that the search ends once the component has been found.
    await page.clock.runFor(10_000);
    expect(await calls(page)).toEqual(CONFIGURED);
  });
}

test('a component that appears late is configured at the next search', async ({ page, openApp }) => {
  await open(page, openApp, { present: false });
  await page.clock.runFor(30_000);
  // The component appears between two searches. Its appearance alone triggers nothing; the next
  // tick, 500 ms later, finds it.
  await page.evaluate(() => (window as any).__ads.appear());
  expect(await calls(page)).toEqual([]);
  await page.clock.runFor(500);
  await expect.poll(() => calls(page)).toEqual(CONFIGURED);
});

test('after 121 tries the search gives up; a component appearing later is used for shows but never configured', async ({ page, openApp }) => {
  await open(page, openApp, { present: false });
  // 121 tries at 500 ms take 60.5 s, so 61 s is past the last one. The 10 s after the component
  // appears would hold twenty more tries if the search were still running.
  await page.clock.runFor(61_000);
  await page.evaluate(() => (window as any).__ads.appear());
  await page.clock.runFor(10_000);
  expect(await calls(page)).toEqual([]);
  await mistakes(page, range(0, 9));
  await page.clock.runFor(60_000);
  await mistakes(page, [9]);
  // No `configure` call is expected here, and the only preload is the one that follows the show.
  await expect.poll(() => calls(page)).toEqual([
    ['showInterstitial', [{ reason: 'mistakes', gameId: 'g1', ply: 9, failedPlies: 10 }]],
    ['preloadInterstitial', []],
  ]);
});

test('without any component: no show, preload says no_plugin, counting goes on quietly', async ({ page, openApp }) => {
  const errors: string[] = [];
  // Listening starts before the page is opened, so errors thrown while it loads are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await open(page, openApp);
  // Longer than the 60.5 s of the search, so the calls below meet a bridge that has stopped
  // looking.
  await page.clock.runFor(70_000);
  await mistakes(page, range(0, 12));
  const r = await page.evaluate(async () => {
    const a = (window as any).ORVAds;
    return { preload: await a.preload(), show: await a.showInterstitial() };
  });
  expect(r).toEqual({ preload: { ok: false, reason: 'no_plugin' }, show: false });
  expect(errors).toEqual([]);
});

test('the first show: ten distinct plies of a 40-ply game, past 60 s, with the exact request', async ({ page, openApp }) => {
  await open(page, openApp, {});
  await page.clock.runFor(500);
  await expect.poll(() => calls(page)).toEqual(CONFIGURED);
  // Repeats and the last three plies count nothing; within 60 s of the first report nothing shows.
  await mistakes(page, [0, 1, 1, 2, 37, 38, 39, 3, 4, 5, 6, 7, 8, 9]);
  expect(await shows(page)).toEqual([]);
  await page.clock.runFor(60_000);
  // Neither report can bring the show although ten plies are counted and the minute is over: ply 9
  // is a repeat and ply 39 is among the last three. Only a newly counted ply makes a request.
  await mistakes(page, [9, 39]);
  expect(await shows(page)).toEqual([]);
  // Ply 10 is the eleventh counted ply, hence `failedPlies: 11`: the step of 10 is a minimum, not
  // an exact match.
  await mistakes(page, [10]);
  await expect.poll(() => calls(page)).toEqual([
    ...CONFIGURED,
    ['showInterstitial', [{ reason: 'mistakes', gameId: 'g1', ply: 10, failedPlies: 11 }]],
    ['preloadInterstitial', []],
  ]);
});

test('the tenth ply past 60 s brings the show at once', async ({ page, openApp }) => {
  await open(page, openApp, {});
  await untilFirstShow(page);
  await expect.poll(() => shows(page)).toEqual([{ reason: 'mistakes', gameId: 'g1', ply: 9, failedPlies: 10 }]);
});

test('then 15 more plies and 120 s, then 20 more, then no more in this game', async ({ page, openApp }) => {
  await open(page, openApp, {});
  await untilFirstShow(page);
  await expect.poll(async () => (await shows(page)).length).toBe(1);
  // The count restarts after a show, so plies 100 to 114 make the 15 of the second step. A length
  // of 400 keeps them far from the last three plies, which are never counted.
  await mistakes(page, range(100, 15), 'g1', 400);
  expect(await shows(page)).toHaveLength(1); // 120 s have not passed
  await page.clock.runFor(120_000);
  // The waiting time alone brings no show; the next new ply does. It is the sixteenth since the
  // first show, hence `failedPlies: 16`.
  await mistakes(page, [115], 'g1', 400);
  await expect.poll(async () => (await shows(page)).at(-1)).toEqual({ reason: 'mistakes', gameId: 'g1', ply: 115, failedPlies: 16 });
  await page.clock.runFor(120_000);
  await mistakes(page, range(200, 20), 'g1', 400);
  await expect.poll(async () => (await shows(page)).at(-1)).toEqual({ reason: 'mistakes', gameId: 'g1', ply: 219, failedPlies: 20 });
  await page.clock.runFor(600_000);
  // Forty new plies after ten minutes satisfy the count and the time limits, so only `maxPerGame`,
  // 3, can hold the fourth show back.
  await mistakes(page, range(300, 40), 'g1', 400);
  expect(await shows(page)).toHaveLength(3);
  // Each show was followed by a preload.
  const seq = (await calls(page)).map((c) => c[0]).slice(2);
  expect(seq).toEqual(['showInterstitial', 'preloadInterstitial', 'showInterstitial', 'preloadInterstitial', 'showInterstitial', 'preloadInterstitial']);
});

/**
 * What each answer must lead to: "shown" restarts the count, "again" leaves it standing so that
 * the next ply asks once more, and "stuck" leaves the request open, which holds back later ones.
 */
const RESULTS: Array<[AdsShowResult, 'shown' | 'again' | 'stuck']> = [
  ['shown', 'shown'],
  ['okTrue', 'shown'],
  ['notShown', 'again'],
  ['okString', 'again'],
  ['reject', 'again'],
  ['hang', 'stuck'],
];

for (const [result, after] of RESULTS) {
  test(`a show answered "${result}" ${after === 'shown' ? 'counts as shown' : after === 'again' ? 'is asked again at the next ply' : 'blocks further requests'}`, async ({ page, openApp }) => {
    await open(page, openApp, { results: [result] });
    await untilFirstShow(page);
    await expect.poll(async () => (await shows(page)).length).toBe(1);
    // After a counted show these are only two plies towards the next 15, so no request is due.
    // After a refusal ply 10 asks again with 11 plies, and ply 11 adds no third request.
    await mistakes(page, [10, 11]);
    await page.clock.runFor(1_000);
    const expected =
      after === 'again'
        ? [
            { reason: 'mistakes', gameId: 'g1', ply: 9, failedPlies: 10 },
            { reason: 'mistakes', gameId: 'g1', ply: 10, failedPlies: 11 },
          ]
        : [{ reason: 'mistakes', gameId: 'g1', ply: 9, failedPlies: 10 }];
    await expect.poll(() => shows(page)).toEqual(expected);
    const preloads = (await calls(page)).filter((c) => c[0] === 'preloadInterstitial').length;
    // The first preload belongs to the configuration, and each answered request adds one, even a
    // refused one: 2 in all for "shown", 3 for "again", and 1 for "stuck", whose request is never
    // finished.
    expect(preloads).toBe(1 + (after === 'stuck' ? 0 : expected.length));
  });
}

test('wrong moves on the trainer reach onMistakePly with the game id, the ply and the game length', async ({ page, openApp }) => {
  await pauseClock(page);
  await page.addInitScript(() => {
    // Wraps the bridge's entry as soon as the bridge has installed it.
    const w = window as any;
    w.__mistakes = [];
    let inner: any;
    // An accessor catches the moment the bridge assigns itself. Until then the getter gives
    // undefined, as it would on a page without the bridge.
    Object.defineProperty(w, 'ORVAds', {
      configurable: true,
      get: () => inner,
      set: (v) => {
        const orig = v.onMistakePly;
        v.onMistakePly = (...a: unknown[]) => {
          w.__mistakes.push(a);
          // The original still runs, with its own object as `this`, so recording does not change
          // what the bridge does.
          return orig.apply(v, a);
        };
        inner = v;
      },
    });
  });
  await openApp('', { files: fixtureFiles() });
  await untilPlaying(page);
  await drag(page, 'd2', 'd4'); // wrong: the game's move is e4
  await expect(page.locator('#status')).toHaveText('Варнек сыграл иначе. Попробуйте ещё!');
  await drag(page, 'g1', 'f3'); // wrong again on the same ply
  await drag(page, 'e2', 'e4');
  // Lets the page's timers run for 1520 ms, in which Black's reply, ply 1, is played and White is
  // to move again.
  await page.clock.runFor(900 + 260 + 360);
  await drag(page, 'f1', 'b5'); // wrong on ply 2 (the game's move is Bc4)
  // The right move e4 is not reported. The second mistake on ply 0 is: the trainer reports each
  // wrong try, and leaving out repeats is up to the bridge. 7 is the game's length in half-moves.
  expect(await page.evaluate(() => (window as any).__mistakes)).toEqual([
    ['g1', 0, 7],
    ['g1', 0, 7],
    ['g1', 2, 7],
  ]);
});
