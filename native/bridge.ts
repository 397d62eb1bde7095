// The one way to the phone shell's native components.
// The shell exposes its component table as `window.Capacitor.Plugins`; in a plain browser
// there is no table and every call here is skipped (returns false / null).
// Each call is wrapped on its own: a failure is swallowed and reported as "did nothing".

type AnyFn = (...args: any[]) => any;
type Component = Record<string, AnyFn | unknown>;

/** The shell's component table, looked up afresh at each use (the shell may inject it late). */
export function components(): Record<string, Component> | null {
  try {
    const t = (globalThis as any).Capacitor?.Plugins;
    return t && typeof t === 'object' ? t : null;
  } catch {
    return null;
  }
}

/** One native component by name, or null when the shell (or the component) is absent. */
export function component(name: string): Component | null {
  const t = components();
  if (!t) return null;
  try {
    const c = t[name];
    return c && (typeof c === 'object' || typeof c === 'function') ? c : null;
  } catch {
    return null;
  }
}

function method(name: string, fn: string): AnyFn | null {
  const c = component(name);
  const m = c ? (c as any)[fn] : null;
  return typeof m === 'function' ? m.bind(c) : null;
}

/** The native advertising component: `ORVAds`, else `YandexAds`. */
export function adsComponent(): Component | null {
  return component('ORVAds') ?? component('YandexAds');
}

/** Calls `cb(isActive)` on every app-state notification of the shell. Returns whether a listener was added. */
export function onAppStateChange(cb: (isActive: boolean) => void): boolean {
  const add = method('App', 'addListener');
  if (!add) return false;
  try {
    const r = add('appStateChange', (s: { isActive?: unknown } | null) => {
      try {
        cb(!!s?.isActive);
      } catch {
        /* a listener's failure stays with it */
      }
    });
    if (r && typeof r.then === 'function') r.then(undefined, () => {});
    return true;
  } catch {
    return false;
  }
}

async function call(name: string, fn: string, arg?: unknown): Promise<{ ok: boolean; value?: any }> {
  const m = method(name, fn);
  if (!m) return { ok: false };
  try {
    const value = await (arg === undefined ? m() : m(arg));
    return { ok: true, value };
  } catch {
    return { ok: false };
  }
}

/** Opens an address in the shell's in-app browser. */
export async function browserOpen(url: string): Promise<boolean> {
  return (await call('Browser', 'open', { url })).ok;
}

/** Hands an address to the system through the shell's app launcher. */
export async function appLauncherOpen(url: string): Promise<boolean> {
  return (await call('AppLauncher', 'openUrl', { url })).ok;
}

/** Writes text to the native clipboard. */
export async function nativeClipboardWrite(text: string): Promise<boolean> {
  return (await call('Clipboard', 'write', { string: text })).ok;
}

/** Reads text from the native clipboard; null when there is no shell or the read fails. */
export async function nativeClipboardRead(): Promise<string | null> {
  const r = await call('Clipboard', 'read');
  if (!r.ok) return null;
  const v = r.value?.value;
  return typeof v === 'string' ? v : null;
}
