/*
 * Checks the two answers the trainer needs from the PGN tags and an optional hint: which side the
 * hero plays and what name to show. Each row asks for both with the same input, because they are
 * worked out separately and may follow different sources.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../core/state';
import { detectHeroColor, detectHeroName } from './hero';

// `S.LANG` is shared state that the last test changes; the table's Cyrillic names need it back at
// `ru`.
afterEach(() => {
  S.LANG = 'ru';
});

describe('hero side and name', () => {
  // A hint that matches no tag still supplies the name, while the side falls back to the default
  // hero's tag, or to White. Matching ignores case and outer spaces and accepts part of a name: `
  // gamma ` finds `Beta Gamma`, and the tag's full text is shown.
  it.each([
    ['default hero as White, with initial', { White: 'Varnek, A.', Black: 'Other, B.' }, '', 'w', 'Варнек'],
    ['default hero as Black in capitals', { White: 'Other, B.', Black: 'ВАРНЕК' }, '', 'b', 'Варнек'],
    ['neither is the default hero', { White: ' Other, B. ', Black: 'Third' }, '', 'w', 'Other, B.'],
    ['neither; White is the second known player', { White: 'Dorstel, D.', Black: 'Third' }, '', 'w', 'Дорстель'],
    ['Cyrillic hint, Latin tags, no default hero', { White: 'Other', Black: 'Third' }, 'Другой', 'w', 'Другой'],
    ['Cyrillic hint, Latin tags, default hero Black', { White: 'Other', Black: 'Varnek' }, 'Другой', 'b', 'Другой'],
    ['Latin hint matches White', { White: 'Dorstel, D.', Black: 'Varnek, A.' }, 'Dorstel', 'w', 'Дорстель'],
    ['Cyrillic hint matches neither', { White: 'Dorstel, D.', Black: 'Varnek, A.' }, 'Дорстель', 'b', 'Дорстель'],
    ['shared initial: White first', { White: 'Alpha, J.', Black: 'Beta, J.' }, 'J.', 'w', 'Alpha, J.'],
    ['hint matches Black', { White: 'Alpha', Black: 'Beta Gamma' }, '  gamma ', 'b', 'Beta Gamma'],
    ['punctuation-only hint counts as no match', { White: 'Alpha', Black: 'Varnek' }, '?!', 'b', '?!'],
    ['empty tags are absent', { White: '', Black: 'Varnek' }, '', 'b', 'Варнек'],
    ['no headers, no hint', {}, '', 'w', 'Белые'],
  ])('%s', (_n, headers, hint, side, name) => {
    expect(detectHeroColor(headers, hint)).toBe(side);
    expect(detectHeroName(headers, hint)).toBe(name);
  });

  it('names a missing tag by the word for its side in the current language', () => {
    expect(detectHeroColor(null, null)).toBe('w');
    S.LANG = 'en';
    expect(detectHeroName(undefined, undefined)).toBe('White');
    S.LANG = 'es';
    expect(detectHeroName({ White: 'Alpha' }, 'Beta')).toBe('Beta');
    expect(detectHeroName({ White: 'Varnek' }, 'Negras')).toBe('Negras');
  });
});
