/*
 * Checks the pure decisions behind judging a move: whether two moves count as the same, and which
 * sound a move makes. The user's sound comes from the flags of a board move, the opponent's from
 * SAN text alone, so the two are tested with separate tables.
 */
import { describe, expect, it } from 'vitest';
import { oppPlySound, sameMove, userMoveSound, type MoveLike } from './judge';

/**
 * Squares are [row, file] with row 0 as rank 8, so [6, 4] to [4, 4] is e2 to e4.
 */
const mv = (from: [number, number], to: [number, number], extra: Partial<MoveLike> = {}): MoveLike => ({
  from: { r: from[0], f: from[1] },
  to: { r: to[0], f: to[1] },
  ...extra,
});

describe('sameMove', () => {
  const e2e4 = mv([6, 4], [4, 4]);
  it.each([
    ['the same squares', e2e4, mv([6, 4], [4, 4]), true],
    ['flags that are not compared', e2e4, mv([6, 4], [4, 4], { capture: true, pawn2: true } as Partial<MoveLike>), true],
    ['another origin file', e2e4, mv([6, 3], [4, 4]), false],
    ['another origin row', e2e4, mv([5, 4], [4, 4]), false],
    ['another target file', e2e4, mv([6, 4], [4, 3]), false],
    ['another target row', e2e4, mv([6, 4], [5, 4]), false],
    ['a missing promotion against an empty one', mv([1, 0], [0, 0], { promotion: '' }), mv([1, 0], [0, 0]), true],
    ['different promotions', mv([1, 0], [0, 0], { promotion: 'Q' }), mv([1, 0], [0, 0], { promotion: 'N' }), false],
    ['a promotion against none', mv([1, 0], [0, 0], { promotion: 'Q' }), mv([1, 0], [0, 0]), false],
    ['different castling sides', mv([7, 4], [7, 6], { castle: 'K' }), mv([7, 4], [7, 6], { castle: 'Q' }), false],
    ['castling against a plain king move', mv([7, 4], [7, 6], { castle: 'K' }), mv([7, 4], [7, 6]), false],
  ])('%s', (_n, a, b, want) => {
    expect(sameMove(a, b)).toBe(want);
    // Swapping the arguments must not change the answer, so each row is tried both ways.
    expect(sameMove(b, a)).toBe(want);
  });

  it('is no when a move is missing', () => {
    expect(sameMove(null, e2e4)).toBe(false);
    expect(sameMove(e2e4, undefined)).toBe(false);
  });
});

describe('sounds', () => {
  // Castling is tested first, after leading zeros are rewritten to letters. "ed" and "ed6" have no
  // capture sign but match as two file letters with an optional rank; "e4" has one file letter, so
  // it stays a plain move.
  it.each([
    ['O-O', 'castle'],
    ['O-O-O+', 'castle'],
    ['0-0', 'castle'],
    ['0-0-0', 'castle'],
    ['Nxe5', 'capture'],
    ['exd6', 'capture'],
    ['ed', 'capture'],
    ['ed6', 'capture'],
    ['Bb5×c6', 'capture'],
    ['e5:d6', 'capture'],
    ['e4', 'move'],
    ['e8=Q+', 'move'],
    ['Nf3', 'move'],
    ['', 'move'],
  ])('opponent ply %s sounds as %s', (san, want) => {
    expect(oppPlySound(san)).toBe(want);
  });

  // An en passant capture may carry only `epCapture`, so that flag alone must give the capture
  // sound.
  it.each([
    [{ castle: 'K' }, 'castle'],
    [{ capture: true }, 'capture'],
    [{ epCapture: true }, 'capture'],
    [{}, 'move'],
  ] as Array<[Partial<MoveLike>, string]>)('user move %j sounds as %s', (flags, want) => {
    expect(userMoveSound(mv([0, 0], [1, 1], flags))).toBe(want);
  });
});
