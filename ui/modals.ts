// The trainer's dialogs: opening and closing them, the header buttons that open the language and
// settings dialogs, and the one-time wiring of every dialog control.
import './dialogs.css';
import { S } from '../core/state';
import { $, refs } from '../core/dom';
import { applyDragMode, applyPieceSet } from '../trainer/board';
import { SND } from '../sound/player';
import { L3 } from '../i18n/lang';
import { toast } from '../i18n/status';
import { applyLangStaticLabels, setLang } from '../i18n/labels';
import { applyRestoreCode, copyBackupCode, makeBackupCode, pasteBackupCode } from '../catalogue/backup';
import { resetProgress } from '../catalogue/reset';
import { ColorPicker, openBoardColorPicker } from './colors';
import { closeModal, openModal } from './dialog';
import { openFeedbackMail, openPrivacyPolicy } from './contact';
import { PIECESET_KEY, SOUND_KEY, pieceSetFromStored, readKey, soundFromStored, writeFixedSettings, writeKey } from './settings';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function quietly(fn: () => void): void {
  try {
    fn();
  } catch {
    /* this step is lost, the next one runs */
  }
}

/** A click on the dialog element itself (its backdrop, outside the card) runs `onBackdrop`. */
function onBackdrop(id: string, onBackdrop: () => void): void {
  const m = byId(id);
  m?.addEventListener('click', (e) => {
    if (e.target === m) onBackdrop();
  });
}

function onClick(el: HTMLElement | null, fn: () => void): void {
  el?.addEventListener('click', () => fn());
}

function play(name: 'lang' | 'settings' | 'nav'): void {
  try {
    SND[name]();
  } catch {
    /* silent */
  }
}

/** Start-up: the header's language and settings buttons, as soon as they have been looked up. */
export function wireHeaderButtons(): void {
  const langBtn = refs.langBtn ?? byId('langBtn');
  const settingsBtn = refs.settingsBtn ?? byId('settingsBtn');
  onClick(langBtn, () => {
    play('lang');
    openModal('langModal');
  });
  // Opening reads no setting again: the dialog shows what the last sync and the user left.
  onClick(settingsBtn, () => {
    play('settings');
    openModal('settingsModal');
  });
}

const LANG_BUTTONS: ReadonlyArray<readonly [id: string, code: string]> = [
  ['langRU', 'ru'],
  ['langEN', 'en'],
  ['langES', 'es'],
  ['langFR', 'fr'],
  ['langHI', 'hi'],
  ['langZH', 'zh'],
  ['langAR', 'ar'],
];

/** The piece preview shows the six white pieces, pawn to king. */
const PREVIEW_PIECES = ['p', 'n', 'b', 'r', 'q', 'k'];

let pieceButtons: HTMLElement[] = [];

function pieceSetOf(btn: Element): string {
  return pieceSetFromStored(btn.getAttribute('data-set'));
}

function fillPreview(btn: HTMLElement): void {
  const box = $('.orvPieceSetPreview', btn);
  if (!box || box.childElementCount) return;
  const set = pieceSetOf(btn);
  for (const p of PREVIEW_PIECES) {
    const img = document.createElement('img');
    // Fetched and parsed only once the dialog shows them: thirty small documents at start-up
    // would hold up the first board.
    img.loading = 'lazy';
    img.src = `assets/${set}/w${p}.svg`;
    img.alt = '';
    img.draggable = false;
    img.decoding = 'async';
    box.appendChild(img);
  }
}

/** Marks the chosen piece set in the list. */
export function syncPieceSetUI(): void {
  if (!pieceButtons.length) return;
  for (const btn of pieceButtons) {
    const on = pieceSetOf(btn) === S.PIECESET;
    btn.setAttribute('aria-checked', on ? 'true' : 'false');
    btn.classList.toggle('active', on);
  }
}

/** Puts the stored settings into memory and into the settings dialog's controls. */
export function syncSettingsUI(): void {
  S.SOUND = soundFromStored(readKey(SOUND_KEY));
  S.HINTS = false;
  S.DRAG = true;
  writeFixedSettings();
  S.PIECESET = pieceSetFromStored(readKey(PIECESET_KEY), S.PIECESET);
  const sw = byId<HTMLInputElement>('setSound');
  if (sw) sw.checked = S.SOUND;
  syncPieceSetUI();
  quietly(() => applyPieceSet(S.PIECESET, false));
  quietly(() => applyDragMode());
}

/** The backup-code dialog with a fresh code; on failure a toast and no dialog. */
export function openBackupModal(): void {
  try {
    const code = makeBackupCode();
    const ta = byId<HTMLTextAreaElement>('bkText');
    if (ta) ta.value = code;
    openModal('backupCodeModal');
  } catch (err) {
    console.error(err);
    toast(L3('Export failed', 'Ошибка экспорта', 'Error de exportación', 'Erreur d’exportation'));
  }
}

