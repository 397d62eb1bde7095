// Backup code export and import on the page, the clipboard chains, and the backup dialogs' actions.
// The code's format and the merge are in backupcode.ts.
import { redrawListAndBoard } from '../core/hooks';
import { S } from '../core/state';
import { $ } from '../core/dom';
import { component, nativeClipboardWrite } from '../native/bridge';
import { L3 } from '../i18n/lang';
import { toast } from '../i18n/status';
import { SND } from '../sound/player';
import { loadProgress, saveProgress } from './progress';
import {
  BACKUP_SETTINGS_KEYS,
  buildBackupCode,
  doneIdsOf,
  hasContent,
  importToastText,
  mergeBackup,
  parseJson,
  pausedOf,
  withActiveCursor,
  type BackupSettings,
} from './backupcode';

export { parseDoneIds, parsePausedMap } from './backupcode';

/** The five settings texts as stored; a storage failure reaches the caller. */
function readBackupSettings(): BackupSettings {
  const out = {} as BackupSettings;
  for (const [name, key, def] of BACKUP_SETTINGS_KEYS) {
    const v = localStorage.getItem(key);
    out[name] = v == null || v === '' ? def : v;
  }
  return out;
}

/** The backup code of the stored progress, with the active game's cursor laid over it. Writes nothing. */
export function makeBackupCode(): string {
  let map = loadProgress();
  try {
    const a = S.active;
    if (a) map = withActiveCursor(map, { id: S.activeId ?? a.id, cursor: a.cursor });
  } catch {
    /* the stored cursor is good enough */
  }
  return buildBackupCode(map, readBackupSettings(), new Date());
}

/**
 * Merges a pasted code into the progress. The merge goes into a copy, which becomes the map in
 * memory only once it has been stored: a failed write changes nothing. Returns whether the code
 * was accepted and stored.
 */
export function importProgressDoneFromText(text: string): boolean {
  const data = parseJson(text);
  const doneIds = data === undefined ? [] : doneIdsOf(data);
  const paused = data === undefined ? null : pausedOf(data);
  if (!hasContent(doneIds, paused)) {
    toast(L3('Wrong code', 'Не тот код', 'Código incorrecto', 'Code incorrect'));
    return false;
  }
  const { map, counts } = mergeBackup(S.progress, doneIds, paused);
  try {
    saveProgress(map);
  } catch (err) {
    console.error(err);
    toast(L3('Import failed', 'Ошибка импорта', 'Error de importación', 'Erreur d’importation'));
    return false;
  }
  S.progress = map;
  redrawListAndBoard();
  toast(importToastText(S.LANG, counts));
  return true;
}

/** Copies through the native clipboard, the platform clipboard, then a copy command on a hidden field. */
export async function clipboardWrite(text?: string | null): Promise<boolean> {
  const t = text == null ? '' : String(text);
  if (await nativeClipboardWrite(t)) return true;
  try {
    const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (clip && typeof clip.writeText === 'function') {
      await clip.writeText(t);
      return true;
    }
  } catch {
    /* on to the copy command */
  }
  try {
    const ta = document.createElement('textarea');
    ta.value = t;
    ta.setAttribute('readonly', '');
    ta.style.position = 'fixed';
    ta.style.left = '-9999px';
    ta.style.top = '0';
    document.body.appendChild(ta);
    let ok = false;
    try {
      ta.focus();
      ta.select();
      ok = document.execCommand('copy');
    } finally {
      ta.remove();
    }
    return !!ok;
  } catch {
    return false;
  }
}

/**
 * Reads through the native clipboard, else the platform clipboard. A native answer is final, even
 * an empty one; only a failure goes on to the platform clipboard.
 */
export async function clipboardRead(): Promise<string> {
  const native = component('Clipboard') as { read?: unknown } | null;
  if (native && typeof native.read === 'function') {
    try {
      const ans = await (native.read as () => unknown).call(native);
      const v = ans && typeof ans === 'object' ? (ans as { value?: unknown }).value : undefined;
      return typeof v === 'string' ? v : '';
    } catch {
      /* on to the platform clipboard */
    }
  }
  try {
    const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (clip && typeof clip.readText === 'function') {
      const v = await clip.readText();
      return typeof v === 'string' ? v : '';
    }
  } catch {
    return '';
  }
  return '';
}

function playNav(): void {
  try {
    SND.nav();
  } catch {
    /* silent */
  }
}

function fieldText(id: string): string {
  const f = $('#' + id) as HTMLTextAreaElement | null;
  if (!f) return '';
  return typeof f.value === 'string' ? f.value : f.textContent ?? '';
}

/** The backup dialog's copy button: the code shown in `bkText`, or a fresh one. */
export async function copyBackupCode(): Promise<void> {
  playNav();
  let ok = false;
  try {
    const code = fieldText('bkText') || makeBackupCode();
    ok = await clipboardWrite(code);
  } catch (err) {
    console.error(err);
  }
  toast(ok ? L3('Copied', 'Скопировано', 'Copiado', 'Copié') : L3('Copy failed', 'Не удалось скопировать', 'No se pudo copiar', 'Échec de la copie'));
}

/** The restore dialog's paste button: the clipboard's text into `rsText`. */
export async function pasteBackupCode(): Promise<void> {
  playNav();
  const text = await clipboardRead();
  const f = $('#rsText') as HTMLTextAreaElement | null;
  if (f) f.value = text;
  toast(text ? L3('Pasted', 'Вставлено', 'Pegado', 'Collé') : L3('Clipboard empty', 'Буфер пуст', 'Portapapeles vacío', 'Presse-papiers vide'));
}

/** The restore dialog's restore button: imports `rsText`; true when the code was taken (the dialog may close). */
export function applyRestoreCode(): boolean {
  playNav();
  return importProgressDoneFromText(fieldText('rsText'));
}
