/*
 * Drives the bridge through scripted components under a fake clock, so the timing limits are
 * checked to the millisecond without waiting. A test builds a component and a bridge around it,
 * reports wrong tries through `mistakes`, then compares the recorded calls and the exposed `state`
 * with what the schedule demands. The fake timers must be in place before a bridge takes its first
 * time stamp or starts its interval. Only the first group starts the component search; elsewhere
 * the bridge finds the component at the moment it needs it, so no `configure` call is recorded
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig, makeAdsBridge, type AdsComponent } from './ads';

type Result = 'shown' | 'notShown' | 'okTrue' | 'okString' | 'reject' | 'hang' | 'none';

/** A scripted advertising component recording its calls. */
function fakeComponent(results: Result[] = []) {
  // One list for all operations, in call order, so a test can also check what followed what.
  const calls: Array<[string, unknown?]> = [];
  const answer = (r: Result): unknown => {
    switch (r) {
      case 'shown': return Promise.resolve({ shown: true });
      case 'notShown': return Promise.resolve({ shown: false });
      case 'okTrue': return Promise.resolve({ ok: true });
      case 'okString': return Promise.resolve({ ok: 'true' });
      case 'reject': return Promise.reject(new Error('no fill'));
      // Never settles, which keeps `inFlight` true until another game resets the state.
      case 'hang': return new Promise(() => {});
      case 'none': return undefined;
    }
  };
  const c: AdsComponent = {
    // `void` drops the new length that `push` returns, so `configure` gives undefined.
    configure: (o) => void calls.push(['configure', o]),
    preloadInterstitial: () => {
      calls.push(['preloadInterstitial']);
      return Promise.resolve({ ok: true });
    },
    showInterstitial: (req) => {
      // The JSON round trip stores a snapshot, so later changes to the request cannot alter the
      // record, and keys holding undefined drop out.
      calls.push(['showInterstitial', JSON.parse(JSON.stringify(req))]);
      // Answers are used up from the front, and an exhausted script means 'shown'. With
      // `['reject']` the first request fails and the second succeeds.
      return answer(results.length ? results.shift()! : 'shown');
    },
  };
  return { c, calls, results, shows: () => calls.filter((x) => x[0] === 'showInterstitial').map((x) => x[1]) };
}

/**
 * The default config is built anew on each call, so a test may change `ads.config` without
 * affecting the next one. The component sits in a variable that the bridge reads at each lookup,
 * which lets `setComponent` swap it midway.
 */
function setup(component: AdsComponent | null = null, conf = defaultConfig('demo-unit')) {
  let current = component;
  const bridge = makeAdsBridge(conf, {
    component: () => current,
    now: () => Date.now(),
    setInterval: (f, ms) => setInterval(f, ms),
    clearInterval: (id) => clearInterval(id as any),
  });
  return { ...bridge, ads: bridge.api, setComponent: (c: AdsComponent | null) => (current = c) };
}

/** Reports wrong tries on the given plies of a 40-ply game, letting each guarded show settle. */
async function mistakes(ads: ReturnType<typeof setup>['ads'], plies: number[], gameId = 'g1', total = 40) {
  for (const p of plies) {
    ads.onMistakePly(gameId, p, total);
    // `onMistakePly` does not wait for its show. Advancing by 0 ms lets the promises settle
    // without moving the clock; otherwise the next ply could still find the request in flight.
    await vi.advanceTimersByTimeAsync(0);
  }
}
/**
 * The second argument is a count, not an end: `range(1, 9)` gives 1 to 9, `range(100, 15)` gives
 * 100 to 114.
 */
const range = (a: number, n: number) => Array.from({ length: n }, (_, k) => a + k);

