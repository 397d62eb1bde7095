/*
 * Checks how the board module turns piece-set names into image paths and what a drawing leaves in
 * `view` when no board element is set. `S` and `view` are shared module objects that are not reset
 * between tests, so the order matters: the check for an empty `uiFen` has to run before the tests
 * that draw.
 */
import { describe, expect, it } from 'vitest';
import { applyPieceSet, buildPieceSvgMap, normPieceSet, PIECESETS, renderBoardFromFen, sqAt, view } from './board';
import { S } from '../core/state';

describe('piece sets', () => {
  it('lists the five sets in order', () => {
    expect(PIECESETS).toEqual(['alpha', 'selvan', 'classic', 'neo', 'wood']);
  });

  // Names are lower-cased but not trimmed, so "WOOD" matches while "wood " falls back to
  // "classic"; null and undefined become empty text and 42 becomes "42", which are not in the
  // list.
  it.each([
    ['wood', 'wood'],
    ['WOOD', 'wood'],
    ['Neo', 'neo'],
    ['wood ', 'classic'],
    [' alpha', 'classic'],
    ['', 'classic'],
    [null, 'classic'],
    [undefined, 'classic'],
    [42, 'classic'],
    ['__proto__', 'classic'],
  ])('normPieceSet(%j) is %s', (v, want) => {
    expect(normPieceSet(v)).toBe(want);
  });

  it('maps the twelve letters to the set folder', () => {
    const m = buildPieceSvgMap('Alpha');
    expect(Object.keys(m).sort()).toEqual(['B', 'K', 'N', 'P', 'Q', 'R', 'b', 'k', 'n', 'p', 'q', 'r']);
    expect(m.P).toBe('assets/alpha/wp.svg');
    expect(m.k).toBe('assets/alpha/bk.svg');
    expect(m.n).toBe('assets/alpha/bn.svg');
    expect(buildPieceSvgMap('nope').Q).toBe('assets/classic/wq.svg');
    // Not an ordinary object: no inherited keys such as "constructor".
    expect('constructor' in m).toBe(false);
  });

  it('applyPieceSet before any drawing only rebuilds the map', () => {
    applyPieceSet('WOOD', true);
    expect(S.PIECESET).toBe('wood');
    expect(S.PIECE_SVG.R).toBe('assets/wood/wr.svg');
    // Even with `rerender` true, the draw step skips a position whose FEN text is empty, so
    // nothing is recorded here.
    expect(view.uiFen).toBe('');
    applyPieceSet('wood ', false);
    expect(S.PIECESET).toBe('classic');
  });
});

describe('drawing without a board element', () => {
  it('still records the position and drops the selection', () => {
    view.uiSel = { r: 6, f: 4 };
    view.uiMoves = [{ from: { r: 6, f: 4 }, to: { r: 4, f: 4 }, capture: false }];
    renderBoardFromFen('8/8/8/8/8/8/8/K6k b - - 0 1');
    // The view fields are set before the board element is looked up, so they change even without
    // one.
    expect(view.uiFen).toBe('8/8/8/8/8/8/8/K6k b - - 0 1');
    // Row 7 is rank 1 and file 0 is the a-file, so the K that opens the last FEN field group is on
    // a1.
    expect(view.uiPos?.board[7][0]).toBe('K');
    expect(view.uiPos?.turn).toBe('b');
    expect(view.uiSel).toBeNull();
    expect(view.uiMoves).toEqual([]);
  });

  it('keeps an unreadable FEN text as given while drawing the start position', () => {
    renderBoardFromFen('garbage');
    expect(view.uiFen).toBe('garbage');
    expect(view.uiPos?.board[0][0]).toBe('r');
  });

  // Without the range check, row 8 or -1 would index a missing row and throw, and file 8 would
  // give undefined instead of null.
  it.each([
    [8, 0],
    [-1, 3],
    [0, 8],
    [0.5, 1],
  ])('sqAt(%d, %d) is none', (r, f) => {
    expect(sqAt(r, f)).toBeNull();
  });
});
