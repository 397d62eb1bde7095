// The five piece sets, drawn from the silhouette families with a rendering style each.
import { STAUNTON, SLENDER, ANGULAR, CHUNKY, TURNED } from './families';
import { pathBounds, scalePath, type Family, type PieceKind, type PieceShape } from './shapes';

export const SET_IDS = ['alpha', 'selvan', 'classic', 'neo', 'wood'] as const;
export type SetId = (typeof SET_IDS)[number];
export const KINDS: PieceKind[] = ['p', 'n', 'b', 'r', 'q', 'k'];
export type Colour = 'w' | 'b';

interface Look {
  fill: string; // a colour, or the id of a gradient defined in `defs`
  outline: string;
  detail: string;
  defs?: string;
  grain?: string; // stroke colour of wood grain lines
  inline?: string; // colour of a thin line drawn just inside the outline
}

interface Style {
  family: Family;
  outlineW: number;
  detailW: number;
  join: 'round' | 'miter';
  looks: Record<Colour, Look>;
}

const grad = (id: string, a: string, b: string, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
const radial = (id: string, a: string, b: string) =>
  `<radialGradient id="${id}" cx="0.35" cy="0.3" r="0.85"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient>`;

const STYLES: Record<SetId, Style> = {
  // flat and faceted, crisp straight edges
  alpha: {
    family: ANGULAR, outlineW: 2.4, detailW: 2.2, join: 'miter',
    looks: {
      w: { fill: '#ffffff', outline: '#151515', detail: '#151515' },
      b: { fill: '#151515', outline: '#151515', detail: '#f2f2f2' },
    },
  },
  // slender figures in ivory and ebony with a heavy outline, so the ivory stands out on light squares, and a fine line inside it
  selvan: {
    family: SLENDER, outlineW: 3.3, detailW: 2.4, join: 'round',
    looks: {
      w: { fill: '#fbf3e1', outline: '#2b211b', detail: '#2b211b', inline: '#8a7560' },
      b: { fill: '#2e2723', outline: '#1b1613', detail: '#e9dcc6', inline: '#c8b69b' },
    },
  },
  // the traditional tournament shapes in plain black and white
  classic: {
    family: STAUNTON, outlineW: 2.2, detailW: 1.7, join: 'round',
    looks: {
      w: { fill: '#ffffff', outline: '#1e1e1e', detail: '#1e1e1e' },
      b: { fill: '#262626', outline: '#111111', detail: '#e6e6e6' },
    },
  },
  // heavy, rounded and bold, lit from the upper left
  neo: {
    family: CHUNKY, outlineW: 3.6, detailW: 3.2, join: 'round',
    looks: {
      w: { fill: 'g', outline: '#2a2d33', detail: '#2a2d33', defs: radial('g', '#ffffff', '#d3d7de') },
      b: { fill: 'g', outline: '#0f1114', detail: '#aeb4bf', defs: radial('g', '#59606b', '#1a1d22') },
    },
  },
  // turned and carved maple and walnut, with grain
  wood: {
    family: TURNED, outlineW: 2.4, detailW: 1.6, join: 'round',
    looks: {
      w: { fill: 'g', outline: '#5a3514', detail: '#7a4a1f', grain: '#b9803f', defs: grad('g', '#fbe9c3', '#d6a262', 1, 0.4) },
      b: { fill: 'g', outline: '#1f0f05', detail: '#e2bb8c', grain: '#2b160a', defs: grad('g', '#9a6437', '#432510', 1, 0.4) },
    },
  },
};

const r2 = (n: number) => String(Math.round(n * 1000) / 1000);

/** Wavy grain lines across the whole canvas, the same for every piece of a colour. */
function grainLines(): string {
  let d = '';
  for (let i = 0; i < 13; i++) {
    const y = 6 + i * 7.3;
    const a = 1.6 + (i % 3) * 0.7;
    d += `M0 ${r2(y)}C25 ${r2(y - a)} 30 ${r2(y + a * 1.4)} 55 ${r2(y)}S85 ${r2(y - a)} 100 ${r2(y + a * 0.5)}`;
  }
  return d;
}

/**
 * Height of each piece as drawn (outline included), as a share of the king's: the proportions of
 * a tournament set, with the pawn clearly the smallest and the queen just under the king.
 */
const HEIGHTS: Record<PieceKind, number> = { p: 0.7, r: 0.77, n: 0.83, b: 0.87, q: 0.94, k: 1 };

type Box = [number, number, number, number];

function bounds(p: PieceShape, pad = 0): Box {
  const b = p.shapes.map(pathBounds);
  return [Math.min(...b.map((v) => v[0])) - pad, Math.min(...b.map((v) => v[1])) - pad, Math.max(...b.map((v) => v[2])) + pad, Math.max(...b.map((v) => v[3])) + pad];
}

/** The family with every piece scaled about the middle of its foot to its share of the king's height. */
function proportioned(fam: Family, outlineW: number): Family {
  const kb = bounds(fam.k, outlineW);
  const king = kb[3] - kb[1];
  const out = {} as Family;
  for (const kind of KINDS) {
    const b = bounds(fam[kind]);
    const [x0, , x1, foot] = b;
    const k = (HEIGHTS[kind] * king - 2 * outlineW) / (b[3] - b[1]);
    const cx = (x0 + x1) / 2;
    out[kind] = { shapes: fam[kind].shapes.map((d) => scalePath(d, k, cx, foot)), details: fam[kind].details.map((d) => scalePath(d, k, cx, foot)) };
  }
  return out;
}

/**
 * One scale for the whole set, so outlines are equally thick on every piece; every piece stands on
 * the same base line and is centred across the square, and the king, the tallest, nearly fills it.
 */
function fitTransform(fam: Family, piece: PieceShape, outlineW: number): string {
  const all = KINDS.map((k) => bounds(fam[k], outlineW));
  const top = Math.min(...all.map((b) => b[1]));
  const foot = Math.max(...all.map((b) => b[3]));
  const widest = Math.max(...all.map((b) => b[2] - b[0]));
  const s = Math.min(94 / (foot - top), 94 / widest);
  const [x0, , x1] = bounds(piece, outlineW);
  const tx = 50 - s * (x0 + x1) / 2;
  const ty = 50 - s * (top + foot) / 2;
  return `matrix(${r2(s)} 0 0 ${r2(s)} ${r2(tx)} ${r2(ty)})`;
}

export function pieceSvg(set: SetId, colour: Colour, kind: PieceKind): string {
  const st = STYLES[set];
  const look = st.looks[colour];
  const fam = proportioned(st.family, st.outlineW);
  const piece = fam[kind];
  const fill = look.fill.startsWith('#') ? look.fill : `url(#${look.fill})`;
  const body = piece.shapes.map((d) => `<path d="${d}"/>`).join('');
  const lj = `stroke-linejoin="${st.join}"`;
  let defs = look.defs ?? '';
  let inner = '';
  if (look.grain || look.inline) {
    defs += `<clipPath id="c">${body}</clipPath>`;
    if (look.grain) inner += `<path d="${grainLines()}" fill="none" stroke="${look.grain}" stroke-width="0.9" stroke-opacity="0.55" clip-path="url(#c)"/>`;
    if (look.inline) {
      // a band inside the edge in the line colour, then most of it painted back in the fill
      inner += `<g clip-path="url(#c)" fill="none" ${lj}><g stroke="${look.inline}" stroke-width="8.4">${body}</g><g stroke="${fill}" stroke-width="6">${body}</g></g>`;
    }
  }
  const out = [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">`,
    defs ? `<defs>${defs}</defs>` : '',
    `<g transform="${fitTransform(fam, piece, st.outlineW)}">`,
    // the outline is a wide stroke under the fill, so overlapping parts read as one body
    `<g fill="${look.outline}" stroke="${look.outline}" stroke-width="${r2(st.outlineW * 2)}" ${lj}>${body}</g>`,
    `<g fill="${fill}">${body}</g>`,
    inner,
    piece.details.length
      ? `<g fill="none" stroke="${look.detail}" stroke-width="${st.detailW}" stroke-linecap="round" ${lj}>${piece.details.map((d) => `<path d="${d}"/>`).join('')}</g>`
      : '',
    `</g></svg>\n`,
  ];
  return out.join('');
}

/** Every file of every set: "alpha/wp.svg" → SVG text. */
export function allPieceFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const set of SET_IDS) for (const c of ['w', 'b'] as const) for (const k of KINDS) files.set(`${set}/${c}${k}.svg`, pieceSvg(set, c, k));
  return files;
}
