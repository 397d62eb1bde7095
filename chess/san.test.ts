/*
 * Checks that a SAN token and a position together give exactly one move, or an error with exact
 * wording. Each case builds its own position from a FEN string, resolves the token and compares
 * the move in a compact from-to form or the error message. The groups follow the resolver's path:
 * suffix stripping, normal resolution, failures, then the king-safety test that is used only when
 * several candidates remain. Random tokens on ordinary and impossible positions finally show that
 * no other kind of error escapes.
 */
import { describe, expect, it } from 'vitest';
import { STANDARD_START_FEN, boardToFen, fenToBoard } from './fen';
import { sanToMove, stripSuffixes } from './san';
import { rfToSq } from './squares';
import type { Move } from './types';
import { seededRandom } from '../scripts/seeded-random';

/**
 * Writes origin, destination and promotion letter together, so promoting on e8 from e7 reads
 * "e7e8Q".
 */
const lan = (m: Move) => rfToSq(m.from.r, m.from.f) + rfToSq(m.to.r, m.to.f) + (m.promotion ?? '');
const resolve = (fen: string, san: string) => sanToMove(fenToBoard(fen), san);
/**
 * Gives the message instead of throwing. A token that unexpectedly resolves yields "resolved", so
 * the comparison fails with a readable difference.
 */
const errorOf = (fen: string, san: string) => {
  try {
    resolve(fen, san);
  } catch (e) {
    return (e as Error).message;
  }
  return 'resolved';
};

const START = STANDARD_START_FEN;
/**
 * The knights on b1 and f3 both reach d2, so "Nd2" is ambiguous until a file or rank is added.
 */
const TWO_KNIGHTS = '4k3/8/8/8/8/5N2/8/1N2K3 w - - 0 1';
/**
 * The square e8 is empty, so this one pawn step counts as four candidates, one for each promotion
 * letter.
 */
const PAWN_E7 = 'k7/4P3/8/8/8/8/8/4K3 w - - 0 1';
const CASTLE_K = '4k3/8/8/8/8/8/8/4K2R w K - 0 1';
/**
 * Black's pawn on d5 has just passed d6, and White's pawn on e5 can take it there.
 */
const EP_D6 = '4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 1';

describe('stripSuffixes', () => {
  // "e.p." is removed wherever it stands, and the blank left by "exd6 E.P." goes in the final
  // trim.
  it.each([
    ['Nf3+', 'Nf3'],
    ['Nf3+!', 'Nf3'],
    ['Nf3?!', 'Nf3'],
    ['Qh5#', 'Qh5'],
    ['exd6e.p.', 'exd6'],
    ['exd6 E.P.', 'exd6'],
    ['e.p.exd6', 'exd6'],
    // Annotation marks come off before check marks, so this order keeps the "!".
    ['Nf3!+', 'Nf3!'],
  ])('%s → %s', (s, want) => {
    expect(stripSuffixes(s)).toBe(want);
  });
});

