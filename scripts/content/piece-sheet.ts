// Renders every piece set on board squares in Chromium and saves a screenshot, to look at the artwork.
// Usage: npm run pieces:sheet [-- out.png [square px [set,set...]]]   (default: test-results/piece-sheet.png, which git ignores)
import { chromium } from '@playwright/test';
import { readFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { SET_IDS, KINDS } from './pieces';

const ROOT = resolve(import.meta.dirname, '../..');
// the shared finder of the system Chromium is plain JavaScript without type declarations
const finder: string = '../chromium.mjs';
/**
 * The type checker does not resolve a specifier held in a plain string variable, so the cast
 * supplies the module's type.
 */
const { findChromium } = (await import(finder)) as { findChromium(): string | null };
const out = resolve(process.argv[2] ?? resolve(ROOT, 'test-results/piece-sheet.png'));
/**
 * A missing, non-numeric or zero size falls back to 72.
 */
const PX = Number(process.argv[3]) || 72;
const LIGHT = '#EEEEEE';
const DARK = '#73AB7E';

/**
 * Embeds the saved SVG from assets, so the page needs no file access and shows what is on disk,
 * not fresh output of the generator. A missing file throws here.
 */
const uri = (rel: string) => 'data:image/svg+xml;base64,' + readFileSync(resolve(ROOT, 'assets', rel)).toString('base64');

function strip(set: string, colour: 'w' | 'b', firstLight: boolean, px: number): string {
  return KINDS.map((k, i) => {
    const bg = (i % 2 === 0) === firstLight ? LIGHT : DARK;
    return `<div class="sq" style="width:${px}px;height:${px}px;background:${bg}"><img src="${uri(`${set}/${colour}${k}.svg`)}"></div>`;
  }).join('');
}

// the start position at phone size (about 47 px squares on a 390 px wide screen)
function board(set: string, px: number): string {
  const back = ['r', 'n', 'b', 'q', 'k', 'b', 'n', 'r'];
  const rows = [back.map((k) => 'b' + k), Array(8).fill('bp'), [], [], [], [], Array(8).fill('wp'), back.map((k) => 'w' + k)];
  // Counts to 8 whatever the row's length, so the four empty ranks still draw their squares.
  return rows.map((row, r) => '<div class="row">' + Array.from({ length: 8 }, (_v, f) => {
    const bg = (r + f) % 2 === 0 ? LIGHT : DARK;
    const img = row[f] ? `<img src="${uri(`${set}/${row[f]}.svg`)}">` : '';
    return `<div class="sq" style="width:${px}px;height:${px}px;background:${bg}">${img}</div>`;
  }).join('') + '</div>').join('');
}

const only = process.argv[4]?.split(',');
const blocks = SET_IDS.filter((s) => !only || only.includes(s)).map((set) => {
  // Between them the four strips show every piece of both colours once on a light and once on a
  // dark square.
  const big = [strip(set, 'w', true, PX), strip(set, 'b', false, PX), strip(set, 'w', false, PX), strip(set, 'b', true, PX)];
  return `<section><h2>${set}</h2><div class="pair"><div>${big.map((r) => `<div class="row">${r}</div>`).join('')}</div>` +
    `<div>${board(set, 47)}</div></div></section>`;
}).join('');

const html = `<!doctype html><html><head><style>
body{margin:12px;font:14px sans-serif;background:#2b2b2b;color:#ddd}
section{margin:0 0 10px}h2{margin:0 0 4px;font-size:14px}
.pair{display:flex;gap:24px;align-items:flex-start}.row{display:flex}
.sq{display:flex;align-items:center;justify-content:center}
.sq img{width:84%;height:84%;object-fit:contain}
</style></head><body>${blocks}</body></html>`;

/**
 * A null from the finder becomes undefined, which leaves Playwright to use its own browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
try {
  // Wide enough for six large squares beside the board: 8 * 47 = 376, plus the 24 px gap and two
  // 12 px margins, makes 424 of the 430. The height is only a start, as the screenshot takes the
  // full page.
  const page = await browser.newPage({ viewport: { width: 6 * PX + 430, height: 400 }, deviceScaleFactor: 1 });
  await page.setContent(html);
  // `complete` is also true for an image that failed to load, so the width check makes a broken
  // SVG end in a timeout instead of a sheet with gaps.
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0));
  mkdirSync(dirname(out), { recursive: true });
  await page.screenshot({ path: out, fullPage: true });
  console.log(`piece sheet written to ${out}`);
} finally {
  await browser.close();
}
