/*
 * Exercises the sound player on a fake page, where a sound can come out in two ways: from a pool
 * of media players or from a decoded buffer in an audio context. The tests tell them apart by two
 * records, mediaEnv.log for media plays and FakeAudioContext.starts for decoded ones, so a sound
 * heard twice or by the wrong way shows up as a wrong count. Loading and decoding finish only
 * after settle(), and work delayed by 0 ms runs only in page.runTimers().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeCompat, makeSoundPlayer, SND, URLS, type SoundName } from './player';
import { FakeAudioContext, fakeHost, mediaEnv, settle } from '../tests/doubles/page-audio';

beforeEach(() => {
  mediaEnv.reset();
  FakeAudioContext.reset();
});

/**
 * Storage and the context settings are put in place before the player is built. The clock is
 * passed in as a function over t, so the castle tests choose exact times instead of waiting. A
 * stored value of null or undefined leaves the key unset, while an empty string is written.
 */
function setup(opts: { ctx?: 'running' | 'suspended' | 'none'; resumes?: boolean; stored?: string | null } = {}) {
  FakeAudioContext.startState = opts.ctx === 'suspended' ? 'suspended' : 'running';
  FakeAudioContext.resumes = opts.resumes ?? false;
  const page = fakeHost();
  if (opts.ctx === 'none') page.host.AudioContext = undefined;
  if (opts.stored != null) page.store.set('orv_sound', opts.stored);
  let t = 1_000_000;
  const clock = { set: (v: number) => (t = v), add: (d: number) => (t += d) };
  const snd = makeSoundPlayer(page.host, page.onAppState, () => t);
  return { page, snd, clock };
}

/** Media plays of one sound file. */
const mediaPlays = (file: string) => mediaEnv.log.filter((r) => r.src === file);
/** Decoded plays (not the silent tick) by file name. */
const decodedPlays = () => FakeAudioContext.starts.filter((s) => s.buffer && s.buffer.length > 1).map((s) => s.buffer!.tag.replace('http://app.test/', ''));


/** Records every media player the page makes from now on. */
function recordPlayers(page: ReturnType<typeof fakeHost>): any[] {
  const made: any[] = [];
  const Real = page.host.Audio;
  // Because this constructor returns an object, new gives back the real fake player rather than an
  // empty one. It must be in place before the sound player is built, or the initial pools go
  // unrecorded.
  page.host.Audio = function (src: string) {
    const a = new Real(src);
    made.push(a);
    return a;
  };
  return made;
}

describe('building', () => {
  it('makes 26 preloading media players in table order and no decoded context yet', () => {
    const page = fakeHost();
    const made = recordPlayers(page);
    makeSoundPlayer(page.host, page.onAppState);
    expect(made).toHaveLength(26);
    // A Set keeps the order of first insertion, so this reduces the 26 players to one entry per
    // file in the order they were made.
    const order = [...new Set(made.map((a) => a.src))];
    expect(order).toEqual(Object.values(URLS));
    expect(made.filter((a) => a.src === URLS.move)).toHaveLength(4);
    expect(made.filter((a) => a.src === URLS.lang)).toHaveLength(2);
    expect(made.every((a) => a.preload === 'auto' && a.volume === 1 && a.loads === 1)).toBe(true);
    // Building must not create the context; it appears only when a sound or an unlock needs it.
    expect(FakeAudioContext.made).toHaveLength(0);
  });

  // Only the exact string '0' turns sound off; a missing, empty or unknown value leaves it on.
  it.each([
    [null, true],
    ['', true],
    ['1', true],
    ['0', false],
    ['off', true],
  ])('stored orv_sound %j gives enabled %s', (stored, on) => {
    const page = fakeHost();
    if (stored !== null) page.store.set('orv_sound', stored);
    expect(makeSoundPlayer(page.host, page.onAppState).isEnabled()).toBe(on);
  });

  it('SND does nothing before it is built', () => {
    expect(() => {
      SND.move();
      SND.castle();
      SND.setEnabled(true);
    }).not.toThrow();
    // Both answers are false even though setEnabled(true) was just called, so the unbuilt object
    // keeps no setting.
    expect(SND.unlock()).toBe(false);
    expect(SND.isEnabled()).toBe(false);
  });
});