beforeEach(() => {
  // The clock must start far from 0. A reset sets `lastShowAt` to 0, so the 120 s cooldown is
  // already over for a game's first show; from a clock at 0 it would hold back the shows expected
  // at 60 s.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the component search', () => {
  it('configures once when found, then preloads; the ticks stop', async () => {
    const f = fakeComponent();
    const b = setup(null);
    b.startInitPump();
    b.startInitPump();
    // The ticks at 500 and 1000 ms find nothing; the third, at 1500 ms, is the first to see the
    // component.
    await vi.advanceTimersByTimeAsync(1499);
    expect(f.calls).toEqual([]);
    b.setComponent(f.c);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.calls).toEqual([['configure', { interstitialId: 'demo-unit' }], ['preloadInterstitial']]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up after 121 tries', async () => {
    let looks = 0;
    const b = makeAdsBridge(defaultConfig('x'), {
      component: () => {
        looks++;
        return null;
      },
      now: () => Date.now(),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (id) => clearInterval(id as any),
    });
    b.startInitPump();
    // The timer is cleared once the counter exceeds 120, which first happens on tick 121, at
    // 60,500 ms.
    await vi.advanceTimersByTimeAsync(500 * 121);
    expect(looks).toBe(121);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(looks).toBe(121);
  });

  it('a configure that never settles is asked once and the search still ends', async () => {
    const f = fakeComponent();
    let configures = 0;
    // The first tick marks the search done before it calls `configure`, so the second tick gets
    // true at once and clears the timer. The first stays stuck on the promise and never reaches
    // the preload, hence the empty call list.
    f.c.configure = () => {
      configures++;
      return new Promise(() => {});
    };
    const b = setup(f.c);
    b.startInitPump();
    await vi.advanceTimersByTimeAsync(3000);
    expect(configures).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(f.calls).toEqual([]);
  });
});

