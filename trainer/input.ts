// Board input: press, drag and drop a piece (the way moves are made), and the tap path
// that clicks reach. Both pick the user's move among the piece's pseudo-legal moves (for a
// pawn on its last rank, by asking which piece it becomes), resolve the game's move at the
// cursor and hand the two to the judge.
import { colorOf, fenToBoard, sanToMove } from '../chess';
import type { Move, Position, SquareRF } from '../chess';
import { safeFenAt } from '../catalogue/packs';
import { L3 } from '../i18n/lang';
import { toast } from '../i18n/status';
import { SND } from '../sound/player';
import { clearSelection, getViewFlip, selectSquare, view } from './board';
import { pieceSrc } from './pieceimages';
import { askPromotion, cancelPromotion, promotionOpen } from './promotion';
import { asksForPromotion, movesToSquare, promotionMove } from './promotionchoice';
import { refs } from '../core/dom';
import { handleUserAttempt } from './judge';
import { S } from '../core/state';

/** Clicks that follow a drag start by less than this are the drag's own click. */
const CLICK_SUPPRESS_MS = 650;

interface DragState {
  pointerId: number;
  from: SquareRF;
  w: number;
  h: number;
  ghost: HTMLImageElement;
  srcImg: HTMLImageElement | null;
  moves: Move[];
}

let dragState: DragState | null = null;

/** Wall-clock time (ms) before which clicks on the board are ignored. */
export let suppressClickUntil = 0;
export function setSuppressClickUntil(t: number): void {
  suppressClickUntil = t;
}

/** The running drag, for the start of a game and for tests. */
export function currentDrag(): Readonly<DragState> | null {
  return dragState;
}

function guard(fn: () => void): void {
  try {
    fn();
  } catch {
    /* a platform call that fails does nothing */
  }
}

/** The square cell under an event target, with its row and file; null when not on a square. */
function cellOf(target: EventTarget | null): { cell: HTMLElement; r: number; f: number } | null {
  const node = target instanceof Element ? target : null;
  const cell = node?.closest<HTMLElement>('.sq') ?? null;
  if (!cell || !refs.boardEl?.contains(cell)) return null;
  const r = parseInt(cell.dataset.r ?? '', 10);
  const f = parseInt(cell.dataset.f ?? '', 10);
  if (Number.isNaN(r) || Number.isNaN(f)) return { cell, r: NaN, f: NaN };
  return { cell, r, f };
}

function packPosition(): Position | null {
  const a = S.active;
  if (!a) return null;
  return fenToBoard(safeFenAt(a.pack, a.cursor));
}

/** The game's move at the cursor in `pos`; reports and returns null when there is none. */
function gameMoveAt(pos: Position): Move | null {
  const a = S.active;
  try {
    const san = a?.pack?.moves?.[a.cursor];
    if (san == null) throw new Error(`No game move at ply ${a?.cursor}`);
    return sanToMove(pos, san);
  } catch (e) {
    console.error(e);
    guard(() => toast(L3('Move error', 'Ошибка хода', 'Error de jugada', 'Erreur de coup')));
    guard(clearSelection);
    return null;
  }
}

function attempt(moves: Move[], r: number, f: number, pos: Position): void {
  const toSquare = movesToSquare(moves, r, f);
  if (!toSquare.length) {
    guard(() => SND.illegal());
    clearSelection();
    return;
  }
  const exp = gameMoveAt(pos);
  if (!exp) return;
  if (!asksForPromotion(toSquare)) {
    handleUserAttempt(toSquare[0], exp);
    return;
  }
  // A pawn on its last rank: the user says what it becomes. Any new drawing of the board closes
  // the choice, so the position and the cursor are still the ones judged here when it is made.
  const from = toSquare[0].from;
  askPromotion({
    to: { r, f },
    colour: colorOf(pos.board[from.r]?.[from.f] ?? 'P'),
    flip: getViewFlip(),
    choose: (piece) => {
      const cand = promotionMove(toSquare, piece);
      if (!cand) return clearSelection();
      handleUserAttempt(cand, exp);
    },
    cancelled: () => clearSelection(),
  });
}

/** Ends the visible part of a drag; leaves the selection alone. */
export function dragCleanup(): void {
  const d = dragState;
  if (!d) return;
  dragState = null;
  if (d.srcImg) guard(() => d.srcImg!.classList.remove('orvDragHidden'));
  guard(() => d.ghost.remove());
}

/** Puts the centre of the dragged image at the viewport point (x, y); transform only. */
export function dragMoveGhost(x: number, y: number): void {
  const d = dragState;
  if (!d || !d.ghost) return;
  const tx = Math.round(x - d.w / 2);
  const ty = Math.round(y - d.h / 2);
  d.ghost.style.transform = `translate3d(${tx}px,${ty}px,0)`;
}

