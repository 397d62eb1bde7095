// The status line's texts in every language, from the Russian base texts the trainer sets. Pure.
import type { LangCode } from '../core/types';
import { heroToEn } from './heroes';

const HERO = '<hero>';

/** Base text → [en, es, fr, hi, zh, ar]. "…" is the single ellipsis character. */
const PLAIN: Readonly<Record<string, readonly string[]>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, readonly string[]>, {
    'Выберите партию': ['Select a game', 'Elige una partida', 'Choisissez une partie', 'एक पार्टी चुनें', '选择一盘棋', 'اختر مباراة'],
    'СТАРТ': ['START', 'INICIAR', 'DÉMARRER', 'शुरू', '开始', 'ابدأ'],
    'Верно!': ['Correct!', '¡Correcto!', 'Correct !', 'सही!', '正确！', 'صحيح!'],
    'Ход соперника…': ['Opponent move…', 'Movimiento del rival…', 'Coup de l’adversaire…', 'प्रतिद्वन्द्वी की चाल…', '对手走子…', 'نقلة الخصم…'],
    'Партия завершена': ['Game finished', 'Partida terminada', 'Partie terminée', 'पार्टी समाप्त', '棋局结束', 'انتهت المباراة'],
    'Ошибка загрузки данных': ['Data load error', 'Error al cargar datos', 'Erreur de chargement des données', 'डेटा लोड त्रुटि', '数据加载错误', 'خطأ في تحميل البيانات'],
    'Ошибка хода': ['Move error', 'Error de jugada', 'Erreur de coup', 'चाल त्रुटि', '走子错误', 'خطأ في النقلة'],
    'Ошибка': ['Error', 'Error', 'Erreur', 'त्रुटि', '错误', 'خطأ'],
    'Ошибка PGN': ['PGN error', 'Error de PGN', 'Erreur PGN', 'PGN त्रुटि', 'PGN 错误', 'خطأ PGN'],
  }),
);

const PROMPT = ['Play like <hero>!', '¡Juega como <hero>!', 'Jouez comme <hero> !', 'जैसे <hero>, वैसे खेलें!', '像 <hero> 那样下！', 'العب مثل <hero>!'];
const WRONG = [
  '<hero> played differently. Try again!',
  '<hero> jugó diferente. ¡Inténtalo de nuevo!',
  '<hero> a joué autrement. Réessayez !',
  '<hero> ने अलग खेला। फिर कोशिश करें!',
  '<hero> 走了别的。再试一次！',
  '<hero> لعب بشكل مختلف. حاول مرة أخرى!',
];

const COLUMN: Partial<Record<LangCode, number>> = { en: 0, es: 1, fr: 2, hi: 3, zh: 4, ar: 5 };

const LINE_BREAK = /[\n\r\u2028\u2029]/;
const PROMPT_HEAD = 'Сыграйте как ';
const WRONG_TAIL = ' сыграл иначе. Попробуйте ещё!';

/** The status text to show for a Russian base text in `lang`. */
export function translateStatus(text: string | null | undefined, lang: LangCode): string {
  const col = COLUMN[lang];
  if (col === undefined) return text ?? '';
  const t = text ?? '';
  if (Object.prototype.hasOwnProperty.call(PLAIN, t)) return PLAIN[t][col];
  const fill = (tpl: string, name: string) => tpl.replace(HERO, () => heroToEn(name));
  // The name holds no line break; it is everything between the head and the last "!".
  if (t.startsWith(PROMPT_HEAD) && t.endsWith('!') && t.length > PROMPT_HEAD.length + 1) {
    const name = t.slice(PROMPT_HEAD.length, -1);
    if (!LINE_BREAK.test(name)) return fill(PROMPT[col], name);
  }
  if (t.endsWith(WRONG_TAIL) && t.length > WRONG_TAIL.length) {
    const name = t.slice(0, -WRONG_TAIL.length);
    if (!LINE_BREAK.test(name)) return fill(WRONG[col], name);
  }
  return t;
}
