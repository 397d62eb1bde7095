/*
 * Runs the confetti celebration on a stubbed page with a fake clock, then checks the particle
 * arithmetic on its own with fixed random numbers. Before each test the page, the window size and
 * the running flag are set up afresh, so a run left unfinished by one test cannot block the next.
 * Tests start a run, move the clock by hand and read the result from the canvases still in the
 * body and from the global flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitBurst, frameSteps, orvSalute, stepParticles, type Particle } from './salute';

// A page just large enough for the celebration: a body, a canvas with a 2D context that
// records nothing, window size and resize listeners, and frames driven by fake timers.
interface FakeCanvas {
  className: string;
  width: number;
  height: number;
  style: { cssText: string };
  attrs: Record<string, string>;
  setAttribute(k: string, v: string): void;
  getContext(): unknown;
  remove(): void;
}

let body: Set<FakeCanvas>;
let resizeListeners: Set<() => void>;
let framesOn: boolean;
let frameMs: number;
const win = { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 } as Record<string, unknown>;

/**
 * Holds just the members the drawing code uses. If drawing starts to use another method, its call
 * throws inside the guarded frame, no further frame is requested, and the run ends only on its
 * safety timer.
 */
function ctx2d() {
  const noop = () => {};
  return { setTransform: noop, clearRect: noop, fillRect: noop, globalAlpha: 1, fillStyle: '' };
}

