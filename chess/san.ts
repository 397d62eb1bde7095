// SAN token to move. Resolution runs on pseudo-legal moves and wants exactly one candidate;
// only when several remain does it ask which of them keep the mover's king safe.
import { allMoves, applyMove } from './moves';
import { colorOf, typeOf } from './squares';
import type { CastleRight, Move, Position, PromotionLetter } from './types';

const PIECE_TYPES = 'NBRQK';

/** The token without "e.p." (anywhere, any case), trailing "!?" then trailing "+#", and outer whitespace. */
export function stripSuffixes(s: string): string {
  return s
    .replace(/e\.p\./gi, '')
    .replace(/[?!]+$/, '')
    .replace(/[+#]+$/, '')
    .trim();
}

function isFileChar(c: string): boolean {
  return c >= 'a' && c <= 'h' && c.length === 1;
}

function isRankChar(c: string): boolean {
  return c >= '1' && c <= '8' && c.length === 1;
}

function clonePosition(pos: Position): Position {
  return { ...pos, board: pos.board.map((row) => row.slice()) };
}

/** True when, after `move`, a king of the mover's colour stands where the other side can move to. */
function leavesOwnKingAttacked(pos: Position, move: Move): boolean {
  const own = pos.turn === 'w' ? 'w' : 'b';
  const after = clonePosition(pos);
  applyMove(after, move);
  const kings = new Set<string>();
  for (let r = 0; r < 8; r++) {
    for (let f = 0; f < 8; f++) {
      const p = after.board[r][f];
      if (p && typeOf(p) === 'K' && colorOf(p) === own) kings.add(`${r},${f}`);
    }
  }
  if (kings.size === 0) return false;
  // A pawn's forward step never lands on an occupied square, so every generated move onto a
  // king's square is a capture threat.
  return allMoves(after, null, own === 'w' ? 'b' : 'w').some((m) => kings.has(`${m.to.r},${m.to.f}`));
}

/**
 * The move of the side to move that `sanRaw` names. Throws with one of three messages when it
 * names no move or several; `pos` is never changed.
 */
export function sanToMove(pos: Position, sanRaw: string): Move {
  if (typeof sanRaw !== 'string') throw new Error('No SAN token to resolve');
  let s = stripSuffixes(sanRaw);
  if (s.startsWith('0-0-0')) s = 'O-O-O' + s.slice(5);
  else if (s.startsWith('0-0')) s = 'O-O' + s.slice(3);

  if (s === 'O-O' || s === 'O-O-O') {
    const white = pos.turn === 'w';
    const right: CastleRight = s === 'O-O' ? (white ? 'K' : 'k') : white ? 'Q' : 'q';
    const found = allMoves(pos, 'K', pos.turn).filter((m) => m.castle === right);
    if (found.length === 1) return found[0];
    throw new Error('Cannot resolve castling: ' + sanRaw);
  }

  let promotion: PromotionLetter | undefined;
  let m = /=([QRBN])$/.exec(s);
  if (m) {
    promotion = m[1] as PromotionLetter;
    s = s.slice(0, -2);
  } else if ((m = /[a-h][1-8]([QRBN])$/.exec(s))) {
    promotion = m[1] as PromotionLetter;
    s = s.slice(0, -1);
  }

  const capture = s.includes('x');
  if (capture) s = s.replace('x', '');

  if (!/[a-h][1-8]$/.test(s)) throw new Error('Bad SAN (no dest): ' + sanRaw);
  const toF = s.charCodeAt(s.length - 2) - 97;
  const toR = 8 - (s.charCodeAt(s.length - 1) - 48);
  s = s.slice(0, -2);

  let type = 'P';
  if (s !== '' && PIECE_TYPES.includes(s[0])) {
    type = s[0];
    s = s.slice(1);
  }

  let fileHint = -1;
  let rankHint = -1;
  if (type === 'P') {
    if (capture && s !== '' && isFileChar(s[0])) fileHint = s.charCodeAt(0) - 97;
  } else if (s !== '') {
    const rest = Array.from(s);
    if (rest.length === 1) {
      if (isFileChar(rest[0])) fileHint = rest[0].charCodeAt(0) - 97;
      else if (isRankChar(rest[0])) rankHint = 8 - Number(rest[0]);
    } else if (rest.length === 2) {
      if (isFileChar(rest[0])) fileHint = rest[0].charCodeAt(0) - 97;
      if (isRankChar(rest[1])) rankHint = 8 - Number(rest[1]);
    }
  }

  const passed = allMoves(pos, type, pos.turn).filter(
    (c) =>
      c.to.r === toR &&
      c.to.f === toF &&
      (c.capture ?? false) === capture &&
      (promotion === undefined || c.promotion === promotion) &&
      (fileHint < 0 || c.from.f === fileHint) &&
      (rankHint < 0 || c.from.r === rankHint),
  );
  if (passed.length === 1) return passed[0];
  if (passed.length > 1) {
    // Standard notation leaves the origin out when the other piece is pinned.
    const safe = passed.filter((c) => !leavesOwnKingAttacked(pos, c));
    if (safe.length === 1) return safe[0];
  }
  throw new Error(`Cannot resolve SAN: "${sanRaw}" (candidates=${passed.length})`);
}
