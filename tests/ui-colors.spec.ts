// Board colours: the picker's sliders, preview and tracks, SET storing and applying one colour,
// CANCEL and the backdrop storing nothing, and stored colours at start-up.
import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { fixtureFiles } from './fixtures/catalogue';

/**
 * The first visible game entry serves as the sign that start-up has got far enough for the header
 * buttons and the board to be used. Tests call this after openApp and again after each reload.
 */
async function ready(page: Page): Promise<void> {
  await expect(page.locator('#gamesList .gameItem').first()).toBeVisible();
}

/**
 * The picker is reached through the settings dialog, which stays open beneath it. A second opening
 * in the same test therefore needs only the square button, not this helper.
 */
async function openPicker(page: Page, which: 'Light' | 'Dark'): Promise<void> {
  await page.locator('#settingsBtn').click();
  await page.locator(`#setSq${which}Btn`).click();
  await expect(page.locator('#colorPickerModal')).toHaveClass(/\borvOpen\b/);
}

/**
 * fill puts the value in at one step and fires the input event, so the picker reacts as it would
 * to a drag, without pixel arithmetic on the thumb.
 */
async function slide(page: Page, id: 'cpHue' | 'cpSat' | 'cpVal', value: number): Promise<void> {
  await page.locator('#' + id).fill(String(value));
}

/**
 * The computed colour comes back as rgb(...) whatever spelling the style used, so expectations
 * here are in rgb form while stored values are in hex. Only the first match is read, which is
 * enough for squares that share one variable. Callers poll it, so a colour that settles a moment
 * later still passes.
 */
const bg = (page: Page, sel: string) => page.locator(sel).first().evaluate((e) => getComputedStyle(e).backgroundColor);
/**
 * getItem gives null for a key that was never written, so a null in the result means "not stored",
 * as opposed to stored with the default colour.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({ light: localStorage.getItem('orv_sq_light'), dark: localStorage.getItem('orv_sq_dark') }));
/**
 * Reads the inline properties on the root element, not computed ones. The text of a custom
 * property is kept as it was set, so this shows the exact hex spelling that the start-up code or
 * SET applied.
 */
const rootVars = (page: Page) =>
  page.evaluate(() => ({
    light: document.documentElement.style.getPropertyValue('--sqLight'),
    dark: document.documentElement.style.getPropertyValue('--sqDark'),
  }));

test('the picker opens at pure red whatever the squares show', async ({ openApp }) => {
  // A stored colour far from red makes the check meaningful: #123456 has hue 210, so a picker that
  // started from the square's colour could not show 0, 100 and 100.
  const page = await openApp('', { files: fixtureFiles(), storage: { orv_sq_light: '#123456' } });
  await ready(page);
  await openPicker(page, 'Light');
  await expect(page.locator('#cpHue')).toHaveValue('0');
  await expect(page.locator('#cpSat')).toHaveValue('100');
  await expect(page.locator('#cpVal')).toHaveValue('100');
  await expect.poll(() => bg(page, '#cpPreview')).toBe('rgb(255, 0, 0)');
  // The hue thumb at the left, the other two at the right.
  await expect(page.locator('#cpHue')).toHaveAttribute('max', '359');
  await expect(page.locator('#cpPreview')).toHaveAttribute('aria-label', 'Selected color');
});

test('SET for the light squares stores and applies that colour only', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  await ready(page);
  await openPicker(page, 'Light');
  // Hue 30 with saturation and value at 50 gives red 0.5, green 0.375 and blue 0.25. Times 255 and
  // rounded that is 128, 96, 64, or #806040 in hex, the figure expected in every form below.
  await slide(page, 'cpHue', 30);
  await slide(page, 'cpSat', 50);
  await slide(page, 'cpVal', 50);
  await expect.poll(() => bg(page, '#cpPreview')).toBe('rgb(128, 96, 64)');
  // The board does not change while the sliders move.
  await expect.poll(() => bg(page, '#board .sq.light')).toBe('rgb(238, 238, 238)');
  await page.locator('#cpOk').click();

  await expect(page.locator('#colorPickerModal')).not.toHaveClass(/\borvOpen\b/);
  await expect(page.locator('#settingsModal')).toHaveClass(/\borvOpen\b/);
  // The untouched side must stay null: storing the dark default here would turn it into a choice
  // the user never made.
  expect(await stored(page)).toEqual({ light: '#806040', dark: null });
  // The dark variable is set although nothing is stored for it: the default #73ab7e, which is
  // rgb(115, 171, 126), is applied at start-up.
  expect(await rootVars(page)).toEqual({ light: '#806040', dark: '#73ab7e' });
  await expect.poll(() => bg(page, '#board .sq.light')).toBe('rgb(128, 96, 64)');
  await expect.poll(() => bg(page, '.orvColorSwatch.light')).toBe('rgb(128, 96, 64)');
  await expect.poll(() => bg(page, '#board .sq.dark')).toBe('rgb(115, 171, 126)');

  // Kept across a reload.
  await page.reload();
  await ready(page);
  await expect.poll(() => bg(page, '#board .sq.light')).toBe('rgb(128, 96, 64)');
});

