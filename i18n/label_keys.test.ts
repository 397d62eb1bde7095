/*
 * Pins the label table and the small language helpers to written-out values, so that an accidental
 * edit of a text, key or order shows up. A label pairs a key with texts by language, English at
 * index 0, Russian at 1 and French at 3. Hindi, Chinese and Arabic come from separate tables keyed
 * by the English text, so changing an English label also means changing those keys. `L3` takes no
 * language argument and depends on the shared `S.LANG`, which tests set first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../core/state';
import type { LangCode } from '../core/types';
import { L3 } from './lang';
import { AR, HI, ZH } from './tables';
import { ARIA_BOARD_COLORS, ARIA_LANG_BTN, ARIA_SQ_DARK, ARIA_SQ_LIGHT, LABELS, LANG_BUTTON, dirFor, normSwitchLang } from './label_keys';

const KEYS = [
  'step', 'tries', 'time', 'doneBadge', 'settingsTitle', 'langTitle', 'set_sound', 'set_hints', 'set_drag',
  'set_pieces', 'set_reset', 'set_feedback', 'set_privacy', 'set_board_colors', 'sq_light', 'sq_dark', 'set_export',
  'set_import', 'bk_title', 'bk_hint', 'bk_copy', 'rs_title', 'rs_hint', 'rs_paste', 'rs_apply', 'cp_title',
  'cp_hue', 'cp_sat', 'cp_val', 'cp_selected', 'cp_cancel', 'cp_set', 'sum_title', 'sum_first', 'sum_avg_tries',
  'sum_avg_time', 'sum_hints', 'sum_skips', 'sum_hard',
];

const textOf = (key: string) => LABELS.find(([k]) => k === key)![1];

describe('label keys', () => {
  afterEach(() => {
    // `S` is shared by the tests in this module, so a language left behind would leak into the
    // next one.
    S.LANG = 'ru';
  });

  it('applies the 39 keys in order', () => {
    expect(LABELS.map(([k]) => k)).toEqual(KEYS);
  });

  it('finds every label and accessible name in the three tables, but the Hindi restore hint', () => {
    const english = [...LABELS.map(([, t]) => t[0]), ...[ARIA_LANG_BTN, ARIA_SQ_LIGHT, ARIA_SQ_DARK, ARIA_BOARD_COLORS].map((t) => t[0])];
    const missing = (t: Record<string, string>) => english.filter((e) => !(e in t));
    expect(missing(ZH)).toEqual([]);
    expect(missing(AR)).toEqual([]);
    // An exact list, not a tolerance: translating this hint into Hindi fails the test until the
    // entry is removed. The "hi" row for `rs_hint` below shows the resulting fallback to English.
    expect(missing(HI)).toEqual(['Paste the backup code below and tap “Restore progress”.']);
  });

  it('keeps the French typography', () => {
    // Escapes make visible what looks ordinary in an editor: U+2019 is the curly apostrophe,
    // U+2011 the non-breaking hyphen and U+00A0 the no-break space.
    expect(textOf('set_board_colors')[3]).toBe('Couleurs de l\u2019échiquier');
    expect(textOf('bk_hint')[3]).toContain('gardez\u2011le (notes/e\u2011mail)');
    expect(textOf('rs_hint')[3]).toBe('Collez le code de sauvegarde ci\u2011dessous puis appuyez sur «\u00a0Restaurer la progression\u00a0».');
    expect(textOf('rs_paste')[3]).toBe('Coller depuis le presse\u2011papiers');
    expect(textOf('rs_hint')[0]).toContain('“Restore progress”');
    expect(textOf('rs_hint')[1]).toContain('«Восстановить прогресс»');
  });

  it.each<[LangCode, string, string]>([
    ['hi', 'rs_hint', 'Paste the backup code below and tap “Restore progress”.'],
    ['hi', 'rs_title', 'प्रगति पुनर्स्थापित करें'],
    ['zh', 'sum_hard', '难点走法'],
    ['ar', 'doneBadge', 'تم'],
    ['es', 'cp_set', 'APLICAR'],
    ['ru', 'step', 'Ход'],
  ])('%s %s', (lang, key, want) => {
    S.LANG = lang;
    const t = textOf(key);
    expect(L3(t[0], t[1], t[2], t[3])).toBe(want);
  });

  it.each<[LangCode, string, string, 'ltr' | 'rtl']>([
    ['ru', '🇷🇺', 'RU', 'ltr'],
    ['en', '🇺🇸', 'EN', 'ltr'],
    ['es', '🇪🇸', 'ES', 'ltr'],
    ['fr', '🇫🇷', 'FR', 'ltr'],
    ['hi', '🇮🇳', 'HI', 'ltr'],
    ['zh', '🇨🇳', 'ZH', 'ltr'],
    ['ar', '🇸🇦', 'AR', 'rtl'],
  ])('language button and direction: %s', (lang, flag, code, dir) => {
    expect(LANG_BUTTON[lang]).toEqual({ flag, code });
    expect(dirFor(lang)).toBe(dir);
  });

  it.each<[unknown, LangCode]>([
    ['ar', 'ar'],
    ['en', 'en'],
    ['ru', 'ru'],
    ['de', 'ru'],
    ['EN', 'ru'],
    ['', 'ru'],
    [undefined, 'ru'],
  ])('switching to %j gives %s', (code, want) => {
    // Matching is exact: "EN" in capitals gives Russian, as do an unsupported code, an empty
    // string and undefined.
    expect(normSwitchLang(code)).toBe(want);
  });
});
