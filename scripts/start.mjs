// `npm start`: take the port, build the app, then serve it on localhost. The port is taken
// first, so that a port in use is told at once, in one line, and not after a build.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { listenFailureLine, portFromEnv, serveStatic } from './serve.mjs';

const root = resolve(import.meta.dirname, '..');

let port;
try {
  port = portFromEnv(process.env.PORT);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

let server;
try {
  server = await serveStatic(resolve(root, 'dist'), port);
} catch (e) {
  console.error(listenFailureLine(e, port));
  process.exit(1);
}

try {
  execFileSync(process.execPath, [resolve(root, 'scripts/build.mjs')], { stdio: 'inherit' });
} catch (e) {
  // The build has said what went wrong.
  await server.close();
  process.exit(typeof e.status === 'number' && e.status > 0 ? e.status : 1);
}
console.log(`Orvanta trainer: ${server.url}`);
console.log(`Catalogue editor: ${server.url}admin_games/`);
