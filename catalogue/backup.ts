// Backup code export and import (early stub; bodies follow).
export function makeBackupCode(): string {
  return '';
}
export function parseDoneIds(_text: string): string[] {
  return [];
}
export function parsePausedMap(_text: string): Record<string, unknown> | null {
  return null;
}
export function importProgressDoneFromText(_text: string): boolean {
  return false;
}
export async function clipboardWrite(_text: string): Promise<boolean> {
  return false;
}
export async function clipboardRead(): Promise<string> {
  return '';
}
export async function copyBackupCode(): Promise<void> {}
export async function pasteBackupCode(): Promise<void> {}
export function applyRestoreCode(): void {}