/** The restore dialog, always with an empty field. */
export function openRestoreModal(): void {
  try {
    const ta = byId<HTMLTextAreaElement>('rsText');
    if (ta) ta.value = '';
    openModal('restoreModal');
  } catch (err) {
    console.error(err);
    toast(L3('Import failed', 'Ошибка импорта', 'Error de importación', 'Erreur d’importation'));
  }
}

/** A reset button for a page that lacks one, placed before the feedback button when it can be. */
function ensureResetButton(settings: HTMLElement | null): HTMLElement {
  const have = byId('setReset');
  if (have) return have;
  const btn = document.createElement('button');
  btn.type = 'button';
  btn.id = 'setReset';
  btn.className = 'orvSetBtn danger';
  btn.setAttribute('data-i18n', 'set_reset');
  btn.textContent = L3('Reset progress', 'Сброс прогресса', 'Restablecer progreso', 'Réinitialiser la progression');
  const feedback = byId('setFeedback');
  if (feedback?.parentNode) {
    feedback.parentNode.insertBefore(btn, feedback);
  } else {
    const area = settings ? $('.orvSetActions', settings) : null;
    area?.appendChild(btn);
  }
  return btn;
}

let bound = false;

/** Wires every dialog control once, then closes the two main dialogs, syncs settings and relabels. */
export function bindModals(): void {
  if (bound) return;
  bound = true;

  // 1. The colour picker.
  quietly(() => ColorPicker.bind());

  // 2. The language dialog.
  onClick(byId('langClose'), () => closeModal('langModal'));
  onBackdrop('langModal', () => closeModal('langModal'));
  for (const [id, code] of LANG_BUTTONS) {
    onClick(byId(id), () => {
      setLang(code);
      closeModal('langModal');
    });
  }

  // 3. The settings dialog's controls.
  const settings = byId('settingsModal');
  const resetBtn = ensureResetButton(settings);

  // 4. Closing it.
  onClick(byId('settingsClose'), () => closeModal('settingsModal'));
  onBackdrop('settingsModal', () => closeModal('settingsModal'));

  // 5. The sound switch: no sound of its own.
  const sw = byId<HTMLInputElement>('setSound');
  sw?.addEventListener('change', () => {
    S.SOUND = !!sw.checked;
    writeKey(SOUND_KEY, S.SOUND ? '1' : '0');
    try {
      SND.setEnabled(S.SOUND);
    } catch {
      /* the player keeps its state */
    }
  });

  // 6. The piece sets, as a radio group that keys can work too.
  const list = byId('pieceSetList');
  pieceButtons = list ? Array.from(list.querySelectorAll<HTMLElement>('.orvPieceSetItem')) : [];
  for (const btn of pieceButtons) {
    quietly(() => fillPreview(btn));
    btn.addEventListener('click', () => {
      const id = pieceSetFromStored(btn.getAttribute('data-set'));
      S.PIECESET = id;
      writeKey(PIECESET_KEY, id);
      syncPieceSetUI();
      quietly(() => applyPieceSet(id, true));
    });
    btn.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'Spacebar') return;
      // The key's own activation is suppressed so the choice is made exactly once.
      e.preventDefault();
      if (e.repeat) return;
      btn.click();
    });
  }

  // 7. Board colours.
  onClick(byId('setSqLightBtn'), () => openBoardColorPicker('light'));
  onClick(byId('setSqDarkBtn'), () => openBoardColorPicker('dark'));

  // 8.-9. Reset, feedback and privacy.
  onClick(resetBtn, () => resetProgress());
  onClick(byId('setFeedback'), () => openFeedbackMail());
  onClick(byId('setPrivacy'), () => openPrivacyPolicy());

  // 10. The backup dialogs.
  onClick(byId('bkClose'), () => closeModal('backupCodeModal'));
  onBackdrop('backupCodeModal', () => closeModal('backupCodeModal'));
  onClick(byId('rsClose'), () => closeModal('restoreModal'));
  onBackdrop('restoreModal', () => closeModal('restoreModal'));
  onClick(byId('bkCopy'), () => void copyBackupCode());
  onClick(byId('rsPaste'), () => void pasteBackupCode());
  onClick(byId('rsApply'), () => {
    // A rejected code leaves the dialog open with the text in it.
    if (applyRestoreCode()) closeModal('restoreModal');
  });

  // 11.-12. Export and import.
  onClick(byId('setExport'), () => {
    play('nav');
    openBackupModal();
  });
  onClick(byId('setImport'), () => {
    play('nav');
    openRestoreModal();
  });

  // 13.-15. Nothing left open, the controls in step with the store, the labels in the language.
  closeModal('langModal');
  closeModal('settingsModal');
  syncSettingsUI();
  applyLangStaticLabels();
}
