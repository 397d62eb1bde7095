// ORV_AUTOPLAY_START_V3: when a redraw finds the cursor at the training start with the opponent
// to move (a game resumed in the middle, then sent back with Start or Prev), the opponent's plies
// play themselves up to the user's turn, moving the training start along with them.
import { safeFenAt } from '../catalogue/packs';
import { setStatus } from '../i18n/status';
import { renderBoardFromFen } from './board';
import { BOT_PLY_MS, BOT_START_MS } from './constants';
import { currentRefresh, setRefresh } from '../core/hooks';
import { S } from '../core/state';
import { gameTimeout } from './timers';
import { sideToMoveAt } from './game';
import { playOppPly } from './judge';
import { updateNav } from './refresh';

const FLAG = '__orv_autoplay_start_v3';

let _refresh0: (() => void) | null = null;
let _running = false;

/** Whether an autoplay is under way (for tests and diagnostics). */
export function autoplayRunning(): boolean {
  return _running;
}

/** Forgets a running autoplay; its ticks are cancelled with the game's other timers. */
export function clearAutoplayRunning(): void {
  _running = false;
}

function baseRedraw(): void {
  (_refresh0 ?? currentRefresh())();
}

/** Puts the autoplay wrapper in place of `refresh`, once per page. */
export function installAutoplayStart(): void {
  const w = window as unknown as Record<string, unknown>;
  if (w[FLAG]) return;
  w[FLAG] = true;
  const base = currentRefresh();
  if (!base) return;
  _refresh0 = base;
  setRefresh(function refreshWithAutoplay() {
    base();
    try {
      const a = S.active;
      if (!a || a.justStarted || _running || S.inputLocked) return;
      _runOpponentToUser();
    } catch (e) {
      console.error(e);
    }
  });
}

function packTotal(): number {
  return S.active?.pack?.moves?.length ?? 0;
}

/** Plays the opponent's plies from the training start up to the user's turn. */
export function _runOpponentToUser(): void {
  const a = S.active;
  if (_running || !a || !a.pack || !a.userColor) return;
  const total = packTotal();
  if (a.cursor >= total) return;
  if (typeof a.startPly === 'number' && a.cursor !== a.startPly) return;
  if (sideToMoveAt(a.pack, a.cursor) === a.userColor) return;

  _running = true;
  S.inputLocked = true;
  setStatus('Ход соперника…', 'info');
  gameTimeout(tick, BOT_START_MS);
}

function tick(): void {
  let again = false;
  try {
    const a = S.active;
    if (a && a.pack && a.cursor < packTotal() && sideToMoveAt(a.pack, a.cursor) !== a.userColor) {
      again = true;
      playOppPly(a, a.cursor);
      _stepToLocal(a.cursor + 1);
    }
  } catch (e) {
    console.error(e);
  }
  if (again) {
    gameTimeout(tick, BOT_PLY_MS);
    return;
  }
  _running = false;
  S.inputLocked = false;
  // The base redraw, so that the end of an autoplay never starts another.
  baseRedraw();
}

/** One autoplay step: cursor and training start move to `n`, and the board is drawn there. */
export function _stepToLocal(n: number): void {
  const a = S.active;
  if (!a || !a.pack) return;
  try {
    a.cursor = Math.min(packTotal(), n);
  } catch {
    /* keeps its cursor */
  }
  try {
    a.startPly = a.cursor;
  } catch {
    /* keeps its start */
  }
  try {
    const base = typeof a.reached === 'number' ? a.reached : typeof a.startPly === 'number' ? a.startPly : 0;
    a.reached = Math.max(base, a.cursor);
  } catch {
    /* Next stops earlier */
  }
  try {
    renderBoardFromFen(safeFenAt(a.pack, a.cursor));
    updateNav();
  } catch (e) {
    console.error(e);
  }
}
