import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { ensureTestTools, ensureWebKitTools } from './system-tools.mjs';

// Stand-in apt-get and dpkg-query, alone on PATH. apt-get logs its arguments and does what
// STUB_UPDATE and STUB_INSTALL say; "locked:N" fails on a held lock N times, then succeeds, and
// "noop" succeeds without putting anything anywhere. A successful install of chromium puts a
// chromium executable on PATH, of xvfb an Xvfb, and of webkit2gtk-driver a WebKitWebDriver on
// PATH and a MiniBrowser under the library folder STUB_LIB.
const APT_GET = `#!/bin/sh
PATH=/usr/bin:/bin
echo "$*" >> "$STUB_DIR/apt.log"
case "$*" in *" update") what="$STUB_UPDATE"; step=update ;; *) what="$STUB_INSTALL"; step=install ;; esac
put() { mkdir -p "$(dirname "$1")"; printf '#!/bin/sh\\n' > "$1"; chmod +x "$1"; }
case "$what" in
  ok)
    for pkg in "$@"; do
      case "$pkg" in
        chromium) put "$STUB_DIR/chromium" ;;
        xvfb) put "$STUB_DIR/Xvfb" ;;
        webkit2gtk-driver) put "$STUB_DIR/WebKitWebDriver"; put "$STUB_LIB/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser" ;;
      esac
    done
    exit 0 ;;
  noop) exit 0 ;;
  locked:*)
    n=$(cat "$STUB_DIR/$step.tries" 2>/dev/null || echo 0); n=$((n + 1)); echo $n > "$STUB_DIR/$step.tries"
    [ "$n" -gt "\${what#locked:}" ] && exit 0
    echo "E: Could not get lock /var/lib/apt/lists/lock. It is held by process 4242 (apt-get)" >&2; exit 100 ;;
  dpkg-locked)
    echo "E: Could not get lock /var/lib/dpkg/lock-frontend. It is held by process 4242 (apt-get)" >&2; exit 100 ;;
  offline)
    echo "W: Failed to fetch http://deb.invalid/dists/bookworm/InRelease  Temporary failure resolving 'deb.invalid'" >&2
    echo "E: Some index files failed to download. They have been ignored, or old ones used instead." >&2; exit 100 ;;
  unknown)
    echo "E: Unable to locate package \${*##* }" >&2; exit 100 ;;
  hang) exec sleep 5 ;;
esac
`;
/**
 * Prints the status in which debInstalled looks for "ok installed"; otherwise exits 1, which
 * debInstalled turns into false. Null comes only from leaving this program out altogether.
 */
const DPKG_QUERY = `#!/bin/sh
[ "$STUB_FONTS" = installed ] && { printf 'install ok installed'; exit 0; }
echo "dpkg-query: no packages found matching fonts-noto-core" >&2; exit 1
`;

/**
 * Shared by the helpers and the tests. A new folder for each test means that apt.log and the
 * counters of failed tries start from nothing.
 */
let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tools-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes a program under the test's folder, making parent folders as needed, since MiniBrowser
 * lies several levels down. The mode matters: a file without the execute bit does not count as
 * found.
 */
function put(path: string, text = '#!/bin/sh\n'): void {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
  chmodSync(join(dir, path), 0o755);
}

function stubs({ dpkg = true, chromium = true } = {}): void {
  put('apt-get', APT_GET);
  if (dpkg) put('dpkg-query', DPKG_QUERY);
  if (chromium) put('chromium');
}
const aptCalls = () => (existsSync(join(dir, 'apt.log')) ? readFileSync(join(dir, 'apt.log'), 'utf8').trim().split('\n') : []);

/**
 * The end that both font notes share, whether the install failed or was not tried for want of
 * root.
 */
const FALLBACK = 'Hindi and Arabic are measured in a fallback face.';

/**
 * One situation for ensureTestTools and what must come of it. What a case leaves out is filled in
 * by the test: root, Chromium and dpkg present, fonts missing, and an update and install that
 * succeed. So a case with few settings still goes through a font install.
 */
