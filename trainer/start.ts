// Starting and resuming a game: turns a catalogue entry into the active game.
import { loadGameDetails, packTotalPlies, safeFenAt } from '../catalogue/packs';
import { getP, saveProgress, defaultStats } from '../catalogue/progress';
import { detectHeroColor, detectHeroName, prettyPlayerName } from '../catalogue/hero';
import { renderList } from '../catalogue/list';
import { computeUserPliesFor } from '../catalogue/stepclock';
import { L3 } from '../i18n/lang';
import { setViewFlip } from './board';
import { resetInput } from './input';
import { clearAutoplayRunning } from './autoplay';
import { stopStepClock } from './refresh';
import { refresh } from '../core/hooks';
import { S } from '../core/state';
import { cancelGameTimers } from './timers';
import { sideOfFen } from './game';
import type { ActiveGame, CatalogueEntry, GameProgress, Side } from '../core/types';

/** A SAN token without one trailing check or mate sign and then any trailing "!" and "?". */
export function stripSanToken(t: string): string {
  return String(t ?? '').replace(/[+#]$/, '').replace(/[!?]+$/, '');
}

/** The ply at which a game's segment begins: 0, or the first ply whose move is `botFirstSan`. */
export function reanchorPly(moves: readonly string[], botFirstSan: string): number | null {
  if (!botFirstSan) return null;
  if (moves.length > 0 && stripSanToken(moves[0]) === botFirstSan) return null;
  const i = moves.findIndex((m) => stripSanToken(m) === botFirstSan);
  return i >= 0 ? i : null;
}

/** A stored cursor as a whole number >= 0, or null when it does not read as one. */
export function storedCursor(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? Math.floor(v) : null;
  if (typeof v === 'string') {
    const m = /^\d+/.exec(v);
    return m ? parseInt(m[0], 10) : null;
  }
  return null;
}

/** Where training starts and where this start puts the cursor. */
export function startCursor(
  p: Pick<GameProgress, 'done' | 'cursor'>,
  e: Pick<CatalogueEntry, 'botFirst'>,
  prePly: number,
  total: number,
): { trainStart: number; cursor: number; isResume: boolean } {
  const trainStart = e.botFirst && prePly < total ? Math.min(total, prePly + 1) : Math.min(prePly, total);
  const n = p.done ? null : storedCursor(p.cursor);
  const cursor = n !== null && n >= trainStart && n <= total ? n : trainStart;
  return { trainStart, cursor, isResume: cursor > trainStart };
}

function colourWord(c: Side): string {
  return c === 'w' ? L3('White', 'Белые', 'Blancas', 'Blancs') : L3('Black', 'Чёрные', 'Negras', 'Noirs');
}

/** The hero's name: the catalogue's, else the player of the given colour, else the detected one. */
function heroNameFor(e: CatalogueEntry, headers: Record<string, string>, hint: string, entryColour: Side | null): string {
  if (hint) return hint;
  if (entryColour) {
    const tag = String(headers[entryColour === 'w' ? 'White' : 'Black'] ?? '').trim();
    return tag ? prettyPlayerName(tag) : colourWord(entryColour);
  }
  return detectHeroName(headers, '');
}

/**
 * Cancels every pending timer of the active game and forgets a running autoplay, leaving input
 * unlocked. Call it before another game becomes active or the active game is cleared.
 */
export function cancelActiveGameTimers(): void {
  cancelGameTimers();
  clearAutoplayRunning();
  S.inputLocked = false;
}

let latestStart = 0;

/** Starts or resumes the game `id`; completes once it is shown in its START hold. */
export async function startGame(id: string): Promise<void> {
  const ticket = ++latestStart;

  // The visible resets; the lock and the old game's timers stay until the new game is installed,
  // so that a slow or failed load leaves the old game running exactly as it was.
  resetInput();
  stopStepClock();

  const entry = S.games.find((g) => g.id === id);
  if (!entry) return;

  const pack = await loadGameDetails(entry);
  if (ticket !== latestStart) return;

  const total = packTotalPlies(pack);
  const p = getP(id);
  let prePly = 0;

  const anchor = reanchorPly(pack.moves, String(entry.botFirstSan ?? ''));
  if (anchor !== null) {
    prePly = anchor;
    p.startPly = anchor;
    p.cursor = null;
    p.done = false;
    saveProgress(S.progress);
  }
  const wasDone = p.done === true;

  const { trainStart, cursor, isResume } = startCursor(p, entry, prePly, total);
  const hint = String(entry.heroRu ?? '').trim() || String(entry.heroEn ?? '').trim();
  const entryColour: Side | null = entry.userColor === 'w' || entry.userColor === 'b' ? entry.userColor : null;
  const userColor: Side = entryColour ?? detectHeroColor(pack.headers, hint);
  const heroName = heroNameFor(entry, pack.headers, hint, entryColour);
  setViewFlip(entry.flip === true || (userColor === 'b' && entry.flip !== false));

  cancelActiveGameTimers();
  S.activeId = id;
  const a: ActiveGame = {
    id,
    pack,
    total,
    prePly,
    startPly: trainStart,
    cursor,
    reached: Math.max(trainStart, cursor),
    botFirst: !!entry.botFirst,
    userColor,
    heroName,
    heroRu: entry.heroRu || '',
    heroEn: entry.heroEn || '',
    userPlies: [],
    _plyIndex: null,
    justStarted: false,
    _startTimer: null,
  };
  S.active = a;

  // The opponent's plies before the user's first turn, applied without sound or drawing.
  for (let i = 0; i < 5 && a.cursor < total && sideOfFen(safeFenAt(pack, a.cursor)) !== userColor; i++) {
    a.cursor++;
    if (!isResume) a.startPly = a.cursor;
  }
  a.reached = Math.max(a.reached, a.cursor);

  if (wasDone && trainStart < total) {
    // The cursor goes back with the rest: left at the end, a reload inside the START hold would
    // resume a game never played as finished.
    p.done = false;
    p.cursor = trainStart;
    p.summaryShown = false;
    p.stats = defaultStats();
    saveProgress(S.progress);
  }

  a.userPlies = computeUserPliesFor(a);
  a._plyIndex = null;
  renderList();
  a.justStarted = true;
  refresh();
}
