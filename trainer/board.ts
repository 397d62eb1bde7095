// The board view: draws one position as 64 square cells with the chosen piece set,
// keeps the view state the board input works on (position drawn, selection, cells),
// and switches piece sets without ever showing a square without its piece.
import { fenToBoard, genMovesFrom, rfToSq } from '../chess';
import type { Move, Position, SquareRF } from '../chess';
import { S } from '../core/state';
import { refs, el } from '../core/dom';
import type { PieceSetId } from '../core/types';
import './board.css';
import { pieceImagesSettled, pieceSrc, preloadPieceImages, whenPieceImagesReady } from './pieceimages';
import { cancelPromotion } from './promotion';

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
      const cell = el('div', cellClass(r, f));
      cell.setAttribute('data-r', String(r));
      cell.setAttribute('data-f', String(f));
      cell.setAttribute('data-sq', rfToSq(r, f));
      frag.appendChild(cell);
    }
  }
  emptyBoards[k] = frag;
  return frag;
}

/** The class text of a square's cell: the colour belongs to the square (a1 dark). */
function cellClass(r: number, f: number): string {
  return (f + 8 - r) % 2 === 1 ? 'sq dark' : 'sq light';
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
    const src = pieceSrc(map, p);
    if (src) img.src = src;
    imgs[p] = img;
  }
  return img.cloneNode(false) as HTMLImageElement;
}

/**
 * The cells on the board in drawing order, and the orientation they are labelled for; empty
 * until the first drawing, and again whenever the board no longer holds exactly these cells.
 */
let cells: HTMLElement[] = [];
let cellsFlip = false;
/** The piece image each cell got from the drawings (drawing order), with its letter and map. */
let cellImgs: (HTMLImageElement | null)[] = [];
let cellLetters: string[] = [];
let cellMaps: (Record<string, string> | null)[] = [];
/** The map whose images the drawings have asked for last. */
let preloadedMap: Record<string, string> | null = null;

/** The board's cells for an orientation: the ones drawn before when they are all still there. */
function boardCells(board: HTMLElement, flip: boolean): HTMLElement[] {
  let ok = cells.length === 64 && board.childElementCount === 64;
  for (let i = 0, c = board.firstElementChild; ok && i < 64; i++, c = c!.nextElementSibling) ok = c === cells[i];
  if (!ok) {
    // First drawing, or someone else changed the board: cells deep-cloned from a board of empty
    // cells labelled once per orientation (cheaper than making and labelling 64 one by one).
    const frag = emptyBoard(flip).cloneNode(true) as DocumentFragment;
    cells = Array.from(frag.children) as HTMLElement[];
    cellsFlip = flip;
    cellImgs = new Array<HTMLImageElement | null>(64).fill(null);
    cellLetters = new Array<string>(64).fill('');
    cellMaps = new Array<Record<string, string> | null>(64).fill(null);
    board.replaceChildren(frag);
    view.sqNodes = emptyTable();
    for (const c of cells) view.sqNodes[+c.dataset.r!][+c.dataset.f!] = c;
    return cells;
  }
  if (cellsFlip !== flip) {
    // The other orientation: the same cells relabelled, in place.
    cellsFlip = flip;
    view.sqNodes = emptyTable();
    for (let i = 0; i < 64; i++) {
      const r = flip ? 7 - (i >> 3) : i >> 3;
      const f = flip ? 7 - (i & 7) : i & 7;
      const c = cells[i];
      c.setAttribute('data-r', String(r));
      c.setAttribute('data-f', String(f));
      c.setAttribute('data-sq', rfToSq(r, f));
      view.sqNodes[r][f] = c;
    }
  }
  return cells;
}

/**
 * Draws the position of a FEN text and drops the selection. The cells of the last drawing are
 * reused and brought to exactly what a fresh drawing gives: each cell its colour classes alone
 * (no mark), and either no child or one piece image with its class, letter and source (no
 * drag state); a cell that already shows the right piece is left as it is.
 */
export function renderBoardFromFen(fen: string): void {
  // A promotion being chosen belongs to the position that is being replaced.
  cancelPromotion();
  const pos = fenToBoard(fen);
  view.uiPos = pos;
  view.uiFen = fen;
  view.uiSel = null;
  view.uiMoves = [];
  const board = refs.boardEl;
  if (!board) return;
  const map = S.PIECE_SVG;
  // Keeps the set's images decoded in memory (asked once per map).
  if (map !== preloadedMap) {
    preloadedMap = map;
    preloadPieceImages(map);
  }
  const flip = viewFlip;
  const all = boardCells(board, flip);
  const imgs = pieceImageModels(map);
  for (let i = 0; i < 64; i++) {
    const r = flip ? 7 - (i >> 3) : i >> 3;
    const f = flip ? 7 - (i & 7) : i & 7;
    const c = all[i];
    const want = cellClass(r, f);
    if (c.className !== want) c.className = want;
    const p = pos.board[r]?.[f];
    const first = c.firstChild;
    if (!p) {
      if (first) c.replaceChildren();
      cellImgs[i] = null;
      continue;
    }
    // The cell's own image of this letter and set, still alone in the cell and untouched since
    // (the drag hides a piece with a class; an image of a fresh drawing has 3 or 4 attributes).
    const img = cellImgs[i];
    if (img && first === img && c.lastChild === img && cellLetters[i] === p && cellMaps[i] === map && img.className === 'piece' && img.attributes.length === (pieceSrc(map, p) ? 4 : 3)) continue;
    const fresh = pieceImage(imgs, p, map);
    c.replaceChildren(fresh);
    cellImgs[i] = fresh;
    cellLetters[i] = p;
    cellMaps[i] = map;
  }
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
