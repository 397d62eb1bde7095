// Piece silhouettes on a 100 x 100 canvas, every piece standing on y = 92.
// Symmetric pieces are drawn as a right-hand half profile (x measured from the centre line)
// and mirrored, so each outline stays exactly symmetric; knights are drawn whole.

export type Seg = ['L', number, number] | ['Q', number, number, number, number] | ['C', number, number, number, number, number, number];

/** A piece drawing: closed outlines (filled and outlined as one body) and open detail strokes on top. */
export interface PieceShape {
  shapes: string[];
  details: string[];
}

export type PieceKind = 'p' | 'n' | 'b' | 'r' | 'q' | 'k';
export type Family = Record<PieceKind, PieceShape>;

const f = (n: number) => String(Math.round(n * 100) / 100);

/** Closed outline from a half profile that starts and ends on the centre line x = 0. */
export function lathe(start: [number, number], segs: Seg[], cx = 50): string {
  const pts: [number, number][] = [start];
  for (const s of segs) pts.push([s[s.length - 2] as number, s[s.length - 1] as number]);
  let d = `M${f(cx + start[0])} ${f(start[1])}`;
  for (const s of segs) {
    if (s[0] === 'L') d += `L${f(cx + s[1])} ${f(s[2])}`;
    else if (s[0] === 'Q') d += `Q${f(cx + s[1])} ${f(s[2])} ${f(cx + s[3])} ${f(s[4])}`;
    else d += `C${f(cx + s[1])} ${f(s[2])} ${f(cx + s[3])} ${f(s[4])} ${f(cx + s[5])} ${f(s[6])}`;
  }
  // the mirrored half, walked backwards
  for (let i = segs.length - 1; i >= 0; i--) {
    const s = segs[i];
    const [px, py] = pts[i];
    if (s[0] === 'L') d += `L${f(cx - px)} ${f(py)}`;
    else if (s[0] === 'Q') d += `Q${f(cx - s[1])} ${f(s[2])} ${f(cx - px)} ${f(py)}`;
    else d += `C${f(cx - s[3])} ${f(s[4])} ${f(cx - s[1])} ${f(s[2])} ${f(cx - px)} ${f(py)}`;
  }
  return d + 'Z';
}

/** A circle as four cubic arcs, in absolute coordinates only (so bounds can be read off the text). */
export function circle(cx: number, cy: number, r: number): string {
  const k = r * 0.5523;
  return `M${f(cx + r)} ${f(cy)}` +
    `C${f(cx + r)} ${f(cy + k)} ${f(cx + k)} ${f(cy + r)} ${f(cx)} ${f(cy + r)}` +
    `C${f(cx - k)} ${f(cy + r)} ${f(cx - r)} ${f(cy + k)} ${f(cx - r)} ${f(cy)}` +
    `C${f(cx - r)} ${f(cy - k)} ${f(cx - k)} ${f(cy - r)} ${f(cx)} ${f(cy - r)}` +
    `C${f(cx + k)} ${f(cy - r)} ${f(cx + r)} ${f(cy - k)} ${f(cx + r)} ${f(cy)}Z`;
}

export function rect(x: number, y: number, w: number, h: number): string {
  return poly(x, y, x + w, y, x + w, y + h, x, y + h);
}

/** Bounds of a path written with absolute M, L, H, V, Q, C and Z only (control points included). */
export function pathBounds(d: string): [number, number, number, number] {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  let cx = 0, cy = 0;
  const add = (x: number, y: number) => {
    x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
  };
  for (const [, cmd, args] of d.matchAll(/([A-Za-z])([^A-Za-z]*)/g)) {
    if (!'MLHVQCZ'.includes(cmd)) throw new Error(`path command ${cmd} is not supported: ${d}`);
    const n = args.trim() ? args.trim().split(/[\s,]+/).map(Number) : [];
    if (cmd === 'H') { cx = n[n.length - 1]; add(cx, cy); continue; }
    if (cmd === 'V') { cy = n[n.length - 1]; add(cx, cy); continue; }
    for (let i = 0; i + 1 < n.length; i += 2) { add(n[i], n[i + 1]); cx = n[i]; cy = n[i + 1]; }
  }
  return [x0, y0, x1, y1];
}

/**
 * The path scaled by k about the point (ox, oy); absolute M, L, H, V, Q, C and Z only. Coordinates
 * are rounded to tenths (a twentieth of a pixel on the largest square), which keeps the files small.
 */
export function scalePath(d: string, k: number, ox = 50, oy = 92): string {
  const f = (n: number) => String(Math.round(n * 10) / 10);
  let out = '';
  for (const [, cmd, args] of d.matchAll(/([A-Za-z])([^A-Za-z]*)/g)) {
    const n = args.trim() ? args.trim().split(/[\s,]+/).map(Number) : [];
    if (cmd === 'H') out += 'H' + n.map((x) => f(ox + (x - ox) * k)).join(' ');
    else if (cmd === 'V') out += 'V' + n.map((y) => f(oy + (y - oy) * k)).join(' ');
    else out += cmd + n.map((v, i) => f(i % 2 ? oy + (v - oy) * k : ox + (v - ox) * k)).join(' ');
  }
  return out;
}

export function poly(...pts: number[]): string {
  let d = '';
  for (let i = 0; i < pts.length; i += 2) d += (i ? 'L' : 'M') + `${f(pts[i])} ${f(pts[i + 1])}`;
  return d + 'Z';
}

/** A horizontal detail line across the piece at height y, half width w, bowed by `bow`. */
export function band(y: number, w: number, bow = 0, cx = 50): string {
  return bow ? `M${f(cx - w)} ${f(y)}Q${f(cx)} ${f(y + bow)} ${f(cx + w)} ${f(y)}` : `M${f(cx - w)} ${f(y)}H${f(cx + w)}`;
}

/** A cross made of two bars, centred on x = cx. */
export function cross(cx: number, top: number, h: number, armY: number, armW: number, t: number): string {
  const a = t / 2;
  return poly(cx - a, top, cx + a, top, cx + a, armY - a, cx + armW, armY - a, cx + armW, armY + a, cx + a, armY + a, cx + a, top + h, cx - a, top + h, cx - a, armY + a, cx - armW, armY + a, cx - armW, armY - a, cx - a, armY - a);
}
