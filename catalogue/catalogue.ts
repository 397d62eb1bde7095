// The game catalogue: reading data/games.json, publishing its entries, and the one automatic
// start of a game per page. The records' normalising is in normalize.ts.
import { refresh, startGame } from '../core/hooks';
import { S } from '../core/state';
import { applyLangToBtn, applyLangStaticLabels } from '../i18n/labels';
import { renderList } from './list';
import { getP } from './progress';
import { fetchText } from './files';
import { normalizeCatalogue } from './normalize';

export { extractYear, isAppRelativePath, normalizeCatalogue, normalizeRecord, stripYearFromMeta } from './normalize';

/** Reads, normalises and publishes the catalogue, then draws the page and schedules the automatic start. */
export async function loadGames(): Promise<void> {
  const body = await fetchText('data/games.json?v=' + Date.now());
  S.games = normalizeCatalogue(JSON.parse(body));
  if (S.games.length === 0) throw new Error('No games loaded');
  applyLangToBtn();
  applyLangStaticLabels();
  renderList();
  refresh();
  setTimeout(() => void autoloadTopUnsolved(), 0);
}

let __autoloadTopUnsolvedOnce = false;

/** Opens the first game that is not done (or the first game), once per page, unless one is active. */
export async function autoloadTopUnsolved(): Promise<void> {
  if (__autoloadTopUnsolvedOnce) return;
  __autoloadTopUnsolvedOnce = true;
  try {
    if (S.active) return;
    const pick = S.games.find((g) => !getP(g.id).done) ?? S.games[0];
    if (pick) await startGame(pick.id);
  } catch (e) {
    console.error('autoloadTopUnsolved failed', e);
  }
}
