import type * as ReactNative from 'react-native';

import {
  Box,
  COLORS,
  Font,
  FontColor,
  LINE_HEIGHT_VALUES,
  MARGIN_VALUES,
  PADDING_VALUES,
  getIconColor,
  makeScale,
  px2dp,
  px2sp,
} from '../style';
import type * as StyleModule from '../style';

describe('scaling', () => {
  // [window width, height, n, px2dpW, px2dpH, px2sp]
  it.each([
    [375, 667, 10, 10, 10, 10],
    [750, 1334, 10, 20, 20, 20],
    [414, 896, 100, 110.4, 134.33, 110.4], // taller phone: width is the tighter ratio
    [768, 1024, 15, 30.72, 23.03, 23.03], // tablet: height is the tighter ratio
    [320, 568, 0, 0, 0, 0],
  ])('%ix%i: n=%i', (w, h, n, dpW, dpH, sp) => {
    const s = makeScale(w, h);
    expect(s.px2dpW(n)).toBeCloseTo(dpW, 1);
    expect(s.px2dpH(n)).toBeCloseTo(dpH, 1);
    expect(s.px2sp(n)).toBeCloseTo(sp, 1);
  });

  it('px2sp(n, false) also divides by the font scale', () => {
    const s = makeScale(750, 1334, 1.25);
    expect(s.px2sp(10)).toBe(20);
    expect(s.px2sp(10, false)).toBe(16);
  });

  it('the app functions use the window measured at start', () => {
    // jest-expo's window is 750 × 1334.
    expect(px2dp(10)).toBe(20);
    expect(px2sp(15)).toBe(30);
  });
});

describe('tokens', () => {
  it('colour styles pair every colour with a text and a background style', () => {
    for (const [name, value] of Object.entries(COLORS)) {
      expect(FontColor[name as keyof typeof FontColor]).toEqual({ color: value });
      expect(FontColor[`${name}Bg` as keyof typeof FontColor]).toEqual({ backgroundColor: value });
    }
    expect(Object.keys(FontColor)).toHaveLength(Object.keys(COLORS).length * 2);
  });

  it.each([
    ['xxxxLarge', 26],
    ['xxxLarge', 20],
    ['normal', 15],
    ['iSmall', 12],
  ] as const)('Font.%s is %i units', (name, size) => {
    expect(Font[name]).toEqual({ fontSize: px2sp(size) });
  });

  it('Box has keys only for the listed values', () => {
    const expected = new Set([
      ...['border', 'borderLeft', 'borderRight', 'borderBottom', 'borderTop', 'lineTop', 'lineBottom'],
      ...['borderDashed', 'overflow', 'textCenter', 'textRight'],
      ...['pd', 'pdh', 'pdv', 'pdl', 'pdr', 'pdt', 'pdb'].flatMap((p) =>
        PADDING_VALUES.map((v) => `${p}${v}`),
      ),
      ...['mg', 'mgh', 'mgv', 'mgl', 'mgr', 'mgt', 'mgb'].flatMap((p) =>
        MARGIN_VALUES.map((v) => `${p}${v}`),
      ),
      ...LINE_HEIGHT_VALUES.map((v) => `lh${v}`),
    ]);
    expect(new Set(Object.keys(Box))).toEqual(expected);
    expect(Box).not.toHaveProperty('pd7');
    expect(Box).not.toHaveProperty('mg1');
    expect(Box.pdh16).toEqual({ paddingHorizontal: px2sp(16) });
    expect(Box.lh108).toEqual({ lineHeight: px2sp(108) });
    expect(Box.borderBottom).toEqual({ borderBottomWidth: px2sp(1), borderBottomColor: COLORS.borderColor });
  });
});

describe('getIconColor', () => {
  it.each([
    [true, true, COLORS.green, FontColor.green],
    [false, true, COLORS.grayLight, FontColor.grayLight],
    [false, false, COLORS.gray, FontColor.gray],
  ])('current=%s anyChosen=%s', (current, any, color, style) => {
    expect(getIconColor(current, any)).toBe(color);
    expect(getIconColor(current, any, false)).toEqual(style);
  });
});

describe('style tables made on first use', () => {
  it('creates an entry only when read, once, and hands back the same object every time', () => {
    jest.isolateModules(() => {
      const { StyleSheet } = require('react-native') as typeof ReactNative;
      const create = jest.spyOn(StyleSheet, 'create');
      const style = require('../style') as typeof StyleModule;
      const before = create.mock.calls.length;
      const first = style.Box.pdh16;
      expect(style.Box.pdh16).toBe(first);
      expect(style.FLEX.row).toEqual({ flexDirection: 'row' });
      expect(create.mock.calls.length - before).toBe(2);
      expect(Object.keys(style.FLEX)).toContain('row');
      expect({ ...style.FLEX }.row).toBe(style.FLEX.row);
      expect((style.Box as Record<string, unknown>).pd7).toBeUndefined();
    });
  });
});
