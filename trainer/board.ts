// The board view: draws one position as 64 square cells with the chosen piece set,
// keeps the view state the board input works on (position drawn, selection, cells),
// and switches piece sets without ever showing a square without its piece.
import { fenToBoard, genMovesFrom, rfToSq } from '../chess';
import type { Move, Position, SquareRF } from '../chess';
import { S } from '../core/state';
import { refs, el } from '../core/dom';
import type { PieceSetId } from '../core/types';
import './board.css';
import { pieceImagesSettled, preloadPieceImages, whenPieceImagesReady } from './pieceimages';

export const PIECESETS: readonly PieceSetId[] = ['alpha', 'selvan', 'classic', 'neo', 'wood'];

const PIECE_FILES: Record<string, string> = {
  P: 'wp.svg', N: 'wn.svg', B: 'wb.svg', R: 'wr.svg', Q: 'wq.svg', K: 'wk.svg',
  p: 'bp.svg', n: 'bn.svg', b: 'bb.svg', r: 'br.svg', q: 'bq.svg', k: 'bk.svg',
};

/** The board view state: what was drawn last and what is selected on it. */
export const view = {
  /** The position drawn last; null before the first drawing. */
  uiPos: null as Position | null,
  /** The FEN text drawn last, exactly as it was given. */
  uiFen: '',
  uiSel: null as SquareRF | null,
  /** Pseudo-legal moves of the selected piece. */
  uiMoves: [] as Move[],
  /** Cells of the last drawing by row (0 = rank 8) then file (0 = file a). */
  sqNodes: emptyTable(),
};

/** false: White at the bottom; true: Black at the bottom. */
export let viewFlip = false;
export function getViewFlip(): boolean {
  return viewFlip;
}
export function setViewFlip(on: boolean): void {
  viewFlip = !!on;
}

function emptyTable(): (HTMLElement | null)[][] {
  return Array.from({ length: 8 }, () => new Array<HTMLElement | null>(8).fill(null));
}

/** Any value to a piece-set id: lower-cased, "classic" unless it is one of the five. */
export function normPieceSet(v: unknown): PieceSetId {
  let s = '';
  try {
    s = (v == null ? '' : String(v)).toLowerCase();
  } catch {
    /* a value that cannot be read as text is no set name */
  }
  return (PIECESETS as readonly string[]).includes(s) ? (s as PieceSetId) : 'classic';
}

/** Piece letter to image path for a set. Also starts fetching the set's images (once). */
export function buildPieceSvgMap(setName: unknown): Record<string, string> {
  const set = normPieceSet(setName);
  const map: Record<string, string> = Object.create(null);
  for (const [letter, file] of Object.entries(PIECE_FILES)) map[letter] = `assets/${set}/${file}`;
  // Whoever builds a map is about to draw with it: have its images ready by then.
  preloadPieceImages(map);
  return map;
}

/** The 64 empty cells of a board in drawing order, one model per orientation (never shown). */
const emptyBoards: (DocumentFragment | null)[] = [null, null];
function emptyBoard(flip: boolean): DocumentFragment {
  const k = flip ? 1 : 0;
  const known = emptyBoards[k];
  if (known) return known;
  const frag = document.createDocumentFragment();
  for (let i = 0; i < 8; i++) {
    const r = flip ? 7 - i : i;
    for (let j = 0; j < 8; j++) {
      const f = flip ? 7 - j : j;
      const cell = el('div', (f + 8 - r) % 2 === 1 ? 'sq dark' : 'sq light');
      cell.setAttribute('data-r', String(r));
      cell.setAttribute('data-f', String(f));
      cell.setAttribute('data-sq', rfToSq(r, f));
      frag.appendChild(cell);
    }
  }
  emptyBoards[k] = frag;
  return frag;
}

/** One model image per piece letter of the current map, cloned into the cells. */
let modelsFor: Record<string, string> | null = null;
let models: Record<string, HTMLImageElement> = Object.create(null);
function pieceImageModels(map: Record<string, string>): Record<string, HTMLImageElement> {
  if (modelsFor !== map) {
    modelsFor = map;
    models = Object.create(null);
  }
  return models;
}

function pieceImage(imgs: Record<string, HTMLImageElement>, p: string, map: Record<string, string>): HTMLImageElement {
  let img = imgs[p];
  if (!img) {
    img = el('img', 'piece');
    img.alt = p;
    img.draggable = false;
    const src = Object.prototype.hasOwnProperty.call(map, p) ? map[p] : '';
    if (src) img.src = src;
    imgs[p] = img;
  }
  return img.cloneNode(false) as HTMLImageElement;
}