test('SET at once for the dark squares stores red', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  await ready(page);
  await openPicker(page, 'Dark');
  // No slider has moved, so SET takes the picker's opening position: hue 0 at full saturation and
  // value, which is #ff0000.
  await page.locator('#cpOk').click();
  expect(await stored(page)).toEqual({ light: null, dark: '#ff0000' });
  await expect.poll(() => bg(page, '#board .sq.dark')).toBe('rgb(255, 0, 0)');
  await expect.poll(() => bg(page, '.orvColorSwatch.dark')).toBe('rgb(255, 0, 0)');
  await expect.poll(() => bg(page, '#board .sq.light')).toBe('rgb(238, 238, 238)');
});

for (const how of ['CANCEL', 'the backdrop'] as const) {
  test(`${how} stores nothing and leaves the squares; the next opening starts at red again`, async ({ openApp }) => {
    const page = await openApp('', { files: fixtureFiles() });
    await ready(page);
    await openPicker(page, 'Dark');
    await slide(page, 'cpHue', 200);
    // Hue 200 lies a third of the way into the sector from 180 to 240, so red is 0, green is two
    // thirds of 255, or 170, and blue is 255.
    await expect.poll(() => bg(page, '#cpPreview')).toBe('rgb(0, 170, 255)');
    // Both ways out must end in the same state, so the checks after this line are shared. The
    // point 6, 6 is in the corner of the window, on the backdrop and outside the card.
    if (how === 'CANCEL') await page.locator('#cpCancel').click();
    else await page.mouse.click(6, 6);
    await expect(page.locator('#colorPickerModal')).not.toHaveClass(/\borvOpen\b/);
    await expect(page.locator('#settingsModal')).toHaveClass(/\borvOpen\b/);
    expect(await stored(page)).toEqual({ light: null, dark: null });
    await expect.poll(() => bg(page, '#board .sq.dark')).toBe('rgb(115, 171, 126)');

    // The settings dialog is still open, so its button is in reach at once. The hue was left at
    // 200, and reading 0 now shows that opening resets the sliders and the preview.
    await page.locator('#setSqDarkBtn').click();
    await expect(page.locator('#cpHue')).toHaveValue('0');
    await expect.poll(() => bg(page, '#cpPreview')).toBe('rgb(255, 0, 0)');
  });
}

test('the saturation and value tracks follow the hue', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  await ready(page);
  await openPicker(page, 'Light');
  // Returns the two gradients in a fixed order, saturation first and value second. Saturation runs
  // from white to the pure hue, value from black to the pure hue.
  const tracks = () =>
    page.evaluate(() => ['cpSat', 'cpVal'].map((id) => document.getElementById(id)!.style.getPropertyValue('--cpTrack')));
  expect(await tracks()).toEqual(['linear-gradient(to right, #ffffff, #ff0000)', 'linear-gradient(to right, #000000, #ff0000)']);
  await slide(page, 'cpHue', 200);
  // Read once without polling, so the tracks have to be up to date by the time the slider's input
  // event has been handled.
  expect(await tracks()).toEqual(['linear-gradient(to right, #ffffff, #00aaff)', 'linear-gradient(to right, #000000, #00aaff)']);
  // A darker value leaves the tracks as they are: they depend on the hue alone.
  await slide(page, 'cpVal', 20);
  expect(await tracks()).toEqual(['linear-gradient(to right, #ffffff, #00aaff)', 'linear-gradient(to right, #000000, #00aaff)']);
});

test('stored colours: a good one in any case is applied in lower case, a bad one is passed over', async ({ openApp }) => {
  // ' ABC ' tests three steps together: the spaces are trimmed, the letters lowered and the short
  // form doubled to #aabbcc, which is rgb(170, 187, 204). 'green' is a valid CSS colour but not a
  // hex one, so the dark side falls back to its default.
  const page = await openApp('', { files: fixtureFiles(), storage: { orv_sq_light: ' ABC ', orv_sq_dark: 'green' } });
  await ready(page);
  expect(await rootVars(page)).toEqual({ light: '#aabbcc', dark: '#73ab7e' });
  await expect.poll(() => bg(page, '#board .sq.light')).toBe('rgb(170, 187, 204)');
  await expect.poll(() => bg(page, '#board .sq.dark')).toBe('rgb(115, 171, 126)');
  // The stored texts are not rewritten.
  expect(await stored(page)).toEqual({ light: ' ABC ', dark: 'green' });
});

test('a refused write on SET keeps the squares and closes quietly', async ({ openApp }) => {
  const page = await openApp('', {
    files: fixtureFiles(),
    init: [
      () => {
        // The real method is kept so that other keys are still written. Only the colour keys fail,
        // which lets start-up store its own settings as usual. A plain function is needed below
        // because `this` must be the storage object.
        const real = Storage.prototype.setItem;
        Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
          if (k.startsWith('orv_sq_')) throw new DOMException('full', 'QuotaExceededError');
          return real.call(this, k, v);
        };
      },
    ],
  });
  await ready(page);
  await openPicker(page, 'Light');
  await page.locator('#cpOk').click();
  await expect(page.locator('#colorPickerModal')).not.toHaveClass(/\borvOpen\b/);
  // The light squares stay at the default although SET was pressed with red: a colour that could
  // not be stored is not applied either, so the board never shows something a reload would lose.
  await expect.poll(() => bg(page, '#board .sq.light')).toBe('rgb(238, 238, 238)');
  await expect(page.locator('#toast')).toBeHidden();
});
