// Small readings of the active game shared by refresh, the judge and the autoplay.
import { packTotalPlies, safeFenAt } from '../catalogue/gamepack';
import type { ActiveGame, GamePack, Side } from '../core/types';

/** The side to move before ply `i`: the second field of the pack's FEN there, "w" when missing. */
export function sideToMoveAt(pack: GamePack, i: number): Side {
  return sideOfFen(safeFenAt(pack, i));
}

/** The second field of a FEN text, "w" when it is missing. */
export function sideOfFen(fen: string | null | undefined): Side {
  const f = String(fen ?? '').trim().split(/\s+/)[1];
  return f === 'b' ? 'b' : 'w';
}

/** The game's number of plies: its own `total`, else the pack's. */
export function totalOf(a: ActiveGame): number {
  return typeof a.total === 'number' && Number.isFinite(a.total) ? a.total : packTotalPlies(a.pack);
}
