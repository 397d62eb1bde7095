// The WebKit harness: the built app served on a free localhost port, an X server of its own on
// a free display, WebKitGTK's WebDriver on a free port, and MiniBrowser driven through it. The
// browser's window cannot be as narrow as a phone, so the app is shown in a same-origin frame of
// the phone's size, and every probe runs inside that frame. `stop` ends all of it, and so does
// the test process's exit, should a test have failed on the way.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import { Builder, By, Key, type WebDriver, type WebElement } from 'selenium-webdriver';
import { Device } from 'selenium-webdriver/lib/input.js';
import { serveWith, staticHandler, type StaticServer } from '../../scripts/serve.mjs';
import { findWebKit } from '../../scripts/webkit.mjs';
import { DIST, requireBuilt } from '../../scripts/dist.mjs';
import { crop, readPng } from '../fixtures/pixels';
import { framesIn } from '../fixtures/probes';
import type { Browser } from '../fixtures/cards';

/** A file answered in place of the built one, by path relative to the app root. */
export interface FakeFile {
  body: string;
  contentType?: string;
}

export type Size = { width: number; height: number };

/** The page that holds the phone's frame. */
const HOST_PATH = '__phone__.html';
const HOST = `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; background: #000; }
iframe { display: block; border: 0; }
</style></head><body><iframe id="phone" width="390" height="844"></iframe></body></html>`;

export interface WebKit {
  driver: WebDriver;
  /** Base URL of the served app, ending in "/". */
  url: string;
  /**
   * Shows the app's page `path` in the phone frame of `size`, with `storage` put into
   * localStorage first (all else cleared) and `files` answered in place of the built ones;
   * resolves with the driver switched into the frame.
   */
  open(path: string, opts: { size: Size; storage?: Record<string, string>; files?: Record<string, FakeFile> }): Promise<void>;
  /** Gives the phone frame another size; the driver stays in the frame. */
  resize(size: Size): Promise<void>;
  /** The frame's page, for the checks that run in either engine. */
  browser: Browser;
  stop(): Promise<void>;
}

const children = new Set<ChildProcess>();
process.on('exit', () => {
  for (const c of children) c.kill('SIGKILL');
});

