// The trainer's dialogs: opening and closing each one, their stacking, the settings defaults and
// the settings dialog's sound switch and piece-set list.
import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { fixtureFiles } from './fixtures/catalogue';
import { soundSpy, soundFiles, clearSoundLog, untilSoundsDecoded } from './fixtures/sound-spy';
import { drag, untilPlaying, untilStartHold, pauseClock, showToast } from './fixtures/trainer';

/**
 * The first four fields are what opening and closing write on the element: a class, an attribute
 * and two inline styles. The last is the computed display, which also reflects the stylesheet, so
 * a dialog whose marks are right but which is still not displayed would be caught.
 */
interface Marks {
  open: boolean;
  aria: string | null;
  display: string;
  pointer: string;
  shown: string;
}

/** The four marks of a dialog, and whether it is actually displayed. */
function marks(page: Page, id: string): Promise<Marks> {
  // All five values are read in one call and so belong to the same moment. The read does not
  // retry; callers wrap it in expect.poll where the change may come a little later.
  return page.locator('#' + id).evaluate((m: HTMLElement) => ({
    open: m.classList.contains('orvOpen'),
    aria: m.getAttribute('aria-hidden'),
    display: m.style.display,
    pointer: m.style.pointerEvents,
    shown: getComputedStyle(m).display,
  }));
}

/**
 * These two are compared whole with toEqual, so a dialog that is only half opened or half closed,
 * for example hidden but still with aria-hidden "false", matches neither.
 */
const OPEN: Marks = { open: true, aria: 'false', display: 'flex', pointer: 'auto', shown: 'flex' };
const CLOSED: Marks = { open: false, aria: 'true', display: 'none', pointer: 'none', shown: 'none' };

/**
 * The sounds of the settings button and the language button. They are different files, so the log
 * tells which button was heard.
 */
const SETTINGS_SOUND = 'audio/raznoe/vibor_figur.mp3';
const LANG_SOUND = 'audio/raznoe/udalit_liniu.mp3';

async function ready(page: Page): Promise<void> {
  // A visible row means the catalogue has been loaded and listed. It does not promise that the
  // dialogs are bound: with a paused clock a test also has to run the clock for 1 ms before using
  // them.
  await expect(page.locator('#gamesList .gameItem').first()).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await page.locator('#settingsBtn').click();
  await expect.poll(() => marks(page, 'settingsModal')).toEqual(OPEN);
}

/** A point on a dialog's backdrop: just inside the top-left corner, outside every card. */
async function clickBackdrop(page: Page): Promise<void> {
  // The click goes to a point of the window, not to an element, so whatever is topmost there
  // receives it. With two dialogs open that is the backdrop of the upper one.
  await page.mouse.click(6, 6);
}

// Each dialog: what opens it (after `before`), what closes it, and a part of its card.
const DIALOGS = [
  { id: 'langModal', before: null, opener: '#langBtn', closer: '#langClose', card: '.orvCardTitle' },
  { id: 'settingsModal', before: null, opener: '#settingsBtn', closer: '#settingsClose', card: '#pieceSetList' },
  { id: 'backupCodeModal', before: 'settings', opener: '#setExport', closer: '#bkClose', card: '#bkText' },
  { id: 'restoreModal', before: 'settings', opener: '#setImport', closer: '#rsClose', card: '.orvBkHint' },
  { id: 'colorPickerModal', before: 'settings', opener: '#setSqLightBtn', closer: '#cpCancel', card: '#cpPreview' },
] as const;

test('all five dialogs start closed once the page is up', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  await ready(page);
  // The second argument of expect puts the dialog's id into the failure message, since the loop
  // would otherwise not say which one was open.
  for (const d of DIALOGS) expect(await marks(page, d.id), d.id).toEqual(CLOSED);
  for (const d of DIALOGS) {
    await expect(page.locator(`#${d.id} > .orvCard`)).toHaveAttribute('role', 'dialog');
    await expect(page.locator(`#${d.id} > .orvCard`)).toHaveAttribute('aria-modal', 'true');
  }
});

