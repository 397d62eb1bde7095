// The names of the pieces a pawn can become, in the seven interface languages: the accessible
// names of the promotion choice. Pure: the language is the caller's.
import type { LangCode } from '../core/types';

type Promoted = 'Q' | 'R' | 'B' | 'N';

const NAMES: Record<LangCode, Record<Promoted, string> & { title: string }> = {
  ru: { title: 'Превращение пешки', Q: 'Ферзь', R: 'Ладья', B: 'Слон', N: 'Конь' },
  en: { title: 'Pawn promotion', Q: 'Queen', R: 'Rook', B: 'Bishop', N: 'Knight' },
  es: { title: 'Coronación del peón', Q: 'Dama', R: 'Torre', B: 'Alfil', N: 'Caballo' },
  fr: { title: 'Promotion du pion', Q: 'Dame', R: 'Tour', B: 'Fou', N: 'Cavalier' },
  hi: { title: 'प्यादे की पदोन्नति', Q: 'वज़ीर', R: 'हाथी', B: 'ऊँट', N: 'घोड़ा' },
  zh: { title: '兵的升变', Q: '后', R: '车', B: '象', N: '马' },
  ar: { title: 'ترقية البيدق', Q: 'الوزير', R: 'الرخ', B: 'الفيل', N: 'الحصان' },
};

/** The name of a promoted piece in `lang` (English for an unknown language). */
export function promotedPieceName(piece: Promoted, lang: LangCode): string {
  return (NAMES[lang] ?? NAMES.en)[piece];
}

/** The name of the choice itself in `lang`. */
export function promotionTitle(lang: LangCode): string {
  return (NAMES[lang] ?? NAMES.en).title;
}
