/*
 * Drives the step clock and the stats row it fills with fake timers, fake page elements and an
 * in-memory localStorage. A step begins with enterStep, collects wrong tries through noteWrongTry
 * and is closed by finalizeStep; the tests check the row's text and the JSON stored under
 * orv_progress_v1. The active game, the running step and the progress map live in the shared S, so
 * beforeEach resets them for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../core/state';
import { refs } from '../core/dom';
import type { ActiveGame } from '../core/types';
import { enterStep, finalizeStep, noteWrongTry, stopTick, updateMini } from './stepclock';
import { emptyProgress } from './progress';
import { W, fensAlt } from '../tests/fixtures/fens';


type FakeEl = { hidden: boolean; textContent: string };
const fake = (): FakeEl => ({ hidden: false, textContent: '' });

/**
 * A seven-ply game with the user as White: the user moves at plies 0, 2, 4 and 6, which gives the
 * 4 in "1/4". Fields in over replace the defaults.
 */
function game(over: Partial<ActiveGame> = {}): ActiveGame {
  return {
    id: 'g1',
    pack: { headers: {}, moves: ['e4', 'e5', 'Bc4', 'Nc6', 'Qh5', 'Nf6', 'Qxf7#'], startFen: W, fens: fensAlt(7) },
    total: 7,
    prePly: 0,
    startPly: 0,
    cursor: 0,
    reached: 0,
    botFirst: false,
    userColor: 'w',
    heroName: 'Varnek',
    heroRu: 'Варнек',
    heroEn: 'Varnek',
    userPlies: [],
    _plyIndex: null,
    justStarted: false,
    _startTimer: null,
    ...over,
  };
}

describe('the stats row', () => {
  let row: FakeEl, step: FakeEl, tryEl: FakeEl, time: FakeEl;
  const store = new Map<string, string>();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    store.clear();
    vi.stubGlobal('localStorage', { setItem: (k: string, v: string) => store.set(k, v), getItem: (k: string) => store.get(k) ?? null });
    [row, step, tryEl, time] = [fake(), fake(), fake(), fake()];
    Object.assign(refs, { miniRow: row, miniStepEl: step, miniTryEl: tryEl, miniTimeEl: time });
    S.progress = emptyProgress();
    S.stepRun.ply = null;
    S.stepRun.t0 = 0;
    S.inputLocked = false;
    S.active = game();
    S.activeId = 'g1';
  });
  afterEach(() => {
    // The tick was started under fake timers, so it is stopped before the real ones return.
    stopTick();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    S.active = null;
    // The tests set this directly on globalThis, so unstubAllGlobals would not remove it.
    delete (globalThis as Record<string, unknown>).ORVAds;
  });

  const shown = () => (row.hidden ? 'hidden' : `${step.textContent} ${tryEl.textContent} ${time.textContent}`);

  it('counts time on the tick and tries on wrong moves', () => {
    enterStep(0);
    expect(shown()).toBe('1/4 1 00:00');
    vi.advanceTimersByTime(61_400);
    // 61,400 ms shows as 01:01, in whole seconds, while the stored timeMs checked below keeps the
    // full value.
    expect(shown()).toBe('1/4 1 01:01');
    noteWrongTry(0);
    noteWrongTry(0);
    // The try shown is one more than the wrong count: two wrong moves give 3.
    expect(shown()).toBe('1/4 3 01:01');
    expect(JSON.parse(store.get('orv_progress_v1')!).g1.stats.steps['0'].wrong).toBe(2);
    finalizeStep(0);
    const rec = JSON.parse(store.get('orv_progress_v1')!).g1.stats.steps['0'];
    expect(rec).toMatchObject({ wrong: 2, timeMs: 61_400, solved: true });
    expect(S.stepRun.ply).toBeNull();
  });

  it('banks a step once: a later visit shows its time but stores nothing', () => {
    enterStep(0);
    vi.advanceTimersByTime(10_000);
    finalizeStep(0);
    S.active!.cursor = 2;
    enterStep(2);
    S.active!.cursor = 0;
    enterStep(0);
    vi.advanceTimersByTime(5_000);
    // The 10 seconds banked by the first visit plus the 5 now running.
    expect(shown()).toBe('1/4 1 00:15');
    const before = store.get('orv_progress_v1');
    finalizeStep(0);
    expect(store.get('orv_progress_v1')).toBe(before);
  });

  it('a right move on a step the clock is not timing adds no time', () => {
    S.active!.cursor = 2;
    // enterStep was not called, so stepRun.ply is still null and there is no running time to add.
    finalizeStep(2);
    expect(JSON.parse(store.get('orv_progress_v1')!).g1.stats.steps['2']).toMatchObject({ solved: true, timeMs: 0 });
  });

  it('re-entering the same ply keeps the clock; a new ply restarts it', () => {
    enterStep(0);
    vi.advanceTimersByTime(3_000);
    enterStep(0);
    expect(time.textContent).toBe('00:03');
    S.active!.cursor = 2;
    enterStep(2);
    S.active!.cursor = 0;
    enterStep(0);
    // Ply 0 was left without finalizeStep, so its 3 seconds were not banked and it starts again
    // from zero.
    expect(time.textContent).toBe('00:00');
  });

  // The changes are wrapped in functions because the table is built before beforeEach creates the
  // game they alter.
  const hiddenCases: Array<[string, () => void]> = [
    ['opponent to move', () => (S.active!.cursor = 1)],
    ['board locked', () => (S.inputLocked = true)],
    ['at the end', () => (S.active!.cursor = 7)],
    ['no user colour', () => (S.active!.userColor = '' as never)],
    ['before the training start', () => Object.assign(S.active!, { startPly: 2, cursor: 0 })],
  ];
  it.each(hiddenCases)('hidden when %s', (_n, set) => {
    set();
    updateMini();
    expect(row.hidden).toBe(true);
  });

  it('reports a mistake to the ads bridge, and survives its failure or absence', () => {
    const calls: unknown[][] = [];
    (globalThis as Record<string, unknown>).ORVAds = { onMistakePly: (...a: unknown[]) => calls.push(a) };
    noteWrongTry(0);
    expect(calls).toEqual([['g1', 0, 7]]);
    (globalThis as Record<string, unknown>).ORVAds = {
      onMistakePly: () => {
        throw new Error('x');
      },
    };
    expect(() => noteWrongTry(0)).not.toThrow();
    delete (globalThis as Record<string, unknown>).ORVAds;
    noteWrongTry(0);
    // All three tries count, including the one whose bridge call threw and the one made with no
    // bridge.
    expect(JSON.parse(store.get('orv_progress_v1')!).g1.stats.steps['0'].wrong).toBe(3);
  });
});
