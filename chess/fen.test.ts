/*
 * Checks FEN reading and writing, mostly by sending a text through both and comparing the normal
 * form that comes out. The cases separate two kinds of tolerance: an unreadable placement replaces
 * the whole position with the standard start, while a missing or unreadable later field only takes
 * its own default. The last tests alter a position by hand or feed in garbage, to hold the writer
 * to six well-formed fields.
 */
import { describe, expect, it } from 'vitest';
import { STANDARD_START_FEN, boardToFen, fenToBoard, standardStartFen } from './fen';

/**
 * Reads, then writes, so the result is the normal form and equals the input only when that was
 * already normal.
 */
const roundTrip = (fen: unknown) => boardToFen(fenToBoard(fen));

describe('fenToBoard / boardToFen', () => {
  it('gives the standard start FEN back unchanged', () => {
    expect(standardStartFen()).toBe('rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1');
    expect(roundTrip(STANDARD_START_FEN)).toBe(STANDARD_START_FEN);
  });

  it('holds the fields of a FEN text', () => {
    // Row 0 is rank 8 and column 0 is file a, so `board[3]` is rank 5 and "3pP3" puts the pawns at
    // columns 3 and 4, d5 and e5.
    const pos = fenToBoard('r3k2r/8/8/3pP3/8/8/8/R3K2R w Kq d6 3 27');
    expect(pos.board[0][0]).toBe('r');
    expect(pos.board[3][3]).toBe('p');
    expect(pos.board[3][4]).toBe('P');
    expect(pos.board[3][5]).toBeNull();
    expect(pos).toMatchObject({ turn: 'w', castling: 'Kq', ep: 'd6', halfmove: 3, fullmove: 27 });
  });

  // Rows are repaired square by square: "44" adds up to eight empties, a ninth piece is dropped,
  // and a short row is filled with empties. "9" is not a run length but is kept as a piece letter
  // on file a, so seven empties follow and the row writes back as "97".
  it.each([
    // [input, normal form]
    ['8/8/8/8/8/8/8/8', '8/8/8/8/8/8/8/8 w - - 0 1'],
    ['rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR', 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w - - 0 1'],
    ['44/8/8/8/8/8/8/8 b', '8/8/8/8/8/8/8/8 b - - 0 1'],
    ['PPPPPPPPP/8/8/8/8/8/8/8', 'PPPPPPPP/8/8/8/8/8/8/8 w - - 0 1'],
    ['3/8/8/8/8/8/8/8', '8/8/8/8/8/8/8/8 w - - 0 1'],
    ['9/8/8/8/8/8/8/8', '97/8/8/8/8/8/8/8 w - - 0 1'],
    ['k7/8/8/8/8/8/8/7K   w  -  -  5  40  extra fields', 'k7/8/8/8/8/8/8/7K w - - 5 40'],
    ['  k7/8/8/8/8/8/8/7K\tb\nKQ - 1 2  ', 'k7/8/8/8/8/8/8/7K b KQ - 1 2'],
    // Fields are kept as read, not validated.
    ['k7/8/8/8/8/8/8/7K x KQxy z9 7 9', 'k7/8/8/8/8/8/8/7K x KQxy z9 7 9'],
    ['k7/8/8/8/8/8/8/7K w - - 12abc 3.5', 'k7/8/8/8/8/8/8/7K w - - 12 3'],
    ['k7/8/8/8/8/8/8/7K w - - -4 +6', 'k7/8/8/8/8/8/8/7K w - - -4 6'],
  ])('%j reads and writes back as %j', (input, want) => {
    expect(roundTrip(input)).toBe(want);
  });

  // The fallback swaps all the fields and not just the placement, so side, en-passant square and
  // clocks such as "9 9" are lost too.
  it.each([
    ['seven rows', 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP b - e3 9 9'],
    ['nine rows', '8/8/8/8/8/8/8/8/8 b - - 9 9'],
    ['no "/"', 'hello b - - 4 4'],
    ['whitespace only', '   \t\n'],
    ['empty text', ''],
    ['a number', 42],
    ['null', null],
    ['undefined', undefined],
    ['an object', { board: [] }],
  ])('%s gives the standard start position, all six fields', (_label, input) => {
    expect(roundTrip(input)).toBe(STANDARD_START_FEN);
  });

  // Only leading digits with an optional sign count, so "a5" holds no number. The defaults differ:
  // 0 for the half-move clock, 1 for the move number.
  it.each([
    ['no digits', 'k7/8/8/8/8/8/8/7K w - - x y', 'k7/8/8/8/8/8/8/7K w - - 0 1'],
    ['a sign alone', 'k7/8/8/8/8/8/8/7K w - - - +', 'k7/8/8/8/8/8/8/7K w - - 0 1'],
    ['a letter first', 'k7/8/8/8/8/8/8/7K w - - a5 b7', 'k7/8/8/8/8/8/8/7K w - - 0 1'],
  ])('a clock field with %s reads as the default, never NaN', (_label, input, want) => {
    const pos = fenToBoard(input);
    expect(Number.isNaN(pos.halfmove) || Number.isNaN(pos.fullmove)).toBe(false);
    expect(boardToFen(pos)).toBe(want);
  });

  it('writes defaults for clocks that are not numbers', () => {
    const pos = fenToBoard('k7/8/8/8/8/8/8/7K w - - 0 1');
    // Reading cannot produce these values, so they are set on the position directly to reach the
    // writer's own check.
    pos.halfmove = NaN;
    pos.fullmove = undefined as unknown as number;
    expect(boardToFen(pos)).toBe('k7/8/8/8/8/8/8/7K w - - 0 1');
  });

  it('writes "-" for empty castling and en-passant fields', () => {
    const pos = fenToBoard('k7/8/8/8/8/8/8/7K w KQ e3 0 1');
    pos.castling = '';
    pos.ep = '';
    expect(boardToFen(pos)).toBe('k7/8/8/8/8/8/8/7K w - - 0 1');
  });

  it('never fails on garbage and always gives eight rows of eight', () => {
    // Surrogate pairs are read as one character, so nine emoji fill the row and the ninth is
    // dropped. The 20-digit clock still prints as plain digits, and "-0" prints as "0".
    const garbage: unknown[] = [
      '/', '////////', '/ / / /', '8/8/8/8/8/8/8/8/', 'xxxxxxxxxxxxxxxx/8/8/8/8/8/8/8',
      '\u0000/\u0000/\u0000/\u0000/\u0000/\u0000/\u0000/\u0000', '😀😀😀😀😀😀😀😀😀/8/8/8/8/8/8/8 w',
      '0/0/0/0/0/0/0/0 - - - - - - -', '8/8/8/8/8/8/8/8 w KQkq e3 99999999999999999999 -0',
      [], {}, true, Symbol.iterator, () => 1, 1e308,
    ];
    for (const g of garbage) {
      const pos = fenToBoard(g);
      expect(pos.board).toHaveLength(8);
      for (const row of pos.board) expect(row).toHaveLength(8);
      const fen = boardToFen(pos);
      expect(fen).not.toMatch(/NaN|undefined/);
      // Splitting on single blanks also proves that no field came out empty and no piece letter
      // was a blank.
      expect(fen.split(' ')).toHaveLength(6);
    }
  });
});
