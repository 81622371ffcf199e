/*
 * Draws the building blocks of a profile screen: the head with avatar and name, the row of
 * counters, the honour lines and the white section cards. The parts fetch nothing and hold no
 * profile data; what they show comes in as props, and taps go back out through the callbacks they
 * were given. `ProfileHead` is the frame, with slots for the controls, the link and the action,
 * and it places its children at the bottom of the white panel. Only `FocusStatusBar` keeps state,
 * which follows the focus events of the surrounding navigator. Sizes and overlaps are set in the
 * one style sheet at the end.
 */
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useContext, useEffect, useState, type ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/components/Icon';
import { Pressable } from '@/components/Pressable';
import { COLORS, Font, ImageUtil, px2sp } from '@/reference';
import { Pictures } from '@/reference/pictures';

// Pieces shared by the signed-in user's page and another user's page.

/** Light status bar content while the screen is shown (it draws over the green head); dark when covered. */
export function FocusStatusBar() {
  // Read from the context directly because `useNavigation` throws outside a navigator. Here a
  // missing navigation is allowed, and the component then counts as focused.
  const navigation = useContext(NavigationContext);
  // The initializer asks for the real focus state, so a screen mounted in the background does not
  // turn the status bar light on its first render.
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    // Focus may have changed between the first render and this effect, before any listener
    // existed, so the state is read once more.
    setFocused(navigation.isFocused());
    // `addListener` returns its own unsubscribe function, so `on` and `off` are what the cleanup
    // calls, not flags.
    const on = navigation.addListener('focus', () => setFocused(true));
    const off = navigation.addListener('blur', () => setFocused(false));
    return () => {
      on();
      off();
    };
  }, [navigation]);
  // A covered screen stays mounted in a stack, so returning null is what takes the light setting
  // away; otherwise it would still apply under the next screen.
  return focused ? <StatusBar style="light" /> : null;
}

export interface HeadIconProps {
  name: IconName;
  /**
   * Read out by screen readers only; the glyph itself has no visible text.
   */
  label: string;
  onPress: () => void;
}

/** A white glyph on the head picture, with a touch target of 44. */
export function HeadIcon({ name, label, onPress }: HeadIconProps) {
  // The style gives at least 44 by 44 and `hitSlop` adds 8 on each side, so touches can count over
  // an area of up to 60.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.headIcon}
    >
      <Icon name={name} size={px2sp(20)} color={COLORS.white} />
    </Pressable>
  );
}

/**
 * Height of the picture below the status bar; the top inset is added when it is drawn.
 */
const HEAD_HEIGHT = px2sp(120);
/**
 * Diameter of the avatar. The white box around it, its radius and its upward shift are all
 * computed from this value, so change the size here only.
 */
const AVATAR = px2sp(64);

export interface ProfileHeadProps {
  /** The row on the picture: left and right controls. */
  left?: ReactNode;
  /**
   * Laid out from the right edge. The side box is rendered even when the slot is empty, which
   * keeps `left` at its own end of the bar.
   */
  right?: ReactNode;
  /**
   * Shown through `ImageUtil.small`; a missing or empty value falls back to the bundled avatar
   * picture.
   */
  headImg?: string;
  name?: string;
  titleName?: string;
  teachAgeName?: string;
  /** The introduction link under the title line (or nothing). */
  introLink?: ReactNode;
  /** At the right of the profile line ("编辑资料", "向他提问"). */
  action?: ReactNode;
  /**
   * Its presence decides whether the avatar is a button at all; without it the same picture sits
   * in a plain view of the same size.
   */
  onAvatarPress?: () => void;
  /**
   * Used only together with `onAvatarPress`, as the button's spoken label.
   */
  avatarLabel?: string;
  children?: ReactNode;
}

