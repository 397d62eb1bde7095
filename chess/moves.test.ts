/*
 * Checks move generation and move application on positions given as FEN. Generated moves are
 * compared as short coordinate texts, order included, and applied moves by the complete FEN
 * afterwards, so a wrong clock, castling right or en-passant square fails as surely as a wrong
 * piece. Generation is not full legality: several boards lack a king, and moves are given to
 * either side whoever is to move. `applyMove` changes the position it gets, so the helpers parse a
 * new one for each use.
 */
import { describe, expect, it } from 'vitest';
import { STANDARD_START_FEN, boardToFen, fenToBoard } from './fen';
import { allMoves, applyMove, genMovesFrom } from './moves';
import { rfToSq, sqToRF } from './squares';
import type { Move } from './types';

/** "e2e4", "e7d8Q": origin, target and promotion letter, to compare move lists briefly. */
const lan = (m: Move) => rfToSq(m.from.r, m.from.f) + rfToSq(m.to.r, m.to.f) + (m.promotion ?? '');
/**
 * Squares are row and column with row 0 as rank 8, the same layout the FEN reader gives.
 */
const movesOf = (fen: string, sq: string) => {
  const { r, f } = sqToRF(sq);
  return genMovesFrom(fenToBoard(fen), r, f);
};
/**
 * Compares the target square only. For a promotion several moves share it and the first one, the
 * queen, is returned. A missing move throws here, which names the fault more clearly than a
 * failure inside `applyMove`.
 */
const find = (fen: string, from: string, to: string) => {
  const m = movesOf(fen, from).find((x) => lan(x).slice(2, 4) === to);
  if (!m) throw new Error(`no move ${from}${to}`);
  return m;
};
/**
 * The move is generated on one copy of the position and applied to another. This works because a
 * move carries coordinates and flags, not references to the board.
 */
const play = (fen: string, from: string, to: string) => {
  const pos = fenToBoard(fen);
  applyMove(pos, find(fen, from, to));
  return boardToFen(pos);
};

