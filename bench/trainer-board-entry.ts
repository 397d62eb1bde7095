// A page entry for the trainer benchmark: the board view alone, to time one drawing.
import { renderBoardFromFen, buildPieceSvgMap } from '../trainer/board';
import { whenPieceImagesReady } from '../trainer/pieceimages';
import { lookupFrameRefs } from '../core/dom';
import { S } from '../core/state';

const FENS = [
  'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
  'r1bqk2r/pppp1ppp/2n2n2/2b1p3/2B1P3/3P1N2/PPP2PPP/RNBQK2R w KQkq - 0 5',
];

/**
 * Draws `n` boards once the set's images have loaded (as on the page, where they are ready before
 * the first game); the time of each drawing, and of each drawing with the layout it causes.
 */
async function timeDrawings(n: number): Promise<{ js: number[]; withLayout: number[] }> {
  lookupFrameRefs();
  S.PIECE_SVG = buildPieceSvgMap('classic');
  await whenPieceImagesReady(S.PIECE_SVG);
  const js: number[] = [];
  const withLayout: number[] = [];
  const board = document.getElementById('board')!;
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    renderBoardFromFen(FENS[i % FENS.length]);
    const t1 = performance.now();
    void board.offsetHeight;
    const t2 = performance.now();
    js.push(t1 - t0);
    withLayout.push(t2 - t0);
  }
  return { js, withLayout };
}

(window as unknown as { __benchBoard: typeof timeDrawings }).__benchBoard = timeDrawings;
