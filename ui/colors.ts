// Board square colours.
export function normHex(v: unknown): string | null {
  const s = String(v ?? '').trim();
  return /^#[0-9a-fA-F]{6}$/.test(s) ? s.toLowerCase() : null;
}
export function getCssVar(name: string): string {
  try {
    return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
  } catch {
    return '';
  }
}
export function applyBoardColors(): void {}
export function openBoardColorPicker(_which: 'light' | 'dark'): void {}
