/*
 * Drives the audio guard over a fake page, with the outcome of media plays scripted through
 * mediaEnv and the audio context replaced by FakeAudioContext. A test queues outcomes, triggers a
 * play, a gesture or a return to the foreground, then reads what was logged. Time moves only by
 * hand: settle() lets promise callbacks run and page.runTimers() fires the guard's 0 ms timers, so
 * a test can look at the state between a refusal and its retry. Whether the context runs decides
 * which way tryUnlock goes: a silent tick, or muted plays of the tracked players.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeAudioGuard } from './guard';
import { FakeAudioContext, fakeHost, mediaEnv, settle } from '../tests/doubles/page-audio';

// Both doubles hold state shared by the tests, so queued outcomes, logs and made contexts must not
// carry over.
beforeEach(() => {
  mediaEnv.reset();
  FakeAudioContext.reset();
});

/**
 * Builds a page with the guard installed. The early player is made before install(), so it comes
 * from the unwrapped constructor. With ctx 'none' no context can be made, which sends tryUnlock
 * straight to the muted pass; 'suspended' without resumes gets there too, after a resume that
 * changes nothing.
 */
function setup(opts: { ctx?: 'running' | 'suspended' | 'none'; resumes?: boolean } = {}) {
  FakeAudioContext.startState = opts.ctx === 'suspended' ? 'suspended' : 'running';
  FakeAudioContext.resumes = opts.resumes ?? false;
  const page = fakeHost();
  if (opts.ctx === 'none') page.host.AudioContext = undefined;
  const early = new page.host.Audio('early.mp3');
  const guard = makeAudioGuard(page.host, page.onAppState);
  guard.install();
  return { page, guard, early, host: page.host };
}

/**
 * The listeners are registered with once, so a fired one is gone while its three siblings stay.
 * That explains the counts below: 4 after arming, 3 after one gesture, 7 after arming again.
 */
const gestureListeners = (page: ReturnType<typeof fakeHost>) =>
  page.listeners.filter((l) => ['pointerdown', 'touchstart', 'mousedown', 'keydown'].includes(l.type));

