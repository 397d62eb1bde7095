// Moves on the board in WebKit: a drag with the mouse pointer, which is how WebKit's WebDriver
// delivers touches as well.
import type { WebDriver } from 'selenium-webdriver';
import { run, until } from './harness';

/** The centre of square `sq` in the frame. */
function centreIn(sq: string): { x: number; y: number } | null {
  const r = document.querySelector(`#board [data-sq="${sq}"]`)?.getBoundingClientRect();
  return r ? { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) } : null;
}

/** Drags the piece on `from` to `to`: press, two moves on the way, release. */
export async function dragWithMouse(driver: WebDriver, from: string, to: string): Promise<void> {
  const a = await run(driver, centreIn, from);
  const b = await run(driver, centreIn, to);
  if (!a || !b) throw new Error(`no square ${a ? to : from}`);
  const mid = { x: Math.round((a.x + b.x) / 2), y: Math.round((a.y + b.y) / 2) };
  await driver
    .actions()
    .move({ x: a.x, y: a.y })
    .press()
    .move({ x: mid.x, y: mid.y, duration: 50 })
    .move({ x: b.x, y: b.y, duration: 50 })
    .release()
    .perform();
}

/** Waits until the user is asked for the game's move number `n` (the step counter reads "n/…"). */
export function untilAskedFor(driver: WebDriver, n: number): Promise<unknown> {
  return until(driver, `the user asked for move ${n}`, (k: number) => document.getElementById('miniStep')?.textContent?.startsWith(k + '/'), n);
}
