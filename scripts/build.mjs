// Writes the complete packaged app into dist/: both pages, their scripts,
// the ads bridge as a classic script, and every packaged file.
import { build } from 'vite';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { readBuildSettings, defineFor } from './build-settings.mjs';
import { DIST as outDir } from './dist.mjs';

const root = resolve(import.meta.dirname, '..');
const define = defineFor(readBuildSettings());

await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir } });

// The ads bridge runs before the trainer's module, as a plain script of its own, minified
// like the trainer's.
const adsEntry = resolve(root, 'ads/ads_bridge.ts');
if (existsSync(adsEntry)) {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define,
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: true,
      lib: { entry: adsEntry, formats: ['iife'], name: 'ORVAdsBridge', fileName: () => 'ads/ads_bridge.js' },
    },
  });
}
console.log(`built into ${outDir}`);
