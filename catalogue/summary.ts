// The end-of-game summary, shown once per completion of a game; its figures are in summarytexts.ts.
import { S } from '../core/state';
import { refs, setText } from '../core/dom';
import { L3 } from '../i18n/lang';
import { getP, saveProgress, stepRec } from './progress';
import { computeUserPliesFor } from './steps';
import { summaryTexts } from './summarytexts';

export { hardestPlies, plyToLabel, summaryTexts, type SummaryTexts } from './summarytexts';

/** Shows the summary of the active game, unless it was shown for this completion already. */
export function showSummary(): void {
  const box = refs.summaryEl;
  const a = S.active;
  if (!box || !a) return;
  const p = getP(a.id);
  if (p.summaryShown) return;
  if (!a.userPlies || !a.userPlies.length) {
    a.userPlies = computeUserPliesFor(a);
    a._plyIndex = null;
  }
  const steps = a.userPlies.map((ply) => ({ ply, rec: stepRec(a.id, ply) }));
  const t = summaryTexts(
    steps,
    p.stats,
    L3('Hardest moves: ', 'Самые трудные ходы: ', 'Movimientos más difíciles: ', 'Coups les plus difficiles : '),
  );
  setText(refs.sumFirstEl, t.first);
  setText(refs.sumAvgAttEl, t.avgAtt);
  setText(refs.sumAvgTimeEl, t.avgTime);
  setText(refs.sumHintsEl, t.hints);
  setText(refs.sumSkipsEl, t.skips);
  setText(refs.sumHardEl, t.hard);
  box.hidden = false;
  p.summaryShown = true;
  saveProgress(S.progress);
}

function hideSummary(): void {
  if (refs.summaryEl) refs.summaryEl.hidden = true;
}

let wired = false;

/** The overlay's two ways out: its OK button, and a click on the dimmed backdrop (not the box). */
export function wireSummary(): void {
  if (wired) return;
  wired = true;
  refs.summaryOkBtn?.addEventListener('click', hideSummary);
  const box = refs.summaryEl;
  box?.addEventListener('click', (e) => {
    if (e.target === box) hideSummary();
  });
}
