// Stand-in for the phone shell's native component table, for browser tests only.
// The app never ships it: tests inject it with page.addInitScript before any page script.
//
// `installShellStandin` must stay self-contained: Playwright serialises its source into the page.

export interface ShellStandinOptions {
  /** Which components exist. Omitted components are absent from the table. */
  components?: Array<'App' | 'Browser' | 'AppLauncher' | 'Clipboard'>;
  /** Initial clipboard text for the Clipboard component. */
  clipboard?: string;
  /** Make a component's calls reject, e.g. { Browser: true }. */
  failing?: Partial<Record<'App' | 'Browser' | 'AppLauncher' | 'Clipboard', boolean>>;
}

export interface ShellCall {
  component: string;
  method: string;
  args: unknown[];
}

export function installShellStandin(opts: ShellStandinOptions = {}): void {
  const w = window as any;
  const calls: ShellCall[] = [];
  const listeners: Array<(s: { isActive: boolean }) => void> = [];
  const wanted = opts.components ?? ['App', 'Browser', 'AppLauncher', 'Clipboard'];
  const failing = opts.failing ?? {};
  let clip = opts.clipboard ?? '';
  const rec = (component: string, method: string, args: unknown[]) => {
    calls.push({ component, method, args: JSON.parse(JSON.stringify(args ?? [])) });
    if ((failing as any)[component]) return Promise.reject(new Error(component + ' failed'));
    return null;
  };
  const table: Record<string, any> = w.Capacitor?.Plugins ?? {};
  if (wanted.includes('App')) {
    table.App = {
      addListener(name: string, cb: (s: { isActive: boolean }) => void) {
        rec('App', 'addListener', [name]);
        if (name === 'appStateChange') listeners.push(cb);
        return Promise.resolve({ remove() {} });
      },
    };
  }
  if (wanted.includes('Browser')) {
    table.Browser = { open: (a: unknown) => rec('Browser', 'open', [a]) ?? Promise.resolve() };
  }
  if (wanted.includes('AppLauncher')) {
    table.AppLauncher = { openUrl: (a: unknown) => rec('AppLauncher', 'openUrl', [a]) ?? Promise.resolve({ completed: true }) };
  }
  if (wanted.includes('Clipboard')) {
    table.Clipboard = {
      write: (a: { string?: string }) => {
        const r = rec('Clipboard', 'write', [a]);
        if (r) return r;
        clip = String(a?.string ?? '');
        return Promise.resolve();
      },
      read: () => rec('Clipboard', 'read', []) ?? Promise.resolve({ value: clip, type: 'text/plain' }),
    };
  }
  w.Capacitor = Object.assign(w.Capacitor ?? {}, { Plugins: table, isNativePlatform: () => true });
  w.__shell = {
    calls,
    clipboard: () => clip,
    setAppActive(isActive: boolean) {
      for (const cb of listeners) cb({ isActive });
    },
  };
}
