/*
 * Checks the promotion helpers against real generated moves, so the board's candidate and the
 * parsed game ply meet in the judge's comparison. Positions are built from FEN, a piece's moves
 * are narrowed to one square, and a promotion is picked from them. The strip layout is tested
 * separately, on coordinates alone.
 */
import { describe, expect, it } from 'vitest';
import { fenToBoard, genMovesFrom, sanToMove, sqToRF } from '../chess';
import type { PromotionLetter } from '../chess';
import { sameMove } from './judge';
import { asksForPromotion, movesToSquare, PROMOTION_CHOICES, promotionMove, promotionStrip } from './promotionchoice';

// A pawn that can promote by pushing or by taking, for each colour, and the game plies it may meet.
const BOARDS = [
  { fen: 'r7/1P6/8/8/8/8/6k1/K7 w - - 0 1', pawn: 'b7', targets: ['b8', 'a8'], plies: ['b8', 'bxa8'] },
  { fen: '8/8/8/8/8/1K6/2p5/1R2k3 b - - 0 1', pawn: 'c2', targets: ['c1', 'b1'], plies: ['c1', 'cxb1'] },
];

/**
 * Targets and plies pair up by index, so both lists must keep the same order. Each board gives 2
 * plies x 4 pieces x 2 targets x 4 choices = 64 cases, of which 8 are right.
 */
const cases = BOARDS.flatMap((b) =>
  b.plies.flatMap((ply, pi) =>
    PROMOTION_CHOICES.flatMap((gamePiece) =>
      b.targets.flatMap((target, ti) =>
        PROMOTION_CHOICES.map((chosen) => ({
          fen: b.fen,
          pawn: b.pawn,
          ply: `${ply}=${gamePiece}+`,
          target,
          chosen,
          right: ti === pi && chosen === gamePiece,
        })),
      ),
    ),
  ),
);

describe('the judge on promotions chosen on the board', () => {
  it.each(cases)('$pawn-$target=$chosen against the game ply $ply: right is $right', ({ fen, pawn, ply, target, chosen, right }) => {
    const pos = fenToBoard(fen);
    const from = sqToRF(pawn);
    const to = sqToRF(target);
    const toSquare = movesToSquare(genMovesFrom(pos, from.r, from.f), to.r, to.f);
    expect(asksForPromotion(toSquare)).toBe(true);
    const cand = promotionMove(toSquare, chosen as PromotionLetter);
    expect(cand?.promotion).toBe(chosen);
    // The ply carries a plus even where no check is given, as in b8=N, so the parser has to accept
    // it.
    expect(sameMove(cand, sanToMove(pos, ply))).toBe(right);
  });
});

describe('asksForPromotion', () => {
  const start = fenToBoard('4k3/P7/8/8/8/8/4P3/4K3 w - - 0 1');
  it.each([
    ['a pawn to its last rank', 'a7', 'a8', true],
    ['a pawn one square, not to the last rank', 'e2', 'e3', false],
    ['a pawn two squares', 'e2', 'e4', false],
    ['a king', 'e1', 'd1', false],
    ['no move to the square', 'e2', 'e5', false],
  ])('%s: %s', (_n, from, to, want) => {
    const a = sqToRF(from);
    const b = sqToRF(to);
    // For e2 to e5 the filtered list is empty, and the length test makes that false.
    expect(asksForPromotion(movesToSquare(genMovesFrom(start, a.r, a.f), b.r, b.f))).toBe(want);
  });
});

describe('promotionStrip', () => {
  it.each([
    ['a8, White at the bottom: from the top down', 'a8', false, 0, [0, 1, 2, 3]],
    ['a8, the board turned: from the bottom up', 'a8', true, 7, [7, 6, 5, 4]],
    ['b1, White at the bottom: from the bottom up', 'b1', false, 1, [7, 6, 5, 4]],
    ['b1, the board turned: from the top down', 'b1', true, 6, [0, 1, 2, 3]],
  ])('%s', (_n, sq, flip, col, rows) => {
    // For b1 turned, row 7 becomes 0 and column 1 becomes 6, so the rows step downwards from 0 to
    // 3.
    expect(promotionStrip(sqToRF(sq), flip)).toEqual({ col, rows });
  });
});
