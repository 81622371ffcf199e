import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import NavigationService from '@/app/NavigationService';
import { Pressable } from '@/components/Pressable';
import { COLORS, Font, FontColor, px2sp, TOUCH_MIN } from '@/reference';

import { Icon } from './Icon';

export interface HeaderRowProps {
  title?: string;
  titleNode?: ReactNode;
  /** Left slot content (the back arrow or a screen's own control). */
  left?: ReactNode;
  children?: ReactNode;
  paddingTop: number;
  style?: StyleProp<ViewStyle>;
}

/** The header row shared by HEADER and ModalHeader: three slots standing 1 : 3 : 1. */
export function HeaderRow({ title, titleNode, left, children, paddingTop, style }: HeaderRowProps) {
  return (
    <View style={[styles.header, { paddingTop }, style]} testID="page-header">
      <View style={styles.row}>
        <View style={styles.left}>{left}</View>
        <View style={styles.center}>
          {titleNode ?? (
            <Text
              style={[Font.xxLarge, Font.bold, styles.title]}
              numberOfLines={1}
              accessibilityRole="header"
            >
              {title ?? ''}
            </Text>
          )}
        </View>
        <View style={styles.right}>{children}</View>
      </View>
    </View>
  );
}

export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={12}
      style={styles.back}
      testID="header-back"
    >
      <Icon name="arrow_left" size={px2sp(18)} color={COLORS.grayDark} />
    </Pressable>
  );
}

/** An action text in the header's right slot ("保存", "提交"): green, with a touch target of full size. */
export function HeaderAction({
  title,
  onPress,
  disabled = false,
  testID,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
      hitSlop={8}
      style={styles.action}
      testID={testID}
    >
      <Text style={[Font.large, disabled ? FontColor.grayLight : FontColor.green]}>{title}</Text>
    </Pressable>
  );
}

export interface HEADERProps {
  title?: string;
  titleNode?: ReactNode;
  noback?: boolean;
  backFn?: () => void;
  /** Shown only when the back arrow is hidden (`noback`). */
  leftComponent?: ReactNode;
  /** Right slot: action texts or icons. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Page header: back arrow, title, actions; the page draws beneath a transparent status bar. */
export function HEADER({
  title,
  titleNode,
  noback = false,
  backFn,
  leftComponent,
  children,
  style,
}: HEADERProps) {
  const insets = useSafeAreaInsets();
  // Outside a navigator (a modal, a test) there is no screen handle: go back through the root.
  const navigation = useContext(NavigationContext);
  const goBack = () => {
    if (backFn) return backFn();
    if (navigation) {
      if (navigation.canGoBack()) navigation.goBack();
    } else {
      NavigationService.goBack();
    }
  };
  const paddingTop = insets.top > 0 ? insets.top + px2sp(10) : px2sp(10);
  return (
    <>
      {/* Edge-to-edge: the status bar is always transparent over the page; only its content colour is set. */}
      <StatusBar style="dark" />
      <HeaderRow
        title={title}
        titleNode={titleNode}
        left={noback ? leftComponent : <BackArrow onPress={goBack} />}
        paddingTop={paddingTop}
        style={style}
      >
        {children}
      </HeaderRow>
    </>
  );
}

export default HEADER;

const styles = StyleSheet.create({
  header: {
    backgroundColor: COLORS.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px2sp(44) },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: px2sp(12) },
  center: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: px2sp(12),
  },
  title: { color: COLORS.grayDark, textAlign: 'center' },
  // The arrow stays where it was drawn; the padding (taken back by the margin) makes the target full size.
  back: {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    justifyContent: 'center',
    paddingLeft: px2sp(12),
    paddingRight: px2sp(14),
    marginLeft: -px2sp(12),
  },
  action: {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingLeft: px2sp(12),
    paddingRight: px2sp(12),
    marginRight: -px2sp(12),
  },
});
