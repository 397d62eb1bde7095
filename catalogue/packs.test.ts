/*
 * Checks that a pack is fetched once per game id and then served from S.cache, and that a failed
 * read leaves the cache empty. The fetch stub records the requested paths in calls and answers
 * with the current body and status, so a test steers the next read by changing those variables
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../core/state';
import { loadGameDetails } from './packs';

describe('loadGameDetails', () => {
  let calls: string[];
  let status: number;
  let body: string;
  beforeEach(() => {
    S.cache = new Map();
    calls = [];
    status = 200;
    body = '1. e4 e5\n';
    // A new Response is built for each call because a body can be read only once.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => {
      calls.push(url);
      return new Response(body, { status });
    }));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reads the file once and then serves the same pack, even after the file changed', async () => {
    const a = await loadGameDetails({ id: 'g', pgnFile: 'data/pgn/g.pgn' });
    body = '1. d4\n';
    // The second path is ignored, since the id alone finds the cached pack.
    const b = await loadGameDetails({ id: 'g', pgnFile: 'data/pgn/other.pgn' });
    expect(b).toBe(a);
    expect(a.moves).toEqual(['e4', 'e5']);
    expect(calls).toEqual(['data/pgn/g.pgn']);
  });

  it('caches nothing on a failed read, so the next start reads again', async () => {
    status = 404;
    await expect(loadGameDetails({ id: 'g', pgnFile: 'p.pgn' })).rejects.toThrow('HTTP 404 for p.pgn');
    expect(S.cache.size).toBe(0);
    status = 200;
    await expect(loadGameDetails({ id: 'g', pgnFile: 'p.pgn' })).resolves.toMatchObject({ moves: ['e4', 'e5'] });
    expect(calls).toHaveLength(2);
  });

  it('keys the cache by id, "__proto__" included', async () => {
    const p = await loadGameDetails({ id: '__proto__', pgnFile: 'p.pgn' });
    expect(S.cache.get('__proto__')).toBe(p);
    expect(await loadGameDetails({ id: '__proto__', pgnFile: 'p.pgn' })).toBe(p);
    expect(calls).toHaveLength(1);
  });
});
