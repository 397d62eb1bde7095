/**
 * Promises in serveStatic's signature settle once the server listens or fails.
 */
export interface StaticServer {
  url: string;
  close(): Promise<void>;
}
export function serveStatic(dir: string, port?: number, host?: string): Promise<StaticServer>;
