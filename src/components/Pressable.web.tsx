import { forwardRef } from 'react';
import {
  Pressable as RNPressable,
  StyleSheet,
  type View,
  type Insets,
  type PressableProps,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';

export type { PressableProps };

function slopInsets(hitSlop: PressableProps['hitSlop']): Insets | null {
  if (hitSlop == null) return null;
  if (typeof hitSlop === 'number') {
    return hitSlop > 0 ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop } : null;
  }
  const { top = 0, bottom = 0, left = 0, right = 0 } = hitSlop;
  return top || bottom || left || right ? { top, bottom, left, right } : null;
}

type Side = 'Top' | 'Bottom' | 'Left' | 'Right';

/** The control's border widths: an absolute child is placed from inside the border, the slop from outside it. */
function borderOf(style: PressableProps['style']): Record<Side, number> {
  const raw = typeof style === 'function' ? style({ pressed: false } as PressableStateCallbackType) : style;
  const flat = (StyleSheet.flatten(raw) ?? {}) as ViewStyle;
  const side = (s: Side) => {
    const w = flat[`border${s}Width`] ?? flat.borderWidth;
    return typeof w === 'number' ? w : 0;
  };
  return { Top: side('Top'), Bottom: side('Bottom'), Left: side('Left'), Right: side('Right') };
}

/** The page's rules for the slops drawn so far, one per distinct area. */
let sheet: CSSStyleSheet | null = null;
const ruled = new Set<string>();

/** The attribute value naming an area (edges in px past the control's padding box), its rule made on first use. */
function slopRule(slop: Insets, border: Record<Side, number>): string {
  const edges = {
    top: (slop.top ?? 0) + border.Top,
    right: (slop.right ?? 0) + border.Right,
    bottom: (slop.bottom ?? 0) + border.Bottom,
    left: (slop.left ?? 0) + border.Left,
  };
  const name = `${edges.top}_${edges.right}_${edges.bottom}_${edges.left}`.replace(/[^\w.-]/g, '');
  if (!ruled.has(name) && typeof document !== 'undefined') {
    ruled.add(name);
    if (!sheet) {
      const el = document.createElement('style');
      document.head.appendChild(el);
      sheet = el.sheet;
    }
    const place = Object.entries(edges)
      .map(([side, v]) => `${side}:${-v}px`)
      .join(';');
    sheet?.insertRule(
      `[data-slop="${name}"]::before{content:"";position:absolute;z-index:-1;${place}}`,
      sheet.cssRules.length,
    );
  }
  return name;
}

/** react-native-web writes a `dataSet` as data-* attributes (React Native's types know no such prop). */
const slopData = (name: string) => ({ dataSet: { slop: name } }) as object;

/**
 * React Native's Pressable, whose `hitSlop` the browser build drops: here the slop becomes a transparent area
 * behind the control's content that reaches past its edges, so a finger landing just beside a small glyph still
 * presses it, as on the phone. The area is the control's own `::before` box (a tap there lands on the control
 * itself), drawn by a rule of the page's rather than an element of its own.
 */
export const Pressable = forwardRef<View, PressableProps>(function Pressable(
  { hitSlop, children, ...rest },
  ref,
) {
  const slop = slopInsets(hitSlop);
  if (!slop) {
    return (
      <RNPressable ref={ref} {...rest}>
        {children}
      </RNPressable>
    );
  }
  const slopName = slopRule(slop, borderOf(rest.style));
  // The control is a stacking context and the area lies at its bottom: above the control's own background, so a
  // tap there is the control's, and below all of its content, even content the browser does not position (a
  // text field: the area over it would take the taps that place the caret).
  const { style } = rest;
  const layered =
    typeof style === 'function'
      ? (s: PressableStateCallbackType) => [styles.layers, style(s)]
      : [styles.layers, style];
  return (
    <RNPressable ref={ref} {...rest} style={layered} {...slopData(slopName)}>
      {children}
    </RNPressable>
  );
});

const styles = StyleSheet.create({
  layers: { zIndex: 0 },
});
