// Finds what the browser tests run WebKit with: WebKitGTK's WebDriver and the MiniBrowser it
// drives, and Xvfb for a screen to draw on. WEBKIT_DRIVER_PATH and MINIBROWSER_PATH, when set,
// name the driver and MiniBrowser outright: a wrong one counts as missing, not looked for
// elsewhere. Else the driver and Xvfb are looked for on PATH, and MiniBrowser in the
// webkit2gtk-4.1 folder Debian puts under the library folders.
import { accessSync, constants, readdirSync, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

/** Where MiniBrowser is looked for: ROOT/<multiarch>/webkit2gtk-4.1/, then ROOT/webkit2gtk-4.1/. */
export const LIB_ROOTS = ['/usr/lib', '/usr/libexec'];

const BROWSER = join('webkit2gtk-4.1', 'MiniBrowser');

function executable(p) {
  try {
    accessSync(p, constants.X_OK);
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    const p = resolve(dir, name);
    if (dir && executable(p)) return p;
  }
  return null;
}

function inLibRoots(libRoots) {
  for (const root of libRoots) {
    let names = [];
    try {
      names = readdirSync(root).sort();
    } catch {
      /* no such folder */
    }
    for (const p of [...names.map((n) => join(root, n, BROWSER)), join(root, BROWSER)]) {
      if (executable(p)) return resolve(p);
    }
  }
  return null;
}

/** The given path when set (null unless it is an executable), else what `search` finds. */
const named = (p, search) => (p ? (executable(p) ? resolve(p) : null) : search());

/** Each tool's path, or null where it is missing. */
export function findWebKit(env = process.env, libRoots = LIB_ROOTS) {
  return {
    driver: named(env.WEBKIT_DRIVER_PATH, () => onPath('WebKitWebDriver', env)),
    browser: named(env.MINIBROWSER_PATH, () => inLibRoots(libRoots)),
    xvfb: onPath('Xvfb', env),
  };
}