for (const d of DIALOGS) {
  test(`${d.id}: its button opens it, its card keeps it open, its close button and its backdrop close it`, async ({ openApp }) => {
    const page = await openApp('', { files: fixtureFiles() });
    await ready(page);
    // Brings the dialog up from a page with no dialog open, going through the settings dialog
    // where its opener lives there. It runs twice per test, so the settings dialog must be closed
    // in between, or its backdrop would cover the settings button.
    const openIt = async () => {
      if (d.before === 'settings') await openSettings(page);
      await page.locator(d.opener).click();
      await expect.poll(() => marks(page, d.id)).toEqual(OPEN);
    };

    await openIt();
    // Presses inside the card bubble up to the dialog element, which is also the backdrop. These
    // two must not be taken for a press on the backdrop.
    await page.locator(`#${d.id} ${d.card}`).click();
    await page.locator(`#${d.id} .orvCardTitle`).click();
    expect(await marks(page, d.id)).toEqual(OPEN);

    await page.locator(d.closer).click();
    // The marks are read once, without polling: closing takes effect within the click itself.
    expect(await marks(page, d.id)).toEqual(CLOSED);
    if (d.before === 'settings') {
      // The settings dialog stays open beneath, and comes back into reach.
      expect(await marks(page, 'settingsModal')).toEqual(OPEN);
      await page.locator('#settingsClose').click();
    }

    await openIt();
    await clickBackdrop(page);
    expect(await marks(page, d.id)).toEqual(CLOSED);
    // One press on the backdrop closes one dialog; the settings dialog beneath must not react to
    // the same click.
    if (d.before === 'settings') expect(await marks(page, 'settingsModal')).toEqual(OPEN);
  });
}

test('the dialogs stack: settings above the language dialog, the picker above settings, the backup dialogs on top', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  await ready(page);
  await openSettings(page);
  await page.locator('#setImport').click();
  // The topmost thing at the corner is the restore dialog's backdrop, then the settings dialog's.
  const topAt = () => page.evaluate(() => (document.elementFromPoint(6, 6) as HTMLElement | null)?.id ?? '');
  expect(await topAt()).toBe('restoreModal');
  // The levels are read from the computed style and turned into numbers. A dialog without a
  // z-index would give "auto", hence NaN, and fail the comparisons below instead of passing
  // unnoticed.
  const z = await page.evaluate(() =>
    ['langModal', 'settingsModal', 'colorPickerModal', 'backupCodeModal', 'restoreModal'].map((id) => [
      id,
      Number(getComputedStyle(document.getElementById(id)!).zIndex),
    ]),
  );
  const zi = Object.fromEntries(z) as Record<string, number>;
  expect(zi.langModal).toBeLessThan(zi.settingsModal);
  expect(zi.settingsModal).toBeLessThan(zi.colorPickerModal);
  expect(zi.colorPickerModal).toBeLessThan(zi.backupCodeModal);
  // The backup and restore dialogs share one level. Both are opened from the settings dialog, so
  // each has to stand above it, but no order between the two is required.
  expect(zi.backupCodeModal).toBe(zi.restoreModal);
  await clickBackdrop(page);
  // With the restore dialog closed, the same corner point now falls on the settings dialog's
  // backdrop, which shows that it lay directly beneath.
  expect(await topAt()).toBe('settingsModal');
});

test('a shown toast is in front of the summary and of every dialog', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  await ready(page);
  // Each state stands for what may lie over the page when a toast comes; the toast is shown
  // directly, as toast() shows it.
  const states: Array<[string, () => Promise<void>]> = [
    ['the summary', () => page.evaluate(() => void (document.getElementById('summary')!.hidden = false))],
    ['the language dialog', async () => {
      // The states are reached one after another on the same page, so each step first undoes the
      // previous one: the summary is hidden before the language button is pressed, and the
      // language dialog is closed before settings are opened.
      await page.evaluate(() => void (document.getElementById('summary')!.hidden = true));
      await page.locator('#langBtn').click();
    }],
    ['settings with the colour picker', async () => {
      await page.locator('#langClose').click();
      await openSettings(page);
      // The picker is opened over the settings dialog, so the toast has to be in front of two
      // dialogs at once here.
      await page.locator('#setSqDarkBtn').click();
    }],
  ];
  for (const [name, reach] of states) {
    await reach();
    await showToast(page, 'Скопировано');
    expect(await inFrontOfToast(page), name).toEqual([]);
  }
});

