// Finds what the browser tests run WebKit with: WebKitGTK's WebDriver and the MiniBrowser it
// drives, and Xvfb for a screen to draw on. WEBKIT_DRIVER_PATH and MINIBROWSER_PATH, when set,
// name the driver and MiniBrowser outright: a wrong one counts as missing, not looked for
// elsewhere. Else the driver and Xvfb are looked for on PATH, and MiniBrowser in the
// webkit2gtk-4.1 folder Debian puts under the library folders.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { executable, named, onPath } from './executables.mjs';

/** Where MiniBrowser is looked for: ROOT/<multiarch>/webkit2gtk-4.1/, then ROOT/webkit2gtk-4.1/. */
export const LIB_ROOTS = ['/usr/lib', '/usr/libexec'];

const BROWSER = join('webkit2gtk-4.1', 'MiniBrowser');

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

/** Each tool's path, or null where it is missing. */
export function findWebKit(env = process.env, libRoots = LIB_ROOTS) {
  return {
    driver: named(env.WEBKIT_DRIVER_PATH, () => onPath('WebKitWebDriver', env)),
    browser: named(env.MINIBROWSER_PATH, () => inLibRoots(libRoots)),
    xvfb: onPath('Xvfb', env),
  };
}
