// Which side the hero plays and how the hero's name is shown, worked out from the PGN's
// White and Black tags when the catalogue entry does not say. Pure: the language is the caller's.
import type { PgnHeaders } from '../chess';
import type { LangCode, Side } from '../core/types';
import { pickText } from '../i18n/pick';

/** Lower case; words of Latin letters, digits and basic Cyrillic letters, single-spaced. */
export function normNameKey(v: unknown): string {
  return (v == null ? '' : String(v))
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/[^a-z0-9а-я]+/g, ' ')
    .trim();
}

/** Two names are taken for one player when one key contains the other or they share a word. */
export function nameMatches(a: unknown, b: unknown): boolean {
  const ka = normNameKey(a);
  const kb = normNameKey(b);
  if (!ka || !kb) return false;
  if (ka === kb || ka.includes(kb) || kb.includes(ka)) return true;
  const wa = new Set(ka.split(' '));
  return kb.split(' ').some((w) => wa.has(w));
}

function lower(raw: unknown): string {
  return (raw == null ? '' : String(raw)).toLowerCase();
}

/** The built-in default hero, also inside longer or declined forms. */
export function isVarnekName(raw: unknown): boolean {
  const s = lower(raw);
  return s.includes('varnek') || s.includes('варнек');
}

/** The two known players in their Cyrillic display form; any other name trimmed. */
export function prettyPlayerName(raw: unknown): string {
  const s = (raw == null ? '' : String(raw)).trim();
  if (!s) return '';
  if (isVarnekName(s)) return 'Варнек';
  const l = s.toLowerCase();
  if (l.includes('dorstel') || l.includes('дорстел')) return 'Дорстель';
  return s;
}

function tag(headers: PgnHeaders | null | undefined, name: string): string {
  if (!headers || !Object.prototype.hasOwnProperty.call(headers, name)) return '';
  const v = headers[name];
  return v == null ? '' : String(v);
}

/** The hero's side: the hint matched against White then Black, else the default hero, else White. */
export function detectHeroColor(headers: PgnHeaders | null | undefined, heroHint?: string | null): Side {
  const white = tag(headers, 'White');
  const black = tag(headers, 'Black');
  const hint = (heroHint == null ? '' : String(heroHint)).trim();
  if (hint) {
    if (nameMatches(hint, white)) return 'w';
    if (nameMatches(hint, black)) return 'b';
  }
  if (isVarnekName(white)) return 'w';
  if (isVarnekName(black)) return 'b';
  return 'w';
}

/** The hero's display name, by the same rules; a missing tag reads as the word for its side in `lang`. */
export function heroNameIn(lang: LangCode, headers: PgnHeaders | null | undefined, heroHint?: string | null): string {
  const white = tag(headers, 'White') || pickText(lang, 'White', 'Белые', 'Blancas', 'Blancs');
  const black = tag(headers, 'Black') || pickText(lang, 'Black', 'Чёрные', 'Negras', 'Noirs');
  const hint = (heroHint == null ? '' : String(heroHint)).trim();
  if (hint) {
    if (nameMatches(white, hint)) return prettyPlayerName(white);
    if (nameMatches(black, hint)) return prettyPlayerName(black);
    return prettyPlayerName(hint);
  }
  if (isVarnekName(white)) return prettyPlayerName(white);
  if (isVarnekName(black)) return prettyPlayerName(black);
  return prettyPlayerName(white);
}