/**
 * What lies in front of the toast at its middle, topmost first: each such element's id, or its
 * tag and class. The toast takes no presses, so it is made hit-testable for this one look.
 */
function inFrontOfToast(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const t = document.getElementById('toast')!;
    const r = t.getBoundingClientRect();
    // Hit testing skips elements whose pointer-events is "none", so without this the toast would
    // be missing from the stack.
    t.style.pointerEvents = 'auto';
    try {
      const stack = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // A child of the toast counts as the toast, so its own text or inner elements are not
      // reported as covering it.
      const at = stack.findIndex((e) => t === e || t.contains(e));
      // When the toast is not found at its own middle, the whole stack is returned. It then names
      // at least the page's root elements, so the caller's check fails rather than reading
      // "nothing in front". Otherwise the slice keeps just what lies above the toast.
      return (at < 0 ? stack : stack.slice(0, at)).map((e) => e.id || `${e.tagName.toLowerCase()}.${e.className}`);
    } finally {
      // Clearing the inline value hands the property back to the stylesheet. It is done in finally
      // so that the toast takes no presses afterwards even if the look throws.
      t.style.pointerEvents = '';
    }
  });
}

// The backup dialogs' toasts on a small phone, where the settings card reaches the toast's place
// at the bottom of the screen.
const BACKUP_TOASTS: Array<[string, (page: Page) => Promise<void>, string, string[]]> = [
  [
    'after copying the code',
    async (page) => {
      // Each act starts with the settings dialog already open, because the test below opens it
      // first. The last item of each entry names the backdrops that may lie over the toast: the
      // dialog just opened and the settings dialog under it.
      await page.locator('#setExport').click();
      await page.locator('#bkCopy').click();
    },
    'Скопировано',
    ['backupCodeModal', 'settingsModal'],
  ],
  [
    'after pasting an empty clipboard',
    async (page) => {
      await page.locator('#setImport').click();
      await page.locator('#rsPaste').click();
    },
    'Буфер пуст',
    ['restoreModal', 'settingsModal'],
  ],
  [
    'after a rejected code',
    async (page) => {
      await page.locator('#setImport').click();
      // The text is not JSON, which an exported code is, so it is rejected and the dialog stays
      // open with the toast over the screen.
      await page.locator('#rsText').fill('not a code');
      await page.locator('#rsApply').click();
    },
    'Не тот код',
    ['restoreModal', 'settingsModal'],
  ],
];

for (const [name, act, text, backdrops] of BACKUP_TOASTS) {
  test(`at 360 x 740 the toast ${name} is covered by nothing but the dialogs' backdrops`, async ({ page, openApp }) => {
    // The size is set before the page opens, so the page is laid out for the small screen from its
    // first draw.
    await page.setViewportSize({ width: 360, height: 740 });
    // The page's clock stands still, so the toast's hide cannot come before the last look.
    await pauseClock(page);
    await openApp('', { files: fixtureFiles(), shell: { components: ['App', 'Clipboard'], clipboard: '' } });
    await ready(page);
    // The dialogs are bound on a later turn.
    await page.clock.runFor(1);
    await openSettings(page);
    await act(page);
    await expect(page.locator('#toast')).toHaveText(text);
    await expect(page.locator('#toast')).toBeVisible();
    const front = await inFrontOfToast(page);
    // Every element in front of it is a dialog's backdrop, the dialogs' own elements; none of
    // their cards and nothing inside them.
    expect(front.every((e) => backdrops.includes(e)), front.join(', ')).toBe(true);
    const box = (await page.locator('#toast').boundingBox())!;
    // The toast must also end within the 740 pixels of the screen, since an element below the edge
    // would be uncovered but not readable.
    expect(box.y + box.height).toBeLessThanOrEqual(740);
  });
}

