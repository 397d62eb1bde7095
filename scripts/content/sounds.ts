// The nine sound effects, synthesised from damped resonances and seeded noise.
// Every sound is mono 44.1 kHz; the same script always yields the same samples.

import { seededRandom as rng } from '../seeded-random';

export const RATE = 44100;

const buf = (sec: number) => new Float64Array(Math.round(sec * RATE));

/** Adds a damped sine: frequency in Hz, amplitude, decay time constant in seconds, start offset. */
function mode(out: Float64Array, at: number, freq: number, amp: number, tau: number, glide = 0): void {
  const s0 = Math.round(at * RATE);
  let phase = 0;
  for (let i = s0; i < out.length; i++) {
    const t = (i - s0) / RATE;
    const env = Math.exp(-t / tau);
    if (env < 1e-4) break;
    phase += (2 * Math.PI * freq * (1 + glide * Math.exp(-t / 0.01))) / RATE;
    // a 1 ms attack keeps the onset from clicking
    out[i] += amp * env * Math.min(1, t / 0.001) * Math.sin(phase);
  }
}

/** Adds a burst of noise band-limited by a one-pole high-pass and a one-pole low-pass: the contact of wood on wood. */
function noise(out: Float64Array, at: number, amp: number, tau: number, lo: number, hi: number, rand: () => number): void {
  const s0 = Math.round(at * RATE);
  const kl = 1 - Math.exp((-2 * Math.PI * hi) / RATE);
  const kh = 1 - Math.exp((-2 * Math.PI * lo) / RATE);
  let y = 0;
  let base = 0;
  for (let i = s0; i < out.length; i++) {
    const t = (i - s0) / RATE;
    const env = Math.exp(-t / tau);
    if (env < 1e-4) break;
    y += kl * ((rand() * 2 - 1) - y);
    base += kh * (y - base);
    out[i] += amp * env * Math.min(1, t / 0.0003) * (y - base);
  }
}

/** The resonances of a piece set down on the board (frequency, amplitude, decay); the first, lowest, is the body that `weight` scales. */
const WOOD: [number, number, number][] = [
  [340, 0.24, 0.016],
  [690, 0.2, 0.024],
  [1020, 0.26, 0.019],
  [1470, 0.27, 0.012],
  [2080, 0.22, 0.007],
  [2890, 0.15, 0.004],
];

/**
 * One dry wooden knock: a short broadband contact click and a few wood-block resonances that die
 * within a tenth of a second. `pitch` scales the resonances, `weight` adds the low body, and each
 * knock detunes its resonances slightly so a run of them never sounds mechanical.
 */
function knock(out: Float64Array, at: number, pitch: number, weight: number, gain: number, rand: () => number): void {
  for (const [i, [f, a, tau]] of WOOD.entries()) {
    const amp = a * gain * (i === 0 ? weight : 1);
    mode(out, at, f * pitch * (0.97 + rand() * 0.06), amp, tau * (i === 0 ? Math.sqrt(weight) : 1), 0.03);
  }
  noise(out, at, 1.1 * gain, 0.0016, 500, 5000, rand);
}

/** Scales to a common loudness, keeps peaks under -1 dBFS, and fades the tail to silence. */
export function finish(x: Float64Array, targetRms = 0.16): Float64Array {
  let sum = 0;
  let n = 0;
  let peak = 0;
  for (const v of x) {
    peak = Math.max(peak, Math.abs(v));
  }
  // loudness over the part that sounds (above -40 dB of the peak), so short sounds are not boosted by their silence
  for (const v of x) if (Math.abs(v) > peak * 0.01) { sum += v * v; n++; }
  const rms = Math.sqrt(sum / Math.max(1, n));
  const g = Math.min(targetRms / (rms || 1), 0.89 / (peak || 1));
  // the last 15% (at least 8 ms) fades out, so a ringing tail never stops abruptly
  const fade = Math.max(Math.round(0.008 * RATE), Math.round(x.length * 0.15));
  return x.map((v, i) => v * g * Math.min(1, (x.length - 1 - i) / fade));
}

export interface Sound {
  file: string;
  samples: Float64Array;
}

