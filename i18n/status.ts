// The status line (set in Russian, shown in the current language) and the toast.
import { refs } from '../core/dom';
import { S } from '../core/state';
import type { LangCode, Tone } from '../core/types';
import { translateStatus } from './statustext';

/** The status text to show for a Russian base text in `lang` (the current language by default). */
export function localizeStatus(text: string | null | undefined, lang: LangCode = S.LANG): string {
  return translateStatus(text, lang);
}

const TONES: readonly Tone[] = ['ok', 'bad', 'info'];

/** Shows a Russian base text on the status line, translated, with its tone as the element's one tone class. */
export function setStatus(text: string, tone?: Tone | string | null): void {
  const elStatus = refs.statusEl;
  if (!elStatus) return;
  elStatus.textContent = localizeStatus(text);
  elStatus.classList.remove(...TONES);
  if (typeof tone === 'string' && (TONES as readonly string[]).includes(tone)) elStatus.classList.add(tone);
}

export const TOAST_MS = 1600;

// A page timer, not a game's: a toast outlives game switches.
let toastTimer: ReturnType<typeof setTimeout> | null = null;

/** Shows an already chosen text in the toast for 1600 ms after the latest call. */
export function toast(text: string): void {
  const elToast = refs.toastEl;
  if (!elToast) return;
  elToast.textContent = text;
  elToast.hidden = false;
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toastTimer = null;
    elToast.hidden = true;
  }, TOAST_MS);
}
