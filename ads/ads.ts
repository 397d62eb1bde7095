// Interstitial advertisements after repeated mistakes. Counts the distinct half-moves of the
// current game on which the user made a wrong try and, on a fixed schedule, within a cap per
// game and two time limits, asks the shell's advertising component to show an interstitial.
// Nothing is shown or stored here, and every failure of the component is swallowed.

/** The shell's advertising component, as far as the bridge uses it. */
export interface AdsComponent {
  configure?: (opts: { interstitialId: string }) => unknown;
  preloadInterstitial?: () => unknown;
  showInterstitial?: (req: AdsShowRequest) => unknown;
}

export interface AdsConfig {
  interstitialId: string;
  schedule: number[];
  maxPerGame: number;
  cooldownMs: number;
  minGameMs: number;
  skipLastPlies: number;
}

export interface AdsGameState {
  gameId: string | null;
  gameAt: number;
  shown: number;
  need: number;
  failedPlies: number;
  lastShowAt: number;
  inFlight: boolean;
  seenPlies: Set<unknown>;
}

export interface AdsShowRequest {
  reason: string;
  gameId: string | null;
  ply?: unknown;
  failedPlies?: number;
}

/** The page-wide object that the trainer reaches as `window.ORVAds`. */
export interface ORVAdsApi {
  __yandex_interstitial_v1: true;
  config: AdsConfig;
  onMistakePly(gameId: unknown, ply: unknown, totalPlies: unknown): void;
  preload(): Promise<unknown>;
  showInterstitial(): Promise<boolean>;
}

export interface AdsEnv {
  /** The component, looked up afresh at each use; null when the shell has none. */
  component(): AdsComponent | null;
  now(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

export const SEARCH_EVERY_MS = 500;
/** The search stops once its counter is past this: 121 tries, about a minute. */
export const SEARCH_LAST_TRY = 120;

export function defaultConfig(interstitialId: string): AdsConfig {
  return {
    interstitialId,
    schedule: [10, 15, 20],
    maxPerGame: 3,
    cooldownMs: 120_000,
    minGameMs: 60_000,
    skipLastPlies: 3,
  };
}

/** A count or limit of the config as a whole number (0 when it is not a number). */
function whole(v: unknown): number {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
}

function schedule(conf: AdsConfig): number[] {
  return Array.isArray(conf.schedule) ? conf.schedule.map(whole) : [];
}

function firstNeed(conf: AdsConfig): number {
  const s = schedule(conf);
  return s.length ? s[0] : 10;
}

/** Calls `fn` and waits for its outcome; a missing operation counts as a failure. */
async function callOn(c: AdsComponent, fn: keyof AdsComponent, arg?: unknown): Promise<unknown> {
  const m = (c as Record<string, unknown>)[fn];
  if (typeof m !== 'function') throw new Error(`no ${fn}`);
  return await (arg === undefined ? m.call(c) : m.call(c, arg));
}

export function makeAdsBridge(conf: AdsConfig, env: AdsEnv): { api: ORVAdsApi; state: AdsGameState; startInitPump(): void } {
  let initStarted = false;
  let initDone = false;

  const state: AdsGameState = {
    gameId: null,
    gameAt: 0,
    shown: 0,
    need: firstNeed(conf),
    failedPlies: 0,
    lastShowAt: 0,
    inFlight: false,
    seenPlies: new Set(),
  };

  function find(): AdsComponent | null {
    try {
      return env.component();
    } catch {
      return null;
    }
  }

  async function init(): Promise<boolean> {
    if (initDone) return true;
    const c = find();
    if (!c) return false;
    // Set before the first call so the ticks that come meanwhile do not configure again.
    initDone = true;
    try { await callOn(c, 'configure', { interstitialId: conf.interstitialId }); } catch { /* ignored */ }
    try { await callOn(c, 'preloadInterstitial'); } catch { /* ignored */ }
    return true;
  }

  function startInitPump(): void {
    if (initStarted) return;
    initStarted = true;
    let tries = 0;
    const timer = env.setInterval(() => {
      tries++;
      const report = (ok: boolean) => {
        if (ok || tries > SEARCH_LAST_TRY) env.clearInterval(timer);
      };
      init().then(report, () => report(false));
    }, SEARCH_EVERY_MS);
  }

  function resetForGame(gameId: string): void {
    state.gameId = gameId;
    state.gameAt = env.now();
    state.shown = 0;
    state.need = firstNeed(conf);
    state.failedPlies = 0;
    state.lastShowAt = 0;
    state.inFlight = false;
    state.seenPlies = new Set();
  }

  async function maybeShow(reason: string, extra: Record<string, unknown> = {}): Promise<boolean> {
    if (state.inFlight) return false;
    if (state.gameId == null) return false;
    if (state.shown >= whole(conf.maxPerGame)) return false;
    if (state.failedPlies < state.need) return false;
    if (env.now() - state.lastShowAt < whole(conf.cooldownMs)) return false;
    if (env.now() - state.gameAt < whole(conf.minGameMs)) return false;
    const c = find();
    if (!c) return false;

    state.inFlight = true;
    const req: AdsShowRequest = { reason: reason || 'mistakes', gameId: state.gameId, ...extra };
    let shown = false;
    try {
      const r = (await callOn(c, 'showInterstitial', req)) as { shown?: unknown; ok?: unknown } | null | undefined;
      shown = !!r && typeof r === 'object' && (r.shown === true || r.ok === true);
    } catch { /* not shown */ }
    try { await callOn(c, 'preloadInterstitial'); } catch { /* ignored */ }

    // A reset for another game meanwhile: the outcome applies to the new game's counters.
    if (shown) {
      state.lastShowAt = env.now();
      state.failedPlies = 0;
      state.shown++;
      const s = schedule(conf);
      state.need = s.length ? s[Math.min(state.shown, s.length - 1)] : state.need + 5;
    }
    state.inFlight = false;
    return shown;
  }

  function onMistakePly(gameId: unknown, ply: unknown, totalPlies: unknown): void {
    if (gameId == null || gameId === '') return;
    const id = gameId as string;
    if (id !== state.gameId) resetForGame(id);
    // Wrong tries on the last few half-moves of a game are not counted.
    if (typeof totalPlies === 'number' && totalPlies > 0 && typeof ply === 'number' && totalPlies - ply <= whole(conf.skipLastPlies)) return;
    if (state.seenPlies.has(ply)) return;
    state.seenPlies.add(ply);
    state.failedPlies++;
    maybeShow('mistakes', { ply, failedPlies: state.failedPlies }).then(undefined, () => {});
  }

  async function preload(): Promise<unknown> {
    const c = find();
    if (!c || typeof c.preloadInterstitial !== 'function') return { ok: false, reason: 'no_plugin' };
    return await c.preloadInterstitial();
  }

  const api: ORVAdsApi = {
    __yandex_interstitial_v1: true,
    config: conf,
    onMistakePly,
    preload,
    showInterstitial: () => maybeShow('manual'),
  };
  return { api, state, startInitPump };
}
