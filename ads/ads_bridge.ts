// The ads bridge as a classic script: loaded on the trainer page before the trainer's module,
// it installs `window.ORVAds` once (a second load leaves the first bridge as it is) and starts
// looking for the shell's advertising component.
import { adsComponent } from '../native/bridge';
import { defaultConfig, makeAdsBridge, type AdsComponent } from './ads';

function install(): void {
  const w = globalThis as any;
  const prev = w.ORVAds;
  if (prev && prev.__yandex_interstitial_v1) return;
  const conf = defaultConfig(__ORV_INTERSTITIAL_ID__);
  const bridge = makeAdsBridge(conf, {
    component: () => adsComponent() as AdsComponent | null,
    now: () => Date.now(),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof setInterval>),
  });
  bridge.startInitPump();
  w.ORVAds = bridge.api;
}

try {
  install();
} catch {
  /* without the bridge the trainer simply shows no advertisements */
}
