// Pseudo-legal move generation and applying a move. Nothing here looks at check or pins:
// the positions come from recorded games. The generation order is relied on by the board
// (the first move to the dropped square wins; a pawn's four promotions there, queen first, are
// the ones the user chooses among).
import { colorOf, inBounds, rfToSq, typeOf } from './squares';
import type { CastleRight, Move, PieceColor, Position, PromotionLetter } from './types';

const PROMOTIONS: readonly PromotionLetter[] = ['Q', 'R', 'B', 'N'];
const KNIGHT_STEPS = [[-2, -1], [-2, 1], [-1, -2], [-1, 2], [1, -2], [1, 2], [2, -1], [2, 1]] as const;
const KING_STEPS = [[-1, -1], [-1, 0], [-1, 1], [0, -1], [0, 1], [1, -1], [1, 0], [1, 1]] as const;
const BISHOP_DIRS = [[-1, -1], [-1, 1], [1, -1], [1, 1]] as const;
const ROOK_DIRS = [[-1, 0], [1, 0], [0, -1], [0, 1]] as const;
const QUEEN_DIRS = [...BISHOP_DIRS, ...ROOK_DIRS] as const;

/**
 * Row 0 is rank 8, so White moves towards lower rows: a pawn on e2 (row 6) steps to e3 (row 5) and
 * e4 (row 4). Moves go into `out` as forward steps first, then captures towards file a, then
 * towards file h.
 */
function pawnMoves(pos: Position, r: number, f: number, color: PieceColor, out: Move[]): void {
  const b = pos.board;
  const dir = color === 'w' ? -1 : 1;
  const startRow = color === 'w' ? 6 : 1;
  const lastRow = color === 'w' ? 0 : 7;
  const r1 = r + dir;
  if (inBounds(r1, f) && !b[r1][f]) {
    if (r1 === lastRow) {
      // A promotion gives four separate moves to the same square, so a token or a drop that names
      // no letter matches all four.
      for (const promotion of PROMOTIONS) out.push({ from: { r, f }, to: { r: r1, f }, capture: false, promotion });
    } else {
      out.push({ from: { r, f }, to: { r: r1, f }, capture: false });
      const r2 = r1 + dir;
      // This sits inside the test that the first square is empty, so a piece directly in front
      // blocks the double step as well.
      if (r === startRow && inBounds(r2, f) && !b[r2][f]) {
        out.push({ from: { r, f }, to: { r: r2, f }, capture: false, pawn2: true });
      }
    }
  }
  for (const df of [-1, 1]) {
    const tf = f + df;
    if (!inBounds(r1, tf)) continue;
    const target = b[r1][tf];
    if (target && colorOf(target) !== color) {
      if (r1 === lastRow) {
        for (const promotion of PROMOTIONS) out.push({ from: { r, f }, to: { r: r1, f: tf }, capture: true, promotion });
      } else {
        out.push({ from: { r, f }, to: { r: r1, f: tf }, capture: true });
      }
    }
    // The en passant square is empty, so the capture test above misses it and the square name
    // decides. A white pawn on e5 (row 3, file 4) with `ep` "d6" matches at row 2, file 3.
    if (pos.ep !== '-' && pos.ep === rfToSq(r1, tf)) {
      out.push({ from: { r, f }, to: { r: r1, f: tf }, capture: true, epCapture: true });
    }
  }
}

/**
 * One hop per step, with no look at what lies between. A square held by the mover's own colour
 * gives no move.
 */
function stepMoves(pos: Position, r: number, f: number, color: PieceColor, steps: readonly (readonly [number, number])[], out: Move[]): void {
  for (const [dr, df] of steps) {
    const tr = r + dr;
    const tf = f + df;
    if (!inBounds(tr, tf)) continue;
    const target = pos.board[tr][tf];
    if (!target) out.push({ from: { r, f }, to: { r: tr, f: tf }, capture: false });
    else if (colorOf(target) !== color) out.push({ from: { r, f }, to: { r: tr, f: tf }, capture: true });
  }
}

