/*
 * Checks that parseProgressText turns a JSON object into a map, and null, broken JSON, arrays and
 * plain values into an empty one.
 */
import { describe, expect, it } from 'vitest';
import { parseProgressText } from './progressmap';

describe('reading the stored map', () => {
  it.each([
    [null, {}],
    ['{', {}],
    ['[]', {}],
    ['[{"done":true}]', {}],
    ['5', {}],
    ['null', {}],
    ['"text"', {}],
    ['{"a":{"done":true}}', { a: { done: true } }],
  ])('%j → %j', (raw, map) => expect({ ...parseProgressText(raw) }).toEqual(map));

  it('keeps ids that are names of Object members as ordinary keys', () => {
    // The number under toString survives, because values are copied unrepaired; on this
    // null-prototype map __proto__ reads as a plain key.
    const m = parseProgressText('{"__proto__":{"done":true},"constructor":{"cursor":2},"toString":5}');
    expect(Object.getPrototypeOf(m)).toBeNull();
    expect(Object.keys(m)).toEqual(['__proto__', 'constructor', 'toString']);
    expect(m.__proto__).toEqual({ done: true });
    expect(({} as Record<string, unknown>).done).toBeUndefined();
  });
});
