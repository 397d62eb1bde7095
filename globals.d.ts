// Constants fixed at build time (see scripts/build-settings.mjs).
declare const __ORV_SUPPORT_EMAIL__: string;
declare const __ORV_PRIVACY_URL__: string;
declare const __ORV_INTERSTITIAL_ID__: string;
