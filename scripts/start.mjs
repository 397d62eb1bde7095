// `npm start`: build the app, then serve it on localhost.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { serveStatic } from './serve.mjs';

const root = resolve(import.meta.dirname, '..');
execFileSync(process.execPath, [resolve(root, 'scripts/build.mjs')], { stdio: 'inherit' });
const port = Number(process.env.PORT ?? 5173);
const { url } = await serveStatic(resolve(root, 'dist'), port);
console.log(`Orvanta trainer: ${url}`);
console.log(`Catalogue editor: ${url}admin_games/`);
