// Shared browser-test harness: serves the built app (dist/) on a free localhost port,
// and helps tests open a page with stand-ins installed before any page script runs.
import { test as base, expect, type Page } from '@playwright/test';
import { serveStatic } from '../scripts/serve.mjs';
import { DIST, requireBuilt } from '../scripts/dist.mjs';
import { installShellStandin, type ShellStandinOptions } from '../platform/shell-standin';

export interface OpenOptions {
  /** Install the fake native shell (omit for a plain browser without a shell). */
  shell?: ShellStandinOptions;
  /** Stored keys to put into localStorage before the page's scripts run. */
  storage?: Record<string, string>;
  /** Files to answer instead of the built ones, by path relative to the app root (e.g. "data/games.json"). */
  files?: Record<string, { body: string; status?: number; delayMs?: number; contentType?: string }>;
  /** Install Playwright's fake clock before the page loads. */
  clock?: boolean;
  /** Extra init scripts (functions run in the page before its scripts). */
  init?: Array<() => void>;
}

/** Opens a page of the app (default: the trainer) with the given stand-ins. */
export type OpenApp = (path?: string, opts?: OpenOptions) => Promise<Page>;

type Fixtures = {
  /** Base URL of the served app, ending in "/". */
  appUrl: string;
  openApp: OpenApp;
};

export const test = base.extend<Fixtures, { server: { url: string } }>({
  server: [
    async ({}, use) => {
      requireBuilt();
      const srv = await serveStatic(DIST, 0);
      await use({ url: srv.url });
      await srv.close();
    },
    { scope: 'worker' },
  ],
  appUrl: async ({ server }, use) => {
    await use(server.url);
  },
  openApp: async ({ page, server }, use) => {
    await use(async (path = '', opts: OpenOptions = {}) => {
      if (opts.clock) await page.clock.install();
      if (opts.shell) await page.addInitScript(installShellStandin, opts.shell);
      if (opts.storage) {
        await page.addInitScript((kv: Record<string, string>) => {
          if (sessionStorage.getItem('__orv_seeded')) return;
          sessionStorage.setItem('__orv_seeded', '1');
          for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v);
        }, opts.storage);
      }
      for (const fn of opts.init ?? []) await page.addInitScript(fn);
      for (const [rel, f] of Object.entries(opts.files ?? {})) {
        await page.route(server.url + rel.replace(/^\//, '') + '*', async (route) => {
          if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
          await route.fulfill({ status: f.status ?? 200, body: f.body, contentType: f.contentType ?? 'text/plain; charset=utf-8' });
        });
      }
      await page.goto(server.url + path);
      return page;
    });
  },
});

export { expect };
