// A game pack from its PGN text: the moves that replay and the FEN before every ply; and the
// readings of a pack that never fail. Pure.
import type { GamePack } from '../core/types';
import { buildFenTimeline, parsePgn, standardStartFen } from '../chess';

/** The FEN with its side to move set from the PGN's start-turn hint ("w" or "b"; anything else changes nothing). */
export function fixFenTurnByHint(fen: string, hint: unknown): string {
  if (hint !== 'w' && hint !== 'b') return fen;
  const fields = String(fen).trim().split(/\s+/);
  if (fields.length < 2) return fen;
  if (fields[1] === hint) return fen;
  fields[1] = hint;
  return fields.join(' ');
}

/** A pack from a PGN text; `id` only names the game in the console. */
export function buildPack(pgnText: string, id: string): GamePack {
  const parsed = parsePgn(pgnText);
  const headers = parsed.headers;
  const fenTag = Object.prototype.hasOwnProperty.call(headers, 'FEN') ? headers.FEN : '';
  const startFen = fixFenTurnByHint(fenTag ? fenTag : standardStartFen(), parsed.startTurnHint);
  let fens: string[];
  try {
    fens = buildFenTimeline(startFen, parsed.moves);
    if (!Array.isArray(fens) || fens.length === 0) throw new Error('empty timeline');
  } catch (e) {
    console.error('FEN timeline failed for', id, e);
    fens = [startFen];
  }
  // Keep only the moves the timeline could play, and one position per kept move plus the start.
  const moves = parsed.moves.slice(0, fens.length - 1);
  if (fens.length > moves.length + 1) fens = fens.slice(0, moves.length + 1);
  return { headers, moves, startFen, fens };
}

function nonBlank(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

/** The FEN before ply `idx`; never fails and never empty. */
export function safeFenAt(pack: GamePack | null | undefined, idx: number): string {
  try {
    const fens = pack?.fens;
    if (Array.isArray(fens)) {
      const at = fens[idx];
      if (nonBlank(at)) return at;
      if (fens.length > 0) {
        const i = Math.min(Math.max(Math.trunc(idx), 0), fens.length - 1);
        const near = fens[i];
        if (nonBlank(near)) return near;
        const last = fens[fens.length - 1];
        if (nonBlank(last)) return last;
      }
    }
    if (nonBlank(pack?.startFen)) return pack.startFen;
  } catch {
    /* fall through to the start position */
  }
  return standardStartFen();
}

/** How many plies of the pack can be played; 0 for a missing pack. */
export function packTotalPlies(pack: GamePack | null | undefined): number {
  try {
    const moves = Array.isArray(pack?.moves) ? pack.moves.length : 0;
    const afterStart = Array.isArray(pack?.fens) ? pack.fens.length - 1 : moves;
    return Math.max(0, Math.min(moves, afterStart));
  } catch {
    return 0;
  }
}
