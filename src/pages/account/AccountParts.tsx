import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '@/components/Pressable';
import { getVersionName } from '@/platform/appInfo';
import { COLORS, FLEX, Font, FontColor, px2sp, TOUCH_MIN } from '@/reference/style';
import { verifyStr } from '@/reference/validate';
import { Keys, Storage } from '@/service/local';

import { AgreementTick, openKefu } from './deferred';

// Pieces shared by the sign-in, registration and password screens. The sign-in page is drawn by the web
// entry before the rest of the app has loaded, so nothing here reaches the store, the request layer or the
// UI kit (./accountToken.ts holds what does).

export type AccountNavigation = Pick<
  NativeStackNavigationProp<ParamListBase>,
  'navigate' | 'replace' | 'reset' | 'goBack' | 'addListener'
>;

export interface AccountScreenProps {
  navigation: AccountNavigation;
}

/** Number fields keep only the digits typed, in order. */
export const onlyDigits = (text: string): string => text.replace(/\D+/g, '');

/**
 * Reads the remembered number each time the screen shows (also when the user comes back to it, say after a
 * password reset) and hands it over when it is a mobile number; the screen keeps a number already typed.
 */
export function useRememberedMobile(navigation: AccountNavigation, apply: (mobile: string) => void): void {
  useEffect(() => {
    let live = true;
    const read = () => {
      Promise.resolve(Storage.getItem(Keys.accountP))
        .then((value) => {
          if (live && typeof value === 'string' && verifyStr('mobile', value)) apply(value);
        })
        .catch((e: unknown) => console.warn('cannot read the remembered number', e));
    };
    read();
    const unsubscribe = navigation.addListener?.('focus', read);
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, []); // subscribed once per screen
}

/** Written after every reply of a sign-in, registration or reset, whatever it said. */
export function rememberMobile(mobile: string): void {
  Promise.resolve(Storage.setItem(Keys.accountP, mobile)).catch((e: unknown) =>
    console.warn('cannot remember the number', e),
  );
}

/** Untouched until the first tap; only "refused" shows the tooltip. */
export type Agreement = 'untouched' | 'agreed' | 'refused';

export const toggleAgreement = (a: Agreement): Agreement => (a === 'agreed' ? 'refused' : 'agreed');

/** A text link with a touch target of full height around its line. */
export function TextLink({
  children,
  onPress,
  color = 'gray',
  size = 'lSmall',
  style,
}: {
  children: string;
  onPress: () => void;
  color?: 'gray' | 'green';
  size?: 'lSmall' | 'iSmall';
  /** Its place in the row (a margin). */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      hitSlop={{ left: 6, right: 6 }}
      style={style ? [styles.link, style] : styles.link}
    >
      <Text style={[Font[size], FontColor[color]]}>{children}</Text>
    </Pressable>
  );
}

export function AgreementRow({
  value,
  onChange,
  navigation,
}: {
  value: Agreement;
  onChange: (next: Agreement) => void;
  navigation: AccountNavigation;
}) {
  const agreed = value === 'agreed';
  return (
    <View style={styles.agreeRow}>
      {value === 'refused' ? (
        <View style={styles.tip} pointerEvents="none" testID="agreement-tip">
          <Text style={[Font.iSmall, FontColor.white]}>请先同意并勾选</Text>
          <View style={styles.tipArrow} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={agreed}
        accessibilityLabel="我已阅读并同意"
        onPress={() => onChange(toggleAgreement(value))}
        hitSlop={{ left: 8, right: 4 }}
        style={[FLEX.row, FLEX.alignCenter, styles.link]}
      >
        <View style={[styles.box, agreed && styles.boxOn]}>
          {agreed ? <AgreementTick size={px2sp(10)} color={COLORS.white} /> : null}
        </View>
        <Text style={[Font.iSmall, FontColor.gray]}> 我已阅读并同意</Text>
      </Pressable>
      <TextLink size="iSmall" color="green" onPress={() => navigation.navigate('AgreementPage')}>
        《用户协议》
      </TextLink>
      <Text style={[Font.iSmall, FontColor.gray]}>及</Text>
      <TextLink size="iSmall" color="green" onPress={() => navigation.navigate('PrivacyPage')}>
        《隐私条款》
      </TextLink>
    </View>
  );
}

/**
 * "如遇问题，联系我们", optionally with the licence link and the version name; `bottomInset` keeps it above
 * the home indicator.
 */
export function AccountFooter({
  navigation,
  full = true,
  bottomInset = 0,
}: {
  navigation: AccountNavigation;
  full?: boolean;
  bottomInset?: number;
}) {
  return (
    <View
      style={[styles.footer, !full && styles.footerShort, bottomInset ? { marginBottom: bottomInset } : null]}
    >
      <View style={[FLEX.row, FLEX.alignCenter]}>
        <Text style={[Font.iSmall, FontColor.grayLight]}>如遇问题，</Text>
        <TextLink size="iSmall" color="green" onPress={openKefu}>
          联系我们
        </TextLink>
        {full ? (
          <TextLink
            size="iSmall"
            color="green"
            style={styles.licence}
            onPress={() => navigation.navigate('YingYeZhiZhaoPage')}
          >
            营业执照
          </TextLink>
        ) : null}
      </View>
      {full ? (
        <Text style={[Font.iSmall, FontColor.grayLight, styles.version]}>版本号：{getVersionName()}</Text>
      ) : null}
    </View>
  );
}

const BOX = 14;

const styles = StyleSheet.create({
  agreeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    // Room above the box for the tooltip, which would otherwise cover the button; the row is as high as a
    // touch target, so the box is drawn where it was on a row as high as its text.
    minHeight: TOUCH_MIN,
    marginTop: px2sp(38) - (TOUCH_MIN - px2sp(17)) / 2,
    marginHorizontal: px2sp(16),
  },
  link: { minHeight: TOUCH_MIN, justifyContent: 'center' },
  box: {
    width: px2sp(BOX),
    height: px2sp(BOX),
    borderRadius: px2sp(2),
    borderWidth: 1,
    borderColor: COLORS.grayLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: COLORS.green, borderColor: COLORS.green },
  tip: {
    position: 'absolute',
    left: -px2sp(8),
    // Just above the box, which stands in the middle of the row.
    bottom: TOUCH_MIN / 2 + px2sp(BOX / 2 + 6),
    paddingHorizontal: px2sp(8),
    paddingVertical: px2sp(4),
    borderRadius: px2sp(4),
    backgroundColor: COLORS.grayDark,
    zIndex: 2,
  },
  tipArrow: {
    position: 'absolute',
    left: px2sp(10),
    bottom: -px2sp(5),
    width: 0,
    height: 0,
    borderLeftWidth: px2sp(5),
    borderRightWidth: px2sp(5),
    borderTopWidth: px2sp(5),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: COLORS.grayDark,
  },
  // The links' rows are as high as a touch target: the texts stay where a row of text would put them.
  footer: {
    alignItems: 'center',
    paddingTop: px2sp(16) - (TOUCH_MIN - px2sp(17)) / 2,
    paddingBottom: px2sp(16),
  },
  // Without the version line, the links' row is the last one.
  footerShort: { paddingBottom: px2sp(16) - (TOUCH_MIN - px2sp(17)) / 2 },
  licence: { marginLeft: px2sp(12) },
  version: { marginTop: px2sp(6) - (TOUCH_MIN - px2sp(17)) / 2 },
});