describe('installation', () => {
  it('wraps once, tracks only later players, arms four capture listeners and offers tryUnlock', () => {
    const { page, host, early, guard } = setup();
    const Wrapped = host.Audio;
    const play = host.HTMLMediaElement.prototype.play;
    expect(Wrapped.__orvWrapped).toBe(true);
    expect(play.__orvWrapped).toBe(true);
    const a = new host.Audio('a.mp3');
    // Holds because the wrapper returns the real player and shares the real constructor's
    // prototype.
    expect(a).toBeInstanceOf(host.HTMLMediaElement);
    expect(host.__orvTrackedAudios).toEqual([a]);
    expect(host.__orvTrackedAudios).not.toContain(early);
    expect(gestureListeners(page).map((l) => [l.type, l.opts])).toEqual(
      ['pointerdown', 'touchstart', 'mousedown', 'keydown'].map((t) => [t, { capture: true, once: true, passive: true }]),
    );
    expect(host.__orvTryUnlockAudio).toBe(guard.tryUnlock);
    expect(host.__orv_audio_stability_v2).toBe(true);

    // A second installation, even by another guard, changes nothing.
    makeAudioGuard(host, page.onAppState).install();
    // The installed flag lives on the host, not in the guard, so a second guard over the same page
    // returns before touching anything.
    expect(host.Audio).toBe(Wrapped);
    expect(host.HTMLMediaElement.prototype.play).toBe(play);
    expect(gestureListeners(page)).toHaveLength(4);
    expect(host.__orvTryUnlockAudio).toBe(guard.tryUnlock);
  });

  it('makes its audio context only when asked, or at the first tryUnlock, and once', () => {
    const { guard } = setup({ ctx: 'suspended', resumes: true });
    expect(FakeAudioContext.made).toHaveLength(0);
    guard.makeContext();
    expect(FakeAudioContext.made).toHaveLength(1);
    expect(guard.tryUnlock()).toBe(true);
    guard.makeContext();
    expect(FakeAudioContext.made).toHaveLength(1);

    // Without the early call, the first tryUnlock makes it and unlocks through it at once.
    FakeAudioContext.reset();
    const page = fakeHost();
    const other = makeAudioGuard(page.host, page.onAppState);
    other.install();
    expect(FakeAudioContext.made).toHaveLength(0);
    expect(other.tryUnlock()).toBe(true);
    expect(FakeAudioContext.made).toHaveLength(1);
    expect(FakeAudioContext.starts).toHaveLength(1);
    // Unlocking through the context returns before the muted pass, so no media player is played.
    expect(mediaEnv.log).toEqual([]);
  });

  // Only null, meaning nothing stored, gets the default '1'. The guard tests for null rather than
  // falsiness, so a stored '0' keeps the sound off.
  it.each([
    [null, '1'],
    ['0', '0'],
    ['1', '1'],
    ['', ''],
  ])('stored sound setting %j becomes %j', (stored, expected) => {
    const page = fakeHost();
    if (stored !== null) page.store.set('orv_sound', stored);
    makeAudioGuard(page.host, page.onAppState).install();
    expect(page.store.get('orv_sound')).toBe(expected);
  });

  // Each installation step catches its own errors, so one failing step does not keep the gesture
  // listeners from being armed. With no context and no tracked players, the muted pass ends at
  // once and proves nothing, hence false.
  it('survives a page without storage, decoded audio or media players', () => {
    const page = fakeHost();
    page.host.localStorage = { getItem: () => { throw new Error('denied'); }, setItem: () => {} };
    page.host.AudioContext = () => { throw new Error('no audio'); };
    page.host.Audio = undefined;
    page.host.HTMLMediaElement = undefined;
    const guard = makeAudioGuard(page.host, page.onAppState);
    expect(() => guard.install()).not.toThrow();
    expect(guard.tryUnlock()).toBe(false);
    expect(gestureListeners(page)).toHaveLength(4);
  });
});

describe('the play retry', () => {
  it('retries a refused play once after 0 ms and follows the retry', async () => {
    // The refusal makes the guard call tryUnlock before its retry. A running context keeps that
    // call from starting a muted pass, whose plays would use up the queue and show in the log.
    const { page, host } = setup({ ctx: 'running' });
    const a = new host.Audio('x.wav');
    mediaEnv.queue = ['refuse', 'ok'];
    let result = 'pending';
    a.play().then(() => (result = 'played'), () => (result = 'failed'));
    await settle();
    expect(mediaEnv.log.map((r) => r.outcome)).toEqual(['refuse']);
    expect(result).toBe('pending');
    page.runTimers();
    await settle();
    expect(mediaEnv.log.map((r) => r.outcome)).toEqual(['refuse', 'ok']);
    expect(result).toBe('played');
  });

  it('hands the retry failure to the caller and never retries the retry', async () => {
    const { page, host } = setup({ ctx: 'running' });
    const a = new host.Audio('x.wav');
    mediaEnv.fallback = 'refuse';
    let err: any = null;
    a.play().then(undefined, (e: unknown) => (err = e));
    await settle();
    page.runTimers();
    await settle();
    // A second run of the timers would fire another retry if one had been scheduled. None is,
    // because the retry calls the platform's play directly and not the wrapper.
    page.runTimers();
    await settle();
    expect(err?.name).toBe('NotAllowedError');
    expect(mediaEnv.log.filter((r) => r.src === 'x.wav')).toHaveLength(2);
  });

  it('passes other failures through unchanged; an immediate one re-arms the gesture listeners', async () => {
    const { page, host } = setup();
    const a = new host.Audio('x.wav');
    mediaEnv.queue = ['fail'];
    let err: any = null;
    a.play().then(undefined, (e: unknown) => (err = e));
    await settle();
    expect(err?.name).toBe('NotSupportedError');
    expect(page.pendingTimers()).toBe(0);

    page.fire('keydown'); // one of the set fires: the guard is no longer armed
    expect(gestureListeners(page)).toHaveLength(3);
    mediaEnv.queue = ['throw'];
    expect(() => a.play()).toThrow('play threw');
    // Three listeners are left from the first set, and the throwing play adds a new set of four.
    expect(gestureListeners(page)).toHaveLength(7);
  });

  it('gives a play without an asynchronous result unchanged', () => {
    const { host } = setup();
    mediaEnv.queue = ['sync'];
    expect(new host.Audio('x.wav').play()).toBeUndefined();
  });
});

