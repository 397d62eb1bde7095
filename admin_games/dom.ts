// The page's elements, looked up once.
const get = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * Starts as an empty object under a cast, so a field reads undefined until lookupRefs has run; no
 * module may use one while it is being imported.
 */
export const refs = {} as {
  btnPick: HTMLButtonElement;
  btnLoad: HTMLButtonElement;
  btnNew: HTMLButtonElement;
  btnSave: HTMLButtonElement;
  btnDel: HTMLButtonElement;
  btnGenId: HTMLButtonElement;
  btnLoadPgn: HTMLButtonElement;
  q: HTMLInputElement;
  list: HTMLElement;
  status: HTMLElement;
  id: HTMLInputElement;
  startPly: HTMLInputElement;
  w: HTMLInputElement;
  b: HTMLInputElement;
  meta_ru: HTMLInputElement;
  meta_en: HTMLInputElement;
  trainAs: HTMLSelectElement;
  hero: HTMLInputElement;
  pgn: HTMLTextAreaElement;
};

export function lookupRefs(): void {
  // Each name is both the element's id in the page and the key in `refs`. `get` casts away the
  // null of a missing element, so a wrong id fails only when the field is first used.
  for (const id of ['btnPick', 'btnLoad', 'btnNew', 'btnSave', 'btnDel', 'btnGenId', 'btnLoadPgn', 'q', 'list', 'status', 'id', 'startPly', 'w', 'b', 'meta_ru', 'meta_en', 'trainAs', 'hero', 'pgn'] as const) {
    (refs as Record<string, HTMLElement>)[id] = get(id);
  }
}