beforeEach(() => {
  // Faking performance along with the timers keeps the run's elapsed time in step with
  // advanceTimersByTime. Animation frames are stubbed separately below so that tests can slow or
  // stop them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  body = new Set();
  resizeListeners = new Set();
  framesOn = true;
  frameMs = 16;
  win.innerWidth = 390;
  win.innerHeight = 844;
  win.devicePixelRatio = 3;
  win.addEventListener = (t: string, fn: () => void) => t === 'resize' && resizeListeners.add(fn);
  win.removeEventListener = (t: string, fn: () => void) => t === 'resize' && resizeListeners.delete(fn);
  vi.stubGlobal('window', win);
  vi.stubGlobal('document', {
    documentElement: { clientWidth: 390, clientHeight: 844 },
    body: { appendChild: (c: FakeCanvas) => body.add(c) },
    createElement: (): FakeCanvas => {
      const c: FakeCanvas = {
        className: '',
        width: 300,
        height: 150,
        style: { cssText: '' },
        attrs: {},
        // Written as a method because it reaches the attributes through `this`; an arrow function
        // would not see the canvas.
        setAttribute(k, v) {
          this.attrs[k] = v;
        },
        getContext: () => ctx2d(),
        remove() {
          body.delete(this);
        },
      };
      return c;
    },
  });
  // 60 frames a second while the page is "visible".
  let next = 1;
  const pending = new Map<number, ReturnType<typeof setTimeout>>();
  vi.stubGlobal('requestAnimationFrame', (cb: (ts: number) => void) => {
    const id = next++;
    // With frames off, an id is still handed out but the callback is never queued, as on a page
    // that gets no frames.
    if (framesOn) pending.set(id, setTimeout(() => (pending.delete(id), cb(performance.now())), frameMs));
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    clearTimeout(pending.get(id));
    pending.delete(id);
  });
  // orvSalute returns at once while this flag is set, and several tests finish with a run still
  // going.
  (globalThis as Record<string, unknown>).__orv_salute_running = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const canvases = () => [...body].filter((c) => c.className === 'orv-salute-canvas');
const running = () => (globalThis as Record<string, unknown>).__orv_salute_running;

describe('orvSalute', () => {
  it('lays one canvas over the page at device resolution, and a second call adds none', () => {
    orvSalute();
    orvSalute();
    expect(canvases()).toHaveLength(1);
    const c = canvases()[0];
    // 390 × 3 = 1170 and 844 × 3 = 2532.
    expect([c.width, c.height]).toEqual([1170, 2532]);
    expect(c.style.cssText).toContain('pointer-events:none');
    expect(c.style.cssText).toContain('z-index:9999');
    expect(c.attrs['aria-hidden']).toBe('true');
    expect(running()).toBe(true);
  });

  it('ends once every particle is gone, well within 1800 ms, and then allows the next one', () => {
    orvSalute();
    vi.advanceTimersByTime(1000);
    expect(canvases()).toHaveLength(1);
    // The slowest fade is 0.012 a step, about 84 steps or 1.4 s, so even the burst added at 320 ms
    // is gone shortly after 1700 ms. The extra 16 ms leaves room for one more frame past the
    // limit.
    vi.advanceTimersByTime(800 + 16);
    expect(canvases()).toHaveLength(0);
    expect(running()).toBe(false);
    orvSalute();
    expect(canvases()).toHaveLength(1);
  });

  it('on slow frames ends at the first frame after 1800 ms even with particles left', () => {
    frameMs = 50; // each frame counts at most 34 ms, so the confetti outlives the limit
    // Zero gives the slowest decay, 0.012. By 1800 ms there have been 36 frames of 34 / 16.7
    // steps, which use up about 0.88 of a life, so the first bursts are still alive when the time
    // limit ends the run.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    orvSalute();
    vi.advanceTimersByTime(1799);
    expect(canvases()).toHaveLength(1);
    vi.advanceTimersByTime(50);
    expect(canvases()).toHaveLength(0);
    expect(running()).toBe(false);
  });

  it('without frames the safety timer clears it 1000 ms after the 1800 ms limit', () => {
    framesOn = false;
    orvSalute();
    vi.advanceTimersByTime(2799);
    expect(canvases()).toHaveLength(1);
    expect(running()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(canvases()).toHaveLength(0);
    expect(running()).toBe(false);
  });

  it("an earlier run's safety timer never ends a later run", () => {
    orvSalute(); // A: frames end it near 1800 ms; its safety timer still fires at 2800 ms
    vi.advanceTimersByTime(2000);
    expect(canvases()).toHaveLength(0);
    orvSalute(); // B starts at 2000 ms
    const b = canvases()[0];
    // A had already ended, so its timer's clean-up returns at its first check and leaves B's
    // canvas and flag alone.
    vi.advanceTimersByTime(900); // past A's safety timer
    expect(canvases()).toEqual([b]);
    expect(running()).toBe(true);
    vi.advanceTimersByTime(1000); // B's own end, near 3800 ms
    expect(canvases()).toHaveLength(0);
    expect(running()).toBe(false);
  });

  it('follows window resizes and stops listening when it ends', () => {
    orvSalute();
    win.innerWidth = 844;
    win.innerHeight = 390;
    // Calling the listeners stands in for a resize event. The changed window size is enough,
    // because the document element's size is read only when the window's is missing or zero.
    for (const fn of resizeListeners) fn();
    expect([canvases()[0].width, canvases()[0].height]).toEqual([2532, 1170]);
    // Removal works only if the very function that was added is passed again, so an empty set also
    // proves that.
    vi.advanceTimersByTime(3000);
    expect(resizeListeners.size).toBe(0);
  });

  it('takes a missing pixel ratio as 1', () => {
    win.devicePixelRatio = undefined;
    orvSalute();
    expect([canvases()[0].width, canvases()[0].height]).toEqual([390, 844]);
  });
});

describe('particles', () => {
  const fixed = (v: number) => () => v;

  it.each([1, 3])('scale speed and size with the pixel ratio %i', (dpr) => {
    const parts: Particle[] = [];
    // At 0.5 the speed is 3 + 2.5 = 5.5, the size 2.2 + 1.8 = 4, the decay 0.012 + 0.01 = 0.022,
    // the spin zero and the colour index 2.
    emitBurst(parts, 10, 20, 2, dpr, fixed(0.5));
    expect(parts).toHaveLength(2);
    const p = parts[0];
    expect(p.x).toBe(10);
    expect(p.y).toBe(20);
    expect(Math.hypot(p.vx, p.vy)).toBeCloseTo(5.5 * dpr);
    expect(p.sz).toBeCloseTo(4.0 * dpr);
    expect(p.decay).toBeCloseTo(0.022);
    expect(p.vr).toBeCloseTo(0);
    expect(p.life).toBe(1);
    expect(p.col).toBe('#ffffff');
  });

  // The index is the whole part of four times the number: 0.3 gives 1, and 0.99999 gives 3, the
  // last colour.
  it.each([
    [0, '#ff3b3b'],
    [0.3, '#ffd54a'],
    [0.99999, '#00e676'],
  ])('random %f picks colour %s', (r, col) => {
    const parts: Particle[] = [];
    emitBurst(parts, 0, 0, 1, 1, fixed(r));
    expect(parts[0].col).toBe(col);
  });

  it('update velocity before position, and drop faded or fallen particles', () => {
    const mk = (o: Partial<Particle>): Particle => ({
      x: 0, y: 0, vx: 1, vy: 0, life: 1, decay: 0.1, sz: 1, rot: 0, vr: 0.2, col: '#fff', ...o,
    });
    // The second fades to 0.1 - 0.2, below zero. The third gains speed 0.5 × 2 = 1 and falls to 99
    // + 2 = 101, past the floor at 100. The first ends at y 2; moving before the speed update
    // would leave it at 0.
    const parts = [mk({}), mk({ life: 0.1 }), mk({ y: 99 })];
    stepParticles(parts, 2, 0.5, 100);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ vy: 1, y: 2, x: 2, rot: 0.4 });
    expect(parts[0].life).toBeCloseTo(0.8);
  });

  // Negative gaps count as zero and long ones as 34 ms, about 2.04 steps.
  it.each([
    [16.7, 1],
    [0, 0],
    [-5, 0],
    [100, 34 / 16.7],
  ])('a frame gap of %f ms is %f steps', (gap, k) => {
    expect(frameSteps(gap)).toBeCloseTo(k);
  });
});
