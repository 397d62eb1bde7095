// The step clock: times the user's half-move, counts wrong tries, banks the time of a found move,
// and keeps the stats row (step n/N, try number, time) up to date.
import { S } from '../core/state';
import { refs, setText } from '../core/dom';
import type { ActiveGame, GamePack, Side } from '../core/types';
import { packTotalPlies, safeFenAt } from './packs';
import { saveProgress, stepRec } from './progress';

export const TICK_MS = 500;

/** The side to move of a FEN text: its second field, White when there is none. */
export function sideToMove(fen: string | null | undefined): Side {
  const f = typeof fen === 'string' ? fen.trim().split(/\s+/)[1] : undefined;
  return f === 'b' ? 'b' : 'w';
}

/** A stored count read as a whole number; missing or unreadable counts as 0. */
export function wholeOr0(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parseInt(v, 10) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Minutes and seconds of a duration: "00:00", "01:01", "100:00"; negative counts as 0. */
export function fmtTime(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000)) || 0;
  return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0');
}

type StepsInput = Pick<ActiveGame, 'startPly' | 'userColor'> & { total?: number | null; pack: Pick<GamePack, 'fens' | 'moves'> | null | undefined };

function totalOf(a: { total?: number | null; pack: unknown }): number {
  return typeof a.total === 'number' && Number.isFinite(a.total) ? a.total : packTotalPlies(a.pack as GamePack);
}

/** The user's plies from the training start to the end: those where the user's side is to move. */
export function computeUserPliesFor(active: StepsInput): number[] {
  const out: number[] = [];
  const total = totalOf(active);
  const fens = Array.isArray(active.pack?.fens) ? active.pack.fens : [];
  const from = Math.max(0, Math.trunc(Number(active.startPly) || 0));
  for (let i = from; i < total; i++) {
    if (sideToMove(fens[i]) === active.userColor) out.push(i);
  }
  return out;
}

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