test('nothing beneath an open dialog can be reached: a click on a game behind the backdrop does nothing', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  await ready(page);
  // Waits until the automatic start has opened a game. Reading the active id earlier could note no
  // game at all, and the later comparison would then fail for the wrong reason.
  await expect(page.locator('#gamesList .gameItem.active')).toHaveCount(1);
  const before = await page.locator('#gamesList .gameItem.active').getAttribute('data-id');
  await page.locator('#langBtn').click();
  // The last row is used because it is not the game opened at start-up; a click that reached it
  // would change the active row.
  const last = page.locator('#gamesList .gameItem').last();
  const box = await last.boundingBox();
  // The click is made with the raw mouse, because a locator's click waits for its target to be
  // uncovered and would never be sent. Eight pixels from the row's left edge keeps the point
  // beside the card.
  await page.mouse.click(box!.x + 8, box!.y + box!.height / 2);
  // That click was on the backdrop: the dialog closed, the game stayed.
  expect(await marks(page, 'langModal')).toEqual(CLOSED);
  await expect(page.locator('#gamesList .gameItem.active')).toHaveAttribute('data-id', before ?? '');
});

test('a first start writes the three defaults and no other setting', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  await ready(page);
  // Collects every stored key that starts with "orv_" apart from the progress, so that a setting
  // written without being asked for shows up as an extra entry in the comparison.
  const keys = await page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('orv_') && !k.startsWith('orv_progress')) out[k] = localStorage.getItem(k)!;
    }
    return out;
  });
  expect(keys).toEqual({ orv_sound: '1', orv_drag: '1', orv_hints: '0' });
  await expect(page.locator('#setSound')).toBeChecked();
  // The classic set is marked although no piece set is stored: the default is applied without
  // being written.
  await expect(page.locator('.orvPieceSetItem[aria-checked="true"]')).toHaveAttribute('data-set', 'classic');
  await expect(page.locator('.orvPieceSetItem.active')).toHaveCount(1);
  // Reads the light and dark squares of the board, then the two swatches in the settings dialog.
  // The expected list repeats the same pair, so the swatches must show the colours the board
  // really uses.
  const colours = () =>
    page.evaluate(() => {
      const bg = (sel: string) => getComputedStyle(document.querySelector(sel)!).backgroundColor;
      return [bg('#board .sq.light'), bg('#board .sq.dark'), bg('.orvColorSwatch.light'), bg('.orvColorSwatch.dark')];
    });
  await expect.poll(colours).toEqual(['rgb(238, 238, 238)', 'rgb(115, 171, 126)', 'rgb(238, 238, 238)', 'rgb(115, 171, 126)']);
});

test('a reset button missing from the page is made before the feedback button and wired', async ({ openApp }) => {
  const page = await openApp('', {
    files: fixtureFiles(),
    init: [
      () => {
        document.addEventListener('readystatechange', () => {
          // At "interactive" the markup has been parsed, so the button exists and can be removed,
          // and the dialogs, which are bound on a later turn, then find it gone.
          if (document.readyState === 'interactive') document.getElementById('setReset')?.remove();
        });
      },
    ],
  });
  await ready(page);
  const reset = page.locator('#setReset');
  await expect(reset).toHaveCount(1);
  await expect(reset).toHaveClass('orvSetBtn danger');
  await expect(reset).toHaveAttribute('data-i18n', 'set_reset');
  await expect(reset).toHaveText('Сброс прогресса');
  // The place matters as well as the presence: the new button has to stand directly before the
  // feedback button.
  expect(await reset.evaluate((b) => b.nextElementSibling?.id)).toBe('setFeedback');
  let asked = '';
  // Once a listener is attached, Playwright leaves the dialog to it, and the click would hang if
  // the listener did not answer. Dismissing means "cancel", so the question is seen without the
  // progress being reset.
  page.on('dialog', (dlg) => {
    asked = dlg.message();
    void dlg.dismiss();
  });
  await openSettings(page);
  await reset.click();
  await expect.poll(() => asked).toBe('Сбросить прогресс по всем партиям?');
});

