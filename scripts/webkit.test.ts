/*
 * Checks findWebKit against a table of small file trees. For a case, the files are made in a fresh
 * temporary folder, findWebKit runs with an environment and library roots that point into that
 * folder, and the whole result is compared, so tools installed on the machine do not count. Paths
 * in the table are relative; the test body puts them under the folder just before use, since its
 * name is known only then.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative } from 'node:path';
import { findWebKit, type WebKitTools } from './webkit.mjs';

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'webkit-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

interface Case {
  name: string;
  /** Files under the temporary folder, executable unless given a mode. */
  files: Array<string | [path: string, mode: number]>;
  /** Folders on PATH, under the temporary folder; `./x` for a PATH entry relative to the working folder. */
  path?: string[];
  /**
   * Values are paths under the temporary folder as well, made absolute before findWebKit sees
   * them.
   */
  env?: Record<string, string>;
  roots: string[];
  /**
   * Names only the tools expected to be found; one left out is expected to be null, so a case also
   * fails on a tool it does not mention.
   */
  found: Partial<WebKitTools>;
}

const MB = 'webkit2gtk-4.1/MiniBrowser';

const CASES: Case[] = [
  { name: 'MiniBrowser in a multiarch folder of a library root', files: [`lib/x86_64-linux-gnu/${MB}`], roots: ['lib', 'libexec'], found: { browser: `lib/x86_64-linux-gnu/${MB}` } },
  { name: 'MiniBrowser right under a library root', files: [`libexec/${MB}`], roots: ['lib', 'libexec'], found: { browser: `libexec/${MB}` } },
  { name: 'the first root that has one wins', files: [`lib/${MB}`, `libexec/${MB}`], roots: ['lib', 'libexec'], found: { browser: `lib/${MB}` } },
  {
    name: 'one that is not executable is passed over',
    files: [[`lib/aarch64-linux-gnu/${MB}`, 0o644], `libexec/${MB}`],
    roots: ['lib', 'libexec'],
    found: { browser: `libexec/${MB}` },
  },
  { name: 'another WebKitGTK version’s is not taken', files: ['lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser'], roots: ['lib'], found: { browser: null } },
  { name: 'roots that do not exist: none, no error', files: [], roots: ['nope', 'lib'], found: { browser: null } },
  {
    name: 'MINIBROWSER_PATH wins over the library roots',
    files: [`lib/${MB}`, 'own/MiniBrowser'],
    env: { MINIBROWSER_PATH: 'own/MiniBrowser' },
    roots: ['lib'],
    found: { browser: 'own/MiniBrowser' },
  },
  { name: 'a MINIBROWSER_PATH that is not there is not made good by the roots', files: [`lib/${MB}`], env: { MINIBROWSER_PATH: 'own/MiniBrowser' }, roots: ['lib'], found: { browser: null } },
  {
    name: 'the driver and Xvfb from the first PATH folder that has them',
    files: [['a/WebKitWebDriver', 0o644], 'b/WebKitWebDriver', 'b/Xvfb', 'c/Xvfb'],
    path: ['a', 'b', 'c'],
    roots: [],
    found: { driver: 'b/WebKitWebDriver', xvfb: 'b/Xvfb' },
  },
  { name: 'a relative PATH folder still gives an absolute path', files: ['bin/Xvfb'], path: ['./bin'], roots: [], found: { xvfb: 'bin/Xvfb' } },
  {
    name: 'WEBKIT_DRIVER_PATH wins over PATH',
    files: ['bin/WebKitWebDriver', 'own/WebKitWebDriver'],
    path: ['bin'],
    env: { WEBKIT_DRIVER_PATH: 'own/WebKitWebDriver' },
    roots: [],
    found: { driver: 'own/WebKitWebDriver' },
  },
  { name: 'nothing anywhere', files: [], path: ['bin'], roots: ['lib'], found: {} },
];

describe('findWebKit', () => {
  it.each(CASES)('$name', (c) => {
    for (const f of c.files) {
      const [p, mode] = typeof f === 'string' ? [f, 0o755] : f;
      mkdirSync(dirname(join(dir, p)), { recursive: true });
      writeFileSync(join(dir, p), '#!/bin/sh\n');
      // Set apart from the write because writeFileSync's default mode has no execute bit: without
      // this, a file given as a bare string would be passed over.
      chmodSync(join(dir, p), mode);
    }
    const under = (p: string) => join(dir, p);
    // With working folder /w and temporary folder /tmp/webkit-x, './bin' becomes
    // ../tmp/webkit-x/bin. relative() gives an empty string for the working folder itself, hence
    // the '.'.
    const path = (c.path ?? []).map((p) => (p.startsWith('./') ? relative(process.cwd(), under(p)) || '.' : under(p)));
    const env = { PATH: path.join(delimiter), ...Object.fromEntries(Object.entries(c.env ?? {}).map(([k, v]) => [k, under(v)])) };
    const want = { driver: null, browser: null, xvfb: null, ...c.found };
    // A null stays null here; only found paths are put under the temporary folder.
    expect(findWebKit(env, c.roots.map(under))).toEqual(Object.fromEntries(Object.entries(want).map(([k, v]) => [k, v && under(v)])));
  });
});