describe('media path (no decoded audio)', () => {
  it('rotates the pool: a fifth move restarts the first player', () => {
    const { snd } = setup({ ctx: 'none' });
    for (let k = 0; k < 5; k++) snd.move();
    // The log keeps the player behind each play, so identity can be compared. Four plays use four
    // different players, and the fifth wraps round to the first.
    const players = mediaPlays(URLS.move).map((r) => r.el);
    expect(new Set(players.slice(0, 4)).size).toBe(4);
    expect(players[4]).toBe(players[0]);
    expect(snd.unlock()).toBe(false);
  });

  it('rewinds, unmutes and restarts the slot player', () => {
    const page = fakeHost();
    page.host.AudioContext = undefined;
    const made = recordPlayers(page);
    const snd = makeSoundPlayer(page.host, page.onAppState);
    const first = made.find((a) => a.src === URLS.nav);
    // Mute and volume are spoilt on purpose, so the check below proves that a play restores them.
    first.muted = true;
    first.volume = 0.2;
    snd.nav();
    snd.nav();
    snd.nav();
    // Two pauses after three calls mean this player served the first and the third: the pool of
    // two came round, and each start pauses the player before rewinding it.
    expect([first.muted, first.volume, first.currentTime, first.pauses]).toEqual([false, 1, 0, 2]);
  });

  it('replaces a player whose play fails, without trying the sound again', async () => {
    const page = fakeHost();
    page.host.AudioContext = undefined;
    const made = recordPlayers(page);
    const snd = makeSoundPlayer(page.host, page.onAppState);
    // One play is refused through its promise and the other throws at once; both kinds of failure
    // must lead to a replacement.
    mediaEnv.queue = ['fail', 'throw'];
    snd.lang();
    snd.lang();
    await settle();
    // The 26 initial players plus one replacement for each of the two failed slots. The entries
    // from index 26 on are therefore the new ones, each loaded once.
    expect(made).toHaveLength(28);
    expect(made.slice(26).map((a) => [a.src, a.loads])).toEqual([
      [URLS.lang, 1],
      [URLS.lang, 1],
    ]);
    // Still two plays after two calls: the replacements are loaded but do not sound the failed
    // request late.
    expect(mediaPlays(URLS.lang)).toHaveLength(2);
    snd.lang();
    expect(mediaEnv.log.at(-1)).toMatchObject({ src: URLS.lang, outcome: 'ok' });
  });
});

describe('the sound switch', () => {
  it('off: silent, yet unlock primes and loads all nine; on again: sounds', async () => {
    const { snd, page } = setup({ ctx: 'running', stored: '0' });
    expect(snd.isEnabled()).toBe(false);
    for (const n of ['move', 'illegal', 'capture', 'castle', 'newGame', 'endGame', 'nav', 'lang', 'settings'] as SoundName[]) snd[n]();
    expect(mediaEnv.log).toEqual([]);
    // Unlocking does not depend on the switch, so the buffers are ready by the time sound is
    // turned on.
    expect(snd.unlock()).toBe(true);
    await settle();
    expect(page.fetched.map((u) => u.replace('http://app.test/', ''))).toEqual(Object.values(URLS));
    snd.capture();
    expect(decodedPlays()).toEqual([]);
    // A truthy number is accepted as on. The capture then comes from its decoded buffer at once,
    // because the loading was done while sound was off.
    snd.setEnabled(1);
    snd.capture();
    expect(decodedPlays()).toEqual([URLS.capture]);
    expect(mediaEnv.log).toEqual([]);
  });
});