describe('sanToMove resolves', () => {
  // "Kg1" resolves to castling because a king on e1 cannot step to g1, leaving the castling move
  // as the only candidate. "xd5" needs no file, since just one pawn can capture there.
  it.each([
    // [label, fen, token, move, flags]
    ['a pawn double step', START, 'e4', 'e2e4', { pawn2: true, capture: false }],
    ['a knight move', START, 'Nf3', 'g1f3', { capture: false }],
    ['long notation for a pawn', START, 'e2e4', 'e2e4', { pawn2: true }],
    ['long notation for a piece', START, 'Ng1f3', 'g1f3', {}],
    ['check and annotation marks', START, 'Nf3+!', 'g1f3', {}],
    ['an annotation pair', START, 'Nf3?!', 'g1f3', {}],
    ['en passant with the mark joined', EP_D6, 'exd6e.p.', 'e5d6', { epCapture: true, capture: true }],
    ['en passant without a mark', EP_D6, 'exd6', 'e5d6', { epCapture: true }],
    ['a file hint', TWO_KNIGHTS, 'Nbd2', 'b1d2', {}],
    ['a rank hint', TWO_KNIGHTS, 'N1d2', 'b1d2', {}],
    ['a promotion with "="', PAWN_E7, 'e8=Q', 'e7e8Q', { promotion: 'Q' }],
    ['a promotion without "="', PAWN_E7, 'e8Q', 'e7e8Q', { promotion: 'Q' }],
    ['an under-promotion', PAWN_E7, 'e8=N+', 'e7e8N', { promotion: 'N' }],
    ['a capturing promotion', 'k2r4/4P3/8/8/8/8/8/4K3 w - - 0 1', 'exd8=R', 'e7d8R', { capture: true, promotion: 'R' }],
    ['castling', CASTLE_K, 'O-O', 'e1g1', { castle: 'K' }],
    ['castling with zeros', CASTLE_K, '0-0+', 'e1g1', { castle: 'K' }],
    ['castling as a king move', CASTLE_K, 'Kg1', 'e1g1', { castle: 'K' }],
    ['black queen-side castling', 'r3k3/8/8/8/8/8/8/4K3 b q - 0 1', 'O-O-O', 'e8c8', { castle: 'q' }],
    ['black queen-side castling with zeros', 'r3k3/8/8/8/8/8/8/4K3 b q - 0 1', '0-0-0', 'e8c8', { castle: 'q' }],
    ['a pawn capture without its file', '4k3/8/8/3p4/4P3/8/8/4K3 w - - 0 1', 'xd5', 'e4d5', { capture: true }],
  ])('%s', (_label, fen, san, want, flags) => {
    const m = resolve(fen, san);
    expect(lan(m)).toBe(want);
    // Compares only the flags listed in the row, so an empty object adds no check beyond the
    // squares.
    expect(m).toMatchObject(flags);
  });

  // Covers a token that resolves and one that fails, since there is no queen for "Qd4". Comparing
  // FEN text checks the turn, rights and en passant square as well as the board.
  it('leaves the position unchanged', () => {
    const pos = fenToBoard(EP_D6);
    sanToMove(pos, 'exd6');
    expect(() => sanToMove(pos, 'Qd4')).toThrow();
    expect(boardToFen(pos)).toBe(EP_D6);
  });
});

describe('sanToMove fails', () => {
  // The number in the message counts candidates left after all filters. The "x" must agree with
  // the move in both directions, so "Nd5" onto a black pawn and "Nxf3" onto an empty square both
  // give 0. With "x" as the side to move no piece matches, which gives 0 as well.
  it.each([
    ['castling with no right', START, 'O-O', 'Cannot resolve castling: O-O'],
    ['castling by the side that is not to move', CASTLE_K.replace(' w ', ' b '), 'O-O', 'Cannot resolve castling: O-O'],
    ['no side to move: castling', CASTLE_K.replace(' w ', ' x '), 'O-O', 'Cannot resolve castling: O-O'],
    ['no side to move: a piece move', START.replace(' w ', ' x '), 'Nf3', 'Cannot resolve SAN: "Nf3" (candidates=0)'],
    ['two knights reach the square', TWO_KNIGHTS, 'Nd2+', 'Cannot resolve SAN: "Nd2+" (candidates=2)'],
    ['a promotion without its letter', PAWN_E7, 'e8', 'Cannot resolve SAN: "e8" (candidates=4)'],
    ['a capture without "x"', '4k3/8/8/3p4/8/4N3/8/4K3 w - - 0 1', 'Nd5', 'Cannot resolve SAN: "Nd5" (candidates=0)'],
    ['a quiet move with "x"', START, 'Nxf3', 'Cannot resolve SAN: "Nxf3" (candidates=0)'],
    ['a lower-case promotion letter', PAWN_E7, 'e8=q', 'Bad SAN (no dest): e8=q'],
    ['lower-case castling', CASTLE_K, 'o-o', 'Bad SAN (no dest): o-o'],
    ['a check mark after an annotation mark', START, 'Nf3!+', 'Bad SAN (no dest): Nf3!+'],
    ['a lone "e.p."', START, 'e.p.', 'Bad SAN (no dest): e.p.'],
    ['a result', START, '1-0', 'Bad SAN (no dest): 1-0'],
    ['an empty token', START, '', 'Bad SAN (no dest): '],
  ])('%s', (_label, fen, san, message) => {
    expect(errorOf(fen, san)).toBe(message);
  });

  // A missing token is refused before any parsing, with a message of its own, so only the error
  // type is checked here.
  it('fails without a token at all', () => {
    expect(() => sanToMove(fenToBoard(START), undefined as unknown as string)).toThrow(Error);
  });
});

