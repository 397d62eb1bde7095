// Fake page audio for the sound unit tests: media players, a decoded-audio context,
// listeners and a 0 ms timer queue that the tests run by hand.

export type PlayOutcome = 'ok' | 'refuse' | 'fail' | 'throw' | 'sync' | 'hang' | 'defer';

/**
 * Written by `mediaEnv.play` at the moment of the call: `src` and `muted` are copies, so what the
 * code later does to the element leaves the record alone.
 */
export interface PlayRecord {
  src: string;
  muted: boolean;
  outcome: PlayOutcome;
  el?: FakeMedia;
}

/**
 * `currentTime` starts at 5, so a rewind to 0 shows as a change. `loads` and `pauses` only count
 * calls; `paused` turns false on an 'ok' play or when a deferred one is resolved, and a 'sync'
 * play leaves it true.
 */
export class FakeMedia {
  src = '';
  muted = false;
  volume = 1;
  preload = '';
  currentTime = 5;
  paused = true;
  loads = 0;
  pauses = 0;
  load(): void {
    this.loads++;
  }
  pause(): void {
    this.pauses++;
    this.paused = true;
  }
  play(): Promise<void> | void {
    return mediaEnv.play(this);
  }
}

/** What each real media play does: the next outcomes in `queue`, then `fallback`. */
export const mediaEnv = {
  queue: [] as PlayOutcome[],
  fallback: 'ok' as PlayOutcome,
  log: [] as PlayRecord[],
  /** The plays answered 'defer', in order: each settles when the test says so. */
  deferred: [] as Array<{ el: FakeMedia; resolve(): void; reject(e: Error): void }>,
  play(a: FakeMedia): Promise<void> | void {
    // Queued outcomes are used up one per call. With `queue` ['refuse'] and `fallback` 'ok', the
    // first play rejects and the second resolves.
    const outcome = mediaEnv.queue.length ? mediaEnv.queue.shift()! : mediaEnv.fallback;
    mediaEnv.log.push({ src: a.src, muted: a.muted, outcome });
    // Not enumerable, so comparing a log entry by its enumerable properties sees just src, muted
    // and outcome, while a test can still reach the element through `el`.
    Object.defineProperty(mediaEnv.log.at(-1)!, 'el', { value: a, enumerable: false });
    switch (outcome) {
      case 'ok':
        a.paused = false;
        return Promise.resolve();
      case 'refuse': {
        const e = new Error('not allowed');
        e.name = 'NotAllowedError';
        return Promise.reject(e);
      }
      case 'fail': {
        const e = new Error('no source');
        e.name = 'NotSupportedError';
        return Promise.reject(e);
      }
      case 'throw':
        throw new Error('play threw');
      case 'sync':
        return undefined;
      case 'hang':
        return new Promise<void>(() => {});
      case 'defer':
        // A promise runs its executor at once, so the entry is in `deferred` as soon as `play`
        // returns. `paused` changes in `resolve` only; rejecting leaves it as it was.
        return new Promise<void>((resolve, reject) => {
          mediaEnv.deferred.push({
            el: a,
            resolve: () => {
              a.paused = false;
              resolve();
            },
            reject,
          });
        });
    }
  },
  // Puts new arrays in place rather than emptying the old ones, so a `log` reference taken before
  // the reset no longer grows. Plays still deferred stay unsettled unless the test kept their
  // entries.
  reset(): void {
    mediaEnv.queue = [];
    mediaEnv.fallback = 'ok';
    mediaEnv.log = [];
    mediaEnv.deferred = [];
  },
};

export class FakeAudio extends FakeMedia {
  constructor(src?: string) {
    super();
    this.src = src ?? '';
  }
}

export interface StartRecord {
  ctx: FakeAudioContext;
  buffer: FakeBuffer | null;
  to: unknown;
}

export class FakeBuffer {
  constructor(public channels: number, public length: number, public sampleRate: number, public tag = '') {}
}