describe('decoded path', () => {
  it('the first sound before decoding is heard once, from a player; later plays use its buffer', async () => {
    const { snd, page } = setup({ ctx: 'running' });
    snd.move();
    // The context is running but the buffer has not been loaded yet, so this first move falls back
    // to a media player.
    expect(mediaPlays(URLS.move)).toHaveLength(1);
    expect(decodedPlays()).toEqual([]);
    await settle();
    // The buffer arriving later must not sound the same move a second time.
    expect(decodedPlays()).toEqual([]);
    snd.move();
    expect(decodedPlays()).toEqual([URLS.move]);
    expect(mediaPlays(URLS.move)).toHaveLength(1);
    // One read per sound, however many plays asked for it.
    expect(page.fetched.filter((u) => u.endsWith(URLS.move))).toHaveLength(1);
  });

  it('plays through the gain stage at the context; the prime calls the guard first', async () => {
    const { snd, page } = setup({ ctx: 'running' });
    let guardCalls = 0;
    page.host.__orvTryUnlockAudio = () => {
      guardCalls++;
      // An error from the guard must not stop the prime, so unlock() still reports true.
      throw new Error('guard trouble');
    };
    expect(snd.unlock()).toBe(true);
    expect(guardCalls).toBe(1);
    const tick = FakeAudioContext.starts[0];
    // The player's tick is made at 48000, the guard's at 22050, which shows whose tick this is.
    expect([tick.buffer?.channels, tick.buffer?.length, tick.buffer?.sampleRate]).toEqual([1, 1, 48000]);
    await settle();
    snd.settings();
    // Comparing targets shows that the sound and the tick share one output node, and a single
    // context serves both.
    expect(FakeAudioContext.starts.at(-1)!.to).toBe(tick.to);
    expect(FakeAudioContext.made).toHaveLength(1);
  });

  // Some decoders answer through callbacks and others through a promise; either must leave a
  // buffer that later plays can use.
  it.each(['callback', 'promise'] as const)('decoders that answer by %s both work', async (how) => {
    FakeAudioContext.decode = how;
    const { snd } = setup({ ctx: 'running' });
    snd.unlock();
    await settle();
    snd.endGame();
    expect(decodedPlays()).toEqual([URLS.endGame]);
  });

  it.each(['fail', 'throw'] as const)('a decoder that %ss warns at every load and the media players go on', async (how) => {
    FakeAudioContext.decode = how;
    const { snd, page } = setup({ ctx: 'running' });
    snd.unlock();
    await settle();
    // One warning for each of the nine sounds, in table order, so the first names move.
    expect(page.warnings).toHaveLength(9);
    expect(page.warnings[0].slice(0, 2)).toEqual(['[SND] decode failed', 'move']);
    snd.illegal();
    await settle();
    expect(mediaPlays(URLS.illegal)).toHaveLength(1);
    // The failed decode is not remembered as final: the play asks for the sound again, which adds
    // a second warning for illegal while a media player makes the sound.
    expect(page.warnings.filter((w) => w[1] === 'illegal')).toHaveLength(2);
    expect(decodedPlays()).toEqual([]);
  });

  it('a suspended context that does not resume leaves the sounds to the media players', () => {
    const { snd } = setup({ ctx: 'suspended', resumes: false });
    expect(snd.unlock()).toBe(false);
    snd.capture();
    expect(mediaPlays(URLS.capture)).toHaveLength(1);
    // The unlock and the following sound each try to resume the context, so one failed attempt
    // does not end the trying.
    expect(FakeAudioContext.made[0].resumeCalls).toBeGreaterThanOrEqual(2);
  });
});

