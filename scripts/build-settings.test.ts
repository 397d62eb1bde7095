/*
 * Checks how build settings are read from a passed-in environment object, leaving the real
 * `process.env` out of it.
 */
import { describe, expect, it } from 'vitest';
import { defineFor, readBuildSettings } from './build-settings.mjs';

describe('build settings', () => {
  it('fall back to safe defaults', () => {
    const s = readBuildSettings({});
    expect(s.privacyUrl.startsWith('https://')).toBe(true);
    expect(s.interstitialId).toBe('demo-interstitial-yandex');
    expect(s.supportEmail).toMatch(/^[^@?&]+@[^@?&]+$/);
  });

  it('take the environment when set', () => {
    // The spaces around the mail address must be trimmed off before validation, which rejects
    // whitespace.
    const s = readBuildSettings({ ORV_SUPPORT_EMAIL: ' help@orv.test ', ORV_PRIVACY_URL: 'https://orv.test/p', ORV_INTERSTITIAL_ID: 'R-M-1-2' });
    expect(s).toEqual({ supportEmail: 'help@orv.test', privacyUrl: 'https://orv.test/p', interstitialId: 'R-M-1-2' });
    expect(defineFor(s).__ORV_PRIVACY_URL__).toBe('"https://orv.test/p"');
  });

  // Each row sets one variable and leaves the others at their defaults, so the variable name
  // expected in the error message ties the refusal to that value. `privacy.html` fails URL
  // parsing; the `http:` and `javascript:` rows parse but fail the protocol check.
  it.each([
    ['ORV_SUPPORT_EMAIL', 'help@orv.test?cc=x@y.z'],
    ['ORV_SUPPORT_EMAIL', 'a@b.c&body=hi'],
    ['ORV_SUPPORT_EMAIL', 'not-an-address'],
    ['ORV_PRIVACY_URL', 'http://orv.test/privacy'],
    ['ORV_PRIVACY_URL', 'javascript:alert(1)'],
    ['ORV_PRIVACY_URL', 'privacy.html'],
    ['ORV_INTERSTITIAL_ID', 'id"><script>'],
  ])('refuse %s = %s', (key, value) => {
    expect(() => readBuildSettings({ [key]: value })).toThrow(key);
  });
});
