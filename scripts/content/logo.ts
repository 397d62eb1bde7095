// The header logo: a rounded green square with a faceted white knight, rasterised here with
// 4 x 4 supersampling and written as an RGBA PNG.
import { deflateSync } from 'node:zlib';

export const LOGO_SIZE = 96;

// The faceted knight's outline on a 100 x 100 canvas (the same drawing as the angular piece set).
const KNIGHT = [22, 92, 22, 80, 34, 70, 41, 57, 25, 63, 14, 53, 22, 40, 32, 28, 36, 8, 47, 18, 60, 18, 74, 30, 81, 50, 80, 68, 76, 80, 78, 80, 78, 92];

/**
 * Even-odd test: a ray towards greater x flips `inside` at each edge it crosses. `p` is a flat x,
 * y list, and `j` starts at the last vertex so the outline closes itself. Horizontal edges fail
 * the first condition, so the division never sees `yj - yi` as zero.
 */
function inPolygon(x: number, y: number, p: number[]): boolean {
  let inside = false;
  for (let i = 0, j = p.length - 2; i < p.length; j = i, i += 2) {
    const [xi, yi, xj, yj] = [p[i], p[i + 1], p[j], p[j + 1]];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Clamps the point to the square of corner centres and measures the distance left. With size 96
 * and r 19.2, (1, 1) clamps to (19.2, 19.2); its squared distance 662.48 exceeds 368.64, so it is
 * outside.
 */
function inRoundedSquare(x: number, y: number, size: number, r: number): boolean {
  const cx = Math.min(Math.max(x, r), size - r);
  const cy = Math.min(Math.max(y, r), size - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

const mix = (a: number[], b: number[], t: number) => a.map((v, i) => v + (b[i] - v) * t);

/** RGBA pixels of the logo. */
export function logoPixels(size = LOGO_SIZE): Uint8Array {
  const px = new Uint8Array(size * size * 4);
  const top = [0x8f, 0xc9, 0x9a];
  const bottom = [0x3b, 0x7a, 0x4d];
  const white = [0xff, 0xff, 0xff];
  const shadow = [0x1d, 0x3d, 0x27];
  const S = 4;
  // the knight fills the middle 72% of the mark, nudged down a little to sit optically centred
  const scale = (size * 0.72) / 100;
  const off = size * 0.14;
  // Maps image pixels back to the 100-unit canvas. At size 96, pixel (48, 48.96) gives (50, 50).
  const toKnight = (x: number, y: number) => [(x - off) / scale, (y - off - size * 0.01) / scale];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let cover = 0;
      let knight = 0;
      let drop = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const fx = x + (sx + 0.5) / S;
          const fy = y + (sy + 0.5) / S;
          if (!inRoundedSquare(fx, fy, size, size * 0.2)) continue;
          cover++;
          const [kx, ky] = toKnight(fx, fy);
          if (inPolygon(kx, ky, KNIGHT)) knight++;
          else {
            // Sampling up and to the left makes the shadow fall down and to the right, by 2.4
            // pixels at size 96.
            const [dx, dy] = toKnight(fx - size * 0.025, fy - size * 0.025);
            if (inPolygon(dx, dy, KNIGHT)) drop++;
          }
        }
      }
      const o = (y * size + x) * 4;
      // Pixels outside the square stay transparent, and the divisions by `cover` below never meet
      // zero.
      if (!cover) continue;
      let c = mix(top, bottom, y / size);
      if (drop) c = mix(c, shadow, (0.45 * drop) / cover);
      // Dividing by `cover` instead of 16 keeps edge colours undimmed; partial coverage goes into
      // alpha alone, so 8 of 16 samples give 128.
      if (knight) c = mix(c, white, knight / cover);
      px[o] = Math.round(c[0]);
      px[o + 1] = Math.round(c[1]);
      px[o + 2] = Math.round(c[2]);
      px[o + 3] = Math.round((255 * cover) / (S * S));
    }
  }
  return px;
}

const CRC_TABLE = Array.from({ length: 256 }, (_v, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number; the shift by zero makes it unsigned.
  return c >>> 0;
});

function crc32(b: Uint8Array): number {
  let c = 0xffffffff;
  for (const v of b) c = CRC_TABLE[(c ^ v) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and data but not the length field, hence `subarray(4)`.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function pngBytes(rgba: Uint8Array, w: number, h: number): Uint8Array {
  // Each row carries one leading filter byte: 385 bytes for a width of 96.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0; // filter: none
    // `byteOffset` keeps this right when `rgba` is a view into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * w * 4, w * 4).copy(raw, y * (w * 4 + 1) + 1);
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
