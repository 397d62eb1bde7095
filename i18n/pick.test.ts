/*
 * Pins how a raw stored text becomes a language code: letter case is ignored, but a stray blank or
 * an unknown name gives Russian.
 */
import { describe, expect, it } from 'vitest';
import { LANGS, langFromStored } from './pick';

describe('stored language', () => {
  it.each([
    [null, 'ru'],
    ['', 'ru'],
    ['EN', 'en'],
    ['en', 'en'],
    ['Ar', 'ar'],
    ['de', 'ru'],
    ['en ', 'ru'],
    [' fr', 'ru'],
    ['__proto__', 'ru'],
  ])('%j gives %s', (raw, lang) => {
    expect(langFromStored(raw)).toBe(lang);
  });
});

describe('LANGS', () => {
  it('lists the seven languages, Russian first', () => {
    expect(LANGS).toEqual(['ru', 'en', 'es', 'fr', 'hi', 'zh', 'ar']);
  });
});