/** Draws the position of a FEN text and drops the selection. */
export function renderBoardFromFen(fen: string): void {
  const pos = fenToBoard(fen);
  view.uiPos = pos;
  view.uiFen = fen;
  view.uiSel = null;
  view.uiMoves = [];
  const board = refs.boardEl;
  if (!board) return;
  const map = S.PIECE_SVG;
  // Cheap when already loaded; keeps the set's images decoded in memory.
  preloadPieceImages(map);
  const table = emptyTable();
  // Fresh cells every drawing, deep-cloned from a board of empty cells labelled once per
  // orientation: cheaper than making and labelling 64 elements one by one.
  const frag = emptyBoard(viewFlip).cloneNode(true) as DocumentFragment;
  const imgs = pieceImageModels(map);
  let cell = frag.firstElementChild as HTMLElement | null;
  for (let i = 0; i < 8; i++) {
    const r = viewFlip ? 7 - i : i;
    for (let j = 0; j < 8; j++) {
      const f = viewFlip ? 7 - j : j;
      const c = cell as HTMLElement;
      const p = pos.board[r]?.[f];
      if (p) c.appendChild(pieceImage(imgs, p, map));
      table[r][f] = c;
      cell = c.nextElementSibling as HTMLElement | null;
    }
  }
  board.replaceChildren(frag);
  view.sqNodes = table;
  clearMarks();
}

/** The cell of a square from the last drawing, or null. */
export function sqAt(r: number, f: number): HTMLElement | null {
  if (!Number.isInteger(r) || !Number.isInteger(f) || r < 0 || r > 7 || f < 0 || f > 7) return null;
  return view.sqNodes[r][f];
}

export function clearMarks(): void {
  const board = refs.boardEl;
  if (!board) return;
  for (const c of board.querySelectorAll('.sq.sel, .sq.can')) c.classList.remove('sel', 'can');
}

/** Redraws the marks from the selection (targets only with move hints on). */
export function markSelection(): void {
  clearMarks();
  const sel = view.uiSel;
  if (!sel) return;
  sqAt(sel.r, sel.f)?.classList.add('sel');
  if (S.HINTS) for (const m of view.uiMoves) sqAt(m.to.r, m.to.f)?.classList.add('can');
}

/** Selects the piece on a square of `pos` with its pseudo-legal moves and marks it. */
export function selectSquare(pos: Position, r: number, f: number): void {
  view.uiSel = { r, f };
  view.uiMoves = genMovesFrom(pos, r, f);
  markSelection();
}

/** Drops the selection, its moves and the marks. */
export function clearSelection(): void {
  view.uiSel = null;
  view.uiMoves = [];
  clearMarks();
}

/** Marks the board frame with the input mode and drops the selection. */
export function applyDragMode(): void {
  try {
    refs.boardWrapEl?.classList.toggle('orvDragMode', !!S.DRAG);
  } catch {
    /* the mode class carries no style */
  }
  try {
    clearSelection();
  } catch {
    /* nothing selected to keep */
  }
}

let pendingSetDraw = 0;

/**
 * Switches to a piece set. With `rerender`, the position drawn last is drawn again with the
 * new pieces, once all twelve images of the set are ready, so that no square ever shows
 * without its piece; the selection is dropped at once.
 */
export function applyPieceSet(setName: unknown, rerender: boolean): void {
  const set = normPieceSet(setName);
  S.PIECESET = set;
  S.PIECE_SVG = buildPieceSvgMap(set);
  const ready = whenPieceImagesReady(S.PIECE_SVG);
  if (!rerender) return;
  const token = ++pendingSetDraw;
  const draw = () => {
    // A later choice draws for itself.
    if (token !== pendingSetDraw) return;
    try {
      if (view.uiFen) renderBoardFromFen(view.uiFen);
      markSelection();
    } catch {
      /* the next drawing shows the set */
    }
  };
  if (pieceImagesSettled(S.PIECE_SVG)) return draw();
  try {
    clearSelection();
  } catch {
    /* redrawn when the images are in */
  }
  void ready.then(draw);
}

// The image map and the drag mode are set up by the page's start-up once the stored settings
// have been read: building the map here would fetch the default set's images for nothing.
