// The end-of-game summary's figures: first-try share, average tries and time per found step,
// hints, skips and the hardest moves. Pure.
import type { GameStats, StepRecord } from '../core/types';
import { fmtTime, wholeOr0 } from './steps';

export interface SummaryTexts {
  first: string;
  avgAtt: string;
  avgTime: string;
  hints: string;
  skips: string;
  hard: string;
}

/** The move label of a ply: 0 → "1.", 1 → "1…", 20 → "11.". */
export function plyToLabel(ply: number): string {
  return String(Math.floor(ply / 2) + 1) + (ply % 2 === 0 ? '.' : '…');
}

/** The hardest of the steps: wrong tries or time spent, most first, lower ply on a tie; at most three. */
export function hardestPlies(steps: ReadonlyArray<{ ply: number; rec: Partial<StepRecord> }>): number[] {
  return steps
    .filter((s) => !s.rec.skip)
    .map((s) => ({ ply: s.ply, wrong: wholeOr0(s.rec.wrong), time: wholeOr0(s.rec.timeMs) }))
    .filter((s) => s.wrong > 0 || s.time > 0)
    .sort((a, b) => b.wrong - a.wrong || b.time - a.time || a.ply - b.ply)
    .slice(0, 3)
    .map((s) => s.ply);
}

/**
 * The summary's six texts. The first-try share is over every step; the averages only over the
 * closed (solved or skipped) ones, tries and time counted from the solved ones.
 */
export function summaryTexts(
  steps: ReadonlyArray<{ ply: number; rec: Partial<StepRecord> }>,
  stats: Partial<GameStats> | null | undefined,
  hardPrefix: string,
): SummaryTexts {
  const hints = String(wholeOr0(stats?.hints));
  const skips = String(wholeOr0(stats?.skips));
  if (!steps.length) return { first: '—', avgAtt: '—', avgTime: '—', hints, skips, hard: '' };
  let closed = 0;
  let first = 0;
  let tries = 0;
  let time = 0;
  for (const { rec } of steps) {
    if (rec.solved || rec.skip) closed++;
    if (!rec.solved || rec.skip) continue;
    const wrong = wholeOr0(rec.wrong);
    if (wrong === 0) first++;
    tries += wrong + 1;
    time += wholeOr0(rec.timeMs);
  }
  const per = Math.max(1, closed);
  const hard = hardestPlies(steps);
  return {
    first: Math.round((first / steps.length) * 100) + '%',
    avgAtt: (tries / per).toFixed(2),
    avgTime: fmtTime(time / per),
    hints,
    skips,
    hard: hard.length ? hardPrefix + hard.map(plyToLabel).join(' ') : '',
  };
}
