// Shared pieces of the browser benchmarks: the system Chromium, a phone-sized context, the
// 4x CPU throttle, and the statistics they print.
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
}

/** A phone: 390 x 844 at device pixel ratio 3, with touch. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** Slows the page's CPU down four times, as on a modest phone. */
export async function throttle(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Prints one figure beside its goal; `met` says whether the goal holds (benchmarks fail no test). */
export function report(label: string, figure: string, goal: string, met: boolean): void {
  console.log(`  ${label.padEnd(44)} ${figure} (goal ${goal})${met ? '' : '  MISSED'}`);
}

/** Builds a page entry into one classic script (and its style sheet, if any), both as text. */
export async function bundleEntry(entry: string, name: string): Promise<{ js: string; css: string }> {
  const { build } = await import('vite');
  const { mkdtempSync, readFileSync, readdirSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join, resolve } = await import('node:path');
  const root = resolve(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'orv-bench-'));
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      publicDir: false,
      build: {
        outDir: out,
        emptyOutDir: true,
        minify: true,
        lib: { entry: resolve(root, entry), formats: ['iife'], name, fileName: () => 'entry.js' },
      },
    });
    const js = readFileSync(join(out, 'entry.js'), 'utf8');
    const css = readdirSync(out)
      .filter((f) => f.endsWith('.css'))
      .map((f) => readFileSync(join(out, f), 'utf8'))
      .join('\n');
    return { js, css };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** A page of one built entry: its style in the head, its script at the end of the body. */
export function entryPage(body: string, b: { js: string; css: string }): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>${b.css}</style></head><body>${body}<script>${b.js.replace(/<\/script/gi, '<\\/script')}</script></body></html>`;
}

/**
 * Text of a page function, run before the page's scripts, that defines `__afterFrame(cb)`: calls
 * `cb(now)` once the next frame's rendering work (style, layout, paint) is done.
 */
export const AFTER_FRAME = `
  window.__afterFrame = function (cb) {
    requestAnimationFrame(function () {
      var mc = new MessageChannel();
      mc.port1.onmessage = function () { cb(performance.now()); };
      mc.port2.postMessage(0);
    });
  };
`;
