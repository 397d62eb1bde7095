// Step clock and the stats row (early stub; bodies follow).
import type { ActiveGame } from '../trainer/types';

export function computeUserPliesFor(_active: ActiveGame): number[] {
  return [];
}
export function enterStep(_ply: number): void {}
export function startTick(): void {}
export function stopTick(): void {}
export function hideMini(): void {}
export function updateMini(): void {}
export function finalizeStep(_ply: number): void {}
export function noteWrongTry(_ply: number): void {}
export function fmtTime(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0');
}
