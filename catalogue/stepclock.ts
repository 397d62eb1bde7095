// The step clock: times the user's half-move, counts wrong tries, banks the time of a found move,
// and keeps the stats row (step n/N, try number, time) up to date.
import { S } from '../core/state';
import { refs, setText } from '../core/dom';
import { packTotalPlies, safeFenAt } from './gamepack';
import { saveProgress, stepRec } from './progress';
import { computeUserPliesFor, fmtTime, sideToMove, totalOf, wholeOr0 } from './steps';

export { computeUserPliesFor, fmtTime, sideToMove, wholeOr0 } from './steps';

export const TICK_MS = 500;

let tickId: ReturnType<typeof setInterval> | null = null;

/** Opens (or keeps running) the timing of the user's step at `ply`. */
export function enterStep(ply: number): void {
  if (S.stepRun.ply !== ply) {
    S.stepRun.ply = ply;
    S.stepRun.t0 = Date.now();
  }
  startTick();
  updateMini();
}

export function startTick(): void {
  if (tickId == null) tickId = setInterval(updateMini, TICK_MS);
}

export function stopTick(): void {
  if (tickId != null) clearInterval(tickId);
  tickId = null;
}

export function hideMini(): void {
  if (refs.miniRow) refs.miniRow.hidden = true;
}

/** Shows the current step's figures, or hides the row when the user is not on a step. */
export function updateMini(): void {
  const row = refs.miniRow;
  const a = S.active;
  if (!row || !a) return;
  if (a.cursor >= totalOf(a)) return hideMini();
  const side = sideToMove(safeFenAt(a.pack, a.cursor));
  if (!a.userColor || side !== a.userColor || S.inputLocked) return hideMini();
  if (!a.userPlies || !a.userPlies.length) {
    a.userPlies = computeUserPliesFor(a);
    a._plyIndex = null;
  }
  if (!a._plyIndex) a._plyIndex = new Map(a.userPlies.map((p, i) => [p, i]));
  const pos = a._plyIndex.get(a.cursor);
  if (pos === undefined) return hideMini();
  const rec = stepRec(a.id, a.cursor);
  const spent = wholeOr0(rec.timeMs) + (S.stepRun.ply === a.cursor ? Date.now() - S.stepRun.t0 : 0);
  setText(refs.miniStepEl, pos + 1 + '/' + a.userPlies.length);
  setText(refs.miniTryEl, String(wholeOr0(rec.wrong) + 1));
  setText(refs.miniTimeEl, fmtTime(spent));
  row.hidden = false;
}

/** The right move on `ply`: banks the step's time once and marks it solved. */
export function finalizeStep(ply: number): void {
  const a = S.active;
  if (!a) return;
  try {
    const rec = stepRec(a.id, ply);
    if (!rec.solved && !rec.skip) {
      if (S.stepRun.ply === ply) rec.timeMs = wholeOr0(rec.timeMs) + (Date.now() - S.stepRun.t0);
      rec.solved = true;
      saveProgress(S.progress);
    }
  } finally {
    S.stepRun.ply = null;
    updateMini();
  }
}

/** A wrong try on `ply`: counted, stored, shown, and reported to the ads bridge. */
export function noteWrongTry(ply: number): void {
  const a = S.active;
  if (!a) return;
  try {
    const rec = stepRec(a.id, ply);
    rec.wrong = wholeOr0(rec.wrong) + 1;
    saveProgress(S.progress);
  } finally {
    updateMini();
    try {
      const ads = (globalThis as { ORVAds?: { onMistakePly?: unknown } }).ORVAds;
      if (ads && typeof ads.onMistakePly === 'function') ads.onMistakePly(a.id, ply, packTotalPlies(a.pack));
    } catch {
      /* the ads bridge's failure is its own */
    }
  }
}
