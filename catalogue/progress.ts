// The progress store: per game, done, where it was left, the summary flag and per-move statistics.
// Memory is the working copy (S.progress); storage holds its mirror under one key, rewritten whole.
// The records and their repair are in progressmap.ts.
import { S } from '../core/state';
import type { GameProgress, StepRecord } from '../core/types';
import { emptyProgress, LS_KEY, parseProgressText, progressRecord, stepRecord, type ProgressStore } from './progressmap';

export {
  defaultProgress,
  defaultStats,
  defaultStep,
  emptyProgress,
  LS_KEY,
  parseProgressText,
  progressRecord,
  stepRecord,
  type ProgressStore,
} from './progressmap';

/** The stored map; empty when nothing usable is stored or storage cannot be read. */
export function loadProgress(): ProgressStore {
  try {
    return parseProgressText(localStorage.getItem(LS_KEY));
  } catch {
    return emptyProgress();
  }
}

/** Writes the whole map. A storage failure reaches the caller; memory keeps the change. */
export function saveProgress(map: ProgressStore): void {
  localStorage.setItem(LS_KEY, JSON.stringify(map));
}

/** The progress of a game in the trainer's map (memory only). */
export function getP(id: string): GameProgress {
  return progressRecord(S.progress, id);
}

/** The statistics of one of the user's half-moves, created with defaults when missing (memory only). */
export function stepRec(id: string, ply: number): StepRecord {
  return stepRecord(getP(id), ply);
}