test('export with an unreadable store: a toast, and no dialog', async ({ openApp }) => {
  const page = await openApp('', {
    files: fixtureFiles(),
    init: [
      () => {
        // getItem is replaced before the page's scripts run but fails only once the flag is set.
        // Start-up and the opening of settings can therefore read the store normally, and the
        // error falls on the export alone.
        const real = Storage.prototype.getItem;
        Storage.prototype.getItem = function (this: Storage, k: string) {
          if ((window as any).__breakStore) throw new Error('store gone');
          return real.call(this, k);
        };
      },
    ],
  });
  await ready(page);
  await openSettings(page);
  await page.evaluate(() => ((window as any).__breakStore = true));
  await page.locator('#setExport').click();
  await expect(page.locator('#toast')).toHaveText('Ошибка экспорта');
  // The progress is read before the dialog is shown, so a failed read leaves no empty code dialog
  // behind the toast.
  expect(await marks(page, 'backupCodeModal')).toEqual(CLOSED);
});

test('a rejected code keeps the restore dialog open with its text; it opens empty the next time', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  await ready(page);
  await openSettings(page);
  await page.locator('#setImport').click();
  await page.locator('#rsText').fill('not a code');
  await page.locator('#rsApply').click();
  await expect(page.locator('#toast')).toHaveText('Не тот код');
  expect(await marks(page, 'restoreModal')).toEqual(OPEN);
  // The rejected text stays in the field so that it can be corrected.
  await expect(page.locator('#rsText')).toHaveValue('not a code');
  await page.locator('#rsClose').click();
  await page.locator('#setImport').click();
  // The field is emptied when the dialog is opened again, so an old rejected code does not come
  // back.
  await expect(page.locator('#rsText')).toHaveValue('');
  await expect(page.locator('#rsText')).toHaveAttribute('spellcheck', 'false');
  await expect(page.locator('#bkText')).toHaveAttribute('spellcheck', 'false');
  await expect(page.locator('#bkText')).toHaveAttribute('readonly', '');
});

test('a language button relabels the dialogs and closes, also for the current language', async ({ openApp }) => {
  const page = await openApp('', { files: fixtureFiles() });
  await ready(page);
  await page.locator('#langBtn').click();
  // Russian is already the current language here. Choosing it again must still close the dialog,
  // even though there is nothing to relabel.
  await page.locator('#langRU').click();
  expect(await marks(page, 'langModal')).toEqual(CLOSED);
  await page.locator('#langBtn').click();
  await page.locator('#langES').click();
  expect(await marks(page, 'langModal')).toEqual(CLOSED);
  await expect(page.locator('#settingsModal .orvCardTitle')).toHaveText('Ajustes');
  await expect(page.locator('#cpOk')).toHaveText('APLICAR');
  // Fixed in every language.
  await expect(page.locator('#settingsClose')).toHaveText('✕');
  await expect(page.locator('#settingsClose')).toHaveAttribute('aria-label', 'Close');
  await expect(page.locator('#pieceSetList')).toHaveAttribute('aria-label', 'Pieces');
  await expect(page.locator('#langEN')).toHaveText('🇬🇧 EN');
  // Given an array, toHaveText compares the elements one by one, so the number, the order and the
  // untranslated names of the sets are all fixed by this line.
  await expect(page.locator('.orvPieceSetName')).toHaveText(['Alpha', 'Selvan', 'Classic', 'Neo', 'Wood']);
});

