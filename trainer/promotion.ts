// The promotion choice: when a pawn is moved to its last rank, four pieces of the current set
// stand over the target square's column, queen first, on a dimmed board. A press on one of
// them makes the move with that piece; anything else cancels: a press elsewhere, Escape, a
// dialog, or a new drawing of the board. While it is open the board takes no other input.
//
// Under a finger the gesture that dropped the pawn ends in a tap, and its click lands on
// whatever now lies where the finger went down: often one of these pieces. So a piece takes a
// click only from a press that began on it after the choice was shown, or from a click made
// without a press (the keyboard, assistive technology).
import type { PieceColor, PromotionLetter, SquareRF } from '../chess/types';
import { promotedPieceName, promotionTitle } from '../i18n/piecenames';
import { refs, el } from '../core/dom';
import { S } from '../core/state';
import { pieceSrc } from './pieceimages';
import { PROMOTION_CHOICES, promotedLetter, promotionStrip } from './promotionchoice';

export interface PromotionAsk {
  /** The square the pawn goes to. */
  to: SquareRF;
  /** The pawn's colour: the pieces offered are of this colour. */
  colour: PieceColor;
  /** The board's orientation as drawn (true: Black at the bottom). */
  flip: boolean;
  /** Called with the chosen piece, once the choice is closed. */
  choose: (piece: PromotionLetter) => void;
  /** Called when the choice is cancelled, once it is closed. */
  cancelled: () => void;
}

interface OpenChoice {
  ask: PromotionAsk;
  layer: HTMLElement;
  off: () => void;
  /** The piece the latest press since the choice was shown began on; null when none. */
  pressed: HTMLElement | null;
}

let open: OpenChoice | null = null;

/** Whether a promotion choice is on screen. */
export function promotionOpen(): boolean {
  return open !== null;
}

function close(): OpenChoice | null {
  const o = open;
  if (!o) return null;
  open = null;
  o.off();
  try {
    o.layer.remove();
  } catch {
    /* gone with the page */
  }
  return o;
}

/** Closes the choice, if one is open, as cancelled: nothing is played. */
export function cancelPromotion(): void {
  const o = close();
  if (o) o.ask.cancelled();
}

function choose(piece: PromotionLetter): void {
  const o = close();
  if (o) o.ask.choose(piece);
}

/**
 * Whether a click was made by a pointer's press and release; one made by the keyboard, by
 * assistive technology or by a script has no press behind it.
 */
function clickOfPress(e: MouseEvent): boolean {
  const id = (e as Partial<PointerEvent>).pointerId;
  return e.detail > 0 && !(typeof id === 'number' && id < 0);
}

/**
 * Swallows the click of `press`, a press over the board that cancelled the choice, so that the
 * square beneath never takes it as a tap. It lets through every click made without a press, and
 * it is gone with that click or as soon as another press begins.
 */
function swallowClickOf(press: PointerEvent): void {
  const stop = (e: MouseEvent) => {
    if (!clickOfPress(e)) return;
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const next = (e: PointerEvent) => {
    if (e !== press) done();
  };
  const done = () => {
    window.removeEventListener('click', stop, true);
    window.removeEventListener('pointerdown', next, true);
  };
  window.addEventListener('click', stop, true);
  window.addEventListener('pointerdown', next, true);
}

/** Shows the choice for a pawn's move to `ask.to`; a choice already open is cancelled first. */
export function askPromotion(ask: PromotionAsk): void {
  cancelPromotion();
  const wrap = refs.boardWrapEl;
  if (!wrap) return ask.cancelled();

  const layer = el('div', 'orvPromo');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', promotionTitle(S.LANG));
  const { col, rows } = promotionStrip(ask.to, ask.flip);
  PROMOTION_CHOICES.forEach((piece, i) => {
    const btn = el('button', 'orvPromoPiece');
    btn.type = 'button';
    btn.dataset.piece = piece;
    btn.setAttribute('aria-label', promotedPieceName(piece, S.LANG));
    btn.style.left = `${col * 12.5}%`;
    btn.style.top = `${rows[i] * 12.5}%`;
    const img = el('img');
    img.alt = '';
    img.draggable = false;
    const src = pieceSrc(S.PIECE_SVG, promotedLetter(piece, ask.colour));
    if (src) img.src = src;
    btn.appendChild(img);
    btn.addEventListener('click', (e) => {
      e.stopPropagation();
      if (clickOfPress(e) && open?.pressed !== btn) return;
      choose(piece);
    });
    layer.appendChild(btn);
  });

  // A press anywhere but on a piece cancels. Over the board the press ends there; elsewhere it
  // goes on to do what it does (a game in the list, a navigation button, a dialog).
  const onPress = (e: PointerEvent) => {
    const t = e.target instanceof Element ? e.target : null;
    const overBoard = !!t && layer.contains(t);
    const piece = overBoard ? t.closest<HTMLElement>('.orvPromoPiece') : null;
    if (open) open.pressed = piece;
    if (piece) return;
    cancelPromotion();
    if (overBoard) {
      e.preventDefault();
      swallowClickOf(e);
    }
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    cancelPromotion();
  };
  window.addEventListener('pointerdown', onPress, true);
  window.addEventListener('keydown', onKey, true);
  const off = () => {
    window.removeEventListener('pointerdown', onPress, true);
    window.removeEventListener('keydown', onKey, true);
  };

  open = { ask, layer, off, pressed: null };
  wrap.appendChild(layer);
}
