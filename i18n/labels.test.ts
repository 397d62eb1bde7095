/*
 * Runs setLang against a stubbed document and storage and checks what reaches them. The mocked
 * list and the refresh hook push into one shared array, so the order of the redraw steps can be
 * compared. Entries tagged with S.LANG show that the switch came before the redraw. Language,
 * hooks and globals are module-wide state, so they are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let listFails = false;
// Vitest hoists this call above the imports; that works because S, calls and listFails are read
// when renderList runs, not when the factory does.
vi.mock('../catalogue/list', () => ({
  renderList: () => {
    calls.push('list:' + S.LANG);
    if (listFails) throw new Error('list');
  },
}));

import { refs } from '../core/dom';
import { installPageFlow, setRefresh } from '../core/hooks';
import { S } from '../core/state';
import { redrawListAndBoard } from '../trainer/redraw';
import { setLang } from './labels';

// The page's own redraw, as the start-up installs it, over the mocked list.
installPageFlow({ redrawListAndBoard });

/** A page with the header title and one labelled element, just enough for the relabelling. */
function fakePage() {
  const attrs: Record<string, string> = {};
  const step = { textContent: 'Ход' };
  const store: Record<string, string> = {};
  const doc = {
    title: 'Orvanta',
    documentElement: { setAttribute: (k: string, v: string) => void (attrs[k] = v) },
    querySelector: (sel: string) => (sel === '[data-i18n="step"]' ? step : null),
    getElementById: () => null,
    createElement: (tag: string) => ({ tag, className: '', textContent: '' }),
  };
  vi.stubGlobal('document', doc);
  vi.stubGlobal('localStorage', { setItem: (k: string, v: string) => void (store[k] = v), getItem: (k: string) => store[k] ?? null });
  return { attrs, step, store };
}

describe('setLang', () => {
  beforeEach(() => {
    calls.length = 0;
    listFails = false;
    refs.langBtn = null;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    setRefresh(() => {});
    S.LANG = 'ru';
  });

  // The switch matches case exactly: 'AR' ends as Russian here, though a stored 'AR' would be read
  // as Arabic.
  it.each([
    ['ar', 'ar', 'rtl', 'النقلة'],
    ['en', 'en', 'ltr', 'Move'],
    ['de', 'ru', 'ltr', 'Ход'],
    ['AR', 'ru', 'ltr', 'Ход'],
  ])('%s: stores %s, relabels, then redraws the list and the board', (code, lang, dir, step) => {
    const page = fakePage();
    setRefresh(() => calls.push('refresh:' + S.LANG));
    setLang(code);
    expect(S.LANG).toBe(lang);
    expect(page.store.orv_lang).toBe(lang);
    expect(page.attrs).toEqual({ lang, dir });
    expect(page.step.textContent).toBe(step);
    expect(calls).toEqual(['list:' + lang, 'refresh:' + lang]);
  });

  it('swallows a failing list redraw and refresh after relabelling, and logs each failure', () => {
    const page = fakePage();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    listFails = true;
    setRefresh(() => {
      calls.push('refresh');
      throw new Error('refresh');
    });
    expect(() => setLang('zh')).not.toThrow();
    expect(page.step.textContent).toBe('步');
    expect(calls).toEqual(['list:zh', 'refresh']);
    // Two messages in this order show that the list's failure was caught on its own and did not
    // keep the refresh from running.
    expect(logged.mock.calls.map(([e]) => (e as Error).message)).toEqual(['list', 'refresh']);
  });

  it('goes on when the language cannot be stored', () => {
    const page = fakePage();
    // Replaces the working storage from fakePage, so the write throws after S.LANG is set and
    // before the labels are touched.
    vi.stubGlobal('localStorage', {
      setItem: () => {
        throw new Error('full');
      },
    });
    setLang('fr');
    expect(S.LANG).toBe('fr');
    expect(page.step.textContent).toBe('Coup');
  });
});
