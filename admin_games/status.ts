// The status line: green or red, back to the resting colour 2500 ms later.
import { refs } from './dom';

export const OK_COLOR = 'rgba(120,240,160,.9)';
export const BAD_COLOR = 'rgba(255,140,140,.9)';
export const REST_COLOR = 'rgba(245,219,196,.65)';
export const STATUS_REST_MS = 2500;

export function status(ok: boolean, msg: string): void {
  const el = refs.status;
  el.textContent = msg;
  el.style.color = ok ? OK_COLOR : BAD_COLOR;
  // Never cancelled: a later message returns to rest when the earlier one's time is up.
  setTimeout(() => {
    el.style.color = REST_COLOR;
  }, STATUS_REST_MS);
}
