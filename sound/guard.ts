// Audio unlock guard. Phones refuse audio until the page has been touched and may lock it
// again in the background. Installed once, first thing on the trainer page, it:
// - tracks every media player made through the page's audio constructor,
// - retries, once and after 0 ms, a media play refused for want of a user gesture,
// - unlocks audio at the next gesture and again after every return to the foreground, with an
//   audio context of its own that is made once the first board is up or at the first unlock,
// - offers its unlock step as `__orvTryUnlockAudio` for the sound player's prime.
import { onAppStateChange } from '../native/bridge';

type Play = (this: HTMLMediaElement) => Promise<void> | void;

/** The page-wide objects the guard reads and replaces (the real window in the app, a fake in unit tests). */
export interface GuardHost {
  Audio?: any;
  AudioContext?: any;
  webkitAudioContext?: any;
  HTMLMediaElement?: { prototype: { play: Play } };
  localStorage?: Pick<Storage, 'getItem' | 'setItem'>;
  document?: { hidden?: boolean; visibilityState?: string; addEventListener(t: string, f: () => void, o?: unknown): void };
  addEventListener(t: string, f: (e?: unknown) => void, o?: unknown): void;
  setTimeout(f: () => void, ms: number): unknown;
  __orv_audio_stability_v2?: boolean;
  __orvTrackedAudios?: Array<HTMLMediaElement | null | undefined>;
  __orvTryUnlockAudio?: () => boolean;
}

export interface AudioGuard {
  install(): void;
  tryUnlock(): boolean;
  armOnce(): void;
  /** Makes the guard's own audio context, once; the first tryUnlock makes it if this has not. */
  makeContext(): void;
}

const GESTURES = ['pointerdown', 'touchstart', 'mousedown', 'keydown'];

function isThenable(v: unknown): v is Promise<unknown> {
  return !!v && typeof (v as { then?: unknown }).then === 'function';
}

/** The platform's refusal of a play that no user gesture has allowed yet. */
function isNotAllowed(err: unknown): boolean {
  return !!err && (err as { name?: unknown }).name === 'NotAllowedError';
}