describe('foreground returns', () => {
  it('after hiding, the next sound goes through the prime; a context still resuming gives a media play', async () => {
    const { snd, page } = setup({ ctx: 'running' });
    snd.unlock();
    await settle();
    page.setVisible(false);
    const ctx = FakeAudioContext.made[0];
    // Nothing resumes by default in setup(), so the move finds the context still suspended and
    // uses a media player although its buffer is decoded.
    ctx.state = 'suspended';
    snd.move();
    expect(mediaPlays(URLS.move)).toHaveLength(1);
    expect(ctx.resumeCalls).toBeGreaterThan(0);
    // Visible again: a prime after 0 ms, which finds the context running.
    ctx.state = 'running';
    page.setVisible(true);
    page.runTimers();
    snd.move();
    expect(decodedPlays()).toEqual([URLS.move]);
    // Still the one media play from the hidden phase; the second move came from the buffer alone.
    expect(mediaPlays(URLS.move)).toHaveLength(1);
  });

  it('every app-state notification drops readiness; active primes again', async () => {
    const { snd, page } = setup({ ctx: 'running' });
    snd.unlock();
    await settle();
    const startsBefore = FakeAudioContext.starts.length;
    // No inactive notice comes first, so the extra tick shows that an active notice alone is
    // enough to prime again.
    page.setAppActive(true);
    expect(FakeAudioContext.starts.length).toBe(startsBefore);
    page.runTimers();
    expect(FakeAudioContext.starts.length).toBe(startsBefore + 1); // the prime's silent tick
  });
});

// The gap is measured from the last castle that passed, and exactly 350 ms is enough. At 200 ms
// steps, 0 plays, 200 is dropped, 400 plays, 600 is dropped and 800 plays, giving three. If
// dropped calls moved the stamp, only the first would sound.
describe('castle gap', () => {
  it.each([
    ['349 ms apart', [0, 349], 1],
    ['350 ms apart', [0, 350], 2],
    ['every 200 ms', [0, 200, 400, 600, 800], 3],
  ])('%s', (_label, offsets, expected) => {
    const { snd, clock } = setup({ ctx: 'none' });
    const t0 = 5_000_000;
    for (const d of offsets) {
      clock.set(t0 + d);
      snd.castle();
    }
    expect(mediaPlays(URLS.castle)).toHaveLength(expected);
  });

  it('the stamp moves while the sound is off', () => {
    const { snd, clock } = setup({ ctx: 'none', stored: '0' });
    clock.set(10_000);
    snd.castle();
    snd.setEnabled(true);
    clock.set(10_200);
    // The silent castle at 10,000 set the stamp, so this one is only 200 ms later and is dropped.
    // It leaves the stamp alone, so 10,350 is exactly 350 ms after it and plays.
    snd.castle();
    expect(mediaPlays(URLS.castle)).toHaveLength(0);
    clock.set(10_350);
    snd.castle();
    expect(mediaPlays(URLS.castle)).toHaveLength(1);
  });
});

describe('decodeCompat', () => {
  it('takes the first answer and counts an immediate throw as failure', async () => {
    // This decoder answers both ways; the callback comes first and wins, and the promise's later
    // value is ignored.
    const both = {
      decodeAudioData(_b: ArrayBuffer, ok: (x: unknown) => void) {
        ok('by callback');
        return Promise.resolve('by promise');
      },
    } as any;
    await expect(decodeCompat(both, new ArrayBuffer(1))).resolves.toBe('by callback');
    const thrower = { decodeAudioData() { throw new Error('nope'); } } as any;
    await expect(decodeCompat(thrower, new ArrayBuffer(1))).rejects.toThrow('nope');
    // The order also holds for failures: once the error callback has run, the promise that
    // resolves afterwards cannot turn the result into a success.
    const failsFirst = {
      decodeAudioData(_b: ArrayBuffer, _ok: unknown, bad: (e: unknown) => void) {
        bad(new Error('bad'));
        return Promise.resolve('late');
      },
    } as any;
    await expect(decodeCompat(failsFirst, new ArrayBuffer(1))).rejects.toThrow('bad');
  });
});
