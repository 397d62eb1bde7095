// The progress map's records: per game, done, where it was left, the summary flag and per-move
// statistics; reading a stored text into a map and repairing a record. Pure: no storage.
import type { GameProgress, GameStats, StepRecord } from '../core/types';

export const LS_KEY = 'orv_progress_v1';

export type ProgressStore = Record<string, GameProgress>;

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function hasOwn(o: object, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, k);
}

/** An empty map keyed by game id; null-prototype, so ids like "__proto__" are ordinary keys. */
export function emptyProgress(): ProgressStore {
  return Object.create(null) as ProgressStore;
}

/**
 * The map held in a stored text. Anything but a JSON object (bad JSON, an array, a number, null)
 * gives an empty map. Members are copied into a null-prototype map; their values are repaired
 * only when read through getP.
 */
export function parseProgressText(raw: string | null | undefined): ProgressStore {
  const out = emptyProgress();
  if (raw == null) return out;
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return out;
  }
  if (!isRecord(data)) return out;
  for (const k of Object.keys(data)) out[k] = data[k] as GameProgress;
  return out;
}

export function defaultStats(): GameStats {
  return { steps: {}, hints: 0, skips: 0 };
}

export function defaultProgress(): GameProgress {
  return { done: false, startPly: null, cursor: null, summaryShown: false, stats: defaultStats() };
}

export function defaultStep(): StepRecord {
  return { wrong: 0, timeMs: 0, solved: false, hint: false, skip: false };
}

/**
 * The record of a game in `map`, the very object held there. A missing record, or a stored value
 * that is not an object, is replaced by a default one; a record lacking `summaryShown` or parts of
 * `stats` is completed in place. `done`, `startPly` and `cursor` are left as they are.
 */
export function progressRecord(map: ProgressStore, id: string): GameProgress {
  let p = hasOwn(map, id) ? (map[id] as unknown) : undefined;
  if (!isRecord(p)) {
    p = defaultProgress();
    map[id] = p as GameProgress;
  }
  const r = p as Record<string, unknown>;
  if (r.summaryShown == null) r.summaryShown = false;
  if (!isRecord(r.stats)) r.stats = defaultStats();
  const st = r.stats as Record<string, unknown>;
  if (!isRecord(st.steps)) st.steps = {};
  if (st.hints == null) st.hints = 0;
  if (st.skips == null) st.skips = 0;
  return p as GameProgress;
}

/** The statistics of one of the user's half-moves in a game's record, created with defaults when missing. */
export function stepRecord(p: GameProgress, ply: number): StepRecord {
  const steps = p.stats.steps;
  const key = String(ply);
  if (!hasOwn(steps, key) || !isRecord(steps[key])) steps[key] = defaultStep();
  return steps[key];
}
