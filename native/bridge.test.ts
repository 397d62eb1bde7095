/*
 * Checks the native bridge against a fake `Capacitor` global, with no phone shell involved. Each
 * test puts its own plugin table on `globalThis`, calls the bridge and compares the returned flag,
 * text or component. This works after the import because the bridge looks the table up at each
 * use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adsComponent, appLauncherOpen, browserOpen, nativeClipboardRead, nativeClipboardWrite, onAppStateChange } from './bridge';

const g = globalThis as any;
// The global is shared by the tests here, so a table left behind would give the next test a shell
// it did not ask for.
afterEach(() => {
  delete g.Capacitor;
});

describe('without a shell', () => {
  it('skips every call', async () => {
    expect(await browserOpen('https://x.test/')).toBe(false);
    expect(await appLauncherOpen('https://x.test/')).toBe(false);
    expect(await nativeClipboardWrite('a')).toBe(false);
    expect(await nativeClipboardRead()).toBeNull();
    expect(onAppStateChange(() => {})).toBe(false);
    expect(adsComponent()).toBeNull();
  });
});

describe('with a shell', () => {
  it('passes the documented arguments and reads the clipboard value', async () => {
    const seen: unknown[] = [];
    g.Capacitor = {
      Plugins: {
        Browser: { open: async (a: unknown) => void seen.push(['open', a]) },
        Clipboard: { write: async (a: unknown) => void seen.push(['write', a]), read: async () => ({ value: 'code' }) },
      },
    };
    expect(await browserOpen('https://x.test/p')).toBe(true);
    expect(await nativeClipboardWrite('abc')).toBe(true);
    expect(await nativeClipboardRead()).toBe('code');
    expect(seen).toEqual([['open', { url: 'https://x.test/p' }], ['write', { string: 'abc' }]]);
  });

  // Covers both ways of failing: `open` returns a rejected promise, while `openUrl` throws before
  // any promise exists. A clipboard read that succeeds with the number 42 still gives null, since
  // only strings pass.
  it('reports a rejected or throwing call as not done', async () => {
    g.Capacitor = {
      Plugins: {
        Browser: { open: async () => { throw new Error('no'); } },
        AppLauncher: { openUrl: () => { throw new Error('no'); } },
        Clipboard: { read: async () => ({ value: 42 }) },
      },
    };
    expect(await browserOpen('https://x.test/')).toBe(false);
    expect(await appLauncherOpen('https://x.test/')).toBe(false);
    expect(await nativeClipboardRead()).toBeNull();
  });

  it('finds the ads component under either name, ORVAds first', () => {
    g.Capacitor = { Plugins: { YandexAds: { id: 'y' } } };
    expect((adsComponent() as any).id).toBe('y');
    // Added to the live table while `YandexAds` stays in it, so the second answer shows precedence
    // and not mere presence.
    g.Capacitor.Plugins.ORVAds = { id: 'o' };
    expect((adsComponent() as any).id).toBe('o');
  });

  it('delivers app-state notifications as a boolean', () => {
    let cb: ((s: unknown) => void) | undefined;
    // This `addListener` returns undefined rather than a promise, and the bridge must still report
    // true.
    g.Capacitor = { Plugins: { App: { addListener: (_n: string, f: (s: unknown) => void) => { cb = f; } } } };
    const got: boolean[] = [];
    expect(onAppStateChange((a) => got.push(a))).toBe(true);
    cb!({ isActive: true });
    cb!({ isActive: false });
    // A null state must arrive as false instead of throwing inside the callback.
    cb!(null);
    expect(got).toEqual([true, false, false]);
  });
});
