// Square names, board coordinates and piece letters.
import type { PieceColor, PieceLetter, SquareName, SquareRF } from './types';

const CODE_A = 97; // "a"

/** "e4" → {r: 4, f: 4}. Reads the first two characters and checks nothing. */
export function sqToRF(sq: SquareName): SquareRF {
  return { r: 8 - Number(sq.charAt(1)), f: sq.charCodeAt(0) - CODE_A };
}

/** (4, 4) → "e4". Checks nothing. */
export function rfToSq(r: number, f: number): SquareName {
  return String.fromCharCode(CODE_A + f) + String(8 - r);
}

export function inBounds(r: number, f: number): boolean {
  return r >= 0 && r <= 7 && f >= 0 && f <= 7;
}

/** True for the Latin capitals "A" to "Z". */
export function isUpper(c: string): boolean {
  const code = c.charCodeAt(0);
  return c.length > 0 && code >= 65 && code <= 90;
}

/** White for a Latin capital, Black for every other character. */
export function colorOf(p: PieceLetter): PieceColor {
  return isUpper(p) ? 'w' : 'b';
}

/** The piece type: the letter's upper-case form, shared by both colours. */
export function typeOf(p: PieceLetter): string {
  return p.toUpperCase();
}