export function synthesise(): Sound[] {
  const move = buf(0.12);
  knock(move, 0, 1, 1, 1, rng(11));

  // the capturing piece clicks against the captured one, then lands heavily
  const capture = buf(0.17);
  knock(capture, 0, 1.18, 0.5, 0.55, rng(22));
  knock(capture, 0.032, 0.92, 1.3, 1, rng(23));

  // the king, then the rook
  const castle = buf(0.26);
  knock(castle, 0, 0.95, 1.1, 1, rng(33));
  knock(castle, 0.125, 1.07, 0.9, 0.85, rng(34));

  const illegal = buf(0.22);
  {
    // a muted buzz: the harmonics of a low note shaped by a nasal formant around 700 Hz, with the
    // fundamental left out so that a small speaker carries all of it, on a soft swell and decay
    const f0 = 147;
    for (let i = 0; i < illegal.length; i++) {
      const t = i / RATE;
      const env = Math.min(1, t / 0.012) * Math.exp(-t / 0.06);
      let v = 0;
      for (let h = 2; h <= 10; h++) {
        const oct = Math.log2((h * f0) / 700);
        v += Math.exp(-oct * oct * 2.2) * Math.sin(2 * Math.PI * f0 * h * t + h);
      }
      illegal[i] = env * v;
    }
  }

  const setup = buf(0.62);
  {
    // pieces set down one after another, unevenly, in two waves
    const r = rng(44);
    for (let k = 0; k < 10; k++) {
      const at = k * 0.05 + (k >= 5 ? 0.05 : 0) + r() * 0.012;
      knock(setup, at, 0.9 + r() * 0.25, 0.7 + r() * 0.6, 0.5 + r() * 0.5, r);
    }
  }

  const chime = buf(0.95);
  {
    // a soft two-note bell: a fifth apart, with slightly inharmonic upper partials
    for (const [at, f0, a] of [[0, 784, 0.8], [0.14, 1175, 0.7]] as const) {
      mode(chime, at, f0, a, 0.28);
      mode(chime, at, f0 * 2.01, a * 0.35, 0.16);
      mode(chime, at, f0 * 3.98, a * 0.12, 0.08);
    }
  }

  // a soft click: a tiny knock, brighter and quieter than a piece
  const tick = buf(0.05);
  mode(tick, 0, 1480, 0.5, 0.005);
  mode(tick, 0, 2630, 0.35, 0.0035);
  noise(tick, 0, 0.5, 0.0012, 900, 6000, rng(55));

  // a short mellow rising tone: a rounded note with a little second harmonic, gliding up a third
  const blip = buf(0.11);
  {
    let ph = 0;
    for (let i = 0; i < blip.length; i++) {
      const t = i / RATE;
      ph += (2 * Math.PI * (620 * (1 + 0.26 * (1 - Math.exp(-t / 0.02))))) / RATE;
      const env = Math.min(1, t / 0.006) * Math.exp(-t / 0.03);
      blip[i] = env * (Math.sin(ph) + 0.3 * Math.sin(2 * ph) + 0.08 * Math.sin(3 * ph));
    }
  }

  // a soft wooden pop falling a little in pitch
  const pop = buf(0.09);
  {
    let ph = 0;
    for (let i = 0; i < pop.length; i++) {
      const t = i / RATE;
      ph += (2 * Math.PI * (520 + 260 * Math.exp(-t / 0.015))) / RATE;
      const env = Math.min(1, t / 0.003) * Math.exp(-t / 0.022);
      pop[i] = env * (Math.sin(ph) + 0.35 * Math.sin(2 * ph + 0.5));
    }
    mode(pop, 0, 1900, 0.12, 0.004);
  }

  return [
    { file: 'audio/board/hod.wav', samples: finish(move) },
    { file: 'audio/board/nelegal.wav', samples: finish(illegal, 0.11) },
    { file: 'audio/board/vzyatie.wav', samples: finish(capture) },
    { file: 'audio/board/rokirovka_single.wav', samples: finish(castle) },
    { file: 'audio/board/rasstanovka_pozicii.wav', samples: finish(setup) },
    { file: 'audio/raznoe/oblako.mp3', samples: finish(chime, 0.12) },
    { file: 'audio/raznoe/punkt_menu.mp3', samples: finish(tick, 0.14) },
    { file: 'audio/raznoe/udalit_liniu.mp3', samples: finish(blip, 0.14) },
    { file: 'audio/raznoe/vibor_figur.mp3', samples: finish(pop, 0.14) },
  ];
}

/** 16-bit PCM mono WAV. */
export function wavBytes(samples: Float64Array): Uint8Array {
  const data = samples.length * 2;
  const b = new DataView(new ArrayBuffer(44 + data));
  const str = (o: number, s: string) => { for (let i = 0; i < s.length; i++) b.setUint8(o + i, s.charCodeAt(i)); };
  str(0, 'RIFF'); b.setUint32(4, 36 + data, true); str(8, 'WAVE');
  str(12, 'fmt '); b.setUint32(16, 16, true); b.setUint16(20, 1, true); b.setUint16(22, 1, true);
  b.setUint32(24, RATE, true); b.setUint32(28, RATE * 2, true); b.setUint16(32, 2, true); b.setUint16(34, 16, true);
  str(36, 'data'); b.setUint32(40, data, true);
  samples.forEach((v, i) => b.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, v)) * 32767), true));
  return new Uint8Array(b.buffer);
}