describe('tryUnlock', () => {
  it('with a running context plays the silent tick and touches no media player', () => {
    const { host, guard } = setup({ ctx: 'running' });
    new host.Audio('a.wav');
    expect(guard.tryUnlock()).toBe(true);
    expect(FakeAudioContext.starts).toHaveLength(1);
    const tick = FakeAudioContext.starts[0];
    expect([tick.buffer?.channels, tick.buffer?.length, tick.buffer?.sampleRate]).toEqual([1, 1, 22050]);
    expect(tick.to).toBe(tick.ctx.destination);
    expect(mediaEnv.log).toEqual([]);
    expect(guard.tryUnlock()).toBe(true);
    // The second call returns on the unlocked flag, before it reaches the context, so there is no
    // second tick.
    expect(FakeAudioContext.starts).toHaveLength(1);
  });

  it('resumes a suspended context and unlocks when it runs at once', () => {
    const { guard } = setup({ ctx: 'suspended', resumes: true });
    // tryUnlock reads the state again right after resume() without awaiting it, so it succeeds
    // here only because the fake switches to running within the call.
    expect(guard.tryUnlock()).toBe(true);
    expect(FakeAudioContext.made[0].resumeCalls).toBe(1);
  });

  it('runs one muted fallback pass when the context stays suspended', async () => {
    const { host, guard } = setup({ ctx: 'suspended' });
    const a = new host.Audio('a.wav');
    const b = new host.Audio('b.wav');
    // The pass has to skip an empty entry in the tracked list and still play the others.
    host.__orvTrackedAudios.push(null);
    mediaEnv.queue = ['hang', 'ok'];
    expect(guard.tryUnlock()).toBe(false);
    expect(mediaEnv.log).toEqual([
      { src: 'a.wav', muted: true, outcome: 'hang' },
      { src: 'b.wav', muted: true, outcome: 'ok' },
    ]);
    // While a's muted play is unsettled no second pass starts.
    expect(guard.tryUnlock()).toBe(false);
    expect(mediaEnv.log).toHaveLength(2);
    await settle();
    expect([b.muted, b.currentTime, b.pauses]).toEqual([false, 0, 1]);
    expect(a.muted).toBe(true);
    // b's success is enough to unlock, though a still hangs, stays muted and keeps the pass open.
    expect(guard.tryUnlock()).toBe(true);
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('a player played by another caller during the pass leaves it: unmuted at once, never paused or rewound (its muted play %s)', async (_how, ok) => {
    const { host, guard } = setup({ ctx: 'suspended' });
    const a = new host.Audio('a.wav');
    const b = new host.Audio('b.wav');
    mediaEnv.queue = ['defer', 'defer'];
    expect(guard.tryUnlock()).toBe(false);
    const [mutedA, mutedB] = mediaEnv.deferred;

    // A sound of the page, started on a before its muted play has settled.
    a.currentTime = 0.25;
    mediaEnv.queue = ['ok'];
    let heard = 'pending';
    // The wrapper takes a out of the pass and unmutes it before the real play starts, which is why
    // the log shows this play as not muted.
    a.play()!.then(() => (heard = 'played'), () => (heard = 'failed'));
    expect(mediaEnv.log.at(-1)).toMatchObject({ src: 'a.wav', muted: false, outcome: 'ok' });

    // An AbortError is not a refusal for want of a gesture, so the wrapper passes it on without a
    // retry and the pass counts a as settled.
    if (ok) mutedA.resolve();
    else mutedA.reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
    await settle();
    expect(heard).toBe('played');
    expect([a.muted, a.paused, a.pauses, a.currentTime]).toEqual([false, false, 0, 0.25]);
    // Its outcome still counts: a success unlocks; either way the pass waits for b.
    expect(guard.tryUnlock()).toBe(ok);
    // Two muted plays and the page's own make three. When a failed, tryUnlock finds the pass still
    // waiting for b and starts no other.
    expect(mediaEnv.log).toHaveLength(3);

    mutedB.resolve();
    await settle();
    // b was still held by the pass, so it gets the full clean-up: paused once, rewound and
    // unmuted.
    expect([b.muted, b.paused, b.pauses, b.currentTime]).toEqual([false, true, 1, 0]);
    expect(guard.tryUnlock()).toBe(true);
    expect(mediaEnv.log).toHaveLength(3);
  });

  it('stops the pass at a play without an asynchronous result', () => {
    const { host, guard } = setup({ ctx: 'none' });
    const a = new host.Audio('a.wav');
    new host.Audio('b.wav');
    mediaEnv.queue = ['sync'];
    expect(guard.tryUnlock()).toBe(true);
    // A play that returns no promise counts as allowed, so the pass unlocks and breaks off before
    // b.
    expect(mediaEnv.log).toHaveLength(1);
    expect([a.muted, a.currentTime]).toEqual([false, 0]);
  });

  it('a refused muted play is retried once and the pass ends after it', async () => {
    const { page, host, guard } = setup({ ctx: 'none' });
    new host.Audio('a.wav');
    mediaEnv.fallback = 'refuse';
    expect(guard.tryUnlock()).toBe(false);
    await settle();
    page.runTimers();
    await settle();
    // The muted play goes through the wrapper too, so its refusal is retried. The tryUnlock made
    // in between starts no nested pass, because this one is still pending.
    expect(mediaEnv.log.map((r) => r.outcome)).toEqual(['refuse', 'refuse']);
    // The pass is over: the next try starts a new one.
    mediaEnv.fallback = 'ok';
    guard.tryUnlock();
    await settle();
    expect(guard.tryUnlock()).toBe(true);
  });

  it('the first gesture calls tryUnlock and disarms the set', () => {
    const { page, guard } = setup({ ctx: 'suspended', resumes: true });
    page.fire('pointerdown');
    expect(guard.tryUnlock()).toBe(true);
    expect(FakeAudioContext.starts).toHaveLength(1);
    guard.armOnce();
    // The gesture cleared the armed flag but used up only its own listener: 3 left plus 4 new.
    expect(gestureListeners(page)).toHaveLength(7);
  });
});

describe('foreground returns', () => {
  it('hidden clears the unlock; visible re-arms and tries again after 0 ms', () => {
    const { page, guard } = setup({ ctx: 'running' });
    page.fire('touchstart');
    expect(FakeAudioContext.starts).toHaveLength(1);
    page.setVisible(false);
    const ctx = FakeAudioContext.made[0];
    // Stands for the platform suspending audio in the background; the guard itself does not
    // suspend its context.
    ctx.state = 'suspended';
    FakeAudioContext.resumes = true;
    page.setVisible(true);
    expect(ctx.resumeCalls).toBe(0);
    page.runTimers();
    expect(ctx.resumeCalls).toBe(1);
    // The second tick shows that hiding the page cleared the unlock; otherwise tryUnlock would
    // have returned early.
    expect(FakeAudioContext.starts).toHaveLength(2);
    expect(guard.tryUnlock()).toBe(true);
  });

  // The keydown gives the first tick. Going inactive only clears the unlock; the second tick needs
  // the return to active, which schedules a new try.
  it.each([
    [true, 2],
    [false, 1],
  ])('app state active=%s', (active, ticks) => {
    const { page } = setup({ ctx: 'running' });
    page.fire('keydown');
    page.setAppActive(false);
    if (active) page.setAppActive(true);
    page.runTimers();
    expect(FakeAudioContext.starts).toHaveLength(ticks);
  });
});
