// Replays SAN tokens into the FEN text of every position of a game.
import { boardToFen, fenToBoard } from './fen';
import { applyMove } from './moves';
import { sanToMove } from './san';

/**
 * Element 0 is the start position (in normal form), element i + 1 the position after token i.
 * Stops at the first token that does not resolve, with one console warning. Never fails.
 */
export function buildFenTimeline(startFen: string, moves: readonly string[] | null | undefined): string[] {
  const pos = fenToBoard(startFen);
  const fens = [boardToFen(pos)];
  const list = Array.isArray(moves) ? moves : [];
  for (const tok of list) {
    try {
      applyMove(pos, sanToMove(pos, tok));
    } catch (err) {
      console.warn('FEN timeline stopped at:', tok, err);
      break;
    }
    fens.push(boardToFen(pos));
  }
  return fens;
}
