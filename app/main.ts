// The trainer page's start-up, the one module that wires every floor. It runs once, top to
// bottom, in a fixed order; afterwards the page lives on events, timers and file reads. Each
// step is guarded: a failing storage, audio or bridge call loses that step's effect and the
// next step runs.
import '../trainer/style.css';
import { installAudioUnlockGuard } from '../sound/guard';
import { armFirstGesture, buildSND } from '../sound/player';
import { initSettingsDefaults, readSettings } from '../ui/settings';
import { applyBoardColors } from '../ui/colors';
import { bindModals, wireHeaderButtons } from '../ui/modals';
import { readStoredLang } from '../i18n/lang';
import { loadProgress } from '../catalogue/progress';
import { wireSummary } from '../catalogue/summary';
import { applyDragMode, buildPieceSvgMap } from '../trainer/board';
import { attachBoardInput } from '../trainer/input';
import { lookupFrameRefs, lookupStatsRefs } from '../core/dom';
import { installPageFlow, setRefresh } from '../core/hooks';
import { S } from '../core/state';
import { baseRefresh, wireNav } from '../trainer/refresh';
import { initApp } from '../trainer/init';
import { installAutoplayStart } from '../trainer/autoplay';
import { cancelActiveGameTimers, startGame } from '../trainer/start';
import { redrawListAndBoard } from '../trainer/redraw';

function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`[start-up] ${name} failed`, e);
  }
}

/** Runs `fn` once the page has been parsed, always after the synchronous start-up has finished. */
function whenParsed(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', once, { once: true });
  } else {
    // Already parsed (the script came late): still after the rest of the start-up.
    setTimeout(once, 0);
  }
}

// 1. Audio unlock guard, before anything else of the trainer.
step('audio guard', installAudioUnlockGuard);
// 2. Settings defaults: sound and dragging on when unset, dragging forced on, hints forced off.
step('settings defaults', initSettingsDefaults);
// 3. The timing constants live in constants.ts.
// 4. Board colours, so the first board drawn already has them.
step('board colours', applyBoardColors);
// 5.-6. The sound player, then its first-gesture listeners (after the guard's own).
step('sound player', buildSND);
step('first gesture', armFirstGesture);
// 7. Frame references.
step('frame refs', lookupFrameRefs);
// 8.-9. Dialog helpers and the colour picker are set up by their modules; the header buttons.
step('header buttons', wireHeaderButtons);
// 10. The stored language, then the other settings (which the sound switch hands to SND).
step('language', () => void readStoredLang());
step('settings', readSettings);
// 11.-12. The string tables and text operations are ready at import.
// 13. The dialogs are bound once the page has been parsed.
whenParsed(() => step('dialogs', bindModals));
// 14. Stats row and summary references.
step('stats refs', lookupStatsRefs);
// 15. Board view: drag-mode class and the piece image map for the chosen set.
step('drag mode', applyDragMode);
step('piece images', () => {
  S.PIECE_SVG = buildPieceSvgMap(S.PIECESET);
});
// 16. Summary close actions.
step('summary', wireSummary);
// 17. The progress store.
step('progress', () => {
  S.progress = loadProgress();
});
// 18. Catalogue and input state start empty.
S.games = [];
S.activeId = null;
S.active = null;
S.cache.clear();
S.inputLocked = false;
// 19.-20. Board input and the navigation buttons.
step('board input', attachBoardInput);
step('base refresh', () => setRefresh(baseRefresh));
// What the list, the catalogue, the language switch, an import and the reset ask of the page.
step('page flow', () => installPageFlow({ startGame, cancelActiveGameTimers, redrawListAndBoard }));
step('navigation', wireNav);
// 21. The catalogue request; initApp reports its own failure.
void initApp();
// 22. The autoplay wrapper, in place before the catalogue can arrive.
step('autoplay', installAutoplayStart);
