// Figures of a synthesised sound as a phone would give it back: how much survives a small
// speaker (energy through a 400 Hz high-pass), whether it is a pitched tone or a broadband knock
// (the strongest frequency's share of the energy), how sharp its attack is and how long it rings.

export interface SoundFigures {
  lengthMs: number;
  /** onset (first sample above -40 dB of the peak) to the loudest sample of the first 30 ms */
  attackMs: number;
  /** onset to the last moment the 5 ms level is above -40 dB of the peak */
  ringMs: number;
  peakDb: number;
  /** RMS over the part that sounds (above -40 dB of the peak), in dBFS */
  loudnessDb: number;
  /** the same loudness after the 400 Hz high-pass: roughly what a phone speaker gives */
  phoneLoudnessDb: number;
  /** energy through a 400 Hz 4th-order Butterworth high-pass, relative to the whole, in dB (0 = nothing lost) */
  highPassDb: number;
  /** frequency of the spectrum's highest peak, in Hz */
  peakHz: number;
  /** share of the energy within max(20 Hz, 3%) of that frequency */
  peakShare: number;
  /** energy-weighted mean frequency, in Hz */
  centroidHz: number;
  /** share of the energy in each band of BANDS */
  bands: number[];
}

/** Upper edges of the reported bands, in Hz (the last runs to the Nyquist frequency). */
export const BANDS = [200, 400, 700, 1500, 4000, Infinity];

/** Two cascaded biquads: a 4th-order Butterworth high-pass. */
export function highPass(x: Float64Array, rate: number, cutoff = 400): Float64Array {
  let y = x;
  for (const q of [0.5412, 1.3066]) {
    const w = (2 * Math.PI * cutoff) / rate;
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    const a0 = 1 + alpha;
    const b0 = (1 + cos) / 2 / a0, b1 = -(1 + cos) / a0, b2 = b0;
    const a1 = (-2 * cos) / a0, a2 = (1 - alpha) / a0;
    const out = new Float64Array(y.length);
    let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
    for (let i = 0; i < y.length; i++) {
      const v = b0 * y[i] + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      x2 = x1; x1 = y[i]; y2 = y1; y1 = v;
      out[i] = v;
    }
    y = out;
  }
  return y;
}

/** Power spectrum (|X|², bins 0 … n/2) of the signal zero-padded to a power of two. */
export function powerSpectrum(x: Float64Array): { power: Float64Array; binHz: (rate: number) => number } {
  let n = 1;
  while (n < x.length) n *= 2;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  re.set(x);
  // iterative radix-2 FFT
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) { [re[i], re[j]] = [re[j], re[i]]; }
  }
  for (let len = 2; len <= n; len *= 2) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k), wi = Math.sin(ang * k);
        const a = i + k, b = a + len / 2;
        const tr = re[b] * wr - im[b] * wi, ti = re[b] * wi + im[b] * wr;
        re[b] = re[a] - tr; im[b] = im[a] - ti;
        re[a] += tr; im[a] += ti;
      }
    }
  }
  const power = new Float64Array(n / 2 + 1);
  for (let i = 0; i <= n / 2; i++) power[i] = re[i] * re[i] + im[i] * im[i];
  return { power, binHz: (rate) => rate / n };
}

const db = (v: number) => 10 * Math.log10(Math.max(v, 1e-20));

function activeRms(x: Float64Array, peak: number): number {
  let sum = 0, n = 0;
  for (const v of x) if (Math.abs(v) > peak * 0.01) { sum += v * v; n++; }
  return Math.sqrt(sum / Math.max(1, n));
}

export function measure(x: Float64Array, rate: number): SoundFigures {
  let peak = 0;
  for (const v of x) peak = Math.max(peak, Math.abs(v));
  const onset = x.findIndex((v) => Math.abs(v) > peak * 0.01);
  let at = onset;
  for (let i = onset; i < Math.min(x.length, onset + Math.round(0.03 * rate)); i++) if (Math.abs(x[i]) > Math.abs(x[at])) at = i;

  // 5 ms RMS windows: the last one above -40 dB of the peak ends the ringing
  const win = Math.round(0.005 * rate);
  let last = onset;
  for (let s = 0; s + 1 < x.length; s += win) {
    let e = 0;
    const end = Math.min(x.length, s + win);
    for (let i = s; i < end; i++) e += x[i] * x[i];
    if (Math.sqrt(e / (end - s)) > peak * 0.01) last = end;
  }

  const hp = highPass(x, rate);
  let eAll = 0, eHp = 0;
  for (let i = 0; i < x.length; i++) { eAll += x[i] * x[i]; eHp += hp[i] * hp[i]; }

  const { power, binHz } = powerSpectrum(x);
  const hz = binHz(rate);
  let total = 0, top = 1, centroid = 0;
  const bands = BANDS.map(() => 0);
  for (let i = 1; i < power.length; i++) {
    total += power[i];
    centroid += power[i] * i * hz;
    if (power[i] > power[top]) top = i;
    bands[BANDS.findIndex((edge) => i * hz < edge)] += power[i];
  }
  const half = Math.max(20, 0.03 * top * hz) / hz;
  let near = 0;
  for (let i = Math.max(1, Math.ceil(top - half)); i <= Math.min(power.length - 1, Math.floor(top + half)); i++) near += power[i];

  return {
    lengthMs: (x.length / rate) * 1000,
    attackMs: ((at - onset) / rate) * 1000,
    ringMs: ((last - onset) / rate) * 1000,
    peakDb: 20 * Math.log10(peak),
    loudnessDb: 20 * Math.log10(activeRms(x, peak)),
    phoneLoudnessDb: 20 * Math.log10(activeRms(hp, peak)),
    highPassDb: db(eHp) - db(eAll),
    peakHz: top * hz,
    peakShare: near / total,
    centroidHz: centroid / total,
    bands: bands.map((b) => b / total),
  };
}
