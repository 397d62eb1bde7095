// The settings dialog's ways out: the feedback mail and the privacy page through each of its ways.
import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { fixtureFiles } from './fixtures/catalogue';
import { readBuildSettings } from '../scripts/build-settings.mjs';

/**
 * The expected address and link come from the build settings, so changing them there needs no edit
 * in these tests.
 */
const { supportEmail: EMAIL, privacyUrl: PRIVACY } = readBuildSettings();

/**
 * Waiting for the game list first keeps the click from landing before the page has started up.
 */
async function openSettings(page: Page): Promise<void> {
  await expect(page.locator('#gamesList .gameItem').first()).toBeVisible();
  await page.locator('#settingsBtn').click();
  await expect(page.locator('#settingsModal')).toHaveClass(/\borvOpen\b/);
}

/** Records window.open calls; with "throw" they fail, with "null" the window is refused quietly. */
async function installOpenSpy(page: Page, mode: 'null' | 'throw'): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before openApp;
  // later it would take effect only at the next load. The function is sent to the browser as text
  // and cannot see `mode`, which is why the mode is passed as an argument.
  await page.addInitScript((m: string) => {
    const w = window as any;
    w.__opened = [];
    w.open = (...args: unknown[]) => {
      // The call is recorded before the throw, so a refused attempt leaves a trace as well.
      w.__opened.push(args);
      if (m === 'throw') throw new Error('no windows here');
      return null;
    };
  }, mode);
}

/**
 * Calls to the App component are left out because they are not ways of opening a page. Without a
 * shell the result is an empty list, not an error.
 */
const shellCalls = (page: Page) => page.evaluate(() => ((window as any).__shell?.calls ?? []).filter((c: any) => c.component !== 'App'));
/**
 * Needs installOpenSpy to have run before the page loaded, otherwise there is no list to return.
 */
const opened = (page: Page) => page.evaluate(() => (window as any).__opened as unknown[][]);

/** Navigations the page asks for, mail links included (those never load anything). */
async function navigationRequests(page: Page): Promise<string[]> {
  // The array is returned while still empty and filled later by the listener, so callers must keep
  // this same array and poll it. It has to be set up before the click that is to be observed.
  const urls: string[] = [];
  // Mail links cause no page load that the usual navigation events would show, so the request is
  // watched through the DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => urls.push(e.url));
  return urls;
}

