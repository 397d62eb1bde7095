// Stand-in for the shell's native advertising component, for browser tests only.
// The app never ships it: tests inject it with page.addInitScript(installAdsStandin, opts)
// before any page script. It records every call in `window.__ads.calls`.
//
// `installAdsStandin` must stay self-contained: Playwright serialises its source into the page.

/** What `showInterstitial` answers, one entry per call (then `shown`). */
export type AdsShowResult = 'shown' | 'notShown' | 'okTrue' | 'okString' | 'reject' | 'hang';

export interface AdsStandinOptions {
  /** The name under which the component is put into the shell's table. */
  name?: 'ORVAds' | 'YandexAds';
  /** Whether the component is in the table from the start; otherwise `__ads.appear()` adds it. */
  present?: boolean;
  /** Scripted results of `showInterstitial`, in order. */
  results?: AdsShowResult[];
}

export interface AdsCall {
  method: 'configure' | 'preloadInterstitial' | 'showInterstitial';
  args: unknown[];
  /** The page's clock (Date.now) at the call. */
  t: number;
}

export function installAdsStandin(opts: AdsStandinOptions = {}): void {
  const w = window as any;
  const calls: AdsCall[] = [];
  const results: AdsShowResult[] = (opts.results ?? []).slice();
  const name = opts.name ?? 'ORVAds';
  const rec = (method: AdsCall['method'], args: unknown[]) =>
    calls.push({ method, args: JSON.parse(JSON.stringify(args)), t: Date.now() });
  const component = {
    configure(o: unknown) {
      rec('configure', [o]);
      return Promise.resolve();
    },
    preloadInterstitial() {
      rec('preloadInterstitial', []);
      return Promise.resolve({ ok: true, loaded: true });
    },
    showInterstitial(req: unknown) {
      rec('showInterstitial', [req]);
      const r = results.length ? results.shift()! : 'shown';
      switch (r) {
        case 'shown':
          return Promise.resolve({ shown: true });
        case 'notShown':
          return Promise.resolve({ shown: false });
        case 'okTrue':
          return Promise.resolve({ ok: true });
        case 'okString':
          return Promise.resolve({ ok: 'true' });
        case 'reject':
          return Promise.reject(new Error('no ad'));
        case 'hang':
          return new Promise(() => {});
      }
    },
  };
  w.Capacitor = w.Capacitor ?? {};
  w.Capacitor.Plugins = w.Capacitor.Plugins ?? {};
  const appear = () => {
    w.Capacitor.Plugins[name] = component;
  };
  if (opts.present ?? true) appear();
  w.__ads = { calls, results, appear };
}
