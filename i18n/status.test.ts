/*
 * Drives the status line and the toast through fake elements placed in refs. Status texts are
 * translated from Russian on the way to the element, while toast texts arrive unchanged. Fake
 * timers let the toast's hiding be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refs } from '../core/dom';
import { S } from '../core/state';
import { TOAST_MS, localizeStatus, setStatus, toast } from './status';

describe('localizeStatus', () => {
  it('reads the current language by default', () => {
    S.LANG = 'fr';
    expect(localizeStatus('Верно!')).toBe('Correct !');
    S.LANG = 'ru';
  });
});

/** Just enough of an element for the status line and the toast. */
function fakeEl(classes: string[] = []) {
  const set = new Set(classes);
  return {
    textContent: '' as string | null,
    hidden: false,
    classList: {
      add: (...c: string[]) => c.forEach((x) => set.add(x)),
      remove: (...c: string[]) => c.forEach((x) => set.delete(x)),
    },
    classes: () => [...set].sort(),
  };
}

describe('setStatus', () => {
  afterEach(() => {
    refs.statusEl = null;
    S.LANG = 'ru';
  });

  // Old tone classes go first, then a known tone is added: 'warn' strips 'ok' and 'info' and adds
  // nothing. Classes that are no tone, such as 'status', stay.
  it.each<[string, string[], string[]]>([
    ['ok', ['info', 'bad', 'status'], ['ok', 'status']],
    ['bad', ['ok'], ['bad']],
    ['info', [], ['info']],
    ['warn', ['ok', 'info'], []],
    ['', ['bad'], []],
  ])('tone %j leaves one tone class at most', (tone, before, after) => {
    const f = fakeEl(before);
    refs.statusEl = f as unknown as HTMLElement;
    S.LANG = 'fr';
    setStatus('Верно!', tone);
    expect(f.textContent).toBe('Correct !');
    expect(f.classes()).toEqual(after);
  });

  it('does nothing without the element', () => {
    refs.statusEl = null;
    expect(() => setStatus('Верно!', 'ok')).not.toThrow();
  });
});

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    refs.toastEl = null;
  });

  it('shows the text as given and hides it 1600 ms after the latest call', () => {
    const f = fakeEl();
    f.hidden = true;
    refs.toastEl = f as unknown as HTMLElement;
    toast('Скопировано');
    expect([f.textContent, f.hidden]).toEqual(['Скопировано', false]);
    // The first timer would fire at 1600 ms. The second call at 1000 ms cancels it and starts
    // anew, so the toast is still shown at 2599 and hidden at 2600.
    vi.advanceTimersByTime(1000);
    toast('<b>Ошибка</b>');
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect([f.textContent, f.hidden]).toEqual(['<b>Ошибка</b>', false]);
    vi.advanceTimersByTime(1);
    expect([f.textContent, f.hidden]).toEqual(['<b>Ошибка</b>', true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not translate', () => {
    const f = fakeEl();
    refs.toastEl = f as unknown as HTMLElement;
    S.LANG = 'en';
    // A translated toast would read 'Correct!' here.
    toast('Верно!');
    expect(f.textContent).toBe('Верно!');
    S.LANG = 'ru';
  });

  it('does nothing without the element', () => {
    // refs.toastEl is null again after the previous test's cleanup, so toast returns before it
    // sets a timer.
    expect(() => toast('x')).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
