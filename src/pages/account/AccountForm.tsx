import { StatusBar } from 'expo-status-bar';
import React, { useRef, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, type ReturnKeyTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { HEADER } from '@/components/HEADER';
import { ListItem } from '@/components/ListItem';
import { COLORS, FLEX, Font, FontColor, px2sp, validate } from '@/reference';

import { AccountFooter, MobileCodeFields, type AccountNavigation, type Agreement } from './AccountParts';

// The form frame the sign-in, registration and password screens have in common.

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

/** Number, SMS code and password of the registration and reset forms, in checking order; empty when all pass. */
export const checkMobileCodePassword = (mobile: string, code: string, password: string): string =>
  validate(mobile, { required: true, mobile: true }, '手机号') ||
  validate(code, { required: true }, '短信验证码') ||
  validate(password, { required: true, password: true }, '密码');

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

/** Number, SMS code and new password of the registration and reset forms. */
export interface MobileCodeForm {
  mobile: string;
  code: string;
  password: string;
  setMobile: Dispatch<SetStateAction<string>>;
  setCode: Dispatch<SetStateAction<string>>;
  setPassword: Dispatch<SetStateAction<string>>;
  /** All three hold text (the button's condition, besides not busy). */
  filled: boolean;
}

export function useMobileCodeForm(): MobileCodeForm {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  return {
    mobile,
    code,
    password,
    setMobile,
    setCode,
    setPassword,
    filled: mobile !== '' && code !== '' && password !== '',
  };
}

export function MobileCodePasswordFields({
  form,
  codeType,
  passwordLabel,
  returnKeyLabel,
  canSubmit,
  onSubmit,
}: {
  form: MobileCodeForm;
  /** Purpose of the SMS code. */
  codeType: number;
  passwordLabel: string;
  returnKeyLabel: string;
  canSubmit: boolean;
  onSubmit: () => void;
}) {
  return (
    <>
      <MobileCodeFields
        mobile={form.mobile}
        code={form.code}
        onMobile={form.setMobile}
        onCode={form.setCode}
        codeType={codeType}
      />
      <PasswordField
        label={passwordLabel}
        placeholder="6-16位数字加字母组合"
        value={form.password}
        onChangeText={form.setPassword}
        returnKeyType="done"
        returnKeyLabel={returnKeyLabel}
        canSubmit={canSubmit}
        onSubmit={onSubmit}
      />
    </>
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
 * The page: with `back`, the header with its back arrow and the title; without, the centred title under a
 * transparent status bar with dark content. The foot holds the contact line (and, when `fullFooter`, the licence
 * link and the version name).
 */
export function AccountScreen({
  title,
  back,
  fullFooter = true,
  navigation,
  children,
}: {
  title: string;
  back: boolean;
  fullFooter?: boolean;
  navigation: AccountNavigation;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[FLEX.flex1, styles.page]}>
      {back ? <HEADER title={title} /> : <StatusBar style="dark" />}
      <ScrollView
        contentContainerStyle={[
          styles.content,
          back ? styles.underHeader : { paddingTop: insets.top + px2sp(48) },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        {back ? null : (
          <Text
            style={[Font.xxxxLarge, Font.bold, FontColor.grayDark, Font.center]}
            accessibilityRole="header"
          >
            {title}
          </Text>
        )}
        {children}
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <AccountFooter navigation={navigation} full={fullFooter} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.white },
  content: { paddingHorizontal: px2sp(16), paddingBottom: px2sp(24) },
  underHeader: { paddingTop: px2sp(24) },
  button: { marginTop: px2sp(28), marginHorizontal: px2sp(16), height: px2sp(44) },
});
