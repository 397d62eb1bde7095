// Where the packaged app is written, served and tested from: dist/, or the folder ORV_DIST names,
// which lets several checkouts or test runs build side by side.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export const DIST = resolve(import.meta.dirname, '..', process.env.ORV_DIST || 'dist');

/** Throws, saying how to mend it, when the app has not been built into DIST. */
export function requireBuilt() {
  if (!existsSync(resolve(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
}
