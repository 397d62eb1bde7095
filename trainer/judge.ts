// Judging the user's move against the game's move, and the opponent's timed reply.
import { packTotalPlies, safeFenAt } from '../catalogue/packs';
import { finalizeStep, noteWrongTry } from '../catalogue/stepclock';
import { setStatus } from '../i18n/status';
import { SND } from '../sound/player';
import { clearSelection, renderBoardFromFen } from './board';
import { BOT_PLY_MS, BOT_START_MS, OK_HOLD_MS } from './constants';
import { refresh } from '../core/hooks';
import { S } from '../core/state';
import { gameTimeout } from './timers';
import { sideToMoveAt } from './game';
import { updateNav } from './refresh';
import type { ActiveGame } from '../core/types';

/** The parts of a board move that the judge and the sounds read. */
export interface MoveLike {
  from: { r: number; f: number };
  to: { r: number; f: number };
  promotion?: string | null;
  castle?: string | null;
  capture?: boolean | string | null;
  epCapture?: boolean | null;
}

/** Same origin, target, promotion piece and castling side (a missing one counting as empty). */
export function sameMove(a: MoveLike | null | undefined, b: MoveLike | null | undefined): boolean {
  if (!a || !b) return false;
  if (a.from.r !== b.from.r || a.from.f !== b.from.f) return false;
  if (a.to.r !== b.to.r || a.to.f !== b.to.f) return false;
  if ((a.promotion || '') !== (b.promotion || '')) return false;
  if ((a.castle || '') !== (b.castle || '')) return false;
  return true;
}

/** The sound of the user's move, read from the board's move. */
export function userMoveSound(m: MoveLike): 'castle' | 'capture' | 'move' {
  if (m.castle) return 'castle';
  if (m.capture || m.epCapture) return 'capture';
  return 'move';
}

/** The sound of an opponent ply, read from its SAN text in the pack. */
export function oppPlySound(san: string | null | undefined): 'castle' | 'capture' | 'move' {
  let t = String(san ?? '');
  if (t.startsWith('0-0-0')) t = 'O-O-O' + t.slice(5);
  else if (t.startsWith('0-0')) t = 'O-O' + t.slice(3);
  if (t.startsWith('O-O')) return 'castle';
  if (/[x×:]/.test(t) || /^[a-h]{2}[1-8]?$/.test(t)) return 'capture';
  return 'move';
}

/** Plays a named sound; a failing sound never stops the move. */
export function playSound(name: 'castle' | 'capture' | 'move'): void {
  try {
    SND[name]();
  } catch {
    /* silent */
  }
}

/** Plays the sound of the opponent's ply at `ply` of the active pack. */
export function playOppPly(a: ActiveGame, ply: number): void {
  try {
    playSound(oppPlySound(a.pack.moves[ply]));
  } catch {
    /* silent */
  }
}

/** Moves the active game to cursor `n` (at most the end) and draws the board there. */
export function stepTo(n: number): void {
  const a = S.active;
  if (!a) return;
  const total = typeof a.total === 'number' ? a.total : packTotalPlies(a.pack);
  a.cursor = Math.min(total, n);
  const base = typeof a.reached === 'number' ? a.reached : typeof a.startPly === 'number' ? a.startPly : 0;
  a.reached = Math.max(base, a.cursor);
  renderBoardFromFen(safeFenAt(a.pack, a.cursor));
  // The buttons follow the cursor, so Prev can be pressed during the hold and the reply.
  updateNav();
}

/** Judges the board's move `cand` against the game's move `expMove` at the cursor. */
export function handleUserAttempt(cand: MoveLike, expMove: MoveLike): void {
  const a = S.active;
  if (!a || S.inputLocked) return;

  if (!sameMove(cand, expMove)) {
    try {
      noteWrongTry(a.cursor);
    } catch (e) {
      console.error(e);
    }
    setStatus(`${a.heroName || 'Варнек'} сыграл иначе. Попробуйте ещё!`, 'bad');
    clearSelection();
    return;
  }

  playSound(userMoveSound(cand));
  S.inputLocked = true;
  try {
    finalizeStep(a.cursor);
  } catch (e) {
    console.error(e);
  }
  setStatus('Верно!', 'ok');
  clearSelection();
  const total = typeof a.total === 'number' ? a.total : packTotalPlies(a.pack);

  // Dragging is always on, so the move is applied at once, in the drop's own task: the next
  // frame already shows it (a timer, even of 0 ms, lets a frame show the piece back home).
  stepTo(a.cursor + 1);
  gameTimeout(() => {
    if (a.cursor >= total) {
      endReply();
      return;
    }
    setStatus('Ход соперника…', 'info');
    gameTimeout(() => replyTick(a, total), BOT_START_MS);
  }, OK_HOLD_MS);
}

function replyTick(a: ActiveGame, total: number): void {
  if (a.cursor >= total || sideToMoveAt(a.pack, a.cursor) === a.userColor) {
    endReply();
    return;
  }
  playOppPly(a, a.cursor);
  stepTo(a.cursor + 1);
  gameTimeout(() => replyTick(a, total), BOT_PLY_MS);
}

function endReply(): void {
  S.inputLocked = false;
  refresh();
}
