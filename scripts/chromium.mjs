// Finds the system Chromium: CHROMIUM_PATH, else `chromium` (or a near name) on PATH.
import { named, onPath } from './executables.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(env = process.env) {
  return named(env.CHROMIUM_PATH, () => onPath(NAMES, env));
}
