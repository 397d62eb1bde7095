// Build settings, read from the environment when the app is built.
// Each has a safe default so a plain `npm run build` always works.

const DEFAULTS = {
  ORV_SUPPORT_EMAIL: 'support@example.com',
  ORV_PRIVACY_URL: 'https://example.com/orvanta/privacy',
  // The ad network's public demo unit: never a production id in the source.
  ORV_INTERSTITIAL_ID: 'demo-interstitial-yandex',
};

export function readBuildSettings(env = process.env) {
  const pick = (k) => {
    const v = env[k];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : DEFAULTS[k];
  };
  const supportEmail = pick('ORV_SUPPORT_EMAIL');
  const privacyUrl = pick('ORV_PRIVACY_URL');
  const interstitialId = pick('ORV_INTERSTITIAL_ID');

  // The address goes into a mailto: link; "?" or "&" would smuggle in extra headers.
  if (/[?&\s<>"]/.test(supportEmail) || !/^[^@]+@[^@]+$/.test(supportEmail)) {
    throw new Error(`ORV_SUPPORT_EMAIL is not a plain mail address: ${supportEmail}`);
  }
  let url;
  try {
    url = new URL(privacyUrl);
  } catch {
    throw new Error(`ORV_PRIVACY_URL is not an address: ${privacyUrl}`);
  }
  if (url.protocol !== 'https:') throw new Error(`ORV_PRIVACY_URL must be https: ${privacyUrl}`);
  if (!/^[\w.-]+$/.test(interstitialId)) {
    throw new Error(`ORV_INTERSTITIAL_ID holds unexpected characters: ${interstitialId}`);
  }
  return { supportEmail, privacyUrl, interstitialId };
}

/** The compile-time constants that the app's code reads (declared in globals.d.ts). */
export function defineFor(settings) {
  return {
    __ORV_SUPPORT_EMAIL__: JSON.stringify(settings.supportEmail),
    __ORV_PRIVACY_URL__: JSON.stringify(settings.privacyUrl),
    __ORV_INTERSTITIAL_ID__: JSON.stringify(settings.interstitialId),
  };
}