describe('sanToMove with a pinned second piece', () => {
  // Knights on c3 and g3 both reach e4; the one on c3 is pinned to its king by the bishop on b4.
  const PINNED = '4k3/8/8/8/1b6/2N3N1/8/4K3 w - - 0 1';

  // In the rook row, the rooks on e7 and c1 both reach c7, but the one on e7 shields its king from
  // the queen on e2. In the pawn row, capturing from e4 would open the e-file to the rook on e8,
  // so c4 is chosen.
  it.each([
    ['a knight', PINNED, 'Ne4', 'g3e4'],
    ['a knight, with a check mark', PINNED, 'Ne4+', 'g3e4'],
    ['a black rook', '4k3/4r3/8/8/8/8/4Q3/2r4K b - - 0 1', 'Rc7', 'c1c7'],
    ['a pawn capture', '4r2k/8/8/3p4/2P1P3/8/8/4K3 w - - 0 1', 'xd5', 'c4d5'],
  ])('resolves %s to the piece that may move', (_label, fen, san, want) => {
    expect(lan(resolve(fen, san))).toBe(want);
  });

  // The king-safety test settles a tie only when exactly one candidate survives. Here 2, 0 and 4
  // survive, so all three rows fail.
  it.each([
    // Both knights may move: nothing to choose by.
    ['both remain', TWO_KNIGHTS, 'Nd2', 'Cannot resolve SAN: "Nd2" (candidates=2)'],
    // The king stands in check from e8 and neither knight move helps: the count stays that of the candidates.
    ['none remains', '4r2k/8/8/8/8/5N2/8/1N2K3 w - - 0 1', 'Nd2', 'Cannot resolve SAN: "Nd2" (candidates=2)'],
    // All four promotions leave the king equally safe.
    ['four promotions', PAWN_E7, 'e8', 'Cannot resolve SAN: "e8" (candidates=4)'],
  ])('still fails when %s', (_label, fen, san, message) => {
    expect(errorOf(fen, san)).toBe(message);
  });
});

describe('sanToMove fails only with its three messages', () => {
  // The first two messages end with the raw token, so only their beginnings are fixed. The third
  // has to match to its end.
  const MESSAGE = /^(Cannot resolve castling: |Bad SAN \(no dest\): |Cannot resolve SAN: ".*" \(candidates=\d+\)$)/s;
  const tokenChars = ['N', 'B', 'R', 'Q', 'K', 'P', 'a', 'd', 'h', 'x', '1', '4', '8', '9', '=', '+', '#', '!', '?', 'O', '0', '-', 'e', '.', 'p', ' ', 'q', 'i'];
  // The first seven are ordinary or crowded boards. The eighth holds letters that are no chess
  // piece, and the last has eight kings on each side, so the resolver cannot count on finding
  // exactly one king.
  const placements = [
    START,
    PAWN_E7,
    CASTLE_K,
    EP_D6,
    'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR b KQkq - 0 1',
    'r3k2r/pPp2pPp/8/3pP3/3Pp3/8/PpP2pPp/R3K2R w KQkq d6 0 1',
    'r3k2r/pPp2pPp/8/3pP3/3Pp3/8/PpP2pPp/R3K2R b KQkq e3 0 1',
    'XYZxyz90/8/8/8/8/8/8/8 w KQkq z0 0 1',
    'KKKKKKKK/kkkkkkkk/QQQQQQQQ/qqqqqqqq/8/8/8/8 b KQkq - 0 1',
  ];

  it('for seeded random tokens in assorted positions', () => {
    const rnd = seededRandom(11);
    let thrown = 0;
    for (const fen of placements) {
      for (let i = 0; i < 400; i++) {
        let tok = '';
        const n = 1 + Math.floor(rnd() * 7);
        for (let j = 0; j < n; j++) tok += tokenChars[Math.floor(rnd() * tokenChars.length)];
        try {
          // A random token may well name a legal move. Returning normally is accepted, and only
          // the errors are checked.
          sanToMove(fenToBoard(fen), tok);
        } catch (e) {
          thrown++;
          expect((e as Error).message).toMatch(MESSAGE);
          // The message must carry the token as given, not the form left after suffixes are
          // stripped.
          expect((e as Error).message).toContain(tok);
        }
      }
    }
    // Without this the test could pass with no error ever checked. Nine positions with 400 tokens
    // each make 3600 tries, of which more than 1000 must fail.
    expect(thrown).toBeGreaterThan(1000);
  });
});
