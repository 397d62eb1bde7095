// The trainer page's two element functions and the element references looked up once at start-up.
// Every use of a reference checks that it is there: a missing element makes that step do nothing.

/** The first element under `root` (the whole page by default) matching `selector`, or null. */
export function $(selector: string, root: ParentNode = document): HTMLElement | null {
  try {
    return root.querySelector<HTMLElement>(selector);
  } catch {
    return null;
  }
}

/** A new element of `tag`, with its class text set when given. */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  return e;
}

/** Sets an element's text as plain text; a missing element is passed over. */
export function setText(el: HTMLElement | null, text: string): void {
  if (el) el.textContent = text;
}

export const refs = {
  boardEl: null as HTMLElement | null,
  boardWrapEl: null as HTMLElement | null,
  listEl: null as HTMLElement | null,
  statusEl: null as HTMLElement | null,
  toastEl: null as HTMLElement | null,
  btnStart: null as HTMLButtonElement | null,
  btnPrev: null as HTMLButtonElement | null,
  btnNext: null as HTMLButtonElement | null,
  langBtn: null as HTMLButtonElement | null,
  settingsBtn: null as HTMLButtonElement | null,
  miniRow: null as HTMLElement | null,
  miniStepEl: null as HTMLElement | null,
  miniTryEl: null as HTMLElement | null,
  miniTimeEl: null as HTMLElement | null,
  summaryEl: null as HTMLElement | null,
  sumFirstEl: null as HTMLElement | null,
  sumAvgAttEl: null as HTMLElement | null,
  sumAvgTimeEl: null as HTMLElement | null,
  sumHintsEl: null as HTMLElement | null,
  sumSkipsEl: null as HTMLElement | null,
  sumHardEl: null as HTMLElement | null,
  summaryOkBtn: null as HTMLButtonElement | null,
};

/** Start-up step 7: the board, list, status, toast, navigation and header references. */
export function lookupFrameRefs(): void {
  refs.boardEl = $('#board');
  refs.boardWrapEl = $('#boardWrap');
  refs.listEl = $('#gamesList');
  refs.statusEl = $('#status');
  refs.toastEl = $('#toast');
  refs.btnStart = $('#btnStart') as HTMLButtonElement | null;
  refs.btnPrev = $('#btnPrev') as HTMLButtonElement | null;
  refs.btnNext = $('#btnNext') as HTMLButtonElement | null;
  refs.langBtn = $('#langBtn') as HTMLButtonElement | null;
  refs.settingsBtn = $('#settingsBtn') as HTMLButtonElement | null;
}

/** Start-up step 14: the stats row and the summary overlay. */
export function lookupStatsRefs(): void {
  refs.miniRow = $('#miniRow');
  refs.miniStepEl = $('#miniStep');
  refs.miniTryEl = $('#miniTry');
  refs.miniTimeEl = $('#miniTime');
  refs.summaryEl = $('#summary');
  refs.sumFirstEl = $('#sumFirst');
  refs.sumAvgAttEl = $('#sumAvgAtt');
  refs.sumAvgTimeEl = $('#sumAvgTime');
  refs.sumHintsEl = $('#sumHints');
  refs.sumSkipsEl = $('#sumSkips');
  refs.sumHardEl = $('#sumHard');
  refs.summaryOkBtn = $('#summaryOk') as HTMLButtonElement | null;
}
