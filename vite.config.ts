import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { readBuildSettings, defineFor } from './scripts/build-settings.mjs';

const ROOT = import.meta.dirname;

// Packaged files that the pages read by relative path at run time. Of data/ only the catalogue
// and the PGN files: the folder also holds the catalogue's own tests.
const PACKAGED = ['data/games.json', 'data/pgn', 'assets', 'audio', 'img', 'loader.js'];
const PACKAGED_FILTER: Record<string, (name: string) => boolean> = {
  'data/pgn': (name) => name.endsWith('.pgn'),
};

/** `<!-- @include path -->` in a page pulls in an HTML fragment kept beside the code that owns it. */
function includeFragments(): Plugin {
  return {
    name: 'orv-include',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html.replace(/<!--\s*@include\s+([\w./-]+)\s*-->/g, (_m, rel: string) => {
          const file = resolve(ROOT, rel);
          return existsSync(file) ? readFileSync(file, 'utf8') : '';
        });
      },
    },
  };
}

/** Copies the packaged files into the output folder at the same relative paths. */
function copyPackaged(): Plugin {
  let outDir = 'dist';
  return {
    name: 'orv-packaged',
    apply: 'build',
    configResolved(cfg) {
      outDir = cfg.build.outDir;
    },
    closeBundle() {
      for (const rel of PACKAGED) {
        const from = resolve(ROOT, rel);
        const keep = PACKAGED_FILTER[rel];
        if (!existsSync(from)) continue;
        cpSync(from, resolve(outDir, rel), {
          recursive: true,
          filter: keep ? (src) => src === from || keep(basename(src)) : undefined,
        });
      }
    },
  };
}

export default defineConfig({
  root: ROOT,
  base: './',
  publicDir: false,
  define: defineFor(readBuildSettings()),
  plugins: [includeFragments(), copyPackaged()],
  build: {
    outDir: resolve(ROOT, 'dist'),
    emptyOutDir: true,
    // "assets/" holds the piece sets, so the bundles go elsewhere.
    assetsDir: 'js',
    modulePreload: false,
    rollupOptions: {
      input: {
        trainer: resolve(ROOT, 'index.html'),
        admin: resolve(ROOT, 'admin_games/index.html'),
      },
      output: {
        // Stable names: the top-level loader asks for the trainer's script by path.
        entryFileNames: 'js/[name].js',
        chunkFileNames: 'js/[name]-[hash].js',
        assetFileNames: 'js/[name]-[hash][extname]',
      },
    },
  },
});