describe('move generation', () => {
  it('gives the 20 moves of the start position in board order', () => {
    const moves = allMoves(fenToBoard(STANDARD_START_FEN), null, 'w');
    // Rows are scanned from the top, so rank 2 comes before rank 1, then files a to h; a pawn's
    // single step comes before its double step.
    expect(moves.map(lan)).toEqual([
      'a2a3', 'a2a4', 'b2b3', 'b2b4', 'c2c3', 'c2c4', 'd2d3', 'd2d4',
      'e2e3', 'e2e4', 'f2f3', 'f2f4', 'g2g3', 'g2g4', 'h2h3', 'h2h4',
      'b1a3', 'b1c3', 'g1f3', 'g1h3',
    ]);
    // Index 9 is e2e4: four pawns with two moves each fill 0 to 7, and e2e3 is 8. Row 6 is rank 2
    // and row 4 is rank 4.
    expect(moves[9]).toEqual({ from: { r: 6, f: 4 }, to: { r: 4, f: 4 }, capture: false, pawn2: true });
    expect(moves.some((m) => m.castle)).toBe(false);
  });

  it('filters by type and colour, and gives moves to a piece of the side not to move', () => {
    const pos = fenToBoard(STANDARD_START_FEN);
    // Black's knights get their moves although the FEN has White to move. The colour argument
    // decides, and "x" matches no piece.
    expect(allMoves(pos, 'N', 'b').map(lan)).toEqual(['b8a6', 'b8c6', 'g8f6', 'g8h6']);
    expect(allMoves(pos, 'P', 'x')).toEqual([]);
    expect(movesOf(STANDARD_START_FEN, 'e7').map(lan)).toEqual(['e7e6', 'e7e5']);
    expect(movesOf(STANDARD_START_FEN, 'e4')).toEqual([]);
  });

  it('generates promotions queen first, plain ones before captures', () => {
    const moves = movesOf('3r4/4P3/8/8/8/8/8/k6K w - - 0 1', 'e7');
    // e8 is empty and d8 holds a rook, so there are four promotions straight ahead and four by
    // capture. f8 is empty and gives none.
    expect(moves.map(lan)).toEqual(['e7e8Q', 'e7e8R', 'e7e8B', 'e7e8N', 'e7d8Q', 'e7d8R', 'e7d8B', 'e7d8N']);
    expect(moves.map((m) => m.capture)).toEqual([false, false, false, false, true, true, true, true]);
  });

  // Order is part of the expectation: knight targets run from the top row down, and a sliding
  // piece finishes one direction before the next. A capture is the last square of its line, while
  // an own piece stops the line one square earlier. In the last case the black pawn may take both
  // X and Z, since capitals count as White.
  it.each([
    // [fen, square, moves in order]
    ['knight in the corner', '8/8/8/8/8/8/8/N6k w - - 0 1', 'a1', ['a1b3', 'a1c2']],
    ['knight in the middle', '8/8/8/8/3N4/8/8/7k w - - 0 1', 'd4', ['d4c6', 'd4e6', 'd4b5', 'd4f5', 'd4b3', 'd4f3', 'd4c2', 'd4e2']],
    ['bishop blocked by its own side', '8/8/8/8/8/8/1P6/B6k w - - 0 1', 'a1', []],
    ['rook capture ends the line', 'k7/8/8/8/r7/8/8/R6K w - - 0 1', 'a1', ['a1a2', 'a1a3', 'a1a4', 'a1b1', 'a1c1', 'a1d1', 'a1e1', 'a1f1', 'a1g1']],
    ['queen: diagonals then lines', '7k/8/8/8/8/P7/8/Q1P4K w - - 0 1', 'a1', ['a1b2', 'a1c3', 'a1d4', 'a1e5', 'a1f6', 'a1g7', 'a1h8', 'a1a2', 'a1b1']],
    ['black pawn double step blocked', '8/4p3/8/4N3/8/8/8/k6K b - - 0 1', 'e7', ['e7e6']],
    ['pawn single step blocked', '8/8/8/8/8/4n3/4P3/k6K w - - 0 1', 'e2', []],
    ['unknown letter', '8/8/8/3X4/8/8/8/k6K w - - 0 1', 'd5', []],
    ['an unknown capital counts as White', '8/8/8/3p4/2X1Z3/8/8/k6K b - - 0 1', 'd5', ['d5d4', 'd5c4', 'd5e4']],
  ])('%s', (_label, fen, sq, want) => {
    expect(movesOf(fen, sq).map(lan)).toEqual(want);
  });

  it('adds the en-passant capture after the plain capture of the same diagonal', () => {
    const fen = 'k7/8/8/8/3pP3/8/8/7K b - e3 0 1';
    const m = movesOf(fen, 'd4');
    expect(m.map(lan)).toEqual(['d4d3', 'd4e3']);
    // `capture` is set although e3 itself is empty, because the pawn taken stands on e4.
    expect(m[1]).toEqual({ from: sqToRF('d4'), to: sqToRF('e3'), capture: true, epCapture: true });
    // The same board with e6 as the en-passant square: that lies behind a black pawn on d4, so no
    // capture arises.
    expect(movesOf('k7/8/8/8/3pP3/8/8/7K b - e6 0 1', 'd4').map(lan)).toEqual(['d4d3']);
  });

  it('castles by the rights and empty squares alone: no rook, check or attack test', () => {
    // White king in check from e8 and nothing on h1 or a1.
    const w = movesOf('4r2k/8/8/8/8/8/8/4K3 w KQ - 0 1', 'e1');
    expect(w.filter((m) => m.castle)).toEqual([
      { from: sqToRF('e1'), to: sqToRF('g1'), castle: 'K' },
      { from: sqToRF('e1'), to: sqToRF('c1'), castle: 'Q' },
    ]);
    // King side comes before queen side, and the rights letter is used as the castle mark, in
    // lower case for Black.
    expect(movesOf('r3k2r/8/8/8/8/8/8/K7 b kq - 0 1', 'e8').filter((m) => m.castle).map((m) => m.castle)).toEqual(['k', 'q']);
    // White's rights do nothing for the black king, even with the king-side squares empty.
    expect(movesOf('rn2k2r/8/8/8/8/8/8/K7 b KQ - 0 1', 'e8').some((m) => m.castle)).toBe(false);
    // The knight on b1 is not on the king's path but still blocks queen-side castling: b1, c1 and
    // d1 must all be empty.
    expect(movesOf('r3k2r/8/8/8/8/8/8/1N2K2R w KQ - 0 1', 'e1').filter((m) => m.castle).map((m) => m.castle)).toEqual(['K']);
    // The rights alone are not enough; a king on d1 gets no castling move.
    expect(movesOf('8/8/8/8/8/8/8/3K4 w KQ - 0 1', 'd1').some((m) => m.castle)).toBe(false);
  });
});