export function onBoardPointerDown(e: PointerEvent): void {
  if (!S.DRAG) return;
  if (!S.active) return;
  guard(() => void SND.unlock());
  if (S.inputLocked || promotionOpen()) return;
  if (e.button !== 0) return;
  const hit = cellOf(e.target);
  if (!hit || Number.isNaN(hit.r) || Number.isNaN(hit.f)) return;
  const pos = packPosition();
  if (!pos) return;
  const piece = pos.board[hit.r]?.[hit.f];
  if (!piece || colorOf(piece) !== pos.turn) return;

  if (dragState) dragCleanup();
  guard(() => e.preventDefault());
  suppressClickUntil = Date.now() + CLICK_SUPPRESS_MS;
  guard(() => selectSquare(pos, hit.r, hit.f));

  const rect = hit.cell.getBoundingClientRect();
  const ghost = document.createElement('img');
  ghost.className = 'orvDragGhost';
  ghost.alt = '';
  ghost.draggable = false;
  const src = pieceSrc(S.PIECE_SVG, piece);
  if (src) ghost.src = src;
  ghost.style.width = `${rect.width}px`;
  ghost.style.height = `${rect.height}px`;
  guard(() => document.body.appendChild(ghost));

  const srcImg = hit.cell.querySelector<HTMLImageElement>('img.piece');
  if (srcImg) guard(() => srcImg.classList.add('orvDragHidden'));
  dragState = {
    pointerId: e.pointerId,
    from: { r: hit.r, f: hit.f },
    w: rect.width,
    h: rect.height,
    ghost,
    srcImg,
    moves: view.uiMoves,
  };
  dragMoveGhost(e.clientX, e.clientY);
  guard(() => refs.boardEl?.setPointerCapture(e.pointerId));
}

export function onBoardPointerMove(e: PointerEvent): void {
  const d = dragState;
  if (!d || e.pointerId !== d.pointerId) return;
  guard(() => e.preventDefault());
  dragMoveGhost(e.clientX, e.clientY);
}

export function onBoardPointerUp(e: PointerEvent): void {
  const d = dragState;
  if (!d || e.pointerId !== d.pointerId) return;
  guard(() => e.preventDefault());
  // The ghost takes no pointer events (its style says so), so the hit test looks through it;
  // hiding it here would make the hit test lay the page out again first.
  guard(() => {
    d.ghost.style.pointerEvents = 'none';
  });
  let hit: ReturnType<typeof cellOf> = null;
  try {
    hit = cellOf(document.elementFromPoint(e.clientX, e.clientY));
  } catch {
    hit = null;
  }
  const { from, moves } = d;
  dragCleanup();
  if (!hit || Number.isNaN(hit.r) || Number.isNaN(hit.f)) return clearSelection();
  if (hit.r === from.r && hit.f === from.f) return clearSelection();
  const pos = packPosition();
  if (!pos) return clearSelection();
  attempt(moves, hit.r, hit.f, pos);
}

export function onBoardPointerCancel(e: PointerEvent): void {
  const d = dragState;
  if (!d || e.pointerId !== d.pointerId) return;
  guard(() => e.preventDefault());
  dragCleanup();
  clearSelection();
}

export function onBoardTap(e: MouseEvent): void {
  const a = S.active;
  if (!a) return;
  guard(() => void SND.unlock());
  if (S.inputLocked || promotionOpen()) return;
  if (Date.now() < suppressClickUntil) return;
  const hit = cellOf(e.target);
  if (!hit || Number.isNaN(hit.r) || Number.isNaN(hit.f)) return;
  const pos = view.uiPos ?? fenToBoard(safeFenAt(a.pack, a.cursor));
  const piece = pos.board[hit.r]?.[hit.f];
  const own = !!piece && colorOf(piece) === pos.turn;
  if (!view.uiSel) {
    if (own) selectSquare(pos, hit.r, hit.f);
    return;
  }
  if (own) {
    selectSquare(pos, hit.r, hit.f);
    return;
  }
  attempt(view.uiMoves, hit.r, hit.f, pos);
}

/**
 * Clears what the board input holds for a game: a promotion being chosen, the click
 * suppression, any drag and the selection. Called when a game is started; the lock belongs to
 * the game flow.
 */
export function resetInput(): void {
  cancelPromotion();
  suppressClickUntil = 0;
  dragCleanup();
  clearSelection();
}

let attached = false;

/** Installs the board's listeners once (the press, move, release and cancel ones not passive). */
export function attachBoardInput(): void {
  const board = refs.boardEl;
  if (attached || !board) return;
  attached = true;
  const active = { passive: false } as AddEventListenerOptions;
  guard(() => board.addEventListener('click', onBoardTap));
  guard(() => board.addEventListener('pointerdown', onBoardPointerDown, active));
  guard(() => window.addEventListener('pointermove', onBoardPointerMove, active));
  guard(() => window.addEventListener('pointerup', onBoardPointerUp, active));
  guard(() => window.addEventListener('pointercancel', onBoardPointerCancel, active));
}


