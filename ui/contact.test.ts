/*
 * Checks the feedback mail in each listed language by building the link, splitting it again and
 * decoding its parts. The language is read from the shared state, so each case sets it before
 * asking for the texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../core/state';
import type { LangCode } from '../core/types';
import { SUPPORT_EMAIL, feedbackMailLink, feedbackTexts } from './contact';

const ORIGINAL = S.LANG;
afterEach(() => {
  // The state object outlives a test, so a language left here would leak into the next one.
  S.LANG = ORIGINAL;
});

describe('feedback mail', () => {
  it.each<[LangCode, string, string]>([
    ['ru', 'Orvanta — поддержка', 'Опиши проблему и приложи скрин/лог, если есть.'],
    ['en', 'Orvanta — support', 'Describe the problem and attach a screenshot/log if possible.'],
    ['es', 'Orvanta — soporte', 'Describe el problema y adjunta una captura/log si puedes.'],
    ['fr', 'Orvanta — support', 'Décrivez le problème et joignez une capture/log si possible.'],
    ['hi', 'Orvanta — सहायता', 'समस्या बताइए और संभव हो तो स्क्रीनशॉट/लॉग संलग्न करें।'],
    ['zh', 'Orvanta — 支持', '请描述问题，并尽量附上截图/日志。'],
    ['ar', 'Orvanta — الدعم', 'صِف المشكلة وأرفق لقطة شاشة/سجل إن أمكن.'],
  ])('in %s the mail carries its subject and body', (lang, subject, body) => {
    S.LANG = lang;
    expect(feedbackTexts()).toEqual({ subject, body });
    const link = feedbackMailLink(SUPPORT_EMAIL, subject, body);
    // Neither group admits a raw "&", so a text that was not encoded would break the match or come
    // back changed.
    const m = /^mailto:([^?]+)\?subject=([^&]*)&body=([^&]*)$/.exec(link);
    expect(m).not.toBeNull();
    expect(m![1]).toBe(SUPPORT_EMAIL);
    expect(decodeURIComponent(m![2])).toBe(subject);
    expect(decodeURIComponent(m![3])).toBe(body);
  });

  it('encodes the Russian subject with %20 blanks and the em dash in UTF-8', () => {
    S.LANG = 'ru';
    const { subject, body } = feedbackTexts();
    const link = feedbackMailLink('help@example.org', subject, body);
    // The em dash takes three UTF-8 bytes, E2 80 94, and each Cyrillic letter two.
    expect(link.startsWith('mailto:help@example.org?subject=Orvanta%20%E2%80%94%20%D0%BF%D0%BE%D0%B4')).toBe(true);
    expect(link).not.toContain('+');
    expect(link).not.toContain(' ');
  });

  it('keeps the unreserved marks and escapes what could start a header', () => {
    expect(feedbackMailLink('a@b.c', "x-_.!~*'()", 'a&b=c?d#e/f')).toBe("mailto:a@b.c?subject=x-_.!~*'()&body=a%26b%3Dc%3Fd%23e%2Ff");
  });

  it('uses a plain address from the build', () => {
    // The link builder inserts the address unencoded, so a "?" or "&" in it would shift where the
    // header fields begin.
    expect(SUPPORT_EMAIL).toMatch(/^[^?&\s]+@[^?&\s]+$/);
  });
});
