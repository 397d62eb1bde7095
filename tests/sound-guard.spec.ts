// The audio unlock guard on the trainer page: media players tracked, a refused play retried
// once, and unlocking at the first gesture and after every return to the foreground.
import { test, expect } from './harness';
import type { Page } from '@playwright/test';
import { fixtureFiles } from './fixtures/catalogue';
import { clearSoundLog, soundLog, soundSpy } from './fixtures/sound-spy';
import { drag, pauseClock, untilPlaying, untilStartHold } from './fixtures/trainer';
import { FILES, noDecodedAudio, serveSounds, setPageHidden } from './fixtures/sound';

test.beforeEach(async ({ page }) => {
  await pauseClock(page);
  await serveSounds(page, 'wav');
});

/** Sample rates of the silent unlock ticks so far: 22050 is the guard's, any other the sound player's. */
async function ticks(page: Page): Promise<number[]> {
  return (await soundLog(page, true)).filter((e) => e.file === 'silent').map((e) => e.rate ?? 0);
}

/** Init script: counts the decoded-audio contexts that the page makes. Self-contained. */
function countContexts(): void {
  const w = window as any;
  w.__contexts = 0;
  const Real = w.AudioContext;
  if (typeof Real !== 'function') return;
  w.AudioContext = class extends Real {
    constructor(...args: any[]) {
      super(...args);
      w.__contexts++;
    }
  };
}

const contexts = (page: Page) => page.evaluate(() => (window as any).__contexts as number);

/** A press on the status line, where no handler of the trainer listens. */
async function neutralPress(page: Page): Promise<void> {
  const box = (await page.locator('#status').boundingBox())!;
  await page.mouse.click(box.x + 4, box.y + box.height / 2);
}

test('the guard is installed first: the 26 media players are tracked and the sound setting defaults to on', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), init: [countContexts, soundSpy] });
  // The players, and the guard's audio context, are made once the first START board has been painted.
  await untilStartHold(page);
  expect(await contexts(page)).toBe(0);
  await page.clock.runFor(50);
  expect(await contexts(page)).toBe(1);
  const seen = await page.evaluate(() => {
    const w = window as any;
    return {
      flag: w.__orv_audio_stability_v2,
      ctor: w.Audio.__orvWrapped,
      play: (HTMLMediaElement.prototype.play as any).__orvWrapped,
      tracked: (w.__orvTrackedAudios as HTMLAudioElement[]).map((a) => new URL(a.src).pathname.replace(/^.*?(audio\/)/, '$1')),
      unlock: typeof w.__orvTryUnlockAudio,
      sound: localStorage.getItem('orv_sound'),
    };
  });
  expect(seen).toMatchObject({ flag: true, ctor: true, play: true, unlock: 'function', sound: '1' });
  const per = (f: string) => seen.tracked.filter((t) => t === f).length;
  expect(seen.tracked).toHaveLength(26);
  expect([FILES.move, FILES.illegal, FILES.capture, FILES.castle].map(per)).toEqual([4, 4, 4, 4]);
  expect([FILES.newGame, FILES.endGame, FILES.nav, FILES.lang, FILES.settings].map(per)).toEqual([2, 2, 2, 2, 2]);
});

test('a gesture before the first START board finds the 26 media players made', async ({ page, openApp }) => {
  // The catalogue is slow: no game is on the board when the user first touches the page.
  const files = fixtureFiles();
  files['data/games.json'] = { ...files['data/games.json'], delayMs: 60_000 } as (typeof files)['data/games.json'];
  await openApp('', { files, init: [countContexts, soundSpy] });
  const tracked = () => page.evaluate(() => ((window as any).__orvTrackedAudios as HTMLAudioElement[]).length);
  expect(await tracked()).toBe(0);
  // While the catalogue is awaited the page has no audio context at all.
  await page.clock.runFor(500);
  expect(await contexts(page)).toBe(0);
  await neutralPress(page);
  expect(await tracked()).toBe(26);
  // The gesture made the guard's context and the sound player's, and unlocked through the guard's tick.
  expect(await contexts(page)).toBe(2);
  expect((await ticks(page))[0]).toBe(22050);
  await expect(page.locator('#status')).toHaveText('Выберите партию');
});

test('a stored "0" sound setting is kept', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), init: [soundSpy], storage: { orv_sound: '0' } });
  expect(await page.evaluate(() => localStorage.getItem('orv_sound'))).toBe('0');
});