/** The green head picture with its controls, then the profile line with the avatar overlapping it. */
export function ProfileHead({
  left,
  right,
  headImg,
  name,
  titleName,
  teachAgeName,
  introLink,
  action,
  onAvatarPress,
  avatarLabel,
  children,
}: ProfileHeadProps) {
  // The top inset is used twice: it makes the picture taller and pushes the bar down. With an
  // inset of 47 the picture is `HEAD_HEIGHT + 47` high and the bar starts at 47, so the controls
  // stay clear of the status bar while the picture runs behind it.
  const insets = useSafeAreaInsets();
  // Missing parts are dropped before joining, so no stray dot appears: "A" and "B" give "A • B",
  // "A" alone gives "A", and neither gives an empty string, which leaves the line out.
  const sub = [titleName, teachAgeName].filter(Boolean).join(' • ');
  // Built once because both the pressable and the plain avatar box below wrap the same element.
  const avatar = (
    <Image
      source={headImg ? { uri: ImageUtil.small(headImg) } : Pictures.avatar}
      style={styles.avatar}
      testID="profile-avatar"
    />
  );
  return (
    <View style={styles.head}>
      <ImageBackground
        source={Pictures.bgMe}
        resizeMode="cover"
        style={[styles.picture, { height: HEAD_HEIGHT + insets.top }]}
      >
        <View style={[styles.bar, { marginTop: insets.top }]}>
          <View style={styles.barSide}>{left}</View>
          <View style={[styles.barSide, styles.barRight]}>{right}</View>
        </View>
      </ImageBackground>
      <View style={styles.panel}>
        <View style={styles.profileLine}>
          {onAvatarPress ? (
            <Pressable
              onPress={onAvatarPress}
              accessibilityRole="button"
              accessibilityLabel={avatarLabel}
              style={styles.avatarBox}
            >
              {avatar}
            </Pressable>
          ) : (
            <View style={styles.avatarBox}>{avatar}</View>
          )}
          <View style={styles.actionBox}>{action}</View>
        </View>
        <Text style={[Font.xxLarge, Font.bold, styles.name]} numberOfLines={1}>
          {name ?? ''}
        </Text>
        {sub ? (
          <Text style={[Font.mSmall, styles.sub]} numberOfLines={1}>
            {sub}
          </Text>
        ) : null}
        {introLink}
        {children}
      </View>
    </View>
  );
}

/** "点击查看个人介绍＞" or "添加自我介绍＞": a green link under the title line. */
export function IntroLink({ text, onPress }: { text: string; onPress: () => void }) {
  // The slop is vertical only: one line of small text is too low to hit easily, while its width
  // follows the panel.
  return (
    <Pressable onPress={onPress} accessibilityRole="link" hitSlop={{ top: 12, bottom: 12 }}>
      <Text style={[Font.mSmall, styles.introLink]}>{text}</Text>
    </Pressable>
  );
}

export interface Counter {
  /**
   * Also the React key of the cell, so labels must be unique within one row.
   */
  label: string;
  /**
   * Zero is a real value and shows as "0"; undefined shows as blank, for example before the number
   * is known.
   */
  value?: number | string;
  onPress?: () => void;
  /** A thin divider stands before this counter. */
  dividerBefore?: boolean;
}

/** Numbers over their labels; the tappable ones open their lists. */
export const CounterRow = memo(function CounterRow({ counters }: { counters: Counter[] }) {
  // The component is memoized on the identity of `counters`, so a caller that builds a new array
  // on each render gets no benefit, and one that changes the array in place would see no update.
  return (
    <View style={styles.counters}>
      {counters.map((c) => {
        // The number keeps a minimum height in its style, so a blank value does not let the label
        // jump up when the number arrives.
        const body = (
          <>
            <Text style={[Font.xLarge, Font.bold, styles.counterValue]}>
              {c.value === undefined || c.value === null ? '' : String(c.value)}
            </Text>
            <Text style={[Font.iSmall, styles.counterLabel]}>{c.label}</Text>
          </>
        );
        // The cell takes an equal share of the row and holds the divider beside the counter, so
        // the divider is not part of the touch area.
        return (
          <View key={c.label} style={styles.counterCell}>
            {c.dividerBefore ? <View style={styles.divider} /> : null}
            {c.onPress ? (
              <Pressable onPress={c.onPress} accessibilityRole="button" style={styles.counter}>
                {body}
              </Pressable>
            ) : (
              <View style={styles.counter}>{body}</View>
            )}
          </View>
        );
      })}
    </View>
  );
});

