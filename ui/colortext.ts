// Colour texts and the picker's HSV arithmetic: pure functions, no page access.

/** A colour text "#rrggbb" in lower case, or null. "#abc" and a missing "#" are accepted. */
export function normHex(v: unknown): string | null {
  if (v == null) return null;
  let s: string;
  try {
    s = String(v).trim();
  } catch {
    return null;
  }
  if (!s) return null;
  if (s[0] !== '#') s = '#' + s;
  if (/^#[0-9a-fA-F]{3}$/.test(s)) s = '#' + s[1] + s[1] + s[2] + s[2] + s[3] + s[3];
  if (!/^#[0-9a-fA-F]{6}$/.test(s)) return null;
  return s.toLowerCase();
}

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);

/** Hue in degrees (any value, wrapped), saturation and value in [0, 1] → whole channels 0..255. */
export function hsvToRgb(h: number, s: number, v: number): [number, number, number] {
  const hh = (((Number(h) || 0) % 360) + 360) % 360;
  const ss = clamp01(Number(s) || 0);
  const vv = clamp01(Number(v) || 0);
  const c = vv * ss;
  const x = c * (1 - Math.abs(((hh / 60) % 2) - 1));
  const m = vv - c;
  let rgb: [number, number, number];
  if (hh < 60) rgb = [c, x, 0];
  else if (hh < 120) rgb = [x, c, 0];
  else if (hh < 180) rgb = [0, c, x];
  else if (hh < 240) rgb = [0, x, c];
  else if (hh < 300) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  // Math.round takes a half up, as wanted (127.5 → 128).
  return rgb.map((ch) => Math.round((ch + m) * 255)) as [number, number, number];
}

function hex2(n: number): string {
  const k = Math.max(0, Math.min(255, Math.round(Number(n) || 0)));
  return k.toString(16).padStart(2, '0');
}

export function rgbToHex(r: number, g: number, b: number): string {
  return '#' + hex2(r) + hex2(g) + hex2(b);
}

export function hsvToHex(h: number, s: number, v: number): string {
  return rgbToHex(...hsvToRgb(h, s, v));
}

/** The saturation and value slider tracks for a hue: both at the hue's full colour on the right. */
export function trackGradients(h: number): { sat: string; val: string } {
  const full = hsvToHex(h, 1, 1);
  return {
    sat: `linear-gradient(to right, #ffffff, ${full})`,
    val: `linear-gradient(to right, #000000, ${full})`,
  };
}

/** A slider's text value as a whole number, `dflt` when empty or unreadable. */
export function sliderNumber(raw: string | null | undefined, dflt: number): number {
  if (raw == null || raw === '') return dflt;
  const n = parseInt(raw, 10);
  return Number.isFinite(n) ? n : dflt;
}