function start(cmd: string, args: string[], opts: Parameters<typeof spawn>[2]): ChildProcess {
  const child = spawn(cmd, args, opts);
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise<void>((ok) => child.once('exit', () => ok()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 2000);
  await gone;
  clearTimeout(timer);
}

/** Starts Xvfb on a display it picks itself; resolves with the display's name. */
async function startXvfb(xvfb: string): Promise<{ display: string; proc: ChildProcess }> {
  const proc = start(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp', '-nolisten', 'unix-abstract'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let err = '';
  proc.stderr!.on('data', (d) => (err += d));
  const display = await new Promise<string>((ok, fail) => {
    let out = '';
    proc.stdio[3]!.on('data', (d) => {
      out += d;
      if (out.includes('\n')) ok(':' + out.trim());
    });
    proc.once('exit', (code) => fail(new Error(`Xvfb ended (${code}) before it showed a display: ${err.trim().split('\n').at(-1) ?? ''}`)));
  });
  return { display, proc };
}

/** A port that was free a moment ago. */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

async function startDriver(driver: string, display: string): Promise<{ url: string; proc: ChildProcess }> {
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    const env: NodeJS.ProcessEnv = { ...process.env, DISPLAY: display, GDK_BACKEND: 'x11' };
    delete env.WAYLAND_DISPLAY;
    const proc = start(driver, [`--port=${port}`, '--host=127.0.0.1'], { stdio: 'ignore', env });
    const url = `http://127.0.0.1:${port}`;
    const until = Date.now() + 10_000;
    while (Date.now() < until && proc.exitCode === null) {
      try {
        const r = await fetch(url + '/status');
        if (r.ok) return { url, proc };
      } catch {
        /* not listening yet */
      }
      await new Promise((ok) => setTimeout(ok, 50));
    }
    await stopChild(proc);
    // The port may have been taken between its pick and the driver's start.
    if (attempt === 2) throw new Error(`WebKitWebDriver did not answer on ${url}`);
  }
}

/** Serves the built app, with the phone's host page and `files` answered in place of built ones. */
function serve(files: Map<string, FakeFile>): Promise<StaticServer> {
  const statics = staticHandler(DIST);
  return serveWith((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/^\//, '');
    if (path === HOST_PATH) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(HOST);
      return;
    }
    const fake = files.get(path);
    if (fake) {
      res.writeHead(200, { 'content-type': fake.contentType ?? 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).end(fake.body);
      return;
    }
    statics(req, res);
  });
}

export async function startWebKit(): Promise<WebKit> {
  requireBuilt();
  const tools = findWebKit();
  if (!tools.driver || !tools.browser || !tools.xvfb) throw new Error('WebKitWebDriver, MiniBrowser or Xvfb is missing: run `node scripts/ensure-webkit.mjs`');
  const files = new Map<string, FakeFile>();
  const procs: ChildProcess[] = [];
  let server: StaticServer | null = null;
  let driver: WebDriver | null = null;
  const stop = async () => {
    await driver?.quit().catch(() => {});
    for (const p of procs.reverse()) await stopChild(p);
    await server?.close();
  };
  try {
    const x = await startXvfb(tools.xvfb);
    procs.push(x.proc);
    const d = await startDriver(tools.driver, x.display);
    procs.push(d.proc);
    server = await serve(files);
    driver = await new Builder()
      .usingServer(d.url)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: tools.browser, args: ['--automation'] } })
      .build();
    const wd = driver;
    const url = server.url;
    let frame: WebElement | null = null;
    let wheels = 0;

    const setFrameSize = (size: Size) =>
      wd.executeScript((w: number, h: number) => {
        const f = document.getElementById('phone') as HTMLIFrameElement;
        f.width = String(w);
        f.height = String(h);
      }, size.width, size.height);

    // The frame stands at the host page's top left corner, and the screen has one pixel per CSS px.
    // WebKit's picture is of the last frame it drew, so a change just made waits for a new one.
    const screen = async () => {
      await nextFrames(wd);
      return readPng(Buffer.from(await wd.takeScreenshot(), 'base64'));
    };

    return {
      driver: wd,
      url,
      async open(path, { size, storage = {}, files: fake = {} }) {
        files.clear();
        for (const [k, v] of Object.entries(fake)) files.set(k.replace(/^\//, ''), v);
        await wd.switchTo().defaultContent();
        await wd.get(url + HOST_PATH);
        await wd.executeScript((kv: Record<string, string>) => {
          localStorage.clear();
          sessionStorage.clear();
          for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v);
        }, storage);
        await setFrameSize(size);
        frame = await wd.findElement(By.id('phone'));
        await wd.executeScript((f: HTMLIFrameElement, src: string) => (f.src = src), frame, url + path);
        await wd.wait(
          () => wd.executeScript((f: HTMLIFrameElement, src: string) => f.contentDocument?.readyState === 'complete' && f.contentWindow?.location.href === src, frame, url + path),
          10_000,
          `${path} did not load in the frame`,
        );
        await wd.switchTo().frame(frame);
      },
      async resize(size) {
        await wd.switchTo().defaultContent();
        await setFrameSize(size);
        await wd.switchTo().frame(frame!);
        await nextFrames(wd);
      },
      browser: {
        run: (fn, arg) => wd.executeScript(fn as any, arg),
        async shots(clips) {
          const all = await screen();
          return clips.map((c) => crop(all, c));
        },
        press: (x, y) => wd.actions().move({ x: Math.floor(x), y: Math.floor(y) }).press().release().perform(),
        // Each turn is a wheel of its own: WebKit counts a wheel's delta from that wheel's last scroll.
        async wheel(sel, dy) {
          const origin = await wd.findElement(By.css(sel));
          const device = new Device('wheel', `wheel ${++wheels}`);
          const actions = wd.actions() as unknown as { insert(d: Device, a: object): { perform(): Promise<void> } };
          await actions.insert(device, { type: 'scroll', x: 0, y: 0, deltaX: 0, deltaY: dy, origin, duration: 0 }).perform();
        },
        tab: (back) => {
          const keys = wd.actions();
          if (back) keys.keyDown(Key.SHIFT);
          keys.keyDown(Key.TAB).keyUp(Key.TAB);
          if (back) keys.keyUp(Key.SHIFT);
          return keys.perform();
        },
      },
      stop,
    };
  } catch (e) {
    await stop();
    throw e;
  }
}

/** Resolves once the page has drawn two more frames, so that layout and paint have caught up. */
export async function nextFrames(driver: WebDriver): Promise<void> {
  await driver.executeScript(framesIn);
}

/** Waits until `fn`, run in the page, returns something truthy, and resolves with it. */
export async function until<A extends unknown[], R>(driver: WebDriver, what: string, fn: (...args: A) => R, ...args: A): Promise<R> {
  let last: R | undefined;
  await driver.wait(
    async () => {
      last = (await driver.executeScript(fn as any, ...args)) as R;
      return Boolean(last);
    },
    10_000,
    `timed out waiting for ${what}`,
  );
  return last!;
}

/** Runs `fn` in the page with `args` and resolves with what it returns. */
export function run<A extends unknown[], R>(driver: WebDriver, fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
  return driver.executeScript(fn as any, ...args) as Promise<Awaited<R>>;
}
