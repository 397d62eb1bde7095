// End-of-game summary overlay (early stub; bodies follow).
export function showSummary(): void {}
export function plyToLabel(ply: number): string {
  return String(Math.floor(ply / 2) + 1) + (ply % 2 === 0 ? '.' : '…');
}
export function wireSummary(): void {}
