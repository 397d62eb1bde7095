// Puts the page's fixed texts into the current language, and the language switch.
import { redrawListAndBoard } from '../core/hooks';
import { $, el, refs } from '../core/dom';
import { S } from '../core/state';
import { L3, LANG_KEY } from './lang';
import {
  APP_TITLE,
  ARIA_BOARD_COLORS,
  ARIA_LANG_BTN,
  ARIA_SQ_DARK,
  ARIA_SQ_LIGHT,
  LABELS,
  LANG_BUTTON,
  dirFor,
  normSwitchLang,
  type Texts4,
} from './label_keys';

const pick = (t: Texts4) => L3(t[0], t[1], t[2], t[3]);

/** The header's language button: flag and code of the current language, and its accessible name. */
export function applyLangToBtn(): void {
  const btn = refs.langBtn ?? $('#langBtn');
  if (!btn) return;
  const { flag, code } = LANG_BUTTON[S.LANG] ?? LANG_BUTTON.ru;
  const flagEl = el('span', 'flag');
  flagEl.textContent = flag;
  const codeEl = el('span', 'code');
  codeEl.textContent = code;
  btn.replaceChildren(flagEl, codeEl);
  btn.setAttribute('aria-label', pick(ARIA_LANG_BTN));
}

function setAria(target: Element | null, texts: Texts4): void {
  if (target) target.setAttribute('aria-label', pick(texts));
}

/** Titles, the page's language and direction, every labelled element and the board-colour names. */
export function applyLangStaticLabels(): void {
  const title = pick(APP_TITLE);
  const titleEl = $('.topbar .brand .title');
  if (titleEl) titleEl.textContent = title;
  try {
    document.title = title;
  } catch {
    /* keep the old title */
  }

  // The board keeps its own left-to-right layout; only the page's direction is set here.
  try {
    const root = document.documentElement;
    root.setAttribute('lang', S.LANG);
    root.setAttribute('dir', dirFor(S.LANG));
  } catch {
    /* keep the old language and direction */
  }

  for (const [key, texts] of LABELS) {
    // Only the first element with a key is relabelled.
    const target = document.querySelector(`[data-i18n="${key}"]`);
    if (target) target.textContent = pick(texts);
  }

  try {
    setAria(document.getElementById('setSqLightBtn'), ARIA_SQ_LIGHT);
    setAria(document.getElementById('setSqDarkBtn'), ARIA_SQ_DARK);
    setAria(document.querySelector('.orvBoardColors'), ARIA_BOARD_COLORS);
  } catch {
    /* names stay as they are */
  }
}

/** Switches the interface language, stores it and redraws the page in it. */
export function setLang(code: string): void {
  S.LANG = normSwitchLang(code);
  try {
    localStorage.setItem(LANG_KEY, S.LANG);
  } catch {
    /* the switch still applies to this page */
  }
  applyLangToBtn();
  applyLangStaticLabels();
  // The labels are in place whatever the list or the board do now.
  redrawListAndBoard();
}
