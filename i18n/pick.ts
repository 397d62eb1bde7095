// The seven interface languages, the stored language's reading, and the picker of an interface
// text for a given language. Pure: the current language is the caller's.
import type { LangCode } from '../core/types';
import { AR, HI, ZH, type StringTable } from './tables';

export { AR, HI, ZH } from './tables';
export type { StringTable } from './tables';

/** The seven interface languages; Russian, the base language, first. */
export const LANGS: readonly LangCode[] = Object.freeze(['ru', 'en', 'es', 'fr', 'hi', 'zh', 'ar'] as LangCode[]);

export const LANG_KEY = 'orv_lang';

export function isLangCode(v: unknown): v is LangCode {
  return typeof v === 'string' && (LANGS as readonly string[]).includes(v);
}

/** The language a stored `orv_lang` text stands for: lower-cased, exact, else Russian ("en " is Russian). */
export function langFromStored(raw: string | null | undefined): LangCode {
  const v = (raw || 'ru').toLowerCase();
  return isLangCode(v) ? v : 'ru';
}

const TABLES: Partial<Record<LangCode, StringTable>> = { hi: HI, zh: ZH, ar: AR };

function lookup(t: StringTable, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(t, key) ? t[key] : undefined;
}

/** The text of `t` for one of the four given versions, or the English (else Russian) text. */
export function pickFromTable(t: StringTable, en?: string | null, ru?: string | null): string {
  const e = en ?? '';
  const r = ru ?? '';
  for (const key of [e, e.trim(), r, r.trim()]) {
    const hit = lookup(t, key);
    if (hit !== undefined) return hit;
  }
  if (en != null) return en;
  return ru ?? '';
}

/** `L3` for an explicit language. */
export function pickText(lang: LangCode, en?: string | null, ru?: string | null, es?: string | null, fr?: string | null): string {
  switch (lang) {
    case 'en':
      return en ?? '';
    case 'es':
      return es ?? '';
    case 'fr':
      return fr ?? en ?? '';
    case 'hi':
    case 'zh':
    case 'ar':
      return pickFromTable(TABLES[lang]!, en, ru);
    default:
      return ru ?? '';
  }
}
