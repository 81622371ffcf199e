import { Dimensions, PixelRatio, Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

// Design frame every size in the app is drawn for.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

export interface Scale {
  px2dpW(n: number): number;
  px2dpH(n: number): number;
  px2sp(n: number, allowFontScaling?: boolean): number;
}

/** Scaling rules for one window size; the app measures the window once at start (rotation is not followed). */
export function makeScale(width: number, height: number, fontScale = 1): Scale {
  const wRatio = width / DESIGN_WIDTH;
  const hRatio = height / DESIGN_HEIGHT;
  const spRatio = Math.min(wRatio, hRatio);
  return {
    px2dpW: (n) => n * wRatio,
    px2dpH: (n) => n * hRatio,
    px2sp: (n, allowFontScaling = true) =>
      allowFontScaling || !fontScale ? n * spRatio : (n * spRatio) / fontScale,
  };
}

const window = Dimensions.get('window');
export const ScreenWidth = window.width;
export const ScreenHeight = window.height;
export const ImageDefaultHeight = (window.width * 2) / 3;

const scale = makeScale(ScreenWidth, ScreenHeight, PixelRatio.getFontScale());
export const px2dpW = scale.px2dpW;
export const px2dp = scale.px2dpW;
export const px2dpH = scale.px2dpH;
export const px2sp = scale.px2sp;

export const COLORS = {
  green: '#00BAAD',
  green01: 'rgba(0,186,173,0.1)',
  green02: 'rgba(0,186,173,0.2)',
  green2: '#43CF7C',
  red: '#ED1111',
  orange: '#FF8D1A',
  blue: '#2A82E4',
  dark: '#000000',
  grayDark: '#282828',
  gray: '#666666',
  grayLight: '#999999',
  grayDark01: 'rgba(40,40,40,.05)',
  dark01: 'rgba(0,0,0,.1)',
  /** Veil over video covers. */
  dark03: 'rgba(0,0,0,.3)',
  /** Play badges and labels over pictures. */
  dark06: 'rgba(0,0,0,.6)',
  white: '#ffffff',
  lightWhite: '#f7f7f7',
  placeholder: '#c5c5c5',
  borderColor: '#ededed',
} as const;

/**
 * `StyleSheet.create` entry by entry, each on first use. On the web creating a style writes its CSS rules
 * into the page, which for these tables (hundreds of entries, few of them on any one screen) would hold up
 * the start; the entries are the same objects `create` would hand back. A proxy over the table rather than a
 * getter per entry: setting up hundreds of getters was itself a few milliseconds of the web start.
 */
function lazySheet<T extends Record<string, ViewStyle | TextStyle>>(styles: T): T {
  const made = new Map<string, T[keyof T]>();
  const own = Object.prototype.hasOwnProperty;
  return new Proxy(styles, {
    get(table, key, receiver) {
      if (typeof key !== 'string' || !own.call(table, key)) return Reflect.get(table, key, receiver);
      let entry = made.get(key);
      if (!entry) {
        entry = StyleSheet.create({ [key]: table[key] } as Record<string, T[keyof T]>)[key]!;
        made.set(key, entry);
      }
      return entry;
    },
    // The table is read, never written.
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  });
}

export type ColorName = keyof typeof COLORS;
type ColorStyles = { [K in ColorName]: TextStyle } & { [K in ColorName as `${K}Bg`]: ViewStyle };

function buildColorStyles(): ColorStyles {
  const out: Record<string, TextStyle | ViewStyle> = {};
  for (const [name, value] of Object.entries(COLORS)) {
    out[name] = { color: value };
    out[`${name}Bg`] = { backgroundColor: value };
  }
  return out as ColorStyles;
}

export const FontColor = lazySheet(buildColorStyles());

export const FONT_SIZES = {
  xxxxLarge: 26,
  xxxLarge: 20,
  xxLarge: 18,
  xLarge: 17,
  large: 16,
  normal: 15,
  lSmall: 14,
  mSmall: 13,
  iSmall: 12,
} as const;

type FontStyles = { bold: TextStyle; center: TextStyle } & { [K in keyof typeof FONT_SIZES]: TextStyle };

function buildFontStyles(): FontStyles {
  const out: Record<string, TextStyle> = { bold: { fontWeight: 'bold' }, center: { textAlign: 'center' } };
  for (const [name, size] of Object.entries(FONT_SIZES)) out[name] = { fontSize: px2sp(size) };
  return out as FontStyles;
}

export const Font = lazySheet(buildFontStyles());

export const FLEX = lazySheet({
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  flex1: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
  justifyCenter: { justifyContent: 'center' },
  justifyBetween: { justifyContent: 'space-between' },
  justifyAround: { justifyContent: 'space-around' },
  justifyEnd: { justifyContent: 'flex-end' },
  justifyStart: { justifyContent: 'flex-start' },
  alignCenter: { alignItems: 'center' },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  absolute: { position: 'absolute' },
  fixed: { position: 'absolute' },
});

export const PADDING_VALUES = [
  0, 1, 2, 3, 4, 5, 6, 8, 10, 12, 14, 15, 16, 18, 20, 22, 24, 28, 30, 32, 40, 44, 60,
] as const;
export const MARGIN_VALUES = [
  0, 2, 3, 4, 6, 8, 10, 12, 14, 16, 20, 22, 24, 28, 32, 36, 40, 48, 60, 120,
] as const;
export const LINE_HEIGHT_VALUES = [16, 18, 20, 24, 28, 32, 36, 40, 44, 48, 55, 60, 64, 108] as const;

const PADDING_PREFIXES = {
  pd: ['padding'],
  pdh: ['paddingHorizontal'],
  pdv: ['paddingVertical'],
  pdl: ['paddingLeft'],
  pdr: ['paddingRight'],
  pdt: ['paddingTop'],
  pdb: ['paddingBottom'],
} as const;
const MARGIN_PREFIXES = {
  mg: ['margin'],
  mgh: ['marginHorizontal'],
  mgv: ['marginVertical'],
  mgl: ['marginLeft'],
  mgr: ['marginRight'],
  mgt: ['marginTop'],
  mgb: ['marginBottom'],
} as const;

type PaddingKey = `${keyof typeof PADDING_PREFIXES}${(typeof PADDING_VALUES)[number]}`;
type MarginKey = `${keyof typeof MARGIN_PREFIXES}${(typeof MARGIN_VALUES)[number]}`;
type LineHeightKey = `lh${(typeof LINE_HEIGHT_VALUES)[number]}`;
type FixedBoxKey =
  | 'border'
  | 'borderLeft'
  | 'borderRight'
  | 'borderBottom'
  | 'borderTop'
  | 'lineTop'
  | 'lineBottom'
  | 'borderDashed'
  | 'overflow'
  | 'textCenter'
  | 'textRight';
export type BoxKey = FixedBoxKey | PaddingKey | MarginKey | LineHeightKey;

function buildBoxStyles(): Record<BoxKey, ViewStyle & TextStyle> {
  const unit = px2sp(1);
  const out: Record<string, ViewStyle & TextStyle> = {
    border: { borderWidth: unit, borderColor: COLORS.borderColor },
    borderLeft: { borderLeftWidth: unit, borderLeftColor: COLORS.borderColor },
    borderRight: { borderRightWidth: unit, borderRightColor: COLORS.borderColor },
    borderBottom: { borderBottomWidth: unit, borderBottomColor: COLORS.borderColor },
    borderTop: { borderTopWidth: unit, borderTopColor: COLORS.borderColor },
    lineTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.borderColor },
    lineBottom: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.borderColor },
    borderDashed: { borderWidth: unit, borderStyle: 'dashed', borderColor: COLORS.borderColor },
    overflow: { overflow: 'hidden' },
    textCenter: { textAlign: 'center' },
    textRight: { textAlign: 'right' },
  };
  const add = (prefixes: Record<string, readonly string[]>, values: readonly number[]) => {
    for (const [prefix, props] of Object.entries(prefixes)) {
      for (const v of values) {
        const style: Record<string, number> = {};
        for (const p of props) style[p] = px2sp(v);
        out[`${prefix}${v}`] = style;
      }
    }
  };
  add(PADDING_PREFIXES, PADDING_VALUES);
  add(MARGIN_PREFIXES, MARGIN_VALUES);
  add({ lh: ['lineHeight'] }, LINE_HEIGHT_VALUES);
  return out as Record<BoxKey, ViewStyle & TextStyle>;
}

export const Box = lazySheet(buildBoxStyles());

/**
 * Colour of a media-type button in the editors (pictures, video, document): the chosen type is green,
 * the others grey-light once something is chosen, plain grey before. The glyph and its label share it.
 */
export function getIconColor(isCurrent: boolean, anyChosen: boolean, asColor?: true): string;
export function getIconColor(isCurrent: boolean, anyChosen: boolean, asColor: false): TextStyle;
export function getIconColor(isCurrent: boolean, anyChosen: boolean, asColor = true): string | TextStyle {
  const name: ColorName = isCurrent ? 'green' : anyChosen ? 'grayLight' : 'gray';
  return asColor ? COLORS[name] : FontColor[name];
}

/** The smallest touch target, in points: controls drawn smaller reach it with hitSlop and padding. */
export const TOUCH_MIN = 44;

/**
 * Keyboard focus of text fields. In the browser the field's own ring goes (Chrome draws it with outline-style auto,
 * which ignores a zero width, so the style itself has to go) and the form row shows its green underline instead.
 */
// Made on first use like the tables above: the consent card has no text field.
export const FocusStyle = lazySheet({
  // The phone's style type has no "none" for outlineStyle; react-native-web passes it through.
  noRing: (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle,
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: COLORS.green,
  },
});