describe('counting and the schedule', () => {
  it('the first show comes with the tenth distinct ply past 60 s', async () => {
    const f = fakeComponent();
    const { ads } = setup(f.c);
    // The first report resets the state for 'g1' and so starts the 60 s game clock.
    await mistakes(ads, [0]);
    await vi.advanceTimersByTimeAsync(60_000);
    // The repeated 1 counts once, so plies 0 to 8 make nine, one short of the threshold.
    await mistakes(ads, [1, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(f.shows()).toEqual([]);
    await mistakes(ads, [9]);
    expect(f.shows()).toEqual([{ reason: 'mistakes', gameId: 'g1', ply: 9, failedPlies: 10 }]);
    expect(f.calls.at(-1)).toEqual(['preloadInterstitial']);
  });

  it('ten plies within 60 s bring nothing; the next counted ply after 60 s does', async () => {
    const f = fakeComponent();
    const { ads } = setup(f.c);
    await mistakes(ads, range(0, 10));
    await vi.advanceTimersByTimeAsync(59_999);
    await mistakes(ads, [0]); // seen: counts nothing, tries nothing
    expect(f.shows()).toEqual([]);
    // Now exactly 60,000 ms have passed, and the limit blocks only smaller values. A new ply is
    // still needed, because reports alone trigger an attempt.
    await vi.advanceTimersByTimeAsync(1);
    await mistakes(ads, [10]);
    expect(f.shows()).toEqual([{ reason: 'mistakes', gameId: 'g1', ply: 10, failedPlies: 11 }]);
  });

  it('then 15 more after at least 120 s, then 20 more, then none', async () => {
    const f = fakeComponent();
    const { ads, state } = setup(f.c);
    await mistakes(ads, [0]);
    await vi.advanceTimersByTimeAsync(61_000);
    await mistakes(ads, range(1, 9));
    expect(f.shows()).toHaveLength(1);
    expect(state.need).toBe(15);
    // 15 new plies at once: the cooldown holds the show back until 120 s have passed.
    await mistakes(ads, range(100, 15), 'g1', 400);
    expect(f.shows()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(119_999);
    await mistakes(ads, [1]); // a ply counted before the show does not count again
    expect(f.shows()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await mistakes(ads, [115], 'g1', 400);
    // The count is 16: the 15 plies held back by the cooldown plus this one.
    expect(f.shows().at(-1)).toEqual({ reason: 'mistakes', gameId: 'g1', ply: 115, failedPlies: 16 });
    expect(state.need).toBe(20);
    await vi.advanceTimersByTimeAsync(120_000);
    await mistakes(ads, range(200, 20), 'g1', 400);
    expect(f.shows()).toHaveLength(3);
    expect(f.shows().at(-1)).toMatchObject({ ply: 219, failedPlies: 20 });
    // The index into the schedule stops at its last entry, so after the third show the threshold
    // stays 20.
    expect(state.need).toBe(20);
    await vi.advanceTimersByTimeAsync(200_000);
    // Both the count (30 of 20) and the cooldown would allow a show here; only the cap of three
    // per game stops it.
    await mistakes(ads, range(300, 30), 'g1', 400);
    expect(f.shows()).toHaveLength(3);
  });

  // Each row gives a name, the plies, the total and the expected count. With a margin of 3, ply 37
  // of 40 is skipped (40 - 37 = 3) and ply 36 counts (4).
  it.each([
    ['the last three plies are skipped and not remembered', [37, 38, 39, 37], 40, 0],
    ['ply 36 of 40 counts', [36], 40, 1],
    ['a total of 0 skips nothing', [39], 0, 1],
    ['a total that is not a number skips nothing', [39], '40', 1],
  ] as const)('%s', async (_l, plies, total, counted) => {
    const { ads, state } = setup(null);
    await mistakes(ads, [...plies], 'g1', total as any);
    expect(state.failedPlies).toBe(counted);
    expect(state.seenPlies.size).toBe(counted);
  });

  it('a skipped first report for another game still resets the counters for it', async () => {
    const { ads, state } = setup(null);
    await mistakes(ads, [1, 2], 'g1');
    vi.advanceTimersByTime(5000);
    // The reset comes before the check for the last plies, so ply 39 of 40 starts the new game's
    // clock although it is not counted.
    await mistakes(ads, [39], 'g2');
    expect([state.gameId, state.gameAt, state.failedPlies]).toEqual(['g2', Date.now(), 0]);
  });

  it('an empty game id changes nothing', async () => {
    const { ads, state } = setup(null);
    await mistakes(ads, [1], 'g1');
    // Without the early return, each of these ids would differ from 'g1' and wipe its counters.
    for (const id of ['', undefined, null]) ads.onMistakePly(id, 5, 40);
    expect([state.gameId, state.failedPlies]).toEqual(['g1', 1]);
  });

  it('another game resets the counters, and returning resets them again', async () => {
    const f = fakeComponent();
    const { ads, state } = setup(f.c);
    await mistakes(ads, range(0, 5), 'g1');
    await mistakes(ads, [0, 1], 'g2');
    expect([state.gameId, state.failedPlies]).toEqual(['g2', 2]);
    // Nothing is kept per game: ply 0 of 'g1' counts again because the reset made a new set.
    await mistakes(ads, [0], 'g1');
    expect([state.gameId, state.failedPlies, state.seenPlies.size]).toEqual(['g1', 1, 1]);
  });

  it('with an empty schedule the thresholds are 10, 15, 20, ...', async () => {
    const f = fakeComponent();
    // Zero time limits leave only the counting to decide. Without a schedule the first threshold
    // is 10, and each show adds 5.
    const conf = { ...defaultConfig('x'), schedule: [], maxPerGame: 9, cooldownMs: 0, minGameMs: 0 };
    const { ads, state } = setup(f.c, conf);
    await mistakes(ads, range(0, 10), 'g1', 500);
    expect(state.need).toBe(15);
    await mistakes(ads, range(10, 15), 'g1', 500);
    expect(state.need).toBe(20);
    expect(f.shows().map((s: any) => s.failedPlies)).toEqual([10, 15]);
  });

  it('reads the config at each use', async () => {
    const f = fakeComponent();
    const { ads } = setup(f.c);
    // `ads.config` is the very object the bridge reads, so changes made after its creation take
    // effect.
    ads.config.minGameMs = 0;
    ads.config.schedule = [2];
    await mistakes(ads, [1, 2]); // the first need was fixed at the reset: 2
    expect(f.shows()).toHaveLength(1);
  });
});

describe('show results', () => {
  it.each([
    ['shown', true],
    ['okTrue', true],
    ['okString', false],
    ['notShown', false],
    ['reject', false],
    ['none', false],
  ] as const)('%s counts as shown: %s', async (result, shown) => {
    const f = fakeComponent([result]);
    const { ads, state } = setup(f.c);
    await mistakes(ads, [0]);
    await vi.advanceTimersByTimeAsync(60_000);
    await mistakes(ads, range(1, 9));
    // The preload follows the request whatever its outcome.
    expect(f.calls.map((c) => c[0])).toEqual(['showInterstitial', 'preloadInterstitial']);
    // A failed show leaves the count at 10 and `lastShowAt` untouched, so the next new ply passes
    // the guards again. After a success that ply is only 1 of 15.
    expect([state.shown, state.failedPlies, state.inFlight]).toEqual(shown ? [1, 0, false] : [0, 10, false]);
    // Not shown: every further counted ply asks again.
    await mistakes(ads, [20]);
    expect(f.shows()).toHaveLength(shown ? 1 : 2);
  });

  it('one request at a time: plies counted while it hangs start none', async () => {
    const f = fakeComponent(['hang']);
    const { ads, state } = setup(f.c);
    await mistakes(ads, [0]);
    await vi.advanceTimersByTimeAsync(60_000);
    // Ply 9 is the tenth and sends the request; plies 10 to 15 still count, giving 16.
    await mistakes(ads, range(1, 15));
    expect(f.shows()).toHaveLength(1);
    expect([state.inFlight, state.failedPlies]).toEqual([true, 16]);
    expect(await ads.showInterstitial()).toBe(false);
  });

  it('a pending show that ends after a reset applies to the new game', async () => {
    let finish: (v: unknown) => void = () => {};
    const f = fakeComponent();
    f.c.showInterstitial = (req) => {
      f.calls.push(['showInterstitial', JSON.parse(JSON.stringify(req))]);
      return new Promise((r) => (finish = r));
    };
    const { ads, state } = setup(f.c);
    await mistakes(ads, [0]);
    await vi.advanceTimersByTimeAsync(60_000);
    await mistakes(ads, range(1, 9));
    // The reset clears `inFlight` while the first request is still pending.
    await mistakes(ads, [3], 'g2');
    expect([state.gameId, state.inFlight]).toEqual(['g2', false]);
    finish({ shown: true });
    await vi.advanceTimersByTimeAsync(0);
    // The late result is written to the shared state: one show and the threshold 15 for 'g2',
    // whose single counted ply goes back to 0.
    expect([state.gameId, state.shown, state.need, state.failedPlies]).toEqual(['g2', 1, 15, 0]);
  });
});

describe('manual show and preload', () => {
  it('without a component: no_plugin, false, and counting goes on', async () => {
    const { ads, state } = setup(null);
    await expect(ads.preload()).resolves.toEqual({ ok: false, reason: 'no_plugin' });
    expect(await ads.showInterstitial()).toBe(false);
    // Counting comes before the component lookup, so it does not depend on one being there.
    await mistakes(ads, [1, 2, 3]);
    expect(state.failedPlies).toBe(3);
  });

  it('preload hands on what the component gives; a component without it is no_plugin', async () => {
    const f = fakeComponent();
    const { ads, setComponent } = setup(f.c);
    await expect(ads.preload()).resolves.toEqual({ ok: true });
    setComponent({ showInterstitial: f.c.showInterstitial });
    await expect(ads.preload()).resolves.toEqual({ ok: false, reason: 'no_plugin' });
  });

  it('the manual show is held by the same guards and asks with reason "manual"', async () => {
    const f = fakeComponent();
    const { ads, state } = setup(f.c);
    expect(await ads.showInterstitial()).toBe(false); // no game yet
    await mistakes(ads, [0]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await ads.showInterstitial()).toBe(false); // 1 of 10
    ads.config.schedule = [1];
    // The threshold was fixed at 10 when the game began, so changing the schedule alone would not
    // lower it.
    state.need = 1;
    expect(await ads.showInterstitial()).toBe(true);
    // A manual request carries neither `ply` nor `failedPlies`; only a reported mistake adds them.
    expect(f.shows()).toEqual([{ reason: 'manual', gameId: 'g1' }]);
  });
});
