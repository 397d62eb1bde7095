// The first sound after launch, with media needing a user gesture as in a phone's web view:
// whatever the first gesture is, the sound it starts is heard and not cut off by the unlock.
// The test's press is the page's first gesture: until then the page is waited on only through
// its console, and its layout is read on a twin.
import { test, expect } from './harness';
import type { Browser, Page } from '@playwright/test';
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

/**
 * Init script: tells the test, on the console, what it may not ask the page (asking would lend
 * the page a user gesture before the test's own): each new text of the status line, when the 26
 * media players have been made, the first trusted press and the item or square it landed on, and
 * when the page first has user activation. Self-contained.
 */
function tracePage(): void {
  const w = window as any;
  let status: string | null = null;
  let made = false;
  let pressed = false;
  let active = false;
  const look = () => {
    const s = document.getElementById('status')?.textContent ?? null;
    if (s !== null && s !== status) {
      status = s;
      console.log('trace: status ' + s);
    }
    if (!made && (w.__orvTrackedAudios?.length ?? 0) >= 26) {
      made = true;
      console.log('trace: media players made');
    }
    if (!active && navigator.userActivation?.hasBeenActive) {
      active = true;
      console.log('trace: activation');
    }
  };
  setInterval(look, 5);
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'keydown']) {
    addEventListener(
      type,
      (e) => {
        if (pressed || !e.isTrusted) return;
        pressed = true;
        const on = (e.target as Element | null)?.closest?.('[data-id],[data-sq]');
        console.log(`trace: press ${type} ${on?.getAttribute('data-id') ?? on?.getAttribute('data-sq') ?? '-'}`);
        // The press's own activation is told right after it; one from before would have been told earlier.
        look();
      },
      { capture: true },
    );
  }
}

/** The page's trace lines, in order from its start (call before the page is opened). */
function traceLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    const t = m.text();
    if (t.startsWith('trace: ')) lines.push(t);
  });
  return lines;
}

/** The press is the page's first, and user activation first came with it, not before. */
async function expectFirstGesture(lines: string[], press: string): Promise<void> {
  await expect.poll(() => lines.includes('trace: activation')).toBe(true);
  expect(lines.filter((l) => /^trace: (press|activation)/.test(l))).toEqual([`trace: press ${press}`, 'trace: activation']);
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
 * first board (the media players, the guard's audio context) is done, only through the page's
 * trace lines: they are returned, collected from the start.
 */
async function openUntilPrompt(page: Page, openApp: (path?: string, opts?: object) => Promise<Page>): Promise<string[]> {
  const lines = traceLines(page);
  const told = (line: (t: string) => boolean) => page.waitForEvent('console', { predicate: (m) => line(m.text()) });
  const ready = Promise.all([told((t) => t === 'trace: media players made'), told((t) => t.startsWith('trace: status Сыграйте как'))]);
  await openApp('', { files: fixtureFiles(), init: [soundSpy, tracePage] });
  await ready;
  return lines;
}

/**
 * Reads the trainer's layout at the same point (its first prompt, the media players made) on a
 * twin: the same app and games in a browser context of its own, whose size, scale and language
 * are the test's. Reading the tested page instead would lend it a user gesture.
 */
async function layoutAtPrompt<T>(browser: Browser, appUrl: string, page: Page, read: (twin: Page) => Promise<T>): Promise<T> {
  const ctx = await browser.newContext({ viewport: page.viewportSize() });
  try {
    const twin = await ctx.newPage();
    for (const [rel, f] of Object.entries(fixtureFiles())) {
      await twin.route(appUrl + rel + '*', (r) => r.fulfill({ body: f.body, contentType: f.contentType ?? 'text/plain; charset=utf-8' }));
    }
    await twin.goto(appUrl);
    await expect(twin.locator('#status')).toHaveText(/^Сыграйте как/);
    await expect.poll(() => twin.evaluate(() => (window as any).__orvTrackedAudios?.length ?? 0)).toBe(26);
    return await read(twin);
  } finally {
    await ctx.close();
  }
}

test('a tap on another game as the first gesture: its set-up sound plays at once and is not cut off', async ({ page, openApp, browser, appUrl }) => {
  const item = await layoutAtPrompt(browser, appUrl, page, async (twin) => {
    const box = (await twin.locator('#gamesList .gameItem[data-id="g3"]').boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  const release = await holdSounds(page);
  const lines = await openUntilPrompt(page, openApp);

  await page.mouse.click(item.x, item.y);
  await expectFirstGesture(lines, 'pointerdown g3');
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

test('a dragged right move as the first gesture: the move sound is heard', async ({ page, openApp, browser, appUrl }) => {
  const [a, b] = await layoutAtPrompt(browser, appUrl, page, (twin) => Promise.all([centre(twin, 'e2'), centre(twin, 'e4')]));
  const release = await holdSounds(page);
  const lines = await openUntilPrompt(page, openApp);

  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y);
  await page.mouse.up();
  await expectFirstGesture(lines, 'pointerdown e2');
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