/** Builds a guard over `host`; `onAppState` subscribes to the shell's app-state notifications. */
export function makeAudioGuard(host: GuardHost, onAppState: (cb: (active: boolean) => void) => boolean = onAppStateChange): AudioGuard {
  // Made after the first board or at the first unlock, not at installation: making a context
  // costs the page tens of milliseconds of its start-up on a phone.
  let ctx: AudioContext | null = null;
  let ctxTried = false;
  let unlocked = false;
  let armed = false;
  let fallbackPending = false;
  // The platform's own play, kept for the one retry so the retry is never retried again.
  let realPlay: Play | null = null;

  const tracked = (): Array<HTMLMediaElement | null | undefined> => host.__orvTrackedAudios ?? [];
  // Players whose muted play of the current fallback pass has not settled yet. One that another
  // caller plays meanwhile leaves the pass at once (see wrappedPlay): pausing or rewinding it
  // afterwards would cut off that caller's sound, often the first one the user hears.
  const heldByPass = new Set<HTMLMediaElement>();

  function cleanUp(a: HTMLMediaElement): void {
    try { a.pause(); } catch { /* ignore */ }
    try { a.currentTime = 0; } catch { /* ignore */ }
    try { a.muted = false; } catch { /* ignore */ }
  }

  // Muted plays of the tracked players: one that is allowed proves audio is unlocked.
  function fallbackPass(): void {
    fallbackPending = true;
    let unsettled = 0;
    const settle = () => {
      unsettled--;
      if (unsettled === 0) fallbackPending = false;
    };
    for (const a of tracked().slice()) {
      if (!a) continue;
      try {
        a.muted = true;
        const r = a.play();
        if (isThenable(r)) {
          unsettled++;
          heldByPass.add(a);
          // Clean up only a player the pass still holds; the outcome counts either way.
          const release = () => {
            if (heldByPass.delete(a)) cleanUp(a);
          };
          r.then(
            () => {
              release();
              unlocked = true;
              settle();
            },
            () => {
              release();
              settle();
            },
          );
        } else {
          cleanUp(a);
          unlocked = true;
          break;
        }
      } catch {
        /* this player failed; go on with the next */
      }
    }
    if (unsettled === 0) fallbackPending = false;
  }

  function makeContext(): void {
    if (ctxTried) return;
    ctxTried = true;
    try {
      const C = host.AudioContext || host.webkitAudioContext;
      if (C) ctx = new C();
    } catch {
      ctx = null;
    }
  }

  function tryUnlock(): boolean {
    if (unlocked) return true;
    makeContext();
    try {
      if (ctx && ctx.state === 'suspended') {
        const r = ctx.resume();
        if (isThenable(r)) r.then(undefined, () => {});
      }
    } catch { /* ignore */ }
    if (ctx && ctx.state === 'running') {
      try {
        const src = ctx.createBufferSource();
        src.buffer = ctx.createBuffer(1, 1, 22050);
        src.connect(ctx.destination);
        src.start(0);
      } catch { /* the tick is only a nudge */ }
      unlocked = true;
      return true;
    }
    if (!fallbackPending) fallbackPass();
    return unlocked;
  }

  function armOnce(): void {
    if (armed) return;
    armed = true;
    for (const type of GESTURES) {
      try {
        host.addEventListener(
          type,
          () => {
            try { tryUnlock(); } catch { /* ignore */ }
            armed = false;
          },
          { capture: true, once: true, passive: true },
        );
      } catch { /* ignore */ }
    }
  }

  function retryLater(el: HTMLMediaElement): Promise<void> {
    return new Promise((resolve, reject) => {
      host.setTimeout(() => {
        try {
          const r = realPlay!.call(el);
          if (isThenable(r)) r.then(() => resolve(), reject);
          else resolve();
        } catch (e) {
          reject(e);
        }
      }, 0);
    });
  }

  const wrappedPlay: Play = function (this: HTMLMediaElement) {
    if (heldByPass.delete(this)) {
      try { this.muted = false; } catch { /* ignore */ }
    }
    let r: Promise<void> | void;
    try {
      r = realPlay!.call(this);
    } catch (e) {
      armOnce();
      throw e;
    }
    if (!isThenable(r)) return r;
    return r.then(undefined, (err: unknown) => {
      if (!isNotAllowed(err)) throw err;
      armOnce();
      try { tryUnlock(); } catch { /* ignore */ }
      return retryLater(this);
    });
  };

  function install(): void {
    if (host.__orv_audio_stability_v2) return;
    host.__orv_audio_stability_v2 = true;

    try {
      const ls = host.localStorage;
      if (ls && ls.getItem('orv_sound') == null) ls.setItem('orv_sound', '1');
    } catch { /* ignore */ }

    try {
      if (!Array.isArray(host.__orvTrackedAudios)) host.__orvTrackedAudios = [];
      const Real = host.Audio;
      if (typeof Real === 'function' && !Real.__orvWrapped) {
        const Wrapped = function (this: unknown, ...args: unknown[]) {
          const a = new Real(...args);
          try { host.__orvTrackedAudios!.push(a); } catch { /* ignore */ }
          return a;
        } as any;
        Wrapped.prototype = Real.prototype;
        Wrapped.__orvWrapped = true;
        host.Audio = Wrapped;
      }
    } catch { /* ignore */ }

    try {
      host.document?.addEventListener(
        'visibilitychange',
        () => {
          const d = host.document!;
          if (d.hidden || d.visibilityState === 'hidden') {
            unlocked = false;
          } else {
            armOnce();
            host.setTimeout(() => {
              try { tryUnlock(); } catch { /* ignore */ }
            }, 0);
          }
        },
        { passive: true },
      );
    } catch { /* ignore */ }

    try {
      onAppState((active) => {
        if (active) {
          armOnce();
          host.setTimeout(() => {
            try { tryUnlock(); } catch { /* ignore */ }
          }, 0);
        } else {
          unlocked = false;
        }
      });
    } catch { /* ignore */ }

    try {
      const proto = host.HTMLMediaElement?.prototype;
      if (proto && typeof proto.play === 'function' && !(proto.play as any).__orvWrapped) {
        realPlay = proto.play;
        (realPlay as any).__orvWrapped = true;
        (wrappedPlay as any).__orvWrapped = true;
        proto.play = wrappedPlay;
      }
    } catch { /* ignore */ }

    armOnce();
    host.__orvTryUnlockAudio = tryUnlock;
  }

  return { install, tryUnlock, armOnce, makeContext };
}

let pageGuard: AudioGuard | null = null;

function guard(): AudioGuard {
  return (pageGuard ??= makeAudioGuard(globalThis as unknown as GuardHost));
}

/** Installs the guard on this page (once; a second call does nothing). */
export function installAudioUnlockGuard(): void {
  guard().install();
}

/** Tries to unlock audio now; whether audio counts as unlocked when it returns. */
export function tryUnlock(): boolean {
  return guard().tryUnlock();
}

/** Makes the guard's audio context now, if no unlock has made it yet. */
export function makeGuardAudioContext(): void {
  guard().makeContext();
}

/** Waits for the next user gesture to unlock audio (once per set of listeners). */
export function armOnce(): void {
  guard().armOnce();
}
