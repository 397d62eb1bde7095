/*
 * Replays short games through the timeline builder and compares the FEN texts, their number and
 * the console warning. The expected count is the start position plus one FEN for each token that
 * resolved, so a replay that stops early shows up as a shorter list. One case takes its tokens
 * from the PGN reader instead of a literal list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STANDARD_START_FEN } from './fen';
import { parsePgn } from './pgn';
import { buildFenTimeline } from './timeline';

/**
 * Silences console.warn and returns the spy, so a test can also count the calls. The hook below
 * puts the real function back, so calls don't carry over into the next test.
 */
const quietWarnings = () => vi.spyOn(console, 'warn').mockImplementation(() => {});
afterEach(() => vi.restoreAllMocks());

describe('buildFenTimeline', () => {
  it('starts with the start position in normal form and adds one FEN per move', () => {
    // The text gives only board and side, with a doubled space; the missing fields come out as
    // "-", "-", 0 and 1.
    expect(buildFenTimeline('8/8/8/8/8/8/8/k6K  b', [])).toEqual(['8/8/8/8/8/8/8/k6K b - - 0 1']);
    expect(buildFenTimeline(STANDARD_START_FEN, ['e4', 'e5', 'Nf3'])).toEqual([
      STANDARD_START_FEN,
      'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 1',
      'rnbqkbnr/pppp1ppp/8/4p3/4P3/8/PPPP1PPP/RNBQKBNR w KQkq e6 0 2',
      'rnbqkbnr/pppp1ppp/8/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R b KQkq - 1 2',
    ]);
  });

  it('counts a missing list as empty and leaves the caller\'s list alone', () => {
    expect(buildFenTimeline(STANDARD_START_FEN, undefined)).toEqual([STANDARD_START_FEN]);
    expect(buildFenTimeline(STANDARD_START_FEN, null)).toEqual([STANDARD_START_FEN]);
    const moves = ['e4', 'e5'];
    buildFenTimeline(STANDARD_START_FEN, moves);
    expect(moves).toEqual(['e4', 'e5']);
  });

  it('stops at the first token that does not resolve, with one warning naming it', () => {
    const warn = quietWarnings();
    const moves = ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'a6', 'Ba4', 'Nf6', 'O-O', 'Bxe4?!', 'Be7', 'Re1'];
    const fens = buildFenTimeline(STANDARD_START_FEN, moves);
    // Nine tokens resolve up to O-O, giving 1 + 9 = 10 FENs. The tenth ends the loop, so the moves
    // after it are not tried.
    expect(fens).toHaveLength(10);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('FEN timeline stopped at:');
    expect(warn.mock.calls[0][1]).toBe('Bxe4?!');
    expect(String(warn.mock.calls[0][2])).toContain('Cannot resolve SAN: "Bxe4?!" (candidates=0)');
  });

  it('replays an en-passant capture written with a separate "e.p."', () => {
    const warn = quietWarnings();
    const { moves } = parsePgn('1. e4 Nf6 2. e5 d5 3. exd6 e.p. exd6 4. d4 *');
    expect(moves).toEqual(['e4', 'Nf6', 'e5', 'd5', 'exd6', 'exd6', 'd4']);
    const fens = buildFenTimeline(STANDARD_START_FEN, moves);
    expect(fens).toHaveLength(8);
    // Element 5 follows the fifth token, exd6: White's pawn stands on d6 and the black pawn that
    // was on d5 is gone.
    expect(fens[5]).toBe('rnbqkb1r/ppp1pppp/3P1n2/8/8/8/PPPP1PPP/RNBQKBNR b KQkq - 0 3');
    expect(warn).not.toHaveBeenCalled();
  });

  it('never fails, whatever it is given', () => {
    quietWarnings();
    const starts: unknown[] = [undefined, null, 7, '', 'garbage', '8/8/8/8/8/8/8/8 w', '9/9/9/9/9/9/9/9 x Z z -z +'];
    const lists: unknown[] = [undefined, null, 'e4', {}, [null, 'e4'], [42], [{}, []], ['e4', undefined], ['', 'e4'], ['Kxx9', 'O-O-O-O', '0-0-0-0']];
    for (const s of starts) {
      for (const l of lists) {
        // The casts let wrong types past the compiler. All 7 starts meet all 10 lists, and the
        // start position alone already gives the one FEN required below.
        const fens = buildFenTimeline(s as string, l as string[]);
        expect(fens.length).toBeGreaterThanOrEqual(1);
        for (const f of fens) expect(f).not.toMatch(/NaN|undefined/);
      }
    }
  });
});
