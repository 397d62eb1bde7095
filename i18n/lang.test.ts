/*
 * Checks how one interface text is chosen from its four given versions. The language-by-language
 * cases go through L3, which reads S.LANG; the fallback cases also call pickText with the language
 * passed in, and both must agree. Since S is shared, it goes back to Russian after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../core/state';
import type { LangCode } from '../core/types';
import { AR, L3, pickText } from './lang';

describe('L3', () => {
  afterEach(() => {
    S.LANG = 'ru';
  });

  const RESUME = ['Resume', 'Продолжить', 'Continuar', 'Reprendre'] as const;

  // Hindi has no 'Resume' entry, so it shows the English text, while Chinese and Arabic find
  // theirs.
  it.each<[LangCode, string]>([
    ['ru', 'Продолжить'],
    ['en', 'Resume'],
    ['es', 'Continuar'],
    ['fr', 'Reprendre'],
    ['hi', 'Resume'],
    ['zh', '继续'],
    ['ar', AR['Resume']],
  ])('reads the current language: %s', (lang, want) => {
    S.LANG = lang;
    expect(L3(...RESUME)).toBe(want);
  });

  // For hi, zh and ar the keys are tried in turn: English, trimmed English, Russian, trimmed
  // Russian. ' Copied ' misses as it stands and hits as 'Copied'; 'Hardest moves: ' must be tried
  // untrimmed, because its key ends in a blank.
  it.each<[string, LangCode, (string | undefined)[], string]>([
    ['trimmed English hits', 'ar', [' Copied ', 'Скопировано', 'Copiado', 'Copié'], AR['Copied']],
    ['the key with its trailing blank hits first', 'zh', ['Hardest moves: ', 'Самые трудные ходы: ', '', ''], '最难的走法：'],
    ['the Russian key is the third try', 'hi', ['Privacy', 'Политика конфиденциальности', 'Privacidad', 'Confidentialité'], 'गोपनीयता नीति'],
    ['trimmed Russian is the fourth try', 'ar', ['Privacy', ' Политика конфиденциальности\n', '', ''], 'سياسة الخصوصية'],
    ['no hit gives the English text', 'zh', ['Nothing here', 'Ничего', 'Nada', 'Rien'], 'Nothing here'],
    ['no hit and empty English stays empty', 'zh', ['', 'Ничего', 'Nada', 'Rien'], ''],
    ['no hit and no English gives Russian', 'hi', [undefined, 'Ничего'], 'Ничего'],
    ['nothing at all gives the empty text', 'ar', [], ''],
    ['French falls back to English', 'fr', ['Copied', 'Скопировано', 'Copiado'], 'Copied'],
    ['Russian whatever the tables hold', 'ru', ['Copied', 'Своё', 'Copiado', 'Copié'], 'Своё'],
    ['an inherited name is no key', 'zh', ['constructor', 'toString'], 'constructor'],
    ['no-break spaces trim too', 'zh', ['\u00a0Copied\u00a0', '', '', ''], '已复制'],
  ])('%s', (_name, lang, args, want) => {
    S.LANG = lang;
    expect(L3(...(args as [string, string, string, string]))).toBe(want);
    expect(pickText(lang, ...(args as [string, string, string, string]))).toBe(want);
  });
});
