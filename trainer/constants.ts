// The trainer's timing constants, in milliseconds.
export const OK_HOLD_MS = 900;
export const START_HOLD_MS = 650;
export const USER_APPLY_MS = 180;
export const BOT_START_MS = 260;
export const BOT_PLY_MS = 360;
