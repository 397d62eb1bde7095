// The sound spy itself: what it charges to a play stays with that play's player across a clear.
import { test, expect } from './harness';
import { clearSoundLog, soundLog, soundSpy } from './fixtures/sound-spy';

const blank = { 'blank.html': { body: '<!doctype html><meta charset="utf-8"><title>blank</title>', contentType: 'text/html; charset=utf-8' } };

// A plays, the log is cleared, B plays; then one of them is paused: the pauses B's play shows.
const cases: Array<[string, 'a' | 'b', number]> = [
  ['the player of a play from before the clear is paused: the later play shows no pause', 'a', 0],
  ['the later play\'s own player is paused: the pause is charged to it', 'b', 1],
];

for (const [name, paused, pausedAfter] of cases) {
  test(`after a clear, ${name}`, async ({ page, openApp }) => {
    await openApp('blank.html', { files: blank, init: [soundSpy] });
    const player = (name: 'a' | 'b', act: 'play' | 'pause') =>
      page.evaluate(
        ([name, act]) => {
          const w = window as any;
          w.__players ??= { a: new Audio('audio/board/hod.wav'), b: new Audio('audio/board/vzyatie.wav') };
          return w.__players[name][act]();
        },
        [name, act] as const,
      );
    await player('a', 'play');
    await clearSoundLog(page);
    expect(await soundLog(page)).toEqual([]);

    await player('b', 'play');
    await player(paused, 'pause');
    expect(await soundLog(page)).toMatchObject([{ file: 'audio/board/vzyatie.wav', outcome: 'played', pausedAfter }]);
  });
}
