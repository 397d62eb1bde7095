// A small static file server for the built app (dist/), used by `npm start` and the browser tests.
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.pgn': 'application/x-chess-pgn; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
};

/** A request handler that answers with the files under `dir`, never with a file outside it. */
export function staticHandler(dir) {
  const base = resolve(dir);
  return (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const st = statSync(file);
      res.writeHead(200, {
        'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': st.size,
        'cache-control': 'no-store',
      });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  };
}

/** Serves `dir` on 127.0.0.1; port 0 picks a free one. Resolves to { url, close }. */
export function serveStatic(dir, port = 0, host = '127.0.0.1') {
  return serveWith(staticHandler(dir), port, host);
}

/** Answers requests with `handler` on 127.0.0.1; port 0 picks a free one. Resolves to { url, close }. */
export function serveWith(handler, port = 0, host = '127.0.0.1') {
  const server = createServer(handler);
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const addr = server.address();
      ok({
        url: `http://${host}:${addr.port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * The port that `PORT` names (5173 when unset or blank); throws an Error with a one-line message
 * when it is not a whole number from 0 to 65535.
 */
export function portFromEnv(text) {
  const t = String(text ?? '').trim();
  if (t === '') return 5173;
  if (!/^\d+$/.test(t) || Number(t) > 65535) throw new Error(`PORT must be a whole number from 0 to 65535, not "${t}".`);
  return Number(t);
}

/** One line that says why listening on `host`:`port` failed, and for a taken port how to pick another. */
export function listenFailureLine(err, port, host = '127.0.0.1') {
  const code = err && typeof err === 'object' && 'code' in err ? String(err.code) : '';
  if (code === 'EADDRINUSE') {
    const other = port > 0 && port < 65535 ? port + 1 : 5174;
    return `Port ${port} is already in use on ${host}: choose another one, for example PORT=${other} npm start`;
  }
  if (code === 'EACCES') return `Not allowed to listen on ${host}:${port}: choose a port above 1023, for example PORT=5173 npm start`;
  const why = err instanceof Error ? err.message : String(err);
  return `Cannot listen on ${host}:${port}: ${why.split('\n')[0]}`;
}
