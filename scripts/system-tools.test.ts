import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ensureTestTools } from './system-tools.mjs';

// Stand-in apt-get and dpkg-query, alone on PATH. apt-get logs its arguments and does what
// STUB_UPDATE and STUB_INSTALL say; "locked:N" fails on a held lock N times, then succeeds.
// A successful install of chromium puts a chromium executable on PATH.
const APT_GET = `#!/bin/sh
PATH=/usr/bin:/bin
echo "$*" >> "$STUB_DIR/apt.log"
case "$*" in *" update") what="$STUB_UPDATE"; step=update ;; *) what="$STUB_INSTALL"; step=install ;; esac
case "$what" in
  ok)
    case "$*" in *" chromium") printf '#!/bin/sh\\n' > "$STUB_DIR/chromium"; chmod +x "$STUB_DIR/chromium" ;; esac
    exit 0 ;;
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
const DPKG_QUERY = `#!/bin/sh
[ "$STUB_FONTS" = installed ] && { printf 'install ok installed'; exit 0; }
echo "dpkg-query: no packages found matching fonts-noto-core" >&2; exit 1
`;

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tools-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function stubs({ dpkg = true, chromium = true } = {}): void {
  const put = (name: string, text: string) => {
    writeFileSync(join(dir, name), text);
    chmodSync(join(dir, name), 0o755);
  };
  put('apt-get', APT_GET);
  if (dpkg) put('dpkg-query', DPKG_QUERY);
  if (chromium) put('chromium', '#!/bin/sh\n');
}
const aptCalls = () => (existsSync(join(dir, 'apt.log')) ? readFileSync(join(dir, 'apt.log'), 'utf8').trim().split('\n') : []);

const FALLBACK = 'Hindi and Arabic are measured in a fallback face.';

interface Case {
  name: string;
  asRoot?: boolean;
  chromium?: boolean;
  dpkg?: boolean;
  fonts?: 'installed' | 'missing';
  update?: string;
  install?: string;
  code: 0 | 1;
  /** The last line said, on the log or on the failure stream. */
  last?: RegExp;
  failed?: boolean;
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
    const said: Array<[stream: 'log' | 'fail', line: string]> = [];
    const code = ensureTestTools({
      asRoot: c.asRoot ?? true,
      env: { PATH: dir, STUB_DIR: dir, STUB_FONTS: c.fonts ?? 'missing', STUB_UPDATE: c.update ?? 'ok', STUB_INSTALL: c.install ?? 'ok' },
      log: (l) => said.push(['log', l]),
      fail: (l) => said.push(['fail', l]),
      apt: { runMs: { update: 2000, install: 300 }, lockWaitS: c.update?.startsWith('locked') ? 10 : 60 },
    });
    expect(code).toBe(c.code);
    if (c.last) expect(said.at(-1)?.[1]).toMatch(c.last);
    else expect(said).toEqual([]);
    expect(said.filter(([s]) => s === 'fail').length).toBe(c.failed ? 1 : 0);
    const calls = aptCalls();
    expect(calls.length).toBe(c.apt.length);
    c.apt.forEach((re, i) => expect(calls[i]).toMatch(re));
  });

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
    expect(r.stderr.trim().split('\n')).toEqual([expect.stringMatching(/^(Could not install Debian's chromium package|Chromium not found)/)]);
    expect(r.stderr).not.toMatch(/\n\s+at /);
  });
});