test.describe('privacy page', () => {
  test('the in-app browser, when the shell has one, and nothing after it', async ({ page, openApp }) => {
    await installOpenSpy(page, 'null');
    // AppLauncher is present too, so the test also shows the order of preference: Browser is taken
    // and the launcher is left alone.
    await openApp('', { files: fixtureFiles(), shell: { components: ['App', 'Browser', 'AppLauncher'] } });
    await openSettings(page);
    await page.locator('#setPrivacy').click();
    await expect.poll(() => shellCalls(page)).toEqual([{ component: 'Browser', method: 'open', args: [{ url: PRIVACY }] }]);
    expect(await opened(page)).toEqual([]);
    await expect(page.locator('#settingsModal')).toHaveClass(/\borvOpen\b/);
    await expect(page.locator('#toast')).toBeHidden();
  });

  test('an in-app browser that fails later leads nowhere else', async ({ page, openApp }) => {
    await installOpenSpy(page, 'null');
    await openApp('', { files: fixtureFiles(), shell: { components: ['App', 'Browser', 'AppLauncher'], failing: { Browser: true } } });
    await openSettings(page);
    await page.locator('#setPrivacy').click();
    await expect.poll(() => shellCalls(page)).toHaveLength(1);
    // The checks that follow are about things that must not happen. The pause gives a late
    // fallback time to appear; without it they could pass before the failure had been handled.
    await page.waitForTimeout(100);
    expect((await shellCalls(page)).map((c: any) => c.component)).toEqual(['Browser']);
    expect(await opened(page)).toEqual([]);
    expect(page.url()).not.toBe(PRIVACY);
  });

  // Working and failing launchers share one body because the outcome must be the same: one openUrl
  // call and no window, with a failure not leading on to another way.
  for (const failing of [false, true]) {
    test(`without an in-app browser, the app launcher${failing ? ', even when it fails' : ''}`, async ({ page, openApp }) => {
      await installOpenSpy(page, 'null');
      await openApp('', { files: fixtureFiles(), shell: { components: ['App', 'AppLauncher'], failing: { AppLauncher: failing } } });
      await openSettings(page);
      await page.locator('#setPrivacy').click();
      await expect.poll(() => shellCalls(page)).toEqual([{ component: 'AppLauncher', method: 'openUrl', args: [{ url: PRIVACY }] }]);
      await page.waitForTimeout(100);
      expect(await opened(page)).toEqual([]);
    });
  }

  test('without the shell, a new window with noopener; a refused window counts as done', async ({ page, openApp }) => {
    await installOpenSpy(page, 'null');
    await openApp('', { files: fixtureFiles() });
    await openSettings(page);
    const before = page.url();
    await page.locator('#setPrivacy').click();
    // The arguments are compared exactly. With noopener, window.open returns null even when the
    // window did open, so null cannot be read as a refusal; doing so would send the trainer itself
    // to the page, which the URL check below rules out.
    await expect.poll(() => opened(page)).toEqual([[PRIVACY, '_blank', 'noopener']]);
    await page.waitForTimeout(100);
    expect(page.url()).toBe(before);
    await expect(page.locator('#settingsModal')).toHaveClass(/\borvOpen\b/);
  });

  test('a shell with neither component also takes a new window', async ({ page, openApp }) => {
    await installOpenSpy(page, 'null');
    // A shell being present is not enough: the choice depends on which components it offers, and
    // Clipboard cannot open a page.
    await openApp('', { files: fixtureFiles(), shell: { components: ['App', 'Clipboard'] } });
    await openSettings(page);
    await page.locator('#setPrivacy').click();
    await expect.poll(() => opened(page)).toEqual([[PRIVACY, '_blank', 'noopener']]);
  });

  test('the real new window opens the page without a way back to the trainer', async ({ page, openApp, context }) => {
    // The route is set on the context because the new window is a page of its own, which a route
    // on `page` would not cover. The canned answer keeps the test off the network.
    await context.route(PRIVACY + '*', (r) => r.fulfill({ body: '<title>privacy</title><p>policy</p>', contentType: 'text/html' }));
    await openApp('', { files: fixtureFiles() });
    await openSettings(page);
    // The wait starts together with the click; begun after it, it could miss a window that had
    // already appeared.
    const [popup] = await Promise.all([context.waitForEvent('page'), page.locator('#setPrivacy').click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(PRIVACY);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(page.locator('#settingsModal')).toHaveClass(/\borvOpen\b/);
  });

  test('only when asking for a window fails does the page itself go there', async ({ page, openApp }) => {
    await installOpenSpy(page, 'throw');
    // Here a route on the page is enough, since it is this same page that navigates.
    await page.route(PRIVACY + '*', (r) => r.fulfill({ body: '<title>privacy</title><p>policy</p>', contentType: 'text/html' }));
    await openApp('', { files: fixtureFiles() });
    await openSettings(page);
    await Promise.all([page.waitForURL(PRIVACY), page.locator('#setPrivacy').click()]);
    await expect(page).toHaveTitle('privacy');
  });
});

test.describe('feedback mail', () => {
  // The subjects are written percent-encoded because the link is compared as raw text, exactly as
  // the browser was asked to open it.
  for (const [lang, subject] of [
    ['ru', 'Orvanta%20%E2%80%94%20%D0%BF%D0%BE%D0%B4%D0%B4%D0%B5%D1%80%D0%B6%D0%BA%D0%B0'],
    ['fr', 'Orvanta%20%E2%80%94%20support'],
    ['es', 'Orvanta%20%E2%80%94%20soporte'],
  ] as const) {
    test(`in ${lang}: a mail link to the support address; the trainer stays with its dialog`, async ({ page, openApp }) => {
      // The listener has to be in place before the click, and openApp loads into this same page,
      // so the session stays attached.
      const asked = await navigationRequests(page);
      await openApp('', { files: fixtureFiles(), storage: { orv_lang: lang } });
      await openSettings(page);
      const before = page.url();
      await page.locator('#setFeedback').click();
      // Other navigations, such as loading the trainer, land in the same list, hence the filter. A
      // length of one also rules out the link being opened twice.
      await expect.poll(() => asked.filter((u) => u.startsWith('mailto:'))).toHaveLength(1);
      const link = asked.find((u) => u.startsWith('mailto:'))!;
      expect(link.startsWith(`mailto:${EMAIL}?subject=${subject}&body=`)).toBe(true);
      // Spaces must be encoded as %20: mail programs show a plus sign literally, so form-style
      // encoding would spoil the subject and body. The check covers the whole link, so a support
      // address containing a plus would fail it too.
      expect(link).not.toContain('+');
      expect(page.url()).toBe(before);
      await expect(page.locator('#settingsModal')).toHaveClass(/\borvOpen\b/);
      await expect(page.locator('#toast')).toBeHidden();
    });
  }
});
