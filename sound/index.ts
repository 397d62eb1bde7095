export { installAudioUnlockGuard, tryUnlock, armOnce, makeAudioGuard } from './guard';
export type { AudioGuard, GuardHost } from './guard';
export { SND, buildSND, armFirstGesture, makeSoundPlayer, decodeCompat, URLS, SOUND_NAMES, POOL_SIZES, CASTLE_GAP_MS } from './player';
export type { SoundName, SoundPlayer, SoundHost } from './player';
