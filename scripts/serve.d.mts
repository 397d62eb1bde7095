/*
 * Types a static file server: a handler made for one folder is put on a port, and the promise
 * gives its address and a way to stop it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}
export function staticHandler(dir: string): (req: IncomingMessage, res: ServerResponse) => void;
export function serveStatic(dir: string, port?: number, host?: string): Promise<StaticServer>;
export function serveWith(handler: (req: IncomingMessage, res: ServerResponse) => void, port?: number, host?: string): Promise<StaticServer>;
export function portFromEnv(text: string | undefined): number;
export function listenFailureLine(err: unknown, port: number, host?: string): string;
