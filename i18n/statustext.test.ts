/*
 * Pins the translation of Russian status texts. Fixed texts are compared with a table of expected
 * rows; the two sentences that carry a player's name are checked for how the name is cut out,
 * converted and put back. A text that fits neither form comes back as it was, and null or
 * undefined becomes an empty text.
 */
import { describe, expect, it } from 'vitest';
import type { LangCode } from '../core/types';
import { translateStatus } from './statustext';

const BASE = ['Выберите партию', 'СТАРТ', 'Верно!', 'Ход соперника…', 'Партия завершена', 'Ошибка загрузки данных', 'Ошибка хода', 'Ошибка', 'Ошибка PGN'];

// [en, es, fr, hi, zh, ar] per base text, as the trainer must show them.
const WANT: Record<string, string[]> = {
  'Выберите партию': ['Select a game', 'Elige una partida', 'Choisissez une partie', 'एक पार्टी चुनें', '选择一盘棋', 'اختر مباراة'],
  'СТАРТ': ['START', 'INICIAR', 'DÉMARRER', 'शुरू', '开始', 'ابدأ'],
  'Верно!': ['Correct!', '¡Correcto!', 'Correct !', 'सही!', '正确！', 'صحيح!'],
  'Ход соперника…': ['Opponent move…', 'Movimiento del rival…', 'Coup de l\u2019adversaire…', 'प्रतिद्वन्द्वी की चाल…', '对手走子…', 'نقلة الخصم…'],
  'Партия завершена': ['Game finished', 'Partida terminada', 'Partie terminée', 'पार्टी समाप्त', '棋局结束', 'انتهت المباراة'],
  'Ошибка загрузки данных': ['Data load error', 'Error al cargar datos', 'Erreur de chargement des données', 'डेटा लोड त्रुटि', '数据加载错误', 'خطأ في تحميل البيانات'],
  'Ошибка хода': ['Move error', 'Error de jugada', 'Erreur de coup', 'चाल त्रुटि', '走子错误', 'خطأ في النقلة'],
  'Ошибка': ['Error', 'Error', 'Erreur', 'त्रुटि', '错误', 'خطأ'],
  'Ошибка PGN': ['PGN error', 'Error de PGN', 'Erreur PGN', 'PGN त्रुटि', 'PGN 错误', 'خطأ PGN'],
};
/**
 * Same order as the columns of WANT, since the mapped results are compared with a whole row at
 * once.
 */
const OTHERS: LangCode[] = ['en', 'es', 'fr', 'hi', 'zh', 'ar'];

describe('translateStatus', () => {
  it('translates every plain base text into the six other languages', () => {
    for (const base of BASE) {
      expect(OTHERS.map((l) => translateStatus(base, l))).toEqual(WANT[base]);
      expect(translateStatus(base, 'ru')).toBe(base);
    }
  });

  it('writes French blanks before "!" as ordinary spaces and the ellipsis as one character', () => {
    // The escapes make visible what a reader can't easily tell apart: a plain space rather than a
    // no-break one, and one ellipsis character rather than three dots.
    expect(translateStatus('Верно!', 'fr')).toBe('Correct\u0020!');
    expect(translateStatus('Ход соперника…', 'en')).toBe('Opponent move\u2026');
  });

  // The name is what lies between the fixed head and the final '!'. With '!!' the first mark stays
  // in the name, which then matches no known hero and passes through; the template adds the
  // second. '$&' must come out literally, although String.replace gives it a meaning in
  // replacement strings. An empty name or one with a line break leaves the whole text
  // untranslated.
  it.each<[LangCode, string, string]>([
    ['en', 'Сыграйте как Варнек!', 'Play like Varnek!'],
    ['es', 'Сыграйте как Варнек!', '¡Juega como Varnek!'],
    ['fr', 'Сыграйте как Варнек!', 'Jouez comme Varnek !'],
    ['hi', 'Сыграйте как Варнек!', 'जैसे Varnek, वैसे खेलें!'],
    ['zh', 'Сыграйте как Варнек!', '像 Varnek 那样下！'],
    ['ar', 'Сыграйте как Варнек!', 'العب مثل Varnek!'],
    ['ru', 'Сыграйте как Варнек!', 'Сыграйте как Варнек!'],
    ['es', 'Сыграйте как Иванов !', '¡Juega como Иванов!'],
    ['en', 'Сыграйте как Varnek!', 'Play like Varnek!'],
    ['en', 'Сыграйте как Варнек!!', 'Play like Варнек!!'],
    ['en', 'Сыграйте как $&!', 'Play like $&!'],
    ['en', 'Сыграйте как !', 'Сыграйте как !'],
    ['en', 'Сыграйте как Вар\nнек!', 'Сыграйте как Вар\nнек!'],
    ['zh', 'Дорстель сыграл иначе. Попробуйте ещё!', 'Dorstel 走了别的。再试一次！'],
    ['en', 'Дорстель сыграл иначе. Попробуйте ещё!', 'Dorstel played differently. Try again!'],
    ['es', 'Дорстель сыграл иначе. Попробуйте ещё!', 'Dorstel jugó diferente. ¡Inténtalo de nuevo!'],
    ['fr', 'Дорстель сыграл иначе. Попробуйте ещё!', 'Dorstel a joué autrement. Réessayez !'],
    ['hi', 'Дорстель сыграл иначе. Попробуйте ещё!', 'Dorstel ने अलग खेला। फिर कोशिश करें!'],
    ['ar', 'Варнек сыграл иначе. Попробуйте ещё!', 'Varnek لعب بشكل مختلف. حاول مرة أخرى!'],
    ['ar', 'Иванов сыграл иначе. Попробуйте ещё!', 'Иванов لعب بشكل مختلف. حاول مرة أخرى!'],
    ['en', ' сыграл иначе. Попробуйте ещё!', ' сыграл иначе. Попробуйте ещё!'],
  ])('%s: %j', (lang, text, want) => {
    expect(translateStatus(text, lang)).toBe(want);
  });

  // Lookup is exact: three dots instead of the ellipsis character, a missing '!' or a leading
  // blank all miss. 'constructor' must not reach an inherited property.
  it.each<[LangCode, string | null | undefined, string]>([
    ['en', 'Ход соперника...', 'Ход соперника...'],
    ['en', 'Верно', 'Верно'],
    ['zh', ' Верно!', ' Верно!'],
    ['ar', 'Что-то ещё', 'Что-то ещё'],
    ['en', 'constructor', 'constructor'],
    ['en', null, ''],
    ['ru', undefined, ''],
  ])('leaves a text outside the table unchanged: %s %j', (lang, text, want) => {
    expect(translateStatus(text, lang)).toBe(want);
  });
});
