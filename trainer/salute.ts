// ORV_SALUTE_V1: the completion celebration, three bursts of confetti on a transparent
// canvas over the whole page for at most 1800 ms. It never takes input.
//
// Each run owns its canvas, frame request, resize listener and particles: its clean-up
// touches only those, and clears the page flag only while this run still holds it, so a
// late safety timer of an earlier run never ends a newer one.

const COLORS = ['#ff3b3b', '#ffd54a', '#ffffff', '#00e676'];
const STEP_MS = 16.7;
const RUN_MS = 1800;
const SAFETY_MS = RUN_MS + 1000;
const MAX_FRAME_GAP_MS = 34;

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  decay: number;
  sz: number;
  rot: number;
  vr: number;
  col: string;
}

/** Adds a burst of `n` particles at surface point (cx, cy); `rand` gives numbers in [0, 1). */
export function emitBurst(parts: Particle[], cx: number, cy: number, n: number, dpr: number, rand: () => number): void {
  for (let i = 0; i < n; i++) {
    const a = Math.PI * 2 * rand();
    const sp = (3.0 + 5.0 * rand()) * dpr;
    parts.push({
      x: cx,
      y: cy,
      vx: Math.cos(a) * sp,
      vy: Math.sin(a) * sp,
      life: 1.0,
      decay: 0.012 + 0.02 * rand(),
      sz: (2.2 + 3.6 * rand()) * dpr,
      rot: Math.PI * 2 * rand(),
      vr: -0.25 + 0.5 * rand(),
      col: COLORS[Math.min(3, Math.floor(4 * rand()))],
    });
  }
}

/**
 * Moves every particle by k steps of 16.7 ms (velocity first, then position) and drops the
 * ones that have faded or fallen below `floorY`.
 */
export function stepParticles(parts: Particle[], k: number, grav: number, floorY: number): void {
  for (let i = parts.length - 1; i >= 0; i--) {
    const p = parts[i];
    p.vy += grav * k;
    p.x += p.vx * k;
    p.y += p.vy * k;
    p.rot += p.vr * k;
    p.life -= p.decay * k;
    if (p.life <= 0 || p.y > floorY) {
      // Drawing order does not matter: move the last one into the gap.
      parts[i] = parts[parts.length - 1];
      parts.pop();
    }
  }
}

/** Steps of animation in a frame gap, the gap capped so a late frame cannot throw the confetti. */
export function frameSteps(gapMs: number): number {
  return Math.min(MAX_FRAME_GAP_MS, Math.max(0, gapMs)) / STEP_MS;
}

type SaluteGlobal = typeof globalThis & { __orv_salute_running?: boolean };

let currentRun: object | null = null;

function viewportSize(): { w: number; h: number } {
  const w = window.innerWidth || document.documentElement.clientWidth || 1;
  const h = window.innerHeight || document.documentElement.clientHeight || 1;
  return { w, h };
}

export function orvSalute(): void {
  const g = globalThis as SaluteGlobal;
  if (g.__orv_salute_running) return;
  g.__orv_salute_running = true;
  const run = {};
  currentRun = run;

  const dpr = Math.max(1, Number(window.devicePixelRatio) || 1);
  const canvas = document.createElement('canvas');
  canvas.className = 'orv-salute-canvas';
  canvas.setAttribute('aria-hidden', 'true');
  canvas.style.cssText =
    'position:fixed;left:0;top:0;width:100%;height:100%;pointer-events:none;z-index:9999;';
  let ended = false;
  let raf = 0;

  const size = () => {
    const { w, h } = viewportSize();
    canvas.width = Math.max(1, Math.floor(w * dpr));
    canvas.height = Math.max(1, Math.floor(h * dpr));
  };
  const cleanup = () => {
    if (ended) return;
    ended = true;
    try {
      if (raf) cancelAnimationFrame(raf);
    } catch {
      /* nothing pending */
    }
    try {
      window.removeEventListener('resize', size);
    } catch {
      /* already gone */
    }
    try {
      canvas.remove();
    } catch {
      /* already gone */
    }
    if (currentRun === run) {
      currentRun = null;
      try {
        g.__orv_salute_running = false;
      } catch {
        /* flag stays; nothing else depends on it */
      }
    }
  };

  // The safety net comes first, so that a failure below still ends the run.
  setTimeout(cleanup, SAFETY_MS);
  document.body.appendChild(canvas);
  size();
  const ctx = canvas.getContext('2d', { alpha: true });
  if (!ctx) return;
  // Touching the surface now makes the browser allocate its pixels (12 MB on a DPR 3 phone)
  // in this call rather than in the first animation frame, which would drop it.
  ctx.clearRect(0, 0, 1, 1);

  const parts: Particle[] = [];
  const burst = (nx: number, ny: number, n: number) => {
    if (ended) return;
    const { w, h } = viewportSize();
    emitBurst(parts, nx * w * dpr, ny * h * dpr, n, dpr, Math.random);
  };
  burst(0.28, 0.36, 70);
  burst(0.72, 0.36, 70);
  setTimeout(() => burst(0.5, 0.25, 90), 320);

  const grav = 0.14 * dpr;
  const t0 = performance.now();
  let last = t0;

  const frame = (ts: number) => {
    raf = 0;
    if (ended) return;
    const k = frameSteps(ts - last);
    last = ts;
    const W = canvas.width;
    const H = canvas.height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, W, H);
    stepParticles(parts, k, grav, H + 120 * dpr);
    // One colour at a time: four fill-style changes a frame instead of one per particle.
    for (const col of COLORS) {
      ctx.fillStyle = col;
      for (let i = parts.length - 1; i >= 0; i--) {
        const p = parts[i];
        if (p.col !== col) continue;
        const c = Math.cos(p.rot);
        const s = Math.sin(p.rot);
        ctx.setTransform(c, s, -s, c, p.x, p.y);
        ctx.globalAlpha = p.life > 1 ? 1 : p.life;
        ctx.fillRect(-p.sz / 2, -p.sz / 2, p.sz, 0.7 * p.sz);
      }
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (performance.now() - t0 < RUN_MS && parts.length > 0) raf = requestAnimationFrame(safeFrame);
    else cleanup();
  };
  // A frame that fails requests no further frame; the safety timer ends the run.
  const safeFrame = (ts: number) => {
    try {
      frame(ts);
    } catch {
      raf = 0;
    }
  };

  window.addEventListener('resize', size);
  raf = requestAnimationFrame(safeFrame);
}