/**
 * Walks each direction until the edge or the first piece. A rook on a1 with its own pawn on a3
 * gets only a2 on that file, and with an enemy pawn there it gets a2 and the capture on a3.
 */
function slideMoves(pos: Position, r: number, f: number, color: PieceColor, dirs: readonly (readonly [number, number])[], out: Move[]): void {
  for (const [dr, df] of dirs) {
    let tr = r + dr;
    let tf = f + df;
    while (inBounds(tr, tf)) {
      const target = pos.board[tr][tf];
      if (!target) {
        out.push({ from: { r, f }, to: { r: tr, f: tf }, capture: false });
      } else {
        if (colorOf(target) !== color) out.push({ from: { r, f }, to: { r: tr, f: tf }, capture: true });
        // Stops for either colour, otherwise the piece would pass through whatever stands in its
        // way.
        break;
      }
      tr += dr;
      tf += df;
    }
  }
}

/**
 * Relies on the caller having found the king on file 4 of its home row `r`, since the origin is
 * written as a constant. These moves carry no `capture` field, so readers must treat a missing one
 * as false.
 */
function castleMoves(pos: Position, r: number, color: PieceColor, out: Move[]): void {
  const b = pos.board[r];
  const rights = pos.castling || '';
  const kingSide: CastleRight = color === 'w' ? 'K' : 'k';
  const queenSide: CastleRight = color === 'w' ? 'Q' : 'q';
  // Only the squares between king and rook are looked at: no rook, check or attack test.
  if (rights.includes(kingSide) && !b[5] && !b[6]) out.push({ from: { r, f: 4 }, to: { r, f: 6 }, castle: kingSide });
  // File 1 must be empty too: the king does not cross it, but the rook does on its way from file 0
  // to file 3.
  if (rights.includes(queenSide) && !b[3] && !b[2] && !b[1]) out.push({ from: { r, f: 4 }, to: { r, f: 2 }, castle: queenSide });
}

/** Moves of the piece on (r, f) in generation order; its colour comes from its letter, not the side to move. */
export function genMovesFrom(pos: Position, r: number, f: number): Move[] {
  const out: Move[] = [];
  // Off-board coordinates and empty squares both end in an empty list, not an error.
  const p = inBounds(r, f) ? pos.board[r]?.[f] : null;
  if (!p) return out;
  const color = colorOf(p);
  switch (typeOf(p)) {
    case 'P': pawnMoves(pos, r, f, color, out); break;
    case 'N': stepMoves(pos, r, f, color, KNIGHT_STEPS, out); break;
    case 'B': slideMoves(pos, r, f, color, BISHOP_DIRS, out); break;
    case 'R': slideMoves(pos, r, f, color, ROOK_DIRS, out); break;
    case 'Q': slideMoves(pos, r, f, color, QUEEN_DIRS, out); break;
    case 'K':
      stepMoves(pos, r, f, color, KING_STEPS, out);
      // Rights alone are not enough, because `castleMoves` assumes the origin square. A king
      // elsewhere gets only its single steps, even when the rights string still holds its letter.
      if ((p === 'K' && r === 7 && f === 4) || (p === 'k' && r === 0 && f === 4)) castleMoves(pos, r, color, out);
      break;
  }
  return out;
}

/** Moves of every piece of `color` (of type `wantType` when given), rank 8 to rank 1, file a to h. */
export function allMoves(pos: Position, wantType: string | null | undefined, color: string): Move[] {
  const out: Move[] = [];
  for (let r = 0; r < 8; r++) {
    for (let f = 0; f < 8; f++) {
      const p = pos.board[r][f];
      // The colour is compared as a plain string, so a side to move that is neither "w" nor "b"
      // gives no moves at all.
      if (!p || colorOf(p) !== color) continue;
      if (wantType && typeOf(p) !== wantType) continue;
      for (const m of genMovesFrom(pos, r, f)) out.push(m);
    }
  }
  return out;
}

