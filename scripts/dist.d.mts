/**
 * Types the packaged app's folder and a check that throws when it is unbuilt.
 */
export const DIST: string;
export function requireBuilt(): void;
