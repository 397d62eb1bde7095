// The base redraw of the trainer: board, status and step clock from the active game,
// the START hold, completing a finished game, storing the cursor; and the navigation row.
import { STANDARD_START_FEN } from '../chess';
import { safeFenAt } from '../catalogue/packs';
import { getP, saveProgress } from '../catalogue/progress';
import { drawRestOfList, renderList } from '../catalogue/list';
import { enterStep, hideMini, stopTick } from '../catalogue/stepclock';
import { showSummary } from '../catalogue/summary';
import { setStatus } from '../i18n/status';
import { heroToEn } from '../i18n/heroes';
import { makeMediaPlayers, SND } from '../sound/player';
import { makeGuardAudioContext } from '../sound/guard';
import { renderBoardFromFen, setViewFlip } from './board';
import { orvSalute } from './salute';
import { START_HOLD_MS } from './constants';
import { refs } from '../core/dom';
import { refresh } from '../core/hooks';
import { S } from '../core/state';
import { gameTimeout } from './timers';
import { sideOfFen, totalOf } from './game';
import type { ActiveGame } from '../core/types';

/** Stops the step clock: no tick, no running step, the stats row hidden. */
export function stopStepClock(): void {
  try {
    stopTick();
  } catch (e) {
    console.error(e);
  }
  S.stepRun.ply = null;
  try {
    hideMini();
  } catch (e) {
    console.error(e);
  }
}

function firstNonEmpty(...xs: Array<string | null | undefined>): string {
  for (const x of xs) {
    const t = String(x ?? '').trim();
    if (t) return t;
  }
  return '';
}

/** The hero as the prompt names them: Latin in every language but Russian and Arabic. */
export function heroForPrompt(a: Pick<ActiveGame, 'heroEn' | 'heroRu' | 'heroName'>, lang = S.LANG): string {
  if (lang === 'ru' || lang === 'ar') return firstNonEmpty(a.heroRu, a.heroName, 'Варнек');
  const en = String(a.heroEn ?? '').trim();
  if (en) return en;
  return heroToEn(firstNonEmpty(a.heroRu, a.heroName, 'Varnek'));
}

function storeProgress(): void {
  saveProgress(S.progress);
}

let firstStartSeen = false;

/**
 * What waits for the first game's board: the sound player's media players, the unlock guard's
 * audio context, the rest of a long list.
 */
function afterFirstStart(): void {
  makeMediaPlayers();
  makeGuardAudioContext();
  try {
    drawRestOfList();
  } catch (e) {
    console.error(e);
  }
}

/**
 * Work that waits for the first START board (unless a gesture, a sound or a timer did it before)
 * runs once that board is on screen: after the frame that follows the one showing it, so that it
 * costs that frame nothing and anything else waiting for the board's frame goes first.
 */
function afterFirstStartBoard(): void {
  if (firstStartSeen) return;
  firstStartSeen = true;
  try {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(afterFirstStart, 0)));
  } catch {
    afterFirstStart();
  }
}

/** The base `refresh`; installed with setRefresh at start-up (the autoplay wraps it). */
export function baseRefresh(): void {
  const a = S.active;
  if (!a) {
    stopStepClock();
    setViewFlip(false);
    renderBoardFromFen(STANDARD_START_FEN);
    setStatus('Выберите партию', 'ok');
    updateNav();
    return;
  }

  const fen = safeFenAt(a.pack, a.cursor);
  renderBoardFromFen(fen);

  if (a.justStarted) {
    stopStepClock();
    setStatus('СТАРТ', 'ok');
    updateNav();
    afterFirstStartBoard();
    if (!a._startTimer) {
      S.inputLocked = true;
      a._startTimer = gameTimeout(() => {
        a._startTimer = null;
        a.justStarted = false;
        if (S.active !== a) return;
        S.inputLocked = false;
        refresh();
      }, START_HOLD_MS);
    }
    return;
  }

  const total = totalOf(a);
  if (total === 0) {
    // Nothing could be read to play: an error, never a game won. Nothing is stored or marked.
    stopStepClock();
    setStatus('Ошибка PGN', 'bad');
    updateNav();
    return;
  }
  if (a.cursor >= total) {
    stopStepClock();
    setStatus('Партия завершена', 'ok');
    const p = getP(a.id);
    const wasDone = p.done === true;
    p.done = true;
    p.cursor = total;
    storeProgress();
    renderList();
    if (!wasDone) {
      try {
        SND.endGame();
      } catch {
        /* the game is done all the same */
      }
      try {
        orvSalute();
      } catch (e) {
        console.error(e);
      }
      p.summaryShown = false;
      storeProgress();
    }
    showSummary();
    updateNav();
    return;
  }

  const side = sideOfFen(fen);
  if (a.userColor && side !== a.userColor) {
    stopStepClock();
    setStatus('Ход соперника…', 'info');
  } else {
    setStatus(`Сыграйте как ${heroForPrompt(a)}!`, 'ok');
    enterStep(a.cursor);
  }

  getP(a.id).cursor = a.cursor;
  storeProgress();
  updateNav();
}

/** Yes when a game is active, so the navigation buttons have something to move. */
export function canStep(): boolean {
  return !!S.active;
}

/** Sets the navigation buttons' disabled flags from the active game. */
export function updateNav(): void {
  const { btnStart, btnPrev, btnNext } = refs;
  if (!btnStart || !btnPrev || !btnNext) return;
  const a = S.active;
  if (!a) {
    btnStart.disabled = true;
    btnPrev.disabled = true;
    btnNext.disabled = true;
    return;
  }
  const reached = typeof a.reached === 'number' ? a.reached : a.cursor;
  btnStart.disabled = false;
  btnPrev.disabled = a.cursor <= a.startPly;
  btnNext.disabled = a.cursor >= reached;
}

function navPress(move: (a: ActiveGame) => number): void {
  if (!canStep()) return;
  const a = S.active as ActiveGame;
  try {
    SND.nav();
  } catch {
    /* silent navigation */
  }
  a.cursor = move(a);
  refresh();
}

/** Wires the three navigation buttons. They work whatever `inputLocked` says. */
export function wireNav(): void {
  refs.btnStart?.addEventListener('click', () => navPress((a) => a.startPly));
  refs.btnPrev?.addEventListener('click', () => navPress((a) => Math.max(a.startPly, a.cursor - 1)));
  refs.btnNext?.addEventListener('click', () =>
    navPress((a) => Math.min(typeof a.reached === 'number' ? a.reached : a.cursor, a.cursor + 1)),
  );
}
