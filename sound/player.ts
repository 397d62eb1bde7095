// The trainer's sound effects. Each sound plays through decoded low-latency audio once its
// buffer is ready, and through a small pool of preloaded media players until then (or when
// the platform has no decoded audio). Every operation returns at once and never fails.
import { onAppStateChange } from '../native/bridge';

export type SoundName = 'move' | 'illegal' | 'capture' | 'castle' | 'newGame' | 'endGame' | 'nav' | 'lang' | 'settings';

/** Packaged file of each sound; the order is also the order of loading. */
export const URLS: Readonly<Record<SoundName, string>> = {
  move: 'audio/board/hod.wav',
  illegal: 'audio/board/nelegal.wav',
  capture: 'audio/board/vzyatie.wav',
  castle: 'audio/board/rokirovka_single.wav',
  newGame: 'audio/board/rasstanovka_pozicii.wav',
  endGame: 'audio/raznoe/oblako.mp3',
  nav: 'audio/raznoe/punkt_menu.mp3',
  lang: 'audio/raznoe/udalit_liniu.mp3',
  settings: 'audio/raznoe/vibor_figur.mp3',
};

export const SOUND_NAMES = Object.keys(URLS) as SoundName[];

/** Media players per sound: the board sounds repeat quickly, so they get more. */
export const POOL_SIZES: Readonly<Record<SoundName, number>> = {
  move: 4, illegal: 4, capture: 4, castle: 4, newGame: 2, endGame: 2, nav: 2, lang: 2, settings: 2,
};

/** Shortest gap between two castling sounds (a castling moves two pieces; one sound is enough). */
export const CASTLE_GAP_MS = 350;

export interface SoundPlayer {
  move(): void;
  illegal(): void;
  capture(): void;
  castle(): void;
  newGame(): void;
  endGame(): void;
  nav(): void;
  lang(): void;
  settings(): void;
  unlock(): boolean;
  isEnabled(): boolean;
  setEnabled(v: unknown): void;
}

/** What the player needs of the page (the real window in the app, fakes in unit tests). */
export interface SoundHost {
  Audio?: any;
  AudioContext?: any;
  webkitAudioContext?: any;
  localStorage?: Pick<Storage, 'getItem'>;
  document?: { hidden?: boolean; visibilityState?: string; addEventListener(t: string, f: () => void, o?: unknown): void };
  location?: { href: string };
  fetch?: (url: string) => Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
  setTimeout(f: () => void, ms: number): unknown;
  __orvTryUnlockAudio?: () => boolean;
  console?: Pick<Console, 'warn'>;
}

interface Pool {
  src: string;
  pool: HTMLAudioElement[];
  i: number;
  vol: number;
}

function isThenable(v: unknown): v is Promise<unknown> {
  return !!v && typeof (v as { then?: unknown }).then === 'function';
}

/** Hands bytes to the decoder, which may answer through its callbacks or its promise: the first answer decides. */
export function decodeCompat(ctx: BaseAudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const ok = (b: AudioBuffer | null | undefined) => {
      if (settled) return;
      settled = true;
      if (b) resolve(b);
      else reject(new Error('empty buffer'));
    };
    const bad = (e: unknown) => {
      if (settled) return;
      settled = true;
      reject(e ?? new Error('decode error'));
    };
    try {
      const r = ctx.decodeAudioData(bytes, ok, bad);
      if (isThenable(r)) r.then(ok, bad);
    } catch (e) {
      bad(e);
    }
  });
}

/** A sound player whose media players can be made later than the player itself. */
export interface DeferredSoundPlayer extends SoundPlayer {
  /** Makes the media players and starts their loading, once; every unlock and play calls it first. */
  makeMediaPlayers(): void;
}

/**
 * Builds a sound player over `host`; `onAppState` follows the shell's app-state notifications.
 * Its media players are made at once, or with `deferPlayers` at the first `makeMediaPlayers`,
 * unlock or play, whichever comes first.
 */
