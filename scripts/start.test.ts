/*
 * Checks how starting the app fails before any build. The start script runs as a child process, so
 * its exit code and exact output are seen as a user would see them, while the port parser and the
 * failure wording are also called directly with tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { listenFailureLine, portFromEnv } from './serve.mjs';

const START = resolve(import.meta.dirname, 'start.mjs');

/** Runs `npm start`'s script with PORT set; resolves to its exit code and output. */
function start(port: string): Promise<{ code: number | null; out: string; err: string }> {
  // Resolves for a failed run too, so tests can inspect it; code is null when the child has no
  // numeric exit status, as when the timeout kills it.
  return new Promise((done) => {
    const child = execFile(process.execPath, [START], { env: { ...process.env, PORT: port }, timeout: 20_000 }, (e, out, err) =>
      done({ code: e ? (typeof e.code === 'number' ? e.code : null) : 0, out, err }),
    );
    child.stdin?.end();
  });
}

/**
 * Holds a free port that the system picks; the caller must close the server.
 */
function occupy(): Promise<{ server: Server; port: number }> {
  return new Promise((ok) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      ok({ server, port: typeof addr === 'object' && addr ? addr.port : 0 });
    });
  });
}

describe('npm start', () => {
  it('on a port in use says so in one line, with how to choose another, and exits non-zero before building', async () => {
    const { server, port } = await occupy();
    try {
      const r = await start(String(port));
      expect(r.code).not.toBe(0);
      expect(r.err).toBe(`Port ${port} is already in use on 127.0.0.1: choose another one, for example PORT=${port + 1} npm start\n`);
      // The build would inherit this stdout, and the addresses are printed only after it.
      expect(r.out).toBe('');
    } finally {
      server.close();
    }
  });

  it('refuses a PORT that is no port number in one line', async () => {
    const r = await start('80a');
    expect(r.code).not.toBe(0);
    expect(r.err).toBe('PORT must be a whole number from 0 to 65535, not "80a".\n');
    expect(r.out).toBe('');
  });
});

describe('portFromEnv', () => {
  it.each([
    [undefined, 5173],
    ['', 5173],
    [' 5174 ', 5174],
    ['0', 0],
    ['65535', 65535],
  ])('%j is port %d', (text, port) => {
    expect(portFromEnv(text)).toBe(port);
  });

  // 65536 passes the digits test and fails on range; the others fail on digits, 0x10 included,
  // though Number would read it as 16.
  it.each(['65536', '-1', '5173.5', 'http', '0x10'])('%j is refused', (text) => {
    expect(() => portFromEnv(text)).toThrow(/^PORT must be a whole number from 0 to 65535/);
  });
});

describe('listenFailureLine', () => {
  const err = (code: string, message = `listen ${code}`) => Object.assign(new Error(message), { code });
  // 65535 has no next port, so the hint falls back to 5174; a message of several lines keeps its
  // first.
  it.each([
    [err('EADDRINUSE'), 5173, 'Port 5173 is already in use on 127.0.0.1: choose another one, for example PORT=5174 npm start'],
    [err('EADDRINUSE'), 65535, 'Port 65535 is already in use on 127.0.0.1: choose another one, for example PORT=5174 npm start'],
    [err('EACCES'), 80, 'Not allowed to listen on 127.0.0.1:80: choose a port above 1023, for example PORT=5173 npm start'],
    [err('EADDRNOTAVAIL', 'listen EADDRNOTAVAIL: address not available\n    at Server.listen'), 5173, 'Cannot listen on 127.0.0.1:5173: listen EADDRNOTAVAIL: address not available'],
  ])('%s', (e, port, line) => {
    expect(listenFailureLine(e, port)).toBe(line);
  });
});
