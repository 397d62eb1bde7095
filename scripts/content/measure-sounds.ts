// Prints the figures of the nine synthesised sounds, or of the WAV files named on the command line.
// Usage: npm run sounds:measure [-- file.wav ...]
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { synthesise, RATE } from './sounds';
import { measure, BANDS } from './sound-measure';

/**
 * Reads the header fields at fixed offsets, which presumes that the fmt chunk comes straight after
 * the 12-byte RIFF header. Anything but format tag 1 with 16-bit samples throws, because the loop
 * below decodes two bytes per sample.
 */
function readWav(file: string): { samples: Float64Array; rate: number } {
  const b = readFileSync(file);
  if (b.toString('ascii', 0, 4) !== 'RIFF' || b.readUInt16LE(20) !== 1 || b.readUInt16LE(34) !== 16) throw new Error(`${file}: not 16-bit PCM WAV`);
  const channels = b.readUInt16LE(22);
  let o = 12;
  while (b.toString('ascii', o, o + 4) !== 'data') o += 8 + b.readUInt32LE(o + 4);
  const n = b.readUInt32LE(o + 4) / 2 / channels;
  const samples = new Float64Array(n);
  // Frames are interleaved, so the step of 2 * channels bytes keeps the first channel only.
  // Dividing by 32768 maps -32768 to exactly -1.
  for (let i = 0; i < n; i++) samples[i] = b.readInt16LE(o + 8 + i * 2 * channels) / 32768;
  return { samples, rate: b.readUInt32LE(24) };
}

const files = process.argv.slice(2);
const sounds = files.length
  ? files.map((f) => ({ name: basename(f), ...readWav(f) }))
  : synthesise().map((s) => ({ name: basename(s.file), samples: s.samples, rate: RATE }));

/**
 * Each band starts where the previous one ends, so "<400" covers 200 to 400 Hz. The last edge is
 * Infinity and is labelled by its lower edge instead, ">4000".
 */
const bandNames = BANDS.map((e, i) => (i === 0 ? `<${e}` : e === Infinity ? `>${BANDS[i - 1]}` : `<${e}`));
const head = ['sound', 'len ms', 'attack', 'ring', 'peak dB', 'loud dB', 'phone dB', 'HP400 dB', 'top Hz', 'top %', 'centroid', ...bandNames.map((b) => `${b}%`)];
const rows = sounds.map(({ name, samples, rate }) => {
  const m = measure(samples, rate);
  // Cells must stay in the order of `head`, with the band shares last, since columns are matched
  // by index alone.
  return [
    name, m.lengthMs.toFixed(0), m.attackMs.toFixed(1), m.ringMs.toFixed(0), m.peakDb.toFixed(1), m.loudnessDb.toFixed(1),
    m.phoneLoudnessDb.toFixed(1), m.highPassDb.toFixed(1), m.peakHz.toFixed(0), (m.peakShare * 100).toFixed(0), m.centroidHz.toFixed(0),
    ...m.bands.map((b) => (b * 100).toFixed(0)),
  ];
});
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
for (const r of [head, ...rows]) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
