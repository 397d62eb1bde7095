// The packaged piece images, sounds and logo: their formats, and that the committed files are
// exactly what the generator makes.
import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { allPieceFiles, SET_IDS } from '../scripts/content/pieces';
import { synthesise, wavBytes, RATE } from '../scripts/content/sounds';
import { logoPixels, pngBytes, LOGO_SIZE } from '../scripts/content/logo';
import { measure } from '../scripts/content/sound-measure';

const ROOT = resolve(import.meta.dirname, '..');
const read = (rel: string) => readFileSync(resolve(ROOT, rel));
const NAMES = ['wp', 'wn', 'wb', 'wr', 'wq', 'wk', 'bp', 'bn', 'bb', 'br', 'bq', 'bk'];
/**
 * Keep this in the order in which the synthesiser returns its sounds: a test below compares the
 * two lists as arrays.
 */
const SOUNDS = [
  'audio/board/hod.wav', 'audio/board/nelegal.wav', 'audio/board/vzyatie.wav', 'audio/board/rokirovka_single.wav',
  'audio/board/rasstanovka_pozicii.wav', 'audio/raznoe/oblako.mp3', 'audio/raznoe/punkt_menu.mp3',
  'audio/raznoe/udalit_liniu.mp3', 'audio/raznoe/vibor_figur.mp3',
];

