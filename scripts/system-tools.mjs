// What the browser tests need of the system: Chromium, without which they cannot run, and the
// Noto fonts that phones draw Devanagari and Arabic with, without which the narrow-screen tests
// measure those words in a fallback face but still run. As root, a missing one is installed
// from Debian's packages: a failed Chromium install stops the tests with one line, a failed font
// install is noted in one line and the tests go on. The WebKit tests need WebKitGTK's WebDriver,
// its MiniBrowser and Xvfb, installed in the same way; one that cannot be had stops them.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { findWebKit, LIB_ROOTS } from './webkit.mjs';

/** How long apt waits for the package lock that another apt holds, in seconds. */
export const APT_LOCK_WAIT_S = 60;

/** Bounds on one apt-get run, in milliseconds, so that a source that never answers cannot hang the tests. */
export const APT_RUN_MS = { update: 5 * 60_000, install: 10 * 60_000 };

const LOCKED = /could not get lock|unable to lock|unable to acquire the dpkg frontend lock/i;

const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** Runs apt-get quietly; null when it succeeded, else why it failed, in a few words. */
function apt(what, opts, env, timeout) {
  const cmd = 'apt-get';
  const r = spawnSync(cmd, [...opts, ...what], { env, timeout, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (r.error?.code === 'ENOENT') return `${cmd} not found`;
  if (r.error?.code === 'ETIMEDOUT') return `${cmd} ${what.join(' ')} took longer than ${timeout / 1000} s`;
  if (r.error) return `${cmd}: ${r.error.message}`;
  if (r.status === 0) return null;
  const lines = `${r.stderr ?? ''}\n${r.stdout ?? ''}`.split('\n').map((l) => l.trim()).filter(Boolean);
  return lines.find((l) => l.startsWith('E:')) ?? lines.at(-1) ?? `${cmd} exited with ${r.status ?? r.signal}`;
}

/**
 * Installs Debian's package `pkg`, or several in one go: null when they are installed, else why
 * not. A held package lock is waited for up to APT_LOCK_WAIT_S; apt-get waits for the dpkg lock
 * itself, but not for the lists' lock of an update, which is therefore tried again until the same
 * time has passed.
 */
export function aptInstall(pkg, { env = process.env, runMs = APT_RUN_MS, lockWaitS = APT_LOCK_WAIT_S } = {}) {
  const pkgs = [pkg].flat();
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  const lock = ['-o', `DPkg::Lock::Timeout=${lockWaitS}`];
  const until = Date.now() + lockWaitS * 1000;
  const update = () => apt(['update'], [...lock, '-qq'], aptEnv, runMs.update);
  let updateFailed = update();
  while (updateFailed && LOCKED.test(updateFailed) && Date.now() < until) {
    sleep(Math.min(1000, Math.max(0, until - Date.now())));
    updateFailed = update();
  }
  // A failed update may leave older package lists that still serve; the install tells.
  const installFailed = apt(['install', ...pkgs], [...lock, '-y', '-qq'], aptEnv, runMs.install);
  if (!installFailed) return null;
  return updateFailed && updateFailed !== installFailed ? `${installFailed}, after apt-get update: ${updateFailed}` : installFailed;
}

/** Whether Debian's package `pkg` is installed, or null where there is no dpkg to ask. */
export function debInstalled(pkg, env = process.env) {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  if (r.error) return r.error.code === 'ENOENT' ? null : false;
  return r.status === 0 && r.stdout.includes('ok installed');
}

/**
 * Makes sure of Chromium and the fonts, saying what it does in `log` and what stops the tests in
 * `fail`, one line each; the exit code for the tests: 0 to go on, 1 to stop.
 */
export function ensureTestTools({ asRoot = process.getuid?.() === 0, env = process.env, log = console.log, fail = console.error, apt = {} } = {}) {
  const aptOpts = { env, ...apt };
  if (!findChromium(env)) {
    if (asRoot) {
      log("Chromium not found: installing Debian's chromium package…");
      const why = aptInstall('chromium', aptOpts);
      if (why) {
        fail(`Could not install Debian's chromium package (${why}): install it, or set CHROMIUM_PATH to a Chromium executable.`);
        return 1;
      }
    }
    if (!findChromium(env)) {
      fail('Chromium not found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.');
      return 1;
    }
  }

  if (debInstalled('fonts-noto-core', env) === false) {
    if (asRoot) {
      log("Noto fonts not found: installing Debian's fonts-noto-core package…");
      const why = aptInstall('fonts-noto-core', aptOpts);
      if (why) log(`Note: could not install fonts-noto-core (${why}); Hindi and Arabic are measured in a fallback face.`);
    } else {
      log('Note: fonts-noto-core is not installed (sudo apt-get install fonts-noto-core); Hindi and Arabic are measured in a fallback face.');
    }
  }
  return 0;
}

// What each WebKit tool is called, the Debian package that brings it (webkit2gtk-driver depends on
// the WebKitGTK library, which ships MiniBrowser), and the variable that may name it instead.
const WEBKIT = {
  driver: { name: 'WebKitWebDriver', pkg: 'webkit2gtk-driver', env: 'WEBKIT_DRIVER_PATH' },
  browser: { name: 'MiniBrowser', pkg: 'webkit2gtk-driver', env: 'MINIBROWSER_PATH' },
  xvfb: { name: 'Xvfb', pkg: 'xvfb' },
};

const and = (words) => (words.length > 1 ? `${words.slice(0, -1).join(', ')} and ${words.at(-1)}` : words[0]);

/**
 * Makes sure of WebKitWebDriver, MiniBrowser and Xvfb, saying what it does in `log` and what stops
 * the tests in `fail`, one line each; the exit code for the tests: 0 to go on, 1 to stop.
 */
export function ensureWebKitTools({ asRoot = process.getuid?.() === 0, env = process.env, log = console.log, fail = console.error, apt = {}, libRoots = LIB_ROOTS } = {}) {
  const missing = () => {
    const found = findWebKit(env, libRoots);
    return Object.keys(WEBKIT).filter((k) => !found[k]);
  };
  let gone = missing();
  if (!gone.length) return 0;

  // A path given by hand that is wrong is not mended by installing the package.
  const wrong = gone.filter((k) => WEBKIT[k].env && env[WEBKIT[k].env]);
  if (wrong.length) {
    const one = wrong.length === 1;
    const set = and(wrong.map((k) => `${WEBKIT[k].env}=${env[WEBKIT[k].env]}`));
    fail(`${set}: not ${one ? 'an executable' : 'executables'}; point ${one ? 'it' : 'them'} at ${and(wrong.map((k) => WEBKIT[k].name))}, or unset ${one ? 'it' : 'them'}.`);
    return 1;
  }

  const names = and(gone.map((k) => WEBKIT[k].name));
  const pkgs = [...new Set(gone.map((k) => WEBKIT[k].pkg))];
  const what = `Debian's ${and(pkgs)} package${pkgs.length > 1 ? 's' : ''}`;
  if (!asRoot) {
    fail(`${names} not found: install ${gone.length > 1 ? 'them' : 'it'} (sudo apt-get install ${pkgs.join(' ')}).`);
    return 1;
  }
  log(`${names} not found: installing ${what}…`);
  const why = aptInstall(pkgs, { env, ...apt });
  if (why) {
    fail(`Could not install ${what} (${why}): the WebKit tests need ${names}.`);
    return 1;
  }
  gone = missing();
  if (gone.length) {
    fail(`${and(gone.map((k) => WEBKIT[k].name))} still not found after installing ${what}.`);
    return 1;
  }
  return 0;
}