export function makeSoundPlayer(
  host: SoundHost,
  onAppState: (cb: (active: boolean) => void) => boolean = onAppStateChange,
  now: () => number = () => Date.now(),
  deferPlayers = false,
): DeferredSoundPlayer {
  let enabled = true;
  try {
    enabled = host.localStorage?.getItem('orv_sound') !== '0';
  } catch { /* unreadable: on */ }

  let ctx: AudioContext | null = null;
  let master: GainNode | null = null;
  let waReady = false;
  const buffers = new Map<SoundName, AudioBuffer>();
  const pending = new Map<SoundName, Promise<AudioBuffer | null>>();
  let lastCastleAt = 0;

  function mkOne(src: string, vol: number): HTMLAudioElement {
    const a: HTMLAudioElement = new host.Audio(src);
    try { a.preload = 'auto'; } catch { /* ignore */ }
    try { a.volume = vol; } catch { /* ignore */ }
    try { a.load(); } catch { /* ignore */ }
    return a;
  }

  function mkPool(src: string, n: number, vol: number): Pool {
    const pool: HTMLAudioElement[] = [];
    if (typeof host.Audio === 'function') {
      for (let k = 0; k < n; k++) {
        try { pool.push(mkOne(src, vol)); } catch { /* no player for this slot */ }
      }
    }
    return { src, pool, i: 0, vol };
  }

  const bank = Object.create(null) as Record<SoundName, Pool>;
  let banked = false;
  /** Makes the media players, once; a failure leaves the decoded path alone. */
  function makeBank(): void {
    if (banked) return;
    banked = true;
    try {
      for (const name of SOUND_NAMES) bank[name] = mkPool(URLS[name], POOL_SIZES[name], 1.0);
    } catch { /* no media players */ }
  }
  if (!deferPlayers) makeBank();

  function ensureCtx(): AudioContext | null {
    const C = host.AudioContext || host.webkitAudioContext;
    if (!C) return null;
    if (ctx) return ctx;
    try {
      ctx = new C() as AudioContext;
      master = ctx.createGain();
      master.gain.value = 1;
      master.connect(ctx.destination);
    } catch {
      ctx = null;
      master = null;
    }
    return ctx;
  }

  function resolveUrl(path: string): string {
    try {
      return new URL(path, host.location?.href).href;
    } catch {
      return path;
    }
  }

  function loadBuffer(name: SoundName): Promise<AudioBuffer | null> {
    const have = buffers.get(name);
    if (have) return Promise.resolve(have);
    const joined = pending.get(name);
    if (joined) return joined;
    const c = ensureCtx();
    const path = URLS[name];
    if (!c || !path) return Promise.resolve(null);
    let ended = false;
    const p = (async () => {
      try {
        // The reply's status is not looked at: whatever comes back goes to the decoder.
        const res = await host.fetch!(resolveUrl(path));
        const bytes = await res.arrayBuffer();
        const buf = await decodeCompat(c, bytes.slice(0));
        buffers.set(name, buf);
        return buf;
      } catch (e) {
        try { host.console?.warn('[SND] decode failed', name, e); } catch { /* ignore */ }
        return null;
      } finally {
        ended = true;
        pending.delete(name);
      }
    })();
    if (!ended) pending.set(name, p);
    return p;
  }

  function resumeIfSuspended(c: AudioContext): void {
    try {
      if (c.state === 'suspended') {
        const r = c.resume();
        if (isThenable(r)) r.then(undefined, () => {});
      }
    } catch { /* ignore */ }
  }

  function waPrime(): boolean {
    try {
      const t = host.__orvTryUnlockAudio;
      if (typeof t === 'function') t();
    } catch { /* ignore */ }
    const c = ensureCtx();
    if (!c) return false;
    resumeIfSuspended(c);
    if (c.state !== 'running') return false;
    waReady = true;
    try {
      const src = c.createBufferSource();
      src.buffer = c.createBuffer(1, 1, c.sampleRate);
      src.connect(master!);
      src.start(0);
    } catch { /* the silent tick is only a nudge */ }
    for (const name of SOUND_NAMES) loadBuffer(name).then(undefined, () => {});
    return true;
  }

  function waPlay(name: SoundName): boolean {
    if (!enabled) return false;
    const c = ctx;
    if (!c || !master) return false;
    resumeIfSuspended(c);
    if (c.state !== 'running') return false;
    const buf = buffers.get(name);
    if (!buf) return false;
    try {
      const src = c.createBufferSource();
      src.buffer = buf;
      src.connect(master);
      src.start(0);
      return true;
    } catch {
      return false;
    }
  }

  function htmlPlay(name: SoundName): void {
    if (!enabled) return;
    const p = bank[name];
    if (!p || p.pool.length === 0) return;
    const slot = p.i % p.pool.length;
    p.i++;
    const a = p.pool[slot];
    const replace = () => {
      try {
        if (p.pool[slot] === a) p.pool[slot] = mkOne(p.src, p.vol);
      } catch { /* keep the old one */ }
    };
    try { a.volume = p.vol; } catch { /* ignore */ }
    try { a.muted = false; } catch { /* ignore */ }
    try { a.pause(); } catch { /* ignore */ }
    try { a.currentTime = 0; } catch { /* ignore */ }
    try {
      const r = a.play();
      if (isThenable(r)) r.then(undefined, replace);
    } catch {
      replace();
    }
  }

  function play(name: SoundName): void {
    try {
      makeBank();
      if (!enabled) return;
      if (waReady && waPlay(name)) return;
      if (waPrime()) {
        if (waPlay(name)) return;
        // Not decoded yet: this time it comes from a media player, and the buffer is made ready
        // for the next play. Playing it again when the buffer arrives would sound it twice.
        loadBuffer(name).then(undefined, () => {});
      }
      htmlPlay(name);
    } catch { /* a sound never stops its caller */ }
  }

  function castle(): void {
    const t = now();
    if (t - lastCastleAt < CASTLE_GAP_MS) return;
    lastCastleAt = t;
    play('castle');
  }

  function primeLater(): void {
    host.setTimeout(() => {
      try { waPrime(); } catch { /* ignore */ }
    }, 0);
  }

  try {
    host.document?.addEventListener('visibilitychange', () => {
      const d = host.document!;
      if (d.hidden || d.visibilityState === 'hidden') waReady = false;
      else primeLater();
    });
  } catch { /* ignore */ }

  try {
    onAppState((active) => {
      waReady = false;
      if (active) primeLater();
    });
  } catch { /* ignore */ }

  const safeUnlock = (): boolean => {
    makeBank();
    try {
      waPrime();
      return !!ctx && ctx.state === 'running';
    } catch {
      return false;
    }
  };

  return {
    move: () => play('move'),
    illegal: () => play('illegal'),
    capture: () => play('capture'),
    castle: () => {
      try { castle(); } catch { /* ignore */ }
    },
    newGame: () => play('newGame'),
    endGame: () => play('endGame'),
    nav: () => play('nav'),
    lang: () => play('lang'),
    settings: () => play('settings'),
    unlock: safeUnlock,
    isEnabled: () => enabled,
    setEnabled: (v: unknown) => {
      enabled = !!v;
    },
    makeMediaPlayers: makeBank,
  };
}