/**
 * Keys are "row,file", so "7,7" is h1 and "0,0" is a8.
 */
const CORNER_RIGHT: Record<string, CastleRight> = { '7,7': 'K', '7,0': 'Q', '0,7': 'k', '0,0': 'q' };
/**
 * Rook origin row and file, then its destination row and file: for "K" the rook goes from h1 to
 * f1.
 */
const ROOK_HOP: Record<CastleRight, [number, number, number, number]> = {
  K: [7, 7, 7, 5],
  Q: [7, 0, 7, 3],
  k: [0, 7, 0, 5],
  q: [0, 0, 0, 3],
};

/**
 * Removing "K" from "KQkq" leaves "Qkq", and removing the last letter gives "-". A letter that is
 * not there changes nothing, so callers need not check first.
 */
function dropRight(castling: string, letter: string): string {
  const left = castling.split(letter).join('');
  return left === '' ? '-' : left;
}

/** Plays a move generated for the side to move of `pos`, in place: board, rights, en passant, clocks, turn. */
export function applyMove(pos: Position, move: Move): void {
  const b = pos.board;
  const side = pos.turn;
  const { from, to } = move;
  // Both squares are read before the board is written, as the clock and the castling rights below
  // depend on what stood there.
  const mover = b[from.r][from.f];
  const taken = b[to.r][to.f];
  const moverType = mover ? typeOf(mover) : '';

  pos.halfmove = moverType === 'P' || taken || move.epCapture ? 0 : pos.halfmove + 1;
  // Cleared on every move and set again only by a double step, so an en passant chance lasts for
  // one reply.
  pos.ep = '-';

  let rights = pos.castling || '-';
  if (moverType === 'K') {
    rights = side === 'w' ? dropRight(dropRight(rights, 'K'), 'Q') : dropRight(dropRight(rights, 'k'), 'q');
  }
  // By the corner square alone, whatever the rook's colour.
  const leaving = CORNER_RIGHT[`${from.r},${from.f}`];
  if (moverType === 'R' && leaving) rights = dropRight(rights, leaving);
  const hit = CORNER_RIGHT[`${to.r},${to.f}`];
  // Capturing a rook on its corner costs its owner that right. A rook going from h1 to take a rook
  // on h8 drops both "K" and "k", turning "KQkq" into "Qq".
  if (taken && typeOf(taken) === 'R' && hit) rights = dropRight(rights, hit);
  pos.castling = rights;

  if (move.castle) {
    const [rr, rf, tr, tf] = ROOK_HOP[move.castle];
    b[to.r][to.f] = mover;
    b[from.r][from.f] = null;
    b[tr][tf] = b[rr][rf];
    b[rr][rf] = null;
  } else {
    if (move.epCapture) {
      // The captured pawn is not on the destination square but one row behind it: for e5xd6 by
      // White, `to.r` is 2 and the pawn on d5 is in row 3.
      const pr = to.r + (side === 'w' ? 1 : -1);
      if (inBounds(pr, to.f)) b[pr][to.f] = null;
    }
    b[to.r][to.f] = mover;
    b[from.r][from.f] = null;
    // Replaces the pawn placed two lines above. Promotion letters are upper case, so Black's must
    // be lowered to keep the colour right.
    if (move.promotion) b[to.r][to.f] = side === 'w' ? move.promotion : move.promotion.toLowerCase();
    // Names the square jumped over: e2 to e4 starts in row 6, so row 5 gives "e3". It is set
    // whether or not an enemy pawn could capture there.
    if (move.pawn2) pos.ep = rfToSq(from.r + (side === 'w' ? -1 : 1), from.f);
  }

  if (!pos.castling) pos.castling = '-';
  if (side === 'w') {
    pos.turn = 'b';
  } else {
    pos.turn = 'w';
    pos.fullmove += 1;
  }
}
