// Finding a program to run: one named outright by a setting, or the first of some names found in
// a folder on PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, resolve } from 'node:path';

/** Whether `p` is a file this process may run. */
export function executable(p) {
  try {
    accessSync(p, constants.X_OK);
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/** The absolute path of the first of `names` in the first folder on PATH that has one, or null. */
export function onPath(names, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of [names].flat()) {
      const p = resolve(dir, name);
      if (executable(p)) return p;
    }
  }
  return null;
}

/**
 * The path a setting gives, `p`, when it is set: absolute, or null unless it is an executable (a
 * wrong one is not made good by a search elsewhere); else what `search` finds.
 */
export function named(p, search) {
  return p ? (executable(p) ? resolve(p) : null) : search();
}
