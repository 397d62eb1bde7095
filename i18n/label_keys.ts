// The page's fixed labels (attribute data-i18n), the language button and the accessible names, per language.
import type { LangCode } from '../core/types';

/** [English, Russian, Spanish, French]; Hindi, Chinese and Arabic come from the tables by the English text. */
export type Texts4 = readonly [en: string, ru: string, es: string, fr: string];

/**
 * Used in the French texts so that "gardez-le", "e-mail", "ci-dessous" and "presse-papiers" are
 * not split at the end of a line. It looks like an ordinary hyphen on screen, so the name keeps
 * the difference visible in the source.
 */
const NBH = '\u2011'; // non-breaking hyphen
/**
 * Holds the French guillemets on the same line as the words they enclose in rs_hint. The Russian
 * text needs none, because its guillemets touch the words.
 */
const NBSP = '\u00a0';

/** Label keys in the order they are applied, with their texts. */
export const LABELS: ReadonlyArray<readonly [key: string, texts: Texts4]> = [
  ['step', ['Move', 'Ход', 'Movimiento', 'Coup']],
  ['tries', ['Tries', 'Попытки', 'Intentos', 'Essais']],
  ['time', ['Time', 'Время', 'Tiempo', 'Temps']],
  ['doneBadge', ['DONE', 'ГОТОВО', 'HECHO', 'FAIT']],
  ['settingsTitle', ['Settings', 'Настройки', 'Ajustes', 'Paramètres']],
  ['langTitle', ['Language', 'Язык', 'Idioma', 'Langue']],
  ['set_sound', ['Sound', 'Звук', 'Sonido', 'Son']],
  ['set_hints', ['Move hints', 'Подсказки ходов', 'Pistas de movimiento', 'Indices de coup']],
  ['set_drag', ['Drag pieces', 'Перетаскивание', 'Arrastrar piezas', 'Glisser les pièces']],
  ['set_pieces', ['Pieces', 'Фигуры', 'Piezas', 'Pièces']],
  ['set_reset', ['Reset progress', 'Сброс прогресса', 'Restablecer progreso', 'Réinitialiser la progression']],
  ['set_feedback', ['Feedback', 'Обратная связь', 'Comentarios', 'Retour']],
  ['set_privacy', ['Privacy policy', 'Политика конфиденциальности', 'Política de privacidad', 'Politique de confidentialité']],
  ['set_board_colors', ['Board colors', 'Цвета доски', 'Colores del tablero', 'Couleurs de l’échiquier']],
  ['sq_light', ['Light', 'Светлые', 'Claras', 'Claires']],
  ['sq_dark', ['Dark', 'Тёмные', 'Oscuras', 'Sombres']],
  ['set_export', ['Export progress', 'Экспорт прогресса', 'Exportar progreso', 'Exporter la progression']],
  ['set_import', ['Import progress', 'Импорт прогресса', 'Importar progreso', 'Importer la progression']],
  ['bk_title', ['Backup code', 'Код бэкапа', 'Código de copia de seguridad', 'Code de sauvegarde']],
  ['bk_hint', [
    'Copy this code and save it (notes/email). It will restore your progress on a new device.',
    'Скопируйте этот код и сохраните (заметки/почта). Он восстановит прогресс на новом устройстве.',
    'Copia este código y guárdalo (notas/correo). Restaurará tu progreso en un dispositivo nuevo.',
    `Copiez ce code et gardez${NBH}le (notes/e${NBH}mail). Il restaurera votre progression sur un nouvel appareil.`,
  ]],
  ['bk_copy', ['Copy code', 'Копировать код', 'Copiar código', 'Copier le code']],
  ['rs_title', ['Restore progress', 'Восстановить прогресс', 'Restaurar progreso', 'Restaurer la progression']],
  ['rs_hint', [
    'Paste the backup code below and tap “Restore progress”.',
    'Вставьте код бэкапа в поле ниже и нажмите «Восстановить прогресс».',
    'Pega el código de copia de seguridad abajo y toca “Restaurar progreso”.',
    `Collez le code de sauvegarde ci${NBH}dessous puis appuyez sur «${NBSP}Restaurer la progression${NBSP}».`,
  ]],
  ['rs_paste', ['Paste from clipboard', 'Вставить из буфера', 'Pegar desde el portapapeles', `Coller depuis le presse${NBH}papiers`]],
  ['rs_apply', ['Restore progress', 'Восстановить прогресс', 'Restaurar progreso', 'Restaurer la progression']],
  ['cp_title', ['Select color', 'Выберите цвет', 'Elegir color', 'Choisir une couleur']],
  ['cp_hue', ['Hue', 'Тон', 'Tono', 'Teinte']],
  ['cp_sat', ['Saturation', 'Насыщенность', 'Saturación', 'Saturation']],
  ['cp_val', ['Value', 'Значение', 'Valor', 'Valeur']],
  ['cp_selected', ['Selected color', 'Выбранный цвет', 'Color seleccionado', 'Couleur sélectionnée']],
  ['cp_cancel', ['CANCEL', 'ОТМЕНА', 'CANCELAR', 'ANNULER']],
  ['cp_set', ['SET', 'УСТАНОВИТЬ', 'APLICAR', 'APPLIQUER']],
  ['sum_title', ['Game summary', 'Итог партии', 'Resumen de la partida', 'Résumé de la partie']],
  ['sum_first', ['First try', 'С первой попытки', 'Al primer intento', 'Au premier essai']],
  ['sum_avg_tries', ['Average tries', 'Средние попытки', 'Intentos promedio', 'Essais moyens']],
  ['sum_avg_time', ['Average time', 'Среднее время', 'Tiempo promedio', 'Temps moyen']],
  ['sum_hints', ['Hints', 'Подсказки', 'Pistas', 'Indices']],
  ['sum_skips', ['Skips', 'Пропуски', 'Omisiones', 'Passes']],
  ['sum_hard', ['Hard moves', 'Трудные ходы', 'Movimientos difíciles', 'Coups difficiles']],
];