/** One line per honour: the orange medal and its name. */
export function HonourLines({ honours }: { honours: readonly { honorId?: number; titleName?: string }[] }) {
  // The index is part of the key because ids may be missing or repeated: two honours without an id
  // become "h-0" and "h-1" instead of clashing.
  return (
    <>
      {honours.map((h, i) => (
        <View key={`${h.honorId ?? 'h'}-${i}`} style={styles.honour}>
          <Icon name="medal" size={px2sp(16)} color={COLORS.orange} />
          <Text style={[Font.mSmall, styles.honourText]} numberOfLines={1}>
            {h.titleName ?? ''}
          </Text>
        </View>
      ))}
    </>
  );
}

/** A white card with a bold heading and, at the right, an optional link ("全部(5)"). */
export function SectionCard({
  title,
  more,
  flush = false,
  children,
}: {
  title: string;
  /**
   * Leaving this out removes the link; the heading then stands alone in its row.
   */
  more?: { text: string; onPress: () => void };
  /** Full width without rounding (the sections of a user's page). */
  flush?: boolean;
  children?: ReactNode;
}) {
  // `flush` comes after `card` in the array, so its zero side margin and radius win. When the flag
  // is false, the array holds `false`, which React Native ignores.
  return (
    <View style={[styles.card, flush && styles.flush]}>
      <View style={styles.cardHead}>
        <Text style={[Font.large, Font.bold, styles.cardTitle]}>{title}</Text>
        {more ? (
          <Pressable onPress={more.onPress} accessibilityRole="link" hitSlop={13}>
            <Text style={[Font.mSmall, styles.more]}>{more.text}</Text>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Two overlaps are made with negative margins. The panel moves up by 12 so its rounded top corners
 * show the picture behind them, and the avatar box moves up by half the avatar. If `AVATAR` came
 * out as 64, the box would be 68 wide with a white ring of 2 around the picture, and would rise by
 * 32.
 */
const styles = StyleSheet.create({
  head: { backgroundColor: COLORS.white },
  picture: { width: '100%', backgroundColor: COLORS.green },
  bar: {
    height: px2sp(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2sp(8),
  },
  barSide: { flexDirection: 'row', alignItems: 'center' },
  barRight: { justifyContent: 'flex-end' },
  headIcon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  panel: {
    paddingHorizontal: px2sp(16),
    paddingBottom: px2sp(12),
    borderTopLeftRadius: px2sp(12),
    borderTopRightRadius: px2sp(12),
    marginTop: -px2sp(12),
    backgroundColor: COLORS.white,
  },
  profileLine: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  avatarBox: {
    marginTop: -AVATAR / 2,
    width: AVATAR + 4,
    height: AVATAR + 4,
    borderRadius: (AVATAR + 4) / 2,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: COLORS.lightWhite },
  actionBox: { flexDirection: 'row', alignItems: 'center', paddingTop: px2sp(8) },
  name: { color: COLORS.grayDark, marginTop: px2sp(8) },
  sub: { color: COLORS.gray, marginTop: px2sp(6) },
  introLink: { color: COLORS.green, marginTop: px2sp(8) },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: px2sp(16) },
  counterCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  counter: { flex: 1, alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  counterValue: { color: COLORS.grayDark, minHeight: px2sp(22) },
  counterLabel: { color: COLORS.grayLight, marginTop: px2sp(2) },
  divider: { width: StyleSheet.hairlineWidth, height: px2sp(24), backgroundColor: COLORS.placeholder },
  honour: { flexDirection: 'row', alignItems: 'center', marginTop: px2sp(8) },
  honourText: { color: COLORS.gray, marginLeft: px2sp(6), flex: 1 },
  card: {
    marginTop: px2sp(10),
    marginHorizontal: px2sp(12),
    paddingHorizontal: px2sp(14),
    paddingVertical: px2sp(12),
    borderRadius: px2sp(8),
    backgroundColor: COLORS.white,
  },
  flush: { marginHorizontal: 0, marginTop: px2sp(8), borderRadius: 0 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { color: COLORS.grayDark },
  more: { color: COLORS.grayLight },
});
