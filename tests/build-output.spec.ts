// The packaged app as built: only what the pages read, no sources or tests beside it.
import { readdirSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { test, expect } from './harness';
import { DIST } from '../scripts/dist.mjs';

/**
 * Paths come out relative to DIST, not to `dir`, so listing `data` still yields `data/games.json`;
 * backslashes become slashes so Windows paths compare equal.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(DIST, resolve(e.parentPath, e.name)).split('\\').join('/'))
    .sort();
}

test('the built app holds no TypeScript source and no test file', () => {
  const files = filesUnder(DIST);
  expect(files).toContain('index.html');
  // The second alternative matches mid-name, so `a.spec.js` is caught too.
  expect(files.filter((f) => /\.(ts|tsx|mts|cts)$|\.(test|spec)\./.test(f))).toEqual([]);
});

test('of data/, the built app holds the catalogue and its PGN files only', () => {
  const files = filesUnder(resolve(DIST, 'data'));
  expect(files).toContain('data/games.json');
  // `[^/]+` admits no subfolder: `data/pgn/x/a.pgn` would be reported.
  expect(files.filter((f) => f !== 'data/games.json' && !/^data\/pgn\/[^/]+\.pgn$/.test(f))).toEqual([]);
  // Without this, a build with no PGN would pass.
  expect(files.filter((f) => f.startsWith('data/pgn/')).length).toBeGreaterThan(0);
});
