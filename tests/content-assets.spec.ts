// The packaged sounds, piece images and logo as the browser sees them in the built app.
import { test, expect } from './harness';
import { fixtureFiles } from './fixtures/catalogue';

/**
 * The paths are relative, so fetch resolves them against the page that is open when the test runs.
 * The array travels into the browser as the second argument of evaluate, because the function
 * there cannot see variables of the test process.
 */
const SOUNDS = [
  'audio/board/hod.wav', 'audio/board/nelegal.wav', 'audio/board/vzyatie.wav', 'audio/board/rokirovka_single.wav',
  'audio/board/rasstanovka_pozicii.wav', 'audio/raznoe/oblako.mp3', 'audio/raznoe/punkt_menu.mp3',
  'audio/raznoe/udalit_liniu.mp3', 'audio/raznoe/vibor_figur.mp3',
];
const SETS = ['alpha', 'selvan', 'classic', 'neo', 'wood'];
const NAMES = ['wp', 'wn', 'wb', 'wr', 'wq', 'wk', 'bp', 'bn', 'bb', 'br', 'bq', 'bk'];

test('every sound file decodes with Web Audio into a short, audible, unclipped sound', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  const results = await page.evaluate(async (paths) => {
    const out: { path: string; duration: number; peak: number; rate: number; error?: string }[] = [];
    for (const path of paths) {
      // The try sits inside the loop, so one bad file is recorded with its error and the remaining
      // files are still measured.
      try {
        const res = await fetch(path);
        const bytes = await res.arrayBuffer();
        // An offline context decodes without a user gesture or an audio device. decodeAudioData
        // resamples to the context's rate, so `rate` comes out as 44100 whatever the file holds.
        // The context's length of one second does not cut the decoded buffer, which may run
        // longer.
        const ctx = new OfflineAudioContext(1, 44100, 44100);
        const buf = await ctx.decodeAudioData(bytes);
        let peak = 0;
        for (let c = 0; c < buf.numberOfChannels; c++) for (const v of buf.getChannelData(c)) peak = Math.max(peak, Math.abs(v));
        out.push({ path, duration: buf.duration, peak, rate: buf.sampleRate });
      } catch (e) {
        out.push({ path, duration: 0, peak: 0, rate: 0, error: String(e) });
      }
    }
    return out;
  }, SOUNDS);
  for (const r of results) {
    // The error is checked first: a failed file also carries duration 0, and the duration check
    // alone would hide the reason.
    expect(r.error, r.path).toBeUndefined();
    expect(r.duration, r.path).toBeGreaterThan(0.02);
    expect(r.duration, r.path).toBeLessThan(1.1);
    expect(r.peak, r.path).toBeGreaterThan(0.2);
    // Full scale is 1, so a sample that reaches it in either direction counts as clipped.
    expect(r.peak, r.path).toBeLessThan(1);
  }
});