interface Case {
  name: string;
  asRoot?: boolean;
  chromium?: boolean;
  dpkg?: boolean;
  fonts?: 'installed' | 'missing';
  /**
   * With "locked:1" the first update counts 1, which is not above 1, and fails on the lock; the
   * retry counts 2 and succeeds. The log then holds two updates before the install.
   */
  update?: string;
  install?: string;
  code: 0 | 1;
  /** The last line said, on the log or on the failure stream. */
  last?: RegExp;
  /**
   * Whether exactly one line goes to the failure stream; when left out, none may.
   */
  failed?: boolean;
  /**
   * One pattern for each expected apt-get run, in order; an empty list means that apt-get must not
   * run.
   */
  apt: RegExp[];
}

const CASES: Case[] = [
  {
    name: 'fonts there: no apt, nothing said',
    fonts: 'installed',
    code: 0,
    apt: [],
  },
  {
    name: 'font install on a held dpkg lock: apt waits a minute for it, then a note and the tests go on',
    install: 'dpkg-locked',
    code: 0,
    last: new RegExp(`^Note: could not install fonts-noto-core \\(E: Could not get lock /var/lib/dpkg/lock-frontend\\. It is held by process 4242 \\(apt-get\\)\\); ${FALLBACK}$`),
    apt: [/^-o DPkg::Lock::Timeout=60 -qq update$/, /^-o DPkg::Lock::Timeout=60 -y -qq install fonts-noto-core$/],
  },
  {
    name: 'no package source reached: the note names the install and the update, and the tests go on',
    update: 'offline',
    install: 'unknown',
    code: 0,
    last: new RegExp(`^Note: could not install fonts-noto-core \\(E: Unable to locate package fonts-noto-core, after apt-get update: E: Some index files failed to download.*\\); ${FALLBACK}$`),
    apt: [/ update$/, / install fonts-noto-core$/],
  },
  {
    name: 'the lists locked by another update: tried again until it is free, then installed',
    update: 'locked:1',
    code: 0,
    last: /^Noto fonts not found: installing/,
    apt: [/ update$/, / update$/, / install fonts-noto-core$/],
  },
  {
    name: 'an apt that never answers is stopped at its bound, with a note',
    install: 'hang',
    code: 0,
    last: new RegExp(`^Note: could not install fonts-noto-core \\(apt-get install fonts-noto-core took longer than 0\\.3 s\\); ${FALLBACK}$`),
    apt: [/ update$/, / install fonts-noto-core$/],
  },
  {
    name: 'not root: a note on how to install the fonts, no apt',
    asRoot: false,
    code: 0,
    last: new RegExp(`^Note: fonts-noto-core is not installed \\(sudo apt-get install fonts-noto-core\\); ${FALLBACK}$`),
    apt: [],
  },
  {
    name: 'no dpkg to ask: the fonts are left alone',
    dpkg: false,
    code: 0,
    apt: [],
  },
  {
    name: 'no Chromium, installed from Debian: the tests go on',
    chromium: false,
    fonts: 'installed',
    code: 0,
    last: /^Chromium not found: installing Debian's chromium package…$/,
    apt: [/ update$/, / install chromium$/],
  },
  {
    name: 'no Chromium and its install fails: one line, and the tests stop before the fonts',
    chromium: false,
    install: 'dpkg-locked',
    code: 1,
    failed: true,
    last: /^Could not install Debian's chromium package \(E: Could not get lock \/var\/lib\/dpkg\/lock-frontend\. It is held by process 4242 \(apt-get\)\): install it, or set CHROMIUM_PATH to a Chromium executable\.$/,
    apt: [/ update$/, / install chromium$/],
  },
];

