// FEN text to position and back. Reading never fails: missing fields take defaults and an
// unreadable placement gives the standard start position.
import type { BoardSquare, Position } from './types';

export const STANDARD_START_FEN = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const START_FIELDS = STANDARD_START_FEN.split(' ');

export function standardStartFen(): string {
  return STANDARD_START_FEN;
}

/** Leading digits with an optional sign; anything else reads as the default, never NaN. */
function readClock(field: string | undefined, dflt: number): number {
  if (field === undefined) return dflt;
  const m = /^[+-]?\d+/.exec(field);
  return m ? parseInt(m[0], 10) : dflt;
}

function readPlacement(rows: string[]): BoardSquare[][] {
  const board: BoardSquare[][] = [];
  for (let r = 0; r < 8; r++) {
    const line: BoardSquare[] = [null, null, null, null, null, null, null, null];
    let f = 0;
    for (const ch of rows[r]) {
      if (ch >= '1' && ch <= '8') {
        f += ch.charCodeAt(0) - 48;
      } else {
        // Any other character ("0" and "9" too) is kept as a piece letter; past file h it is dropped.
        if (f < 8) line[f] = ch;
        f++;
      }
    }
    board.push(line);
  }
  return board;
}

/** Any value to a new position; never fails. */
export function fenToBoard(fen: unknown): Position {
  const text = typeof fen === 'string' && fen !== '' ? fen : STANDARD_START_FEN;
  let fields = text.trim().split(/\s+/);
  if (fields[0] === '' || !fields[0].includes('/')) fields = START_FIELDS;
  let rows = fields[0].split('/');
  if (rows.length !== 8) {
    fields = START_FIELDS;
    rows = fields[0].split('/');
  }
  return {
    board: readPlacement(rows),
    turn: fields[1] ?? 'w',
    castling: fields[2] ?? '-',
    ep: fields[3] ?? '-',
    halfmove: readClock(fields[4], 0),
    fullmove: readClock(fields[5], 1),
  };
}

function clockText(v: unknown, dflt: number): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(Math.trunc(v)) : String(dflt);
}

/** The position's FEN text in normal form (empty runs counted afresh, defaults filled in). */
export function boardToFen(pos: Position): string {
  let placement = '';
  for (let r = 0; r < 8; r++) {
    const row = pos.board[r];
    let empty = 0;
    for (let f = 0; f < 8; f++) {
      const p = row ? row[f] : null;
      if (p) {
        if (empty) placement += empty;
        empty = 0;
        placement += p;
      } else {
        empty++;
      }
    }
    if (empty) placement += empty;
    if (r < 7) placement += '/';
  }
  return (
    placement +
    ' ' + (pos.turn || 'w') +
    ' ' + (pos.castling || '-') +
    ' ' + (pos.ep || '-') +
    ' ' + clockText(pos.halfmove, 0) +
    ' ' + clockText(pos.fullmove, 1)
  );
}
