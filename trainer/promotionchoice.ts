// What a promotion made on the board offers: the pieces a pawn can become, the board's move for
// each, and where the choice stands on screen. Pure: no page, no state.
import type { Move, PieceColor, PromotionLetter, SquareRF } from '../chess/types';

/**
 * The pieces offered, in the order shown from the target square: the queen on it, then the
 * knight, the usual under-promotion, then the rook and the bishop.
 */
export const PROMOTION_CHOICES: readonly PromotionLetter[] = ['Q', 'N', 'R', 'B'];

/** The piece's moves that end on (r, f), in generation order. */
export function movesToSquare(moves: readonly Move[], r: number, f: number): Move[] {
  return moves.filter((m) => m.to.r === r && m.to.f === f);
}

/** Whether the moves to one square are a pawn's promotions, so the user must say to what. */
export function asksForPromotion(toSquare: readonly Move[]): boolean {
  return toSquare.length > 0 && !!toSquare[0].promotion;
}

/** The move among those to one square that promotes to `piece`; null when none does. */
export function promotionMove(toSquare: readonly Move[], piece: PromotionLetter): Move | null {
  return toSquare.find((m) => m.promotion === piece) ?? null;
}

/** The letter of a promoted piece of `colour` (upper case for White). */
export function promotedLetter(piece: PromotionLetter, colour: PieceColor): string {
  return colour === 'w' ? piece : piece.toLowerCase();
}

/**
 * Where the choice stands on a board of 8 x 8 cells as seen (row 0 at the top, column 0 at the
 * left): in the target square's column, the queen on the target square and the other pieces
 * towards the middle of the board, so all four stay on the board in either orientation.
 */
export function promotionStrip(to: SquareRF, flip: boolean): { col: number; rows: number[] } {
  const col = flip ? 7 - to.f : to.f;
  const row = flip ? 7 - to.r : to.r;
  const step = row <= 3 ? 1 : -1;
  return { col, rows: PROMOTION_CHOICES.map((_, i) => row + i * step) };
}