describe('applyMove', () => {
  // Each row compares all six fields. The half-move clock goes back to 0 on a pawn move or capture
  // and otherwise grows by one, as 7 to 8 for Nb1-c3; the move number grows only after Black has
  // moved. The en-passant square is written after a double step even when no enemy pawn could use
  // it, and a move of another kind clears it. Castling rights go by king moves and by corner
  // squares being left or captured on.
  it.each([
    // [label, fen, from, to, FEN after]
    ['double step sets the square passed over', STANDARD_START_FEN, 'e2', 'e4', 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 1'],
    ['black double step, move number grows', 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 1', 'c7', 'c5', 'rnbqkbnr/pp1ppppp/8/2p5/4P3/8/PPPP1PPP/RNBQKBNR w KQkq c6 0 2'],
    ['quiet piece move counts the clock on', 'k7/8/8/8/8/8/8/1N5K w - - 7 30', 'b1', 'c3', 'k7/8/8/8/8/2N5/8/7K b - - 8 30'],
    ['en passant empties the passed pawn', 'k7/8/8/8/3pP3/8/8/7K b - e3 4 9', 'd4', 'e3', 'k7/8/8/8/8/4p3/8/7K w - - 0 10'],
    ['white en passant', 'k7/8/8/3pP3/8/8/8/7K w - d6 0 9', 'e5', 'd6', 'k7/8/3P4/8/8/8/8/7K b - - 0 9'],
    ['king-side castling', 'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 3 5', 'e1', 'g1', 'r3k2r/8/8/8/8/8/8/R4RK1 b kq - 4 5'],
    ['queen-side castling', 'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 3 5', 'e1', 'c1', 'r3k2r/8/8/8/8/8/8/2KR3R b kq - 4 5'],
    ['black king-side castling', 'r3k2r/8/8/8/8/8/8/R3K2R b KQkq - 3 5', 'e8', 'g8', 'r4rk1/8/8/8/8/8/8/R3K2R w KQ - 4 6'],
    ['black queen-side castling', 'r3k2r/8/8/8/8/8/8/R3K2R b KQkq - 3 5', 'e8', 'c8', '2kr3r/8/8/8/8/8/8/R3K2R w KQ - 4 6'],
    ['castling without a rook moves what is on the corner', '4k3/8/8/8/8/8/8/4K2N w K - 0 1', 'e1', 'g1', '4k3/8/8/8/8/8/8/5NK1 b - - 1 1'],
    ['capturing the rook on a8 drops "q"', 'r3k3/8/8/8/8/8/8/Q3K3 w q - 0 1', 'a1', 'a8', 'Q3k3/8/8/8/8/8/8/4K3 b - - 0 1'],
    ['rook leaving h1 drops "K"', '4k3/8/8/8/8/8/8/4K2R w KQk - 2 1', 'h1', 'h5', '4k3/8/8/7R/8/8/8/4K3 b Qk - 3 1'],
    ['king move drops both rights of the side', 'r3k2r/8/8/8/8/8/8/R3K2R b KQkq - 0 1', 'e8', 'd8', 'r2k3r/8/8/8/8/8/8/R3K2R w KQ - 1 2'],
    ['a rook on a corner goes by the square, whatever its colour', '4k3/8/8/8/8/8/8/r3K3 b Q - 0 1', 'a1', 'a5', '4k3/8/8/r7/8/8/8/4K3 w - - 1 2'],
    ['black promotion is lower case', 'k7/8/8/8/8/8/3p4/7K b - - 5 40', 'd2', 'd1', 'k7/8/8/8/8/8/8/3q3K w - - 0 41'],
  ])('%s', (_label, fen, from, to, want) => {
    expect(play(fen, from, to)).toBe(want);
  });

  it('promotes to the chosen piece in the mover\'s case', () => {
    const pos = fenToBoard('3r4/4P3/8/8/8/8/8/k6K w - - 0 1');
    // `find` would return the queen here, so the knight is picked by its full text. Row 1, column
    // 4 is e7.
    const under = genMovesFrom(pos, 1, 4).find((m) => lan(m) === 'e7d8N')!;
    applyMove(pos, under);
    expect(boardToFen(pos)).toBe('3N4/8/8/8/8/8/8/k6K b - - 0 1');
  });

  it('keeps castling rights text order and writes "-" once the last is gone', () => {
    const pos = fenToBoard('r3k2r/8/8/8/8/8/8/R3K2R w qKkQ - 0 1');
    applyMove(pos, find('r3k2r/8/8/8/8/8/8/R3K2R w qKkQ - 0 1', 'a1', 'a8'));
    // One move removes two rights: the rook leaves a1, which drops "Q", and captures on a8, which
    // drops "q". The other two keep their order.
    expect(pos.castling).toBe('Kk');
    // The rook now on a8 attacks the king along the empty back rank, yet castling is still
    // generated, as there is no check test.
    applyMove(pos, genMovesFrom(pos, 0, 4).find((m) => m.castle === 'k')!);
    expect(pos.castling).toBe('K');
    // The first king move will do, since a move of the king from e1 ends White's remaining right.
    applyMove(pos, genMovesFrom(pos, 7, 4)[0]);
    expect(pos.castling).toBe('-');
  });

  it('leaves the position alone while generating', () => {
    const pos = fenToBoard(STANDARD_START_FEN);
    allMoves(pos, null, 'w');
    allMoves(pos, null, 'b');
    // Comparing the complete FEN would also reveal a change of turn, rights or clocks, not only a
    // piece left out of place.
    expect(boardToFen(pos)).toBe(STANDARD_START_FEN);
  });
});
