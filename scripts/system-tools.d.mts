/**
 * Types the steps that look for the browser tests' system tools, install missing ones through apt
 * within time bounds, and return an exit code for the tests.
 */
export const APT_LOCK_WAIT_S: number;
export const APT_RUN_MS: { update: number; install: number };
export interface AptOptions {
  env?: NodeJS.ProcessEnv;
  runMs?: { update: number; install: number };
  lockWaitS?: number;
}
export function aptInstall(pkg: string | readonly string[], opts?: AptOptions): string | null;
/**
 * Null means dpkg itself is absent, so callers must not read it as false.
 */
export function debInstalled(pkg: string, env?: NodeJS.ProcessEnv): boolean | null;
export interface ToolOptions {
  asRoot?: boolean;
  env?: NodeJS.ProcessEnv;
  log?: (line: string) => void;
  fail?: (line: string) => void;
  apt?: Omit<AptOptions, 'env'>;
}
export function ensureTestTools(opts?: ToolOptions): 0 | 1;
export function ensureWebKitTools(
  opts?: ToolOptions & {
    /** Where MiniBrowser is looked for; LIB_ROOTS of webkit.mjs unless given. */
    libRoots?: readonly string[];
  },
): 0 | 1;
