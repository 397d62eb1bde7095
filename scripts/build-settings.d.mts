/**
 * Types the build settings for TypeScript callers; `readBuildSettings` throws on malformed values.
 */
export interface BuildSettings {
  supportEmail: string;
  privacyUrl: string;
  interstitialId: string;
}
export function readBuildSettings(env?: NodeJS.ProcessEnv): BuildSettings;
export function defineFor(settings: BuildSettings): Record<string, string>;
