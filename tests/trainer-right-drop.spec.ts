// A right drop is applied in the drop's own task: the page's state at the end of the release,
// and the next frame, already show the move under "Верно!".
import { test, expect } from './harness';
import { fixtureFiles } from './fixtures/catalogue';
import { drag } from './fixtures/trainer';

/**
 * Runs in the page before its scripts. At each release it records the board and status twice:
 * in a release listener that runs after the page's own (registered once the page's script has
 * run), and in the first frame callback queued at the release, before that frame is painted.
 */
function releaseProbe(): void {
  const w = window as any;
  w.__atRelease = [];
  w.__nextFrame = [];
  const look = () => ({
    e2: document.querySelector('#board [data-sq="e2"] img.piece')?.getAttribute('alt') ?? '',
    e4: document.querySelector('#board [data-sq="e4"] img.piece')?.getAttribute('alt') ?? '',
    status: document.getElementById('status')?.textContent ?? '',
  });
  addEventListener('pointerup', () => requestAnimationFrame(() => w.__nextFrame.push(look())), { capture: true });
  document.addEventListener('DOMContentLoaded', () => addEventListener('pointerup', () => w.__atRelease.push(look())));
}

test('a right drop: the move is on the board by the end of the release and in the next frame', async ({ page, openApp }) => {
  await openApp('', { files: fixtureFiles(), init: [releaseProbe] });
  await expect(page.locator('#status')).toHaveText(/^Сыграйте как/);
  await drag(page, 'e2', 'e4');
  await page.waitForFunction(() => (window as any).__nextFrame.length >= 1);
  const seen = await page.evaluate(() => ({ atRelease: (window as any).__atRelease, nextFrame: (window as any).__nextFrame }));
  const moved = { e2: '', e4: 'P', status: 'Верно!' };
  expect(seen).toEqual({ atRelease: [moved], nextFrame: [moved] });
});
