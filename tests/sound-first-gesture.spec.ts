// The first sound after launch, with media needing a user gesture as in a phone's web view:
// whatever the first gesture is, the sound it starts is heard and not cut off by the unlock.
import { test, expect } from './harness';
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { fixtureFiles } from './fixtures/catalogue';
import { soundLog, soundSpy, type SoundEvent } from './fixtures/sound-spy';
import { centre } from './fixtures/trainer';

const base = config.use!.launchOptions!;
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []).filter((a) => !a.startsWith('--autoplay-policy=')), '--autoplay-policy=document-user-activation-required'],
  },
});

/** Init script: says on the console when the 26 media players have been made. Self-contained. */
function announcePlayers(): void {
  const w = window as any;
  // Told through the console: a test that asked the page instead would lend it a user gesture.
  const made = setInterval(() => {
    if ((w.__orvTrackedAudios?.length ?? 0) < 26) return;
    clearInterval(made);
    console.log('trace: media players made');
  }, 10);
}

/** The audible (unmuted) media plays of `file` so far. */
async function audible(page: Page, file: string): Promise<SoundEvent[]> {
  return (await soundLog(page)).filter((e) => e.kind === 'media' && e.file === file);
}

/** Samples the player of the first audible play of `file` every frame for `ms`: how often it was paused or muted. */
async function watchPlayer(page: Page, file: string, ms: number): Promise<{ frames: number; paused: number; muted: number }> {
  return page.evaluate(
    ({ f, ms }) =>
      new Promise((done) => {
        const w = window as any;
        const k = w.__sndSpy.events.findIndex((e: any) => e.kind === 'media' && !e.muted && e.file === f);
        const el: HTMLMediaElement = w.__sndSpyPlayers[k];
        const t0 = performance.now();
        const seen = { frames: 0, paused: 0, muted: 0 };
        const look = () => {
          seen.frames++;
          if (el.paused) seen.paused++;
          if (el.muted) seen.muted++;
          if (performance.now() - t0 < ms) requestAnimationFrame(look);
          else done(seen);
        };
        look();
      }),
    { f: file, ms },
  );
}

/**
 * Holds back every sound file until `release()`: until then no media player has its data, so the
 * unlock's muted plays cannot settle, and the first gesture's sound meets them under way, as it
 * does on a phone whose players are still loading.
 */
async function holdSounds(page: Page): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(/\/audio\/(board|raznoe)\/[^/?#]+/, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/**
 * Opens the trainer and waits until its game waits for the user and the work that follows the
 * first board (the media players, the guard's audio context) is done, without touching the page:
 * Playwright's page.evaluate counts as a user gesture, and the first one must be the test's own.
 */
async function openUntilPrompt(page: Page, openApp: (path?: string, opts?: object) => Promise<Page>): Promise<void> {
  const made = page.waitForEvent('console', { predicate: (m) => m.text() === 'trace: media players made' });
  await openApp('', { files: fixtureFiles(), init: [soundSpy, announcePlayers] });
  await made;
  await expect(page.locator('#status')).toHaveText(/^Сыграйте как/);
}

test('a tap on another game as the first gesture: its set-up sound plays at once and is not cut off', async ({ page, openApp }) => {
  const release = await holdSounds(page);
  await openUntilPrompt(page, openApp);

  await page.locator('#gamesList .gameItem[data-id="g3"]').click();
  release();
  await expect.poll(async () => (await audible(page, 'audio/board/rasstanovka_pozicii.wav'))[0]?.outcome).not.toBe('pending');
  // The set-up sound is 620 ms long: for the first 400 ms its player plays, unmuted.
  const seen = await watchPlayer(page, 'audio/board/rasstanovka_pozicii.wav', 400);
  expect(seen.frames).toBeGreaterThan(2);
  expect(seen).toMatchObject({ paused: 0, muted: 0 });
  const [first, ...rest] = await audible(page, 'audio/board/rasstanovka_pozicii.wav');
  expect(first).toMatchObject({ file: 'audio/board/rasstanovka_pozicii.wav', muted: false, outcome: 'played', pausedAfter: 0 });
  expect(rest).toEqual([]);
  // The tap did run the muted unlock pass over the players.
  expect((await soundLog(page, true)).filter((e) => e.kind === 'media' && e.muted).length).toBeGreaterThan(0);
});

test('a dragged right move as the first gesture: the move sound is heard', async ({ page, openApp }) => {
  const release = await holdSounds(page);
  await openUntilPrompt(page, openApp);

  const [a, b] = [await centre(page, 'e2'), await centre(page, 'e4')];
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y);
  await page.mouse.up();
  await expect(page.locator('#status')).toHaveText('Верно!');
  release();
  const move = 'audio/board/hod.wav';
  // Through a media player that plays unmuted and is left alone, or decoded.
  await expect
    .poll(async () => {
      const media = (await audible(page, move)).some((p) => p.outcome === 'played' && p.pausedAfter === 0);
      const decoded = (await soundLog(page)).some((e) => e.kind === 'decoded' && e.file === move);
      return media || decoded;
    })
    .toBe(true);
  // Nothing cut a media play of it short.
  for (const p of await audible(page, move)) expect(p).toMatchObject({ pausedAfter: 0 });
  expect((await audible(page, move)).map((p) => p.outcome)).not.toContain('AbortError');
});