describe('the browser tests’ system tools', () => {
  it.each(CASES)('$name', (c) => {
    stubs({ dpkg: c.dpkg ?? true, chromium: c.chromium ?? true });
    // The stream is kept beside each line, so that a note which lets the tests go on can be told
    // from a failure that stops them.
    const said: Array<[stream: 'log' | 'fail', line: string]> = [];
    const code = ensureTestTools({
      asRoot: c.asRoot ?? true,
      env: { PATH: dir, STUB_DIR: dir, STUB_FONTS: c.fonts ?? 'missing', STUB_UPDATE: c.update ?? 'ok', STUB_INSTALL: c.install ?? 'ok' },
      log: (l) => said.push(['log', l]),
      fail: (l) => said.push(['fail', l]),
      apt: { runMs: { update: 2000, install: 300 }, lockWaitS: c.update?.startsWith('locked') ? 10 : 60 },
    });
    expect(code).toBe(c.code);
    // A case without a last line demands complete silence, not merely an unchecked one.
    if (c.last) expect(said.at(-1)?.[1]).toMatch(c.last);
    else expect(said).toEqual([]);
    expect(said.filter(([s]) => s === 'fail').length).toBe(c.failed ? 1 : 0);
    const calls = aptCalls();
    // The count comes first, because the loop below goes over the expected patterns and would pass
    // over an extra run.
    expect(calls.length).toBe(c.apt.length);
    c.apt.forEach((re, i) => expect(calls[i]).toMatch(re));
  });

  // Each retry sleeps for at most 1 s and never past the deadline. With a wait of 1 s, the first
  // update fails, the sleep uses up the time left, and a second update ends the loop; the install
  // is then still tried, and its failure carries the update's reason.
  it('a lock held past the wait ends the retries at the bound', () => {
    stubs();
    const t0 = Date.now();
    const said: string[] = [];
    ensureTestTools({
      env: { PATH: dir, STUB_DIR: dir, STUB_FONTS: 'missing', STUB_UPDATE: 'locked:1000', STUB_INSTALL: 'unknown' },
      log: (l) => said.push(l),
      apt: { lockWaitS: 1 },
    });
    expect(Date.now() - t0).toBeLessThan(4000);
    expect(aptCalls().filter((l) => l.endsWith(' update')).length).toBeGreaterThanOrEqual(2);
    expect(said.at(-1)).toMatch(/after apt-get update: E: Could not get lock \/var\/lib\/apt\/lists\/lock/);
  });

  it('from the command line, a Chromium that cannot be had stops with one line and exit 1, no stack trace', () => {
    stubs({ chromium: false });
    const cli = resolve(import.meta.dirname, 'ensure-chromium.mjs');
    const r = spawnSync(process.execPath, [cli], {
      env: { PATH: dir, STUB_DIR: dir, STUB_FONTS: 'installed', STUB_UPDATE: 'offline', STUB_INSTALL: 'unknown' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(r.status).toBe(1);
    // Either opening is accepted, because the wording depends on whether the tests run as root.
    // The line about installing goes to stdout, so stderr holds the failure alone.
    expect(r.stderr.trim().split('\n')).toEqual([expect.stringMatching(/^(Could not install Debian's chromium package|Chromium not found)/)]);
    expect(r.stderr).not.toMatch(/\n\s+at /);
  });
});

// Where the WebKit tests look for each stand-in: the driver and Xvfb on PATH, MiniBrowser in a
// multiarch folder of the library root given to ensureWebKitTools, as Debian lays it out.
const WEBKIT_AT = { driver: 'WebKitWebDriver', browser: 'lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', xvfb: 'Xvfb' };
/**
 * Taken from the keys above, so that a misspelt tool in a case is a type error.
 */
type WebKitTool = keyof typeof WEBKIT_AT;

/**
 * One situation for ensureWebKitTools. It has no settings for fonts, dpkg or Chromium, which that
 * function does not look at, and it lists every line said, not just the last.
 */
interface WebKitCase {
  name: string;
  asRoot?: boolean;
  have: WebKitTool[];
  /** Variables to set, their values under the stand-ins' folder. */
  paths?: Record<string, string>;
  update?: string;
  install?: string;
  code: 0 | 1;
  /** Every line said, on the log or (the last, when the code is 1) on the failure stream. */
  said: RegExp[];
  apt: RegExp[];
}

/**
 * The driver and MiniBrowser come from one package, so with nothing there three names are reported
 * but only two packages are asked for, in a single install. In the last case all three tools are
 * in place, yet a wrong MINIBROWSER_PATH still stops the tests: a path set by hand is reported,
 * not replaced by a search or an install.
 */
const WEBKIT_CASES: WebKitCase[] = [
  {
    name: 'all there: no apt, nothing said',
    have: ['driver', 'browser', 'xvfb'],
    code: 0,
    said: [],
    apt: [],
  },
  {
    name: 'no driver: Debian’s webkit2gtk-driver is installed, waiting a minute for a held lock, and the tests go on',
    have: ['browser', 'xvfb'],
    code: 0,
    said: [/^WebKitWebDriver not found: installing Debian's webkit2gtk-driver package…$/],
    apt: [/^-o DPkg::Lock::Timeout=60 -qq update$/, /^-o DPkg::Lock::Timeout=60 -y -qq install webkit2gtk-driver$/],
  },
  {
    name: 'no MiniBrowser: it comes with webkit2gtk-driver',
    have: ['driver', 'xvfb'],
    code: 0,
    said: [/^MiniBrowser not found: installing Debian's webkit2gtk-driver package…$/],
    apt: [/ update$/, / -y -qq install webkit2gtk-driver$/],
  },
  {
    name: 'no Xvfb: Debian’s xvfb is installed',
    have: ['driver', 'browser'],
    code: 0,
    said: [/^Xvfb not found: installing Debian's xvfb package…$/],
    apt: [/ update$/, / -y -qq install xvfb$/],
  },
  {
    name: 'nothing there: both packages in one install',
    have: [],
    code: 0,
    said: [/^WebKitWebDriver, MiniBrowser and Xvfb not found: installing Debian's webkit2gtk-driver and xvfb packages…$/],
    apt: [/ update$/, / -y -qq install webkit2gtk-driver xvfb$/],
  },
  {
    name: 'the lists locked by another update: tried again until it is free, then installed',
    have: ['browser', 'xvfb'],
    update: 'locked:1',
    code: 0,
    said: [/^WebKitWebDriver not found: installing/],
    apt: [/ update$/, / update$/, / install webkit2gtk-driver$/],
  },
  {
    name: 'a package apt does not know: one line naming it and apt’s reason, and the tests stop',
    have: ['driver', 'browser'],
    install: 'unknown',
    code: 1,
    said: [/^Xvfb not found: installing/, /^Could not install Debian's xvfb package \(E: Unable to locate package xvfb\): the WebKit tests need Xvfb\.$/],
    apt: [/ update$/, / install xvfb$/],
  },
  {
    name: 'no package source reached: the line names the package, the install and the update',
    have: ['xvfb'],
    update: 'offline',
    install: 'unknown',
    code: 1,
    said: [
      /^WebKitWebDriver and MiniBrowser not found: installing/,
      /^Could not install Debian's webkit2gtk-driver package \(E: Unable to locate package webkit2gtk-driver, after apt-get update: E: Some index files failed to download.*\): the WebKit tests need WebKitWebDriver and MiniBrowser\.$/,
    ],
    apt: [/ update$/, / install webkit2gtk-driver$/],
  },
  {
    name: 'an apt that never answers is stopped at its bound, in one line',
    have: ['driver', 'browser'],
    install: 'hang',
    code: 1,
    said: [/^Xvfb not found: installing/, /^Could not install Debian's xvfb package \(apt-get install xvfb took longer than 0\.3 s\): /],
    apt: [/ update$/, / install xvfb$/],
  },
  {
    name: 'installed, yet still not where it is looked for: one line, and the tests stop',
    have: ['driver', 'browser'],
    install: 'noop',
    code: 1,
    said: [/^Xvfb not found: installing/, /^Xvfb still not found after installing Debian's xvfb package\.$/],
    apt: [/ update$/, / install xvfb$/],
  },
  {
    name: 'not root: one line on what to install, no apt',
    asRoot: false,
    have: ['browser'],
    code: 1,
    said: [/^WebKitWebDriver and Xvfb not found: install them \(sudo apt-get install webkit2gtk-driver xvfb\)\.$/],
    apt: [],
  },
  {
    name: 'a MiniBrowser named by hand that is not there: one line on the variable, no apt',
    have: ['driver', 'browser', 'xvfb'],
    paths: { MINIBROWSER_PATH: 'elsewhere/MiniBrowser' },
    code: 1,
    said: [/^MINIBROWSER_PATH=\/.*\/elsewhere\/MiniBrowser: not an executable; point it at MiniBrowser, or unset it\.$/],
    apt: [],
  },
];

describe('the WebKit tests’ system tools', () => {
  it.each(WEBKIT_CASES)('$name', (c) => {
    stubs();
    for (const tool of c.have) put(WEBKIT_AT[tool]);
    const said: Array<[stream: 'log' | 'fail', line: string]> = [];
    // The table is built before any test folder exists, so its paths are relative and are joined
    // to the folder only here.
    const paths = Object.fromEntries(Object.entries(c.paths ?? {}).map(([k, v]) => [k, join(dir, v)]));
    const code = ensureWebKitTools({
      asRoot: c.asRoot ?? true,
      env: { PATH: dir, STUB_DIR: dir, STUB_LIB: join(dir, 'lib'), STUB_UPDATE: c.update ?? 'ok', STUB_INSTALL: c.install ?? 'ok', ...paths },
      log: (l) => said.push(['log', l]),
      fail: (l) => said.push(['fail', l]),
      apt: { runMs: { update: 2000, install: 300 }, lockWaitS: c.update?.startsWith('locked') ? 10 : 60 },
      libRoots: [join(dir, 'lib')],
    });
    expect(code).toBe(c.code);
    // Equal lengths are checked first, so that each pattern below has a line to meet and no extra
    // line goes unseen.
    expect(said.length).toBe(c.said.length);
    c.said.forEach((re, i) => expect(said[i][1]).toMatch(re));
    // What stops the tests is said once, last, on the failure stream; nothing else is.
    expect(said.map(([s]) => s)).toEqual(c.said.map((_, i) => (c.code === 1 && i === c.said.length - 1 ? 'fail' : 'log')));
    const calls = aptCalls();
    expect(calls.length).toBe(c.apt.length);
    c.apt.forEach((re, i) => expect(calls[i]).toMatch(re));
  });

  // The library folders are the system's here, so MiniBrowser is named by hand where it matters.
  it.each([
    {
      name: 'a driver and Xvfb that cannot be had stop with one line and exit 1, no stack trace',
      have: [] as WebKitTool[],
      code: 1,
      err: /^(Could not install Debian's webkit2gtk-driver and xvfb packages \(E: Unable to locate package xvfb, after apt-get update: |WebKitWebDriver(, MiniBrowser)? and Xvfb not found: install them)/,
    },
    { name: 'with everything there it says nothing and exits 0', have: ['driver', 'browser', 'xvfb'] as WebKitTool[], code: 0, err: null },
  ])('from the command line, $name', ({ have, code, err }) => {
    stubs();
    for (const tool of have) put(WEBKIT_AT[tool]);
    const cli = resolve(import.meta.dirname, 'ensure-webkit.mjs');
    // The script cannot be given other library folders, so MiniBrowser is named by its variable,
    // and only when it was put in place: a variable naming a missing file would lead to the
    // complaint about a wrong path instead.
    const r = spawnSync(process.execPath, [cli], {
      env: {
        PATH: dir,
        STUB_DIR: dir,
        STUB_LIB: join(dir, 'lib'),
        STUB_UPDATE: 'offline',
        STUB_INSTALL: 'unknown',
        ...(have.includes('browser') ? { MINIBROWSER_PATH: join(dir, WEBKIT_AT.browser) } : {}),
      },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(r.status).toBe(code);
    if (err) expect(r.stderr.trim().split('\n')).toEqual([expect.stringMatching(err)]);
    else expect(r.stderr + r.stdout).toBe('');
    expect(r.stderr).not.toMatch(/\n\s+at /);
  });
});
