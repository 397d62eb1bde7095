/*
 * Pins the colour functions with tables of inputs and exact results, covering rejected texts,
 * wrapped hues, out-of-range fractions and rounding. The functions keep no state, so the cases
 * need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { hsvToHex, hsvToRgb, normHex, rgbToHex, sliderNumber, trackGradients } from './colortext';

describe('normHex', () => {
  // Numbers go through String: 0xabcdef becomes the eight digits 11259375 and fails, while 123456
  // reads as six hex digits.
  it.each([
    ['EEEEEE', '#eeeeee'],
    ['  #73AB7E  ', '#73ab7e'],
    ['#abc', '#aabbcc'],
    ['#999', '#999999'],
    ['abc', '#aabbcc'],
    ['#abcd', null],
    ['#12345', null],
    ['red', null],
    ['', null],
    ['   ', null],
    ['##abcdef', null],
    ['#gggggg', null],
    [null, null],
    [undefined, null],
    [0xabcdef, null],
    [123456, '#123456'],
  ])('normHex(%j) is %j', (v, want) => {
    expect(normHex(v)).toBe(want);
  });
});

describe('HSV conversion', () => {
  // For 30, 0.5, 0.5 the channels are 0.5, 0.375 and 0.25; times 255 they round to 128, 96 and 64,
  // hence #806040.
  it.each([
    [0, 1, 1, '#ff0000'],
    [120, 1, 1, '#00ff00'],
    [359, 1, 1, '#ff0004'],
    [0, 0, 0.5, '#808080'],
    [0, 1, 0, '#000000'],
    [200, 1, 0, '#000000'],
    [30, 0.5, 0.5, '#806040'],
    [200, 0.5, 0.5, '#406a80'],
    [360, 1, 1, '#ff0000'],
    [-120, 1, 1, '#0000ff'],
    [60, 2, 1.5, '#ffff00'],
    [300, 1, 1, '#ff00ff'],
  ])('hsvToHex(%d, %d, %d) is %s', (h, s, v, want) => {
    expect(hsvToHex(h, s, v)).toBe(want);
  });

  it('gives whole channels', () => {
    expect(hsvToRgb(0, 0, 0.5)).toEqual([128, 128, 128]);
    expect(hsvToRgb(200, 0.5, 0.5)).toEqual([64, 106, 128]);
  });

  it('writes two lower-case digits per channel', () => {
    expect(rgbToHex(0, 10, 255)).toBe('#000aff');
  });
});

describe('slider tracks', () => {
  it('follow the hue', () => {
    expect(trackGradients(200)).toEqual({
      sat: 'linear-gradient(to right, #ffffff, #00aaff)',
      val: 'linear-gradient(to right, #000000, #00aaff)',
    });
  });
});

describe('slider values', () => {
  // Unreadable text gives the default, and a fraction is cut, not rounded: 7.9 becomes 7.
  it.each([
    ['', 100, 100],
    [null, 0, 0],
    ['42', 0, 42],
    ['7.9', 0, 7],
    ['x', 5, 5],
  ])('sliderNumber(%j, %d) is %d', (raw, d, want) => {
    expect(sliderNumber(raw as string | null, d)).toBe(want);
  });
});