test.describe('sound switch', () => {
  test('off silences every sound, survives a reload, and on brings them back', async ({ page, openApp }) => {
    await pauseClock(page);
    await openApp('', { files: fixtureFiles(), init: [soundSpy] });
    await untilPlaying(page);
    await page.locator('#settingsBtn').click();
    await untilSoundsDecoded(page);
    // Hearing the settings button while the switch is on proves that the spy records sounds.
    // Without this the empty logs below could mean a deaf spy instead of silence.
    await expect.poll(() => soundFiles(page)).toEqual([SETTINGS_SOUND]);
    await clearSoundLog(page);

    // The switch itself makes no sound.
    await page.locator('.orvSwitch').click();
    await expect(page.locator('#setSound')).not.toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('orv_sound'))).toBe('0');
    // Export and import, the header buttons, a wrong and a right move with the reply, navigation.
    await page.locator('#setExport').click();
    await page.locator('#bkClose').click();
    await page.locator('#setImport').click();
    await page.locator('#rsClose').click();
    await page.locator('#settingsClose').click();
    await page.locator('#langBtn').click();
    await page.locator('#langClose').click();
    await page.locator('#settingsBtn').click();
    await page.locator('#settingsClose').click();
    // A pawn cannot go from e2 to e5, so this is the wrong move; the right one follows while input
    // is still unlocked.
    await drag(page, 'e2', 'e5');
    await drag(page, 'e2', 'e4');
    await expect(page.locator('#status')).toHaveText('Верно!');
    // 2000 ms covers the 1520 ms of the reply sequence, so the reply is played and the user's turn
    // is back before navigation is tried.
    await page.clock.runFor(2000);
    await page.locator('#btnPrev').click();
    await page.locator('#btnNext').click();
    // Opening the third game brings a new START hold of 650 ms, which the following 2000 ms run
    // out, so the sounds of opening and starting a game are covered too.
    await page.locator('#gamesList .gameItem').nth(2).click();
    await untilStartHold(page);
    await page.clock.runFor(2000);
    // One check covers every action since the log was cleared, because the log is not cleared in
    // between.
    expect(await soundFiles(page)).toEqual([]);

    // The reload keeps localStorage, so the page has to start silent from the stored "0" rather
    // than from the switch's state in memory.
    await page.reload();
    await ready(page);
    // The dialogs are bound on a later turn, which the paused clock has to let through.
    await page.clock.runFor(1);
    await expect(page.locator('#setSound')).not.toBeChecked();
    await page.locator('#langBtn').click();
    await page.locator('#langClose').click();
    await page.locator('#settingsBtn').click();
    await page.clock.runFor(100);
    expect(await soundFiles(page)).toEqual([]);

    await page.locator('.orvSwitch').click();
    expect(await page.evaluate(() => localStorage.getItem('orv_sound'))).toBe('1');
    await page.locator('#settingsClose').click();
    await page.locator('#langBtn').click();
    // The log holds the language sound and nothing else, so sound is back for the first button
    // pressed, while neither turning the switch on nor closing the settings dialog was heard.
    await expect.poll(() => soundFiles(page)).toEqual([LANG_SOUND]);
  });

  // Of these values "0" alone turns the sound off. A word such as "off" is not interpreted and
  // leaves the switch on.
  for (const [stored, on] of [['0', false], ['1', true], ['', true], ['off', true]] as const) {
    test(`stored "${stored}" sets the switch ${on ? 'on' : 'off'}`, async ({ openApp }) => {
      const page = await openApp('', { files: fixtureFiles(), storage: { orv_sound: stored } });
      await ready(page);
      if (on) await expect(page.locator('#setSound')).toBeChecked();
      else await expect(page.locator('#setSound')).not.toBeChecked();
      // Start-up leaves a stored sound value as it is, unlike the drag and hints keys, which it
      // overwrites.
      expect(await page.evaluate(() => localStorage.getItem('orv_sound'))).toBe(stored);
    });
  }
});

