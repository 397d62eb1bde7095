// `npm run bench`: builds the app, then runs every bench/*.bench.ts in turn.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * An optional substring of the file names to run: `chess` keeps chess.bench.ts and drops
 * trainer.bench.ts.
 */
const only = process.argv[2];
execFileSync(process.execPath, [resolve(root, 'scripts/build.mjs')], { stdio: 'inherit', cwd: root });
const files = readdirSync(resolve(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();
const tsx = resolve(root, 'node_modules/tsx/dist/cli.mjs');
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  try {
    execFileSync(process.execPath, [tsx, resolve(root, 'bench', f)], { stdio: 'inherit', cwd: root });
  } catch {
    // A child that exits non-zero makes execFileSync throw; counting it here lets the later
    // benchmarks run and still ends with exit code 1.
    failed++;
  }
}
process.exit(failed ? 1 : 0);
