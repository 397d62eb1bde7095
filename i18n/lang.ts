// The current interface language and L3, the one picker for every interface text the code sets.
import { S } from '../core/state';
import type { LangCode } from '../core/types';
import { LANG_KEY, langFromStored, pickText } from './pick';

export * from './pick';

/** Reads the stored language into `S.LANG` and returns it; writes nothing back. */
export function readStoredLang(): LangCode {
  let raw: string | null = null;
  try {
    raw = localStorage.getItem(LANG_KEY);
  } catch {
    raw = null;
  }
  S.LANG = langFromStored(raw);
  return S.LANG;
}

/** The version of one interface text for the current language (English, Russian, Spanish, French, in this order). */
export function L3(en?: string | null, ru?: string | null, es?: string | null, fr?: string | null): string {
  return pickText(S.LANG, en, ru, es, fr);
}
