// The promotion choice: when a pawn is moved to its last rank, four pieces of the current set
// stand over the target square's column, queen first, on a dimmed board. A press on one of
// them makes the move with that piece; anything else cancels: a press elsewhere, Escape, or
// a new drawing of the board. While it is open the board takes no other input.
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
 * Swallows the click that ends a press which cancelled the choice over the board, so that the
 * board never takes it as a tap; the next press lets clicks through again.
 */
function swallowClickOfThisPress(): void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener('click', stop, true);
    window.removeEventListener('pointerdown', done, true);
  };
  window.addEventListener('click', stop, true);
  // Installed after this press has been delivered everywhere, so that it waits for the next one.
  setTimeout(() => window.addEventListener('pointerdown', done, true), 0);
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
      choose(piece);
    });
    layer.appendChild(btn);
  });

  // A press anywhere but on a piece cancels. Over the board the press ends there; elsewhere it
  // goes on to do what it does (a game in the list, a navigation button, a dialog).
  const onPress = (e: PointerEvent) => {
    const t = e.target instanceof Element ? e.target : null;
    const overBoard = !!t && layer.contains(t);
    if (overBoard && t.closest('.orvPromoPiece')) return;
    cancelPromotion();
    if (overBoard) {
      e.preventDefault();
      swallowClickOfThisPress();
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

  open = { ask, layer, off };
  wrap.appendChild(layer);
}
