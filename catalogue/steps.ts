// The figures of the user's steps: which plies are the user's, and how counts and times read
// and show. Pure.
import type { ActiveGame, GamePack, Side } from '../core/types';
import { packTotalPlies } from './gamepack';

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

/** The game's number of plies: its own `total`, else the pack's. */
export function totalOf(a: { total?: number | null; pack: unknown }): number {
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
