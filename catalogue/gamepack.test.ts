/*
 * Pins how a PGN text becomes a pack and how a pack, even a damaged one, is read back. The first
 * groups feed hand-made FENs and packs straight to the readers; the last sends whole PGN texts
 * through `buildPack` and the real chess module, so a change in parsing or replay shows here too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GamePack } from '../core/types';
import { standardStartFen } from '../chess';
import { buildPack, fixFenTurnByHint, packTotalPlies, safeFenAt } from './gamepack';

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

// A FEN is rebuilt, with single spaces, only when its turn field changes; otherwise the input
// comes back untouched, odd spacing included. Two fields are enough to edit.
describe('fixFenTurnByHint', () => {
  it.each([
    ['8/8/8/8/8/8/8/K6k  w - - 0 12', 'b', '8/8/8/8/8/8/8/K6k b - - 0 12'],
    ['  8/8/8/8/8/8/8/K6k w  -  - 0 1 ', 'w', '  8/8/8/8/8/8/8/K6k w  -  - 0 1 '],
    ['8/8/8/8/8/8/8/K6k', 'b', '8/8/8/8/8/8/8/K6k'],
    ['', 'b', ''],
    ['8/8/8/8/8/8/8/K6k w - - 0 1', undefined, '8/8/8/8/8/8/8/K6k w - - 0 1'],
    ['8/8/8/8/8/8/8/K6k w - - 0 1', 'B', '8/8/8/8/8/8/8/K6k w - - 0 1'],
    ['8/8/8/8/8/8/8/K6k x', 'w', '8/8/8/8/8/8/8/K6k w'],
  ])('%j with %j → %j', (fen, hint, out) => expect(fixFenTurnByHint(fen, hint)).toBe(out));
});

describe('safeFenAt and packTotalPlies', () => {
  // Index 2.7 hits no element and is truncated to 2, while 9 and -1 are clamped to the ends. A
  // blank FEN gives way to the last one, then to `startFen`, then to the standard position.
  const pack = { headers: {}, moves: ['a', 'b', 'c'], startFen: 'S', fens: ['F0', 'F1', 'F2', 'F3'] } as GamePack;
  it.each([
    [pack, 1, 'F1'],
    [pack, 9, 'F3'],
    [pack, -1, 'F0'],
    [pack, 2.7, 'F2'],
    [{ ...pack, fens: ['F0', '  ', 'F2'] }, 1, 'F2'],
    [{ ...pack, fens: ['', ''] }, 0, 'S'],
    [{ ...pack, fens: [] }, 0, 'S'],
    [{ ...pack, fens: [], startFen: ' ' }, 0, START],
    [null, 0, START],
    [undefined, 3, START],
    [{} as GamePack, 0, START],
  ])('safeFenAt(%j, %j) = %j', (p, i, fen) => expect(safeFenAt(p as GamePack, i)).toBe(fen));

  // The smaller of the moves and the FENs after the start: five moves with three FENs give 2. Two
  // empty arrays would give -1 without the floor at 0.
  it.each([
    [pack, 3],
    [{ moves: ['a', 'b', 'c', 'd', 'e'], fens: ['1', '2', '3'] }, 2],
    [{ moves: ['a', 'b'] }, 2],
    [{ fens: ['1', '2'] }, 0],
    [{ moves: [], fens: [] }, 0],
    [null, 0],
    [undefined, 0],
  ])('packTotalPlies(%j) = %d', (p, n) => expect(packTotalPlies(p as GamePack)).toBe(n));

  it('falls back to the start position when reading the pack throws', () => {
    const hostile = { get fens(): string[] { throw new Error('boom'); } } as unknown as GamePack;
    expect(safeFenAt(hostile, 0)).toBe(START);
    expect(packTotalPlies(hostile)).toBe(0);
  });
});

describe('building a pack', () => {
  it('stops at the first move that does not resolve', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `Qz9` ends the replay after nine plies, so the `d4` behind it is dropped too.
    const p = buildPack('[White "A"]\n\n1. e4 e5 2. Nf3 Nc6 3. Bb5 a6 4. Ba4 Nf6 5. O-O Qz9 6. d4 1-0\n', 'g');
    warn.mockRestore();
    expect(p.moves).toEqual(['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'a6', 'Ba4', 'Nf6', 'O-O']);
    expect(p.fens).toHaveLength(10);
    expect(packTotalPlies(p)).toBe(9);
    expect(p.fens[0]).toBe(START);
    expect(p.headers.White).toBe('A');
  });

  it('gives a headers-only file no playable plies', () => {
    const p = buildPack('[Event "E"]\n[White "W"]\n', 'g');
    expect(p).toEqual({ headers: { Event: 'E', White: 'W' }, moves: [], startFen: START, fens: [START] });
    expect(packTotalPlies(p)).toBe(0);
  });

  it('sets the start turn from a move text that opens with Black', () => {
    // The hint from `12...` overrides the tag's `w`, and the rewrite also closes the double space.
    const p = buildPack('[FEN "r1bqkbnr/pppp1ppp/2n5/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R  w KQkq - 2 12"]\n\n12... Nf6 13. Nc3\n', 'g');
    expect(p.startFen).toBe('r1bqkbnr/pppp1ppp/2n5/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R b KQkq - 2 12');
    expect(p.moves).toEqual(['Nf6', 'Nc3']);
    const q = buildPack('1... e5 2. Nf3\n', 'g');
    expect(q.startFen).toBe(START.replace(' w ', ' b '));
    expect(q.fens).toHaveLength(3);
  });

  it('keeps an unreadable FEN tag as written, starting from the standard position', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One field is too short for the turn hint to edit, so `startFen` stays `junk`.
    const p = buildPack('[FEN "junk"]\n\n1. e4\n', 'g');
    warn.mockRestore();
    expect(p.startFen).toBe('junk');
    expect(safeFenAt(p, 0)).toBe(p.fens[0]);
    expect(standardStartFen()).toBe(START);
  });
});
