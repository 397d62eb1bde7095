// A page entry for the games list benchmark: the list alone, in the trainer's frame and style,
// to time one redraw of it.
import '../trainer/style.css';
import { renderList } from '../catalogue/list';
import { normalizeCatalogue } from '../catalogue/catalogue';
import { lookupFrameRefs, refs } from '../core/dom';
import { S } from '../core/state';
import type { GameProgress } from '../core/types';

function progress(i: number): GameProgress {
  return { done: i % 3 === 0, startPly: null, cursor: i % 5 === 0 ? 3 : null, summaryShown: false, stats: { steps: {}, hints: 0, skips: 0 } } as unknown as GameProgress;
}

/**
 * Draws a list of `games` games once, then redraws it `n` times as a tap on a game does: the
 * active game moves between two games, and the game left keeps its cursor (its resume mark
 * shows). Each redraw is timed alone, and with the layout it causes.
 */
function timeRedraws(games: number, n: number): { script: number[]; withLayout: number[] } {
  lookupFrameRefs();
  S.LANG = 'ru';
  S.games = normalizeCatalogue(
    Array.from({ length: games }, (_, i) => ({
      id: `bench-${i + 1}`,
      pgnFile: 'data/pgn/bench.pgn',
      w: 'Варнек',
      b: `Соперник ${i + 1}`,
      meta_ru: `Турнир ${i + 1}, ${1900 + (i % 100)} • Москва`,
      meta_en: `Tournament ${i + 1}, ${1900 + (i % 100)} • Moscow`,
    })),
  );
  S.progress = Object.create(null);
  for (let i = 0; i < games; i++) S.progress[`bench-${i + 1}`] = progress(i);
  S.activeId = 'bench-1';
  renderList();
  const list = refs.listEl!;
  void list.offsetHeight;
  const script: number[] = [];
  const withLayout: number[] = [];
  for (let i = 0; i < n; i++) {
    const next = `bench-${2 + (i % 2)}`;
    const leaving = S.activeId!;
    S.progress[leaving] = { ...S.progress[leaving], cursor: 2 + (i % 3) };
    S.activeId = next;
    void list.offsetHeight;
    const t0 = performance.now();
    renderList();
    const t1 = performance.now();
    void list.offsetHeight;
    const t2 = performance.now();
    script.push(t1 - t0);
    withLayout.push(t2 - t0);
  }
  return { script, withLayout };
}

(window as unknown as { __benchList: typeof timeRedraws }).__benchList = timeRedraws;