let built: DeferredSoundPlayer | null = null;

/** The trainer's sound player. Every operation does nothing until `buildSND()` has run. */
export const SND: SoundPlayer = {
  move: () => built?.move(),
  illegal: () => built?.illegal(),
  capture: () => built?.capture(),
  castle: () => built?.castle(),
  newGame: () => built?.newGame(),
  endGame: () => built?.endGame(),
  nav: () => built?.nav(),
  lang: () => built?.lang(),
  settings: () => built?.settings(),
  unlock: () => (built ? built.unlock() : false),
  isEnabled: () => (built ? built.isEnabled() : false),
  setEnabled: (v: unknown) => built?.setEnabled(v),
};

/**
 * Builds the page's sound player (once). Its 26 media players, each loading its file, are made
 * later, by `makeMediaPlayers` once the first game's board is up, or by the first gesture (which
 * unlocks the player) or sound, whichever comes first: until the first board they would only
 * compete with the catalogue and the game for the network and the page's time.
 */
export function buildSND(): void {
  if (built) return;
  try {
    const w = globalThis as unknown as SoundHost;
    built = makeSoundPlayer({
      Audio: w.Audio,
      AudioContext: w.AudioContext,
      webkitAudioContext: w.webkitAudioContext,
      localStorage: w.localStorage,
      document: w.document,
      location: w.location,
      fetch: typeof w.fetch === 'function' ? w.fetch.bind(globalThis) : undefined,
      setTimeout: (f, ms) => globalThis.setTimeout(f, ms),
      get __orvTryUnlockAudio() {
        return (globalThis as unknown as SoundHost).__orvTryUnlockAudio;
      },
      console,
    }, undefined, undefined, true);
  } catch { /* no sound on this page */ }
}

/** Makes the page's media players now, if no gesture or sound has made them yet. */
export function makeMediaPlayers(): void {
  built?.makeMediaPlayers();
}

/** One-shot first-gesture listeners (capture phase, passive) that unlock the sound player. */
export function armFirstGesture(): void {
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'keydown']) {
    try {
      globalThis.addEventListener(
        type,
        () => {
          try { SND.unlock(); } catch { /* ignore */ }
        },
        { capture: true, once: true, passive: true },
      );
    } catch { /* ignore */ }
  }
}
