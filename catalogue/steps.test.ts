/*
 * Table-driven checks of the step figures: how a duration in milliseconds shows as minutes and
 * seconds, and which plies from the training start belong to the user's side.
 */
import { describe, expect, it } from 'vitest';
import { computeUserPliesFor, fmtTime } from './steps';
import { B, W, fensAlt } from '../tests/fixtures/fens';

describe('fmtTime', () => {
  // Seconds are floored, so 59 999 ms stays 00:59, and minutes run past 99 without rolling into
  // hours. NaN survives `Math.max` and becomes 0 only through the `|| 0` after it.
  const cases: Array<[number, string]> = [
    [0, '00:00'],
    [999, '00:00'],
    [61_000, '01:01'],
    [61_400, '01:01'],
    [59_999, '00:59'],
    [100 * 60_000, '100:00'],
    [-5000, '00:00'],
    [NaN, '00:00'],
  ];
  it.each(cases)('%d ms → %s', (ms, text) => expect(fmtTime(ms)).toBe(text));
});


describe('computeUserPliesFor', () => {
  // The start ply counts only when the user's side is to move there: from 3, White's first is 4.
  // Without `total` the loop's end comes from the pack.
  const cases: Array<[string, Parameters<typeof computeUserPliesFor>[0], number[]]> = [
    ['white from 0', { startPly: 0, userColor: 'w', total: 7, pack: { fens: fensAlt(7), moves: [] } }, [0, 2, 4, 6]],
    ['black from 0', { startPly: 0, userColor: 'b', total: 4, pack: { fens: fensAlt(4), moves: [] } }, [1, 3]],
    ['from the training start', { startPly: 3, userColor: 'w', total: 7, pack: { fens: fensAlt(7), moves: [] } }, [4, 6]],
    ['black to move first', { startPly: 0, userColor: 'b', total: 3, pack: { fens: fensAlt(3, 'b'), moves: [] } }, [0, 2]],
    ['missing FENs count as White to move', { startPly: 0, userColor: 'w', total: 3, pack: { fens: [], moves: [] } }, [0, 1, 2]],
    ['a FEN without its second field', { startPly: 0, userColor: 'b', total: 2, pack: { fens: ['8/8/8/8/8/8/8/8', B], moves: [] } }, [1]],
    ['total from the pack', { startPly: 0, userColor: 'w', pack: { fens: fensAlt(3), moves: ['e4', 'e5', 'Nf3'] } }, [0, 2]],
    ['empty timeline', { startPly: 0, userColor: 'w', pack: { fens: [W], moves: [] } }, []],
  ];
  it.each(cases)('%s', (_n, a, plies) => expect(computeUserPliesFor(a)).toEqual(plies));
});