/**
 * The name is the same in all four versions, but it is still a Texts4 so that it passes through
 * the same picker as the labels. For Hindi, Chinese and Arabic the English entry is looked up as a
 * table key.
 */
export const APP_TITLE: Texts4 = ['Orvanta', 'Orvanta', 'Orvanta', 'Orvanta'];

/** Accessible names set on every relabelling. */
export const ARIA_LANG_BTN: Texts4 = ['Language', 'Язык', 'Idioma', 'Langue'];
/**
 * Says more than the visible label 'Light' of sq_light, since a screen reader may announce the
 * button without its surroundings. The English entry must match a table key exactly, apart from
 * blanks at its ends; if neither it nor the Russian entry is found, Hindi, Chinese and Arabic
 * users hear the English words.
 */
export const ARIA_SQ_LIGHT: Texts4 = ['Light squares', 'Светлые клетки', 'Casillas claras', 'Cases claires'];
/**
 * The counterpart for the dark squares, with the same tie to the tables: rewording 'Dark squares'
 * here means renaming that key in all three of them.
 */
export const ARIA_SQ_DARK: Texts4 = ['Dark squares', 'Тёмные клетки', 'Casillas oscuras', 'Cases sombres'];
/**
 * Repeats the four texts of the set_board_colors label, and both share one table entry through
 * 'Board colors'. A change of wording has to be made in both places, or the visible label and the
 * accessible name drift apart.
 */
export const ARIA_BOARD_COLORS: Texts4 = ['Board colors', 'Цвета доски', 'Colores del tablero', 'Couleurs de l’échiquier'];

/** The language button's flag and code, per language. */
export const LANG_BUTTON: Readonly<Record<LangCode, { flag: string; code: string }>> = {
  ru: { flag: '🇷🇺', code: 'RU' },
  en: { flag: '🇺🇸', code: 'EN' },
  es: { flag: '🇪🇸', code: 'ES' },
  fr: { flag: '🇫🇷', code: 'FR' },
  hi: { flag: '🇮🇳', code: 'HI' },
  zh: { flag: '🇨🇳', code: 'ZH' },
  ar: { flag: '🇸🇦', code: 'AR' },
};

/** The page's text direction: Arabic runs right to left. */
export function dirFor(lang: LangCode): 'rtl' | 'ltr' {
  // Hindi and Chinese run left to right like the European languages, so one comparison is enough.
  // Another right-to-left language would have to be added here, because the fallback is 'ltr'.
  return lang === 'ar' ? 'rtl' : 'ltr';
}

/** The code `setLang` switches to: one of the six others, else Russian. */
export function normSwitchLang(code: unknown): LangCode {
  // The comparison is exact, with no trimming or lower-casing, unlike langFromStored: 'EN' gives
  // 'ru' here but 'en' there. Accepting unknown lets undefined or a number fall through to 'ru' as
  // well, and the chain of comparisons narrows the value to a LangCode without a cast. 'ru' itself
  // arrives through the fallback. A new language must be added here too, or switching to it lands
  // on Russian.
  return code === 'en' || code === 'es' || code === 'fr' || code === 'hi' || code === 'zh' || code === 'ar' ? code : 'ru';
}