test('the first gesture reaches the guard first; each kind of gesture unlocks the player once', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), init: [soundSpy] });
  await untilPlaying(page);
  expect(await ticks(page)).toEqual([]);
  await neutralPress(page);
  // pointerdown: the guard's tick, then the player's; mousedown: the player's once more.
  const [guardTick, ...playerTicks] = await ticks(page);
  expect(guardTick).toBe(22050);
  expect(playerTicks).toHaveLength(2);
  expect(playerTicks.every((r) => r !== 22050)).toBe(true);
  // The guard's context ran already, so no media player was touched.
  expect((await soundLog(page, true)).filter((e) => e.kind === 'media')).toEqual([]);

  await neutralPress(page);
  expect(await ticks(page)).toHaveLength(3);
  await page.keyboard.press('Shift');
  expect(await ticks(page)).toHaveLength(4);
  await page.keyboard.press('Shift');
  expect(await ticks(page)).toHaveLength(4);
});

test('a sound refused for want of a gesture is retried once, 0 ms later', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), init: [soundSpy, noDecodedAudio] });
  await untilPlaying(page);
  await neutralPress(page);
  await page.clock.runFor(1);
  await clearSoundLog(page);
  await page.evaluate(() => ((window as any).__sndSpy.refuse = 1));

  await drag(page, 'e2', 'e5'); // a square the pawn cannot reach: the illegal-move sound
  expect(await soundLog(page)).toMatchObject([{ kind: 'media', file: FILES.illegal, refused: true }]);
  await page.clock.runFor(1);
  const plays = await soundLog(page);
  expect(plays).toMatchObject([
    { kind: 'media', file: FILES.illegal, refused: true },
    { kind: 'media', file: FILES.illegal },
  ]);
  expect(plays[1].refused).toBeUndefined();
});

test('a retry that is refused too fails the caller with the retry\'s error; players made later are tracked', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), init: [soundSpy] });
  const outcome = page.evaluate(() => {
    const w = window as any;
    const a = new Audio('audio/board/hod.wav');
    w.__sndSpy.refuse = 2;
    return a.play().then(
      () => ({ ok: true, name: '', tracked: w.__orvTrackedAudios.includes(a) }),
      (e: DOMException) => ({ ok: false, name: e.name, tracked: w.__orvTrackedAudios.includes(a) }),
    );
  });
  await page.waitForFunction(() => (window as any).__sndSpy.events.length >= 1);
  await page.clock.runFor(1);
  expect(await outcome).toEqual({ ok: false, name: 'NotAllowedError', tracked: true });
  expect((await soundLog(page)).map((e) => e.refused)).toEqual([true, true]);
});

const returns: Array<[string, { shell?: object }, (p: Page) => Promise<void>, (p: Page) => Promise<void>]> = [
  ['the page becoming visible again', {}, (p) => setPageHidden(p, true), (p) => setPageHidden(p, false)],
  [
    'the shell reporting the app active again',
    { shell: { components: ['App'] } },
    (p) => p.evaluate(() => (window as any).__shell.setAppActive(false)),
    (p) => p.evaluate(() => (window as any).__shell.setAppActive(true)),
  ],
];

for (const [name, opts, leave, back] of returns) {
  test(`audio is unlocked again after ${name}`, async ({ page, openApp }) => {
    await openApp('', { files: fixtureFiles(), init: [soundSpy], ...opts });
    await untilPlaying(page);
    await neutralPress(page);
    await clearSoundLog(page);

    await leave(page);
    await page.clock.runFor(100);
    expect(await ticks(page)).toEqual([]);
    await back(page);
    expect(await ticks(page)).toEqual([]);
    await page.clock.runFor(1);
    // Both unlock after 0 ms, the guard first.
    const after = await ticks(page);
    expect(after).toHaveLength(2);
    expect(after[0]).toBe(22050);
    expect(after[1]).not.toBe(22050);
  });
}

test('without decoded audio the first gesture unlocks through muted plays of the tracked players', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), init: [soundSpy, noDecodedAudio] });
  await untilPlaying(page);
  await neutralPress(page);
  const muted = (await soundLog(page, true)).filter((e) => e.kind === 'media' && e.muted);
  expect(muted).toHaveLength(26);
  // Each settles: paused and unmuted again (the rewind is checked in the unit tests; the
  // platform may still report the old position while its seek is under way).
  await expect
    .poll(() => page.evaluate(() => ((window as any).__orvTrackedAudios as HTMLAudioElement[]).every((a) => a.paused && !a.muted)))
    .toBe(true);
  // Unlocked: a later gesture plays nothing muted again.
  await page.keyboard.press('Shift');
  await neutralPress(page);
  expect((await soundLog(page, true)).filter((e) => e.kind === 'media' && e.muted)).toHaveLength(26);
  expect(await soundLog(page)).toEqual([]);
});
