import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../i18n/labels', () => ({ applyLangToBtn: vi.fn(), applyLangStaticLabels: vi.fn() }));
vi.mock('../core/hooks', async (importOriginal) => ({ ...(await importOriginal<typeof import('../core/hooks')>()), startGame: vi.fn(async () => {}) }));
vi.mock('./list', () => ({ renderList: vi.fn() }));

import { S } from '../core/state';
import { startGame } from '../core/hooks';
import { renderList } from './list';
import { autoloadTopUnsolved, loadGames } from './catalogue';
import { fetchText } from './files';

describe('fetchText', () => {
  afterEach(() => vi.unstubAllGlobals());
  it('reads past the cache and fails on an unsuccessful status', async () => {
    const fetchMock = vi.fn(async (url: string) => new Response(url === 'ok.txt' ? 'body' : 'nf', { status: url === 'ok.txt' ? 200 : 404 }));
    vi.stubGlobal('fetch', fetchMock);
    await expect(fetchText('ok.txt')).resolves.toBe('body');
    expect(fetchMock).toHaveBeenCalledWith('ok.txt', { cache: 'no-store' });
    await expect(fetchText('data/x.json?v=1')).rejects.toThrow('HTTP 404 for data/x.json?v=1');
  });
});

describe('loadGames and the automatic start', () => {
  beforeEach(() => {
    S.games = [];
    S.active = null;
    S.progress = Object.create(null);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const serve = (body: string) => vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200 })));

  it.each([['[]'], ['[null]'], ['{}'], ['not json'], ['[{"id":"a"}]']])('fails on %s and schedules nothing', async (body) => {
    serve(body);
    await expect(loadGames()).rejects.toThrow();
    expect(S.games).toEqual([]);
    vi.runAllTimers();
    expect(startGame).not.toHaveBeenCalled();
  });

  it('publishes the entries and draws the list, then opens a game on the next turn', async () => {
    const startMock = vi.mocked(startGame);
    startMock.mockClear();
    serve(JSON.stringify([{ id: 'a', pgnFile: 'a.pgn' }, { id: 'b', pgnFile: 'b.pgn' }]));
    await loadGames();
    expect(S.games.map((g) => g.id)).toEqual(['a', 'b']);
    expect(renderList).toHaveBeenCalled();
    expect(startMock).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(startMock).toHaveBeenCalledTimes(1);
  });
});

describe('autoloadTopUnsolved', () => {
  // The automatic start runs once per page: every case gets fresh modules.
  async function fresh(done: string[], active = false) {
    vi.resetModules();
    const state = await import('../core/state');
    const start = await import('../core/hooks');
    const cat = await import('./catalogue');
    state.S.games = ['a', 'b', 'c'].map((id) => cat.normalizeRecord({ id, pgnFile: id + '.pgn' })!);
    for (const id of done) state.S.progress[id] = { done: true, startPly: null, cursor: 1, summaryShown: true, stats: { steps: {}, hints: 0, skips: 0 } };
    if (active) state.S.active = {} as never;
    const startMock = vi.mocked(start.startGame);
    startMock.mockClear();
    return { cat, startMock, S: state.S };
  }

  it.each([
    [[], 'a'],
    [['a'], 'b'],
    [['a', 'c'], 'b'],
    [['a', 'b', 'c'], 'a'],
  ])('with %j done opens %s, once', async (done, id) => {
    const { cat, startMock } = await fresh(done);
    await cat.autoloadTopUnsolved();
    await cat.autoloadTopUnsolved();
    expect(startMock.mock.calls).toEqual([[id]]);
  });

  it('does nothing when a game is already active, and never tries again', async () => {
    const { cat, startMock, S } = await fresh([], true);
    await cat.autoloadTopUnsolved();
    S.active = null;
    await cat.autoloadTopUnsolved();
    expect(startMock).not.toHaveBeenCalled();
  });

  it('logs a failed start', async () => {
    const { cat, startMock } = await fresh([]);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    startMock.mockRejectedValueOnce(new Error('HTTP 404 for a.pgn'));
    await cat.autoloadTopUnsolved();
    expect(err).toHaveBeenCalledWith('autoloadTopUnsolved failed', expect.any(Error));
    err.mockRestore();
  });
});
