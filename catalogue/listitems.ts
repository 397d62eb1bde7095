// What one item of the games list shows: pure rules, no page access.
import type { CatalogueEntry, GameProgress, LangCode } from '../core/types';

/** Russian and Arabic read the Russian titles; every other language the English ones. */
function prefersRussian(lang: LangCode): boolean {
  return lang === 'ru' || lang === 'ar';
}

/** The item's title and subtitle in a language; an empty title falls back to the id. */
export function itemTexts(g: CatalogueEntry, lang: LangCode): { title: string; sub: string } {
  const ru = prefersRussian(lang);
  const title = (ru ? g.titleRu || g.titleEn : g.titleEn || g.titleRu) || g.id;
  const sub = (ru ? g.subRu || g.subEn : g.subEn || g.subRu) || '';
  return { title, sub };
}

/** The stored cursor as a whole number, or NaN when there is none. */
function cursorOf(p: GameProgress): number {
  const c = p.cursor as unknown;
  if (c === null || c === undefined || c === '') return NaN;
  return Math.trunc(Number(c));
}

/** An unfinished game, other than the active one, left somewhere past its first ply. */
export function showsResume(p: GameProgress, id: string, activeId: string | null): boolean {
  if (p.done) return false;
  if (id === activeId) return false;
  const c = cursorOf(p);
  return Number.isFinite(c) && c > 0;
}
