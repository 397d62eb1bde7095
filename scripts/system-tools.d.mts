export const APT_LOCK_WAIT_S: number;
export const APT_RUN_MS: { update: number; install: number };
export interface AptOptions {
  env?: NodeJS.ProcessEnv;
  runMs?: { update: number; install: number };
  lockWaitS?: number;
}
export function aptInstall(pkg: string, opts?: AptOptions): string | null;
export function debInstalled(pkg: string, env?: NodeJS.ProcessEnv): boolean | null;
export function ensureTestTools(opts?: {
  asRoot?: boolean;
  env?: NodeJS.ProcessEnv;
  log?: (line: string) => void;
  fail?: (line: string) => void;
  apt?: Omit<AptOptions, 'env'>;
}): 0 | 1;