test.describe('piece sets', () => {
  // Gives the distinct set names in use on the board. The name is the second part of the image
  // path: "assets/wood/wp.svg" splits into "assets", "wood" and "wp.svg". A result with one name
  // therefore means that no piece was left in the old set.
  const boardSets = (page: Page) =>
    page.locator('#board img.piece').evaluateAll((imgs) => [...new Set(imgs.map((i) => (i.getAttribute('src') ?? '').split('/')[1]))]);

  test('each button previews the six white pieces of its set', async ({ openApp }) => {
    const page = await openApp('', { files: fixtureFiles() });
    await ready(page);
    // Each row starts with the set's name and goes on with its image paths in document order, so
    // the order pawn, knight, bishop, rook, queen, king is checked too.
    const previews = await page.locator('.orvPieceSetItem').evaluateAll((btns) =>
      btns.map((b) => [b.getAttribute('data-set'), ...Array.from(b.querySelectorAll('.orvPieceSetPreview img')).map((i) => i.getAttribute('src'))]),
    );
    expect(previews).toEqual(
      ['alpha', 'selvan', 'classic', 'neo', 'wood'].map((s) => [s, ...['p', 'n', 'b', 'r', 'q', 'k'].map((p) => `assets/${s}/w${p}.svg`)]),
    );
    await expect(page.locator('#pieceSetList')).toHaveAttribute('role', 'radiogroup');
    await expect(page.locator('.orvPieceSetItem[role="radio"]')).toHaveCount(5);
  });

  test('a choice redraws the board at once, keeps the dialog open and survives a reload', async ({ openApp }) => {
    const page = await openApp('', { files: fixtureFiles() });
    await ready(page);
    // Polled because the list is empty until pieces are drawn. It also fixes the starting set, so
    // the change to wood below is a real change.
    await expect.poll(() => boardSets(page)).toEqual(['classic']);
    await openSettings(page);
    await page.locator('.orvPieceSetItem[data-set="wood"]').click();
    await expect.poll(() => boardSets(page)).toEqual(['wood']);
    expect(await marks(page, 'settingsModal')).toEqual(OPEN);
    await expect(page.locator('.orvPieceSetItem[aria-checked="true"]')).toHaveAttribute('data-set', 'wood');
    await expect(page.locator('.orvPieceSetItem.active')).toHaveAttribute('data-set', 'wood');
    expect(await page.evaluate(() => localStorage.getItem('orv_pieceset'))).toBe('wood');

    await page.reload();
    await ready(page);
    // After the reload the board must be drawn from the stored choice; the classic default seen at
    // the start would fail here.
    await expect.poll(() => boardSets(page)).toEqual(['wood']);
    await expect(page.locator('.orvPieceSetItem[aria-checked="true"]')).toHaveAttribute('data-set', 'wood');
  });

  test('Enter or Space on a focused set chooses it exactly once', async ({ openApp }) => {
    const page = await openApp('', {
      files: fixtureFiles(),
      init: [
        () => {
          // Counts the writes of this one key and passes every call on to the real setItem, so
          // storage behaves as usual. The count shows what the final value cannot: a key press
          // handled twice, once as a key and once as a click, would store the same name two times.
          const real = Storage.prototype.setItem;
          (window as any).__setWrites = 0;
          Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
            if (k === 'orv_pieceset') (window as any).__setWrites++;
            return real.call(this, k, v);
          };
        },
      ],
    });
    await ready(page);
    await openSettings(page);
    const writes = () => page.evaluate(() => (window as any).__setWrites as number);
    // Focus alone must choose nothing. If it did, the count after Enter would be 2 and not 1.
    await page.locator('.orvPieceSetItem[data-set="neo"]').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => boardSets(page)).toEqual(['neo']);
    expect(await writes()).toBe(1);
    await page.locator('.orvPieceSetItem[data-set="alpha"]').focus();
    await page.keyboard.press(' ');
    await expect.poll(() => boardSets(page)).toEqual(['alpha']);
    // The counter is never reset, so 2 means one write for each of the two presses.
    expect(await writes()).toBe(2);
    // The set already chosen is written again.
    await page.keyboard.press('Enter');
    expect(await writes()).toBe(3);
    expect(await page.evaluate(() => localStorage.getItem('orv_pieceset'))).toBe('alpha');
  });

  // The name is matched without regard to case, so "WOOD" gives wood, and a name that is not among
  // the sets falls back to classic.
  for (const [stored, used] of [['WOOD', 'wood'], ['marble', 'classic']] as const) {
    test(`stored "${stored}" is used as ${used} and kept as written`, async ({ openApp }) => {
      const page = await openApp('', { files: fixtureFiles(), storage: { orv_pieceset: stored } });
      await ready(page);
      await expect.poll(() => boardSets(page)).toEqual([used]);
      await expect(page.locator('.orvPieceSetItem[aria-checked="true"]')).toHaveAttribute('data-set', used);
      // The stored text is neither corrected to lower case nor replaced by the fallback; reading
      // it does not write it back.
      expect(await page.evaluate(() => localStorage.getItem('orv_pieceset'))).toBe(stored);
    });
  }
});
