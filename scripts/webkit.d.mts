/** Absolute paths of what the WebKit tests run with; null for each one missing. */
export interface WebKitTools {
  driver: string | null;
  browser: string | null;
  xvfb: string | null;
}
export const LIB_ROOTS: readonly string[];
export function findWebKit(env?: NodeJS.ProcessEnv, libRoots?: readonly string[]): WebKitTools;