describe('piece sets', () => {
  it('has the twelve images of each of the five sets and nothing else', () => {
    for (const set of SET_IDS) {
      // Compares the whole folder listing, so an extra file fails just as a missing one does.
      expect(readdirSync(resolve(ROOT, 'assets', set)).sort()).toEqual(NAMES.map((n) => `${n}.svg`).sort());
    }
    expect(readdirSync(resolve(ROOT, 'assets')).sort()).toEqual([...SET_IDS].sort());
  });

  it.each(SET_IDS.flatMap((s) => NAMES.map((n) => `${s}/${n}.svg`)))('%s is a small self-contained square SVG', (rel) => {
    const svg = read(`assets/${rel}`).toString('utf8');
    // Takes the opening tag alone, so the width and height ban below applies to the root and not
    // to the shapes inside. With no match the empty text fails the next check instead of throwing.
    const root = /^<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
    expect(root).toContain('xmlns="http://www.w3.org/2000/svg"');
    expect(root).toContain('viewBox="0 0 100 100"');
    expect(root).not.toMatch(/\s(width|height)=/);
    expect(svg).not.toMatch(/<script|<foreignObject|\son\w+=|<image|<style/i);
    // only references inside the file (url(#id)), never to other files or addresses
    expect(svg).not.toMatch(/href=|url\((?!#)|https?:(?!\/\/www\.w3\.org\/2000\/svg")/);
    expect(svg.length).toBeLessThan(6000);
  });

  it('are exactly what the generator draws', () => {
    // Compares the text exactly, so a change to the drawing code needs the image files generated
    // again.
    for (const [rel, svg] of allPieceFiles()) expect(read(`assets/${rel}`).toString('utf8'), rel).toBe(svg);
  });
});

function wavInfo(b: Buffer) {
  expect(b.toString('ascii', 0, 4)).toBe('RIFF');
  expect(b.toString('ascii', 8, 12)).toBe('WAVE');
  expect(b.toString('ascii', 12, 16)).toBe('fmt ');
  // Requires the data chunk right after a 16-byte format chunk, which is what makes the fixed
  // offset of 44 below valid. A file with an extra chunk in between fails here.
  expect(b.toString('ascii', 36, 40)).toBe('data');
  // A Buffer may be a view into a larger block at an odd offset, where an Int16Array can't start.
  // The slice copies just the sample bytes into a block of their own; the length at offset 40
  // counts bytes, so there are half as many samples.
  const samples = new Int16Array(b.buffer.slice(b.byteOffset + 44, b.byteOffset + 44 + b.readUInt32LE(40)));
  return { format: b.readUInt16LE(20), channels: b.readUInt16LE(22), rate: b.readUInt32LE(24), bits: b.readUInt16LE(34), samples };
}

describe('sounds', () => {
  it.each(SOUNDS.filter((f) => f.endsWith('.wav')))('%s is short 16-bit mono PCM, unclipped, ending in silence', (rel) => {
    const w = wavInfo(read(rel));
    expect([w.format, w.channels, w.bits]).toEqual([1, 1, 16]);
    expect(w.rate).toBe(RATE);
    expect(w.samples.length / w.rate).toBeLessThan(rel.includes('rasstanovka') ? 1 : 0.3);
    let peak = 0;
    for (const v of w.samples) peak = Math.max(peak, Math.abs(v));
    // The loudest sample must lie between about 6553 and 31128, which rules out both clipping and
    // a nearly silent file. The low limits on the last and first samples guard against clicks at
    // the edges.
    expect(peak).toBeLessThan(32767 * 0.95);
    expect(peak).toBeGreaterThan(32767 * 0.2);
    expect(Math.abs(w.samples[w.samples.length - 1])).toBeLessThan(20);
    expect(Math.abs(w.samples[0])).toBeLessThan(200);
  });

  it.each(SOUNDS.filter((f) => f.endsWith('.mp3')))('%s is MPEG audio: consecutive valid frames to the end', (rel) => {
    const b = read(rel);
    const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
    const RATES = [44100, 48000, 32000];
    let o = 0;
    // The tag's size is stored in four bytes of 7 bits each and leaves out its own 10-byte header.
    // Bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the frames start at 267.
    if (b.toString('ascii', 0, 3) === 'ID3') o = 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
    let frames = 0;
    while (o + 4 <= b.length) {
      // MPEG-1 Layer III frame header: sync, version, layer, bit rate and sample rate indices
      expect(b[o], `frame ${frames} at ${o}`).toBe(0xff);
      // The mask ignores the lowest bit, which only tells whether a checksum is present, so 0xfa
      // and 0xfb both pass.
      expect(b[o + 1] & 0xfe).toBe(0xfa);
      const br = BITRATES[b[o + 2] >> 4];
      const sr = RATES[(b[o + 2] >> 2) & 3];
      // Index 0 gives 0 and index 15 gives undefined; neither yields a usable frame length, and
      // both fail here before the step below uses them.
      expect(br).toBeGreaterThan(0);
      expect(sr).toBeDefined();
      // Moves to the next header by the frame's length in bytes, plus one if the padding bit is
      // set. At 128 kbit/s and 44100 Hz that is 417, or 418 with padding.
      o += Math.floor((144000 * br) / sr) + ((b[o + 2] >> 1) & 1);
      frames++;
    }
    // A cut-off last frame would carry the offset past the end, and one to three stray bytes would
    // leave it short. Only whole frames land exactly on the length.
    expect(o).toBe(b.length);
    // 1152 samples a frame: at most a second of sound (plus the encoder's padding frames)
    expect(frames).toBeGreaterThan(1);
    expect((frames * 1152) / 44100).toBeLessThan(1.2);
  });

  it('WAV files are exactly what the synthesiser makes, and every sound is short and unclipped', () => {
    const all = synthesise();
    expect(all.map((s) => s.file)).toEqual(SOUNDS);
    for (const s of all) {
      let peak = 0;
      for (const v of s.samples) peak = Math.max(peak, Math.abs(v));
      expect(peak, s.file).toBeLessThan(0.95);
      expect(s.samples.length / RATE, s.file).toBeLessThan(1);
      expect(Math.abs(s.samples[s.samples.length - 1])).toBeLessThan(1e-3);
      // Only the WAV files are compared byte for byte. The MP3 files are covered by the frame walk
      // above, and their samples by the limits in this loop.
      if (s.file.endsWith('.wav')) expect(Buffer.compare(read(s.file), Buffer.from(wavBytes(s.samples))), s.file).toBe(0);
    }
  });
});

describe('sounds as a phone speaker gives them back', () => {
  // Worked out once while the tests are collected and shared by the tests below, which look sounds
  // up by file path.
  const figures = new Map(synthesise().map((s) => [s.file, measure(s.samples, RATE)]));

  it.each(SOUNDS)('%s keeps most of its energy above 400 Hz and stays under -1 dBFS', (rel) => {
    const m = figures.get(rel)!;
    // a small speaker gives back little below 400 Hz: the board sounds must survive it almost whole
    expect(m.highPassDb).toBeGreaterThan(rel.startsWith('audio/board/') ? -3 : -6);
    expect(m.peakDb).toBeLessThanOrEqual(-0.99);
  });

  it.each([
    'audio/board/hod.wav', 'audio/board/vzyatie.wav', 'audio/board/rokirovka_single.wav', 'audio/board/rasstanovka_pozicii.wav',
  ])('%s is a sharp broadband knock, not a pitched tone', (rel) => {
    const m = figures.get(rel)!;
    expect(m.attackMs).toBeLessThan(5);
    expect(m.peakShare).toBeLessThan(0.25);
  });

  it('a move is over within about a tenth of a second; the illegal-move sound lasts longer and swells in softly', () => {
    const move = figures.get('audio/board/hod.wav')!;
    const illegal = figures.get('audio/board/nelegal.wav')!;
    expect(move.ringMs).toBeLessThan(100);
    expect(move.lengthMs).toBeLessThanOrEqual(120);
    // These two limits are relative to the move sound, so changing that sound can make the
    // illegal-move checks fail.
    expect(illegal.attackMs).toBeGreaterThan(move.attackMs * 2);
    expect(illegal.ringMs).toBeGreaterThan(move.ringMs * 2);
  });

  it('castling is two knocks 100 to 150 ms apart', () => {
    const castle = synthesise().find((s) => s.file === 'audio/board/rokirovka_single.wav')!.samples;
    // the loudest moment of each half of the sound
    const peakAt = (from: number, to: number) => {
      let at = from;
      // The strict comparison keeps the earliest of equally loud samples.
      for (let i = from; i < to; i++) if (Math.abs(castle[i]) > Math.abs(castle[at])) at = i;
      return at;
    };
    // Splits the sound at 90 ms. The first knock must peak before that point and the second after
    // it, or the gap would be measured between the wrong peaks.
    const mid = Math.round(0.09 * RATE);
    const gap = (peakAt(mid, castle.length) - peakAt(0, mid)) / RATE;
    expect(gap).toBeGreaterThan(0.1);
    expect(gap).toBeLessThan(0.15);
  });
});

describe('logo', () => {
  it('is the generated square PNG', () => {
    const b = read('img/top_logo.png');
    expect(b.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(b.toString('ascii', 12, 16)).toBe('IHDR');
    // Width and height are the first two fields after the chunk name, stored high byte first,
    // unlike the numbers in the WAV header.
    expect([b.readUInt32BE(16), b.readUInt32BE(20)]).toEqual([LOGO_SIZE, LOGO_SIZE]);
    // Covers the PNG encoding as well as the picture, so a change to either needs the file
    // generated again.
    expect(Buffer.compare(b, Buffer.from(pngBytes(logoPixels(), LOGO_SIZE, LOGO_SIZE)))).toBe(0);
  });

  it('has a transparent outside and an opaque middle', () => {
    const px = logoPixels();
    // Each pixel takes four bytes with alpha last, so pixel (0, 0) has its alpha at index 3. The
    // middle is looked up at half the size, which therefore has to be a whole number.
    const alpha = (x: number, y: number) => px[(y * LOGO_SIZE + x) * 4 + 3];
    expect(alpha(0, 0)).toBe(0);
    expect(alpha(LOGO_SIZE / 2, LOGO_SIZE / 2)).toBe(255);
    expect(existsSync(resolve(ROOT, 'img/top_logo.png'))).toBe(true);
  });
});
