import React, { useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, type ReturnKeyTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { ListItem } from '@/components/ListItem';
import { COLORS, FLEX, Font, FontColor, px2sp } from '@/reference/style';

import { AccountFooter, type AccountNavigation, type Agreement } from './AccountParts';
import { DarkStatusBar } from './DarkStatusBar';

// The form frame the sign-in, registration and password screens have in common (light enough for the web
// entry, which draws the sign-in page itself; the code forms are in ./CodeForm.tsx).

/** A busy flag for the screen and a synchronous copy, so a second press before the re-render is still ignored. */
export function useBusy(): { busy: boolean; isBusy: () => boolean; setBusy: (value: boolean) => void } {
  const [busy, setBusyState] = useState(false);
  const ref = useRef(false);
  const setBusy = (value: boolean) => {
    ref.current = value;
    setBusyState(value);
  };
  return { busy, isBusy: () => ref.current, setBusy };
}

/**
 * The agreement flag. `ensureAgreed` answers true only when agreed; otherwise (untouched or not agreed) it hides the
 * keyboard and marks the flag not agreed, which brings up the tooltip.
 */
export function useAgreement(): {
  agreement: Agreement;
  setAgreement: (next: Agreement) => void;
  ensureAgreed: () => boolean;
} {
  const [agreement, setAgreement] = useState<Agreement>('untouched');
  const ensureAgreed = () => {
    if (agreement === 'agreed') return true;
    Keyboard.dismiss();
    setAgreement('refused');
    return false;
  };
  return { agreement, setAgreement, ensureAgreed };
}

/** The hidden password row whose return key submits the form when its button would be enabled. */
export function PasswordField({
  label,
  placeholder,
  value,
  onChangeText,
  returnKeyType,
  returnKeyLabel,
  canSubmit,
  onSubmit,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  returnKeyType: ReturnKeyTypeOptions;
  returnKeyLabel: string;
  canSubmit: boolean;
  onSubmit: () => void;
}) {
  return (
    <ListItem
      label={label}
      placeholder={placeholder}
      maxLength={50}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType={returnKeyType}
      returnKeyLabel={returnKeyLabel}
      onSubmitEditing={() => {
        if (canSubmit) onSubmit();
      }}
    />
  );
}

export function SubmitButton({
  title,
  onPress,
  disabled,
  loading,
}: {
  title: string;
  onPress: () => void;
  disabled: boolean;
  loading: boolean;
}) {
  return (
    <Button
      title={title}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      containerStyle={styles.button}
    />
  );
}

/**
 * The page: with `header` (the header with its back arrow and the title, see `AccountBackScreen`), that
 * header; without, the centred title under a transparent status bar with dark content. The foot holds the
 * contact line (and, when `fullFooter`, the licence link and the version name).
 */
export function AccountScreen({
  title,
  header,
  fullFooter = true,
  navigation,
  children,
}: {
  title: string;
  header?: ReactNode;
  fullFooter?: boolean;
  navigation: AccountNavigation;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[FLEX.flex1, styles.page]}>
      {header ?? <DarkStatusBar />}
      <ScrollView
        contentContainerStyle={[
          styles.content,
          header ? styles.underHeader : { paddingTop: insets.top + px2sp(48) },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        {header ? null : (
          <Text
            style={[Font.xxxxLarge, Font.bold, FontColor.grayDark, Font.center]}
            accessibilityRole="header"
          >
            {title}
          </Text>
        )}
        {children}
      </ScrollView>
      <AccountFooter navigation={navigation} full={fullFooter} bottomInset={insets.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.white },
  content: { paddingHorizontal: px2sp(16), paddingBottom: px2sp(24) },
  underHeader: { paddingTop: px2sp(24) },
  button: { marginTop: px2sp(28), marginHorizontal: px2sp(16), height: px2sp(44) },
});