/** A decoded-audio context; `resumes` says whether a resume request makes it run (at once). */
export class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  /**
   * Read when a context is constructed, so a change affects later contexts only; `resumes` and
   * `decode` are read at each call and also steer contexts already made.
   */
  static startState: 'running' | 'suspended' = 'running';
  static resumes = true;
  static starts: StartRecord[] = [];
  /** How decoding answers: by callback, by promise, or failing. */
  static decode: 'callback' | 'promise' | 'fail' | 'throw' = 'promise';
  state: 'running' | 'suspended' | 'closed' = FakeAudioContext.startState;
  sampleRate = 48000;
  destination = { kind: 'destination' };
  resumeCalls = 0;
  constructor() {
    FakeAudioContext.made.push(this);
  }
  /**
   * Resolves even when `resumes` is false and the state stays as it was, so a caller learns
   * whether the context runs from `state`, not from the promise.
   */
  resume(): Promise<void> {
    this.resumeCalls++;
    if (FakeAudioContext.resumes) this.state = 'running';
    return Promise.resolve();
  }
  createGain() {
    return { gain: { value: 0 }, connect: () => {} };
  }
  createBuffer(ch: number, len: number, rate: number) {
    return new FakeBuffer(ch, len, rate);
  }
  createBufferSource() {
    const ctx = this;
    const node = {
      buffer: null as FakeBuffer | null,
      to: null as unknown,
      connect(to: unknown) {
        node.to = to;
      },
      start() {
        FakeAudioContext.starts.push({ ctx, buffer: node.buffer, to: node.to });
      },
    };
    return node;
  }
  decodeAudioData(bytes: ArrayBuffer, ok?: (b: FakeBuffer) => void, bad?: (e: unknown) => void): Promise<FakeBuffer> | void {
    // The bytes read as text become the tag. `fetch` in `fakeHost` answers with its own URL as
    // bytes, so a sound fetched from 'a.mp3' decodes to a buffer tagged 'a.mp3' and can be
    // recognised in `starts`.
    const tag = new TextDecoder().decode(new Uint8Array(bytes));
    const buf = new FakeBuffer(1, 100, 48000, tag);
    switch (FakeAudioContext.decode) {
      case 'callback':
        queueMicrotask(() => ok?.(buf));
        return undefined;
      case 'promise':
        return Promise.resolve(buf);
      // Reports the failure both ways, by callback and by rejection, so a caller that listens to
      // both hears it twice.
      case 'fail':
        queueMicrotask(() => bad?.(new Error('bad data')));
        return Promise.reject(new Error('bad data'));
      case 'throw':
        throw new Error('decoder threw');
    }
  }
  static reset(): void {
    FakeAudioContext.made = [];
    FakeAudioContext.startState = 'running';
    FakeAudioContext.resumes = true;
    FakeAudioContext.starts = [];
    FakeAudioContext.decode = 'promise';
  }
}

interface Listener {
  type: string;
  fn: (e?: unknown) => void;
  opts: any;
}

/** A page: listeners, storage, visibility and a hand-run timer queue. */
export function fakeHost() {
  const listeners: Listener[] = [];
  const docListeners: Listener[] = [];
  const timers: Array<() => void> = [];
  const store = new Map<string, string>();
  const fetched: string[] = [];
  const warnings: unknown[][] = [];
  const appState: Array<(active: boolean) => void> = [];
  // Each page has its own play operation, so one page's guard never sees another's marker.
  class Media extends FakeMedia {
    play(): Promise<void> | void {
      return mediaEnv.play(this);
    }
  }
  // Extends this page's `Media`, so a `play` replaced on `HTMLMediaElement.prototype` also takes
  // effect for elements made with `new Audio()`.
  class Audio extends Media {
    constructor(src?: string) {
      super();
      this.src = src ?? '';
    }
  }
  const doc = {
    hidden: false,
    visibilityState: 'visible',
    addEventListener(type: string, fn: () => void, opts?: unknown) {
      docListeners.push({ type, fn, opts });
    },
  };
  const host = {
    Audio: Audio as any,
    HTMLMediaElement: Media as any,
    AudioContext: FakeAudioContext as any,
    localStorage: {
      getItem: (k: string) => (store.has(k) ? store.get(k)! : null),
      setItem: (k: string, v: string) => void store.set(k, String(v)),
    },
    document: doc,
    location: { href: 'http://app.test/index.html' },
    fetch: async (url: string) => {
      fetched.push(url);
      return { arrayBuffer: async () => new TextEncoder().encode(url).buffer as ArrayBuffer };
    },
    console: { warn: (...a: unknown[]) => void warnings.push(a) },
    addEventListener(type: string, fn: (e?: unknown) => void, opts?: unknown) {
      listeners.push({ type, fn, opts });
    },
    setTimeout(fn: () => void, _ms: number) {
      timers.push(fn);
      return timers.length;
    },
  } as any;
  return {
    host,
    store,
    listeners,
    fetched,
    warnings,
    onAppState: (cb: (active: boolean) => void) => {
      appState.push(cb);
      return true;
    },
    /** Fires a page event at the page's listeners; one-shot listeners go away. */
    fire(type: string) {
      // Walks a copy, because removing a one-shot listener from the array being walked would make
      // the loop skip the one after it.
      for (const l of listeners.slice()) {
        if (l.type !== type) continue;
        if (l.opts?.once) listeners.splice(listeners.indexOf(l), 1);
        l.fn();
      }
    },
    setVisible(visible: boolean) {
      doc.hidden = !visible;
      doc.visibilityState = visible ? 'visible' : 'hidden';
      for (const l of docListeners) if (l.type === 'visibilitychange') l.fn();
    },
    setAppActive(active: boolean) {
      for (const cb of appState) cb(active);
    },
    /** Runs the 0 ms timers queued so far (and those they queue). */
    runTimers() {
      // The length is checked anew each round, so a callback that queues itself every time would
      // keep this loop from ending.
      while (timers.length) timers.shift()!();
    },
    pendingTimers: () => timers.length,
  };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // One pass runs one more link of a promise chain; fetch, arrayBuffer and decoding follow one
  // another, so a single await would return too early. Host timers are not touched and need
  // `runTimers`.
  for (let k = 0; k < 20; k++) await Promise.resolve();
}