test('every piece image stands centred on the base line of its set, in the proportions of a real set, on a transparent ground', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  const paths = SETS.flatMap((s) => NAMES.map((n) => `assets/${s}/${n}.svg`));
  const results = await page.evaluate(async (list) => {
    // With a canvas of 100 by 100, pixel counts read as percentages of the square, and its centre
    // lies at 50.
    const N = 100;
    const canvas = document.createElement('canvas');
    canvas.width = N;
    canvas.height = N;
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    const out: { path: string; w: number; h: number; cx: number; cy: number; foot: number; corner: number; lum: number }[] = [];
    for (const path of list) {
      const img = new Image();
      img.src = path;
      // A missing or broken image rejects here and ends the whole test, as there is no catch
      // around it.
      await img.decode();
      // The canvas is reused, and without clearing, the previous piece would show through the
      // transparent parts of this one.
      g.clearRect(0, 0, N, N);
      g.drawImage(img, 0, 0, N, N);
      const d = g.getImageData(0, 0, N, N).data;
      // The box starts inside out, so the first pixel that counts sets all four edges.
      let x0 = N, y0 = N, x1 = -1, y1 = -1, lum = 0, n = 0;
      for (let y = 0; y < N; y++) {
        for (let x = 0; x < N; x++) {
          const o = (y * N + x) * 4;
          // Pixels less than about half opaque are left out, so faint edges do not widen the box
          // or shift the brightness.
          if (d[o + 3] < 128) continue;
          x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
          lum += 0.2126 * d[o] + 0.7152 * d[o + 1] + 0.0722 * d[o + 2];
          n++;
        }
      }
      // The 1 added turns pixel indexes into edges: columns 10 to 89 give a width of 80 and a
      // centre of 50. `corner` sums the alpha of the top left, top right and bottom right pixels,
      // so 0 means all three are fully transparent. The divisor of at least 1 avoids NaN for a
      // blank image.
      out.push({ path, w: x1 - x0 + 1, h: y1 - y0 + 1, cx: (x0 + x1 + 1) / 2, cy: (y0 + y1 + 1) / 2, foot: y1, corner: d[3] + d[(N - 1) * 4 + 3] + d[(N * N - 1) * 4 + 3], lum: lum / Math.max(1, n) });
    }
    return out;
  }, paths);
  for (const r of results) {
    expect(r.corner, r.path).toBe(0);
    expect(Math.max(r.w, r.h), r.path).toBeLessThanOrEqual(99);
    expect(Math.abs(r.cx - 50), r.path).toBeLessThanOrEqual(3);
    // white pieces read light and black pieces dark, whatever the set's palette
    if (/\/w[pnbrqk]\.svg$/.test(r.path)) expect(r.lum, r.path).toBeGreaterThan(130);
    else expect(r.lum, r.path).toBeLessThan(100);
  }
  // within a set the king stands tallest and the pawn lowest
  for (const s of SETS) {
    const h = (n: string) => results.find((r) => r.path === `assets/${s}/${n}.svg`)!.h;
    expect(h('wk'), s).toBeGreaterThan(h('wp'));
    expect(h('bk'), s).toBeGreaterThan(h('bp'));
  }
  // the proportions of a real set: the king nearly fills the square and is centred in it, every
  // piece stands on the king's base line, the pawn is well under the king, the queen just under it
  for (const s of SETS) {
    for (const c of ['w', 'b']) {
      const at = (k: string) => results.find((r) => r.path === `assets/${s}/${c}${k}.svg`)!;
      const king = at('k');
      const label = `${s} ${c}`;
      expect(king.h, label).toBeGreaterThanOrEqual(85);
      expect(Math.abs(king.cy - 50), label).toBeLessThanOrEqual(3);
      // `foot` is the lowest row that counts, so pieces may differ from their own king by one
      // pixel row.
      for (const k of ['p', 'n', 'b', 'r', 'q']) expect(Math.abs(at(k).foot - king.foot), `${label}${k}`).toBeLessThanOrEqual(1);
      expect(at('p').h / king.h, label).toBeGreaterThanOrEqual(0.6);
      // For a king 90 rows high, the pawn must measure from 54 to 67.5 rows.
      expect(at('p').h / king.h, label).toBeLessThanOrEqual(0.75);
      for (const minor of ['n', 'b']) {
        expect(at(minor).h, `${label}${minor}`).toBeGreaterThan(at('p').h);
        expect(at(minor).h, `${label}${minor}`).toBeLessThan(at('q').h);
      }
      expect(at('q').h / king.h, label).toBeGreaterThanOrEqual(0.88);
      expect(at('q').h, label).toBeLessThan(king.h);
    }
  }
});

test('the logo decodes as a square image', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  const size = await page.evaluate(async () => {
    const img = new Image();
    img.src = 'img/top_logo.png';
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  expect(size[0]).toBe(size[1]);
  expect(size[0]).toBeGreaterThanOrEqual(64);
});

test('the built app serves the shipped catalogue and every PGN file it names', async ({ openApp }) => {
  const page = await openApp('');
  const res = await page.evaluate(async () => {
    const r = await fetch('data/games.json', { cache: 'no-store' });
    const list = (await r.json()) as { id: string; pgnFile: string }[];
    const files = await Promise.all(list.map(async (g) => {
      const p = await fetch(g.pgnFile, { cache: 'no-store' });
      return { id: g.id, status: p.status, text: await p.text() };
    }));
    return { count: list.length, files };
  });
  // The lower bound also keeps the loop below from passing on an empty list.
  expect(res.count).toBeGreaterThanOrEqual(14);
  for (const f of res.files) {
    expect(f.status, f.id).toBe(200);
    // Without the m flag the anchor means the start of the text, so an HTML page answered with
    // status 200 fails here.
    expect(f.text, f.id).toMatch(/^\[Event "/);
  }
});
