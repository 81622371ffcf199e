/*
 * Deletes the user's account after a captcha. Confirming runs the captcha first, sends its result
 * with the delete request, and signs out only when the service answers with code 1. Any other
 * outcome releases the busy lock and leaves the user on the page, free to try again or go back.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { Button } from '@/components/Button';
import { HEADER } from '@/components/HEADER';
import { Icon } from '@/components/Icon';
import { Toast } from '@/components/ui';
import { COLORS, Font, px2sp, TOUCH_MIN } from '@/reference';
import { captchaFailureText, geetest, handleResponse, logoutAndClear } from '@/service';
import { UserInfoApi } from '@/service/api';

/** Captcha purpose of an account deletion. */
export const DELETE_CAPTCHA = 2;

export const CANCELLATION_WARNING =
  '注销后，账号将无法登录，已发布的信息将全部删除。账号注销不可恢复，请谨慎操作';

export default function CancellationPage() {
  const nav = useAppNavigation();
  const [busy, setBusy] = useState(false);
  // The ref changes at once, while the state is seen only after the next render: two quick taps
  // could both read a false state and start two deletions.
  const busyRef = useRef(false);

  // Both halves are cleared together. With only the ref cleared the button would stay disabled;
  // with only the state cleared it would look ready but ignore taps.
  const end = () => {
    busyRef.current = false;
    setBusy(false);
  };

  const confirm = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const pass = await geetest(DELETE_CAPTCHA);
      if (pass.resultCode !== 1) {
        // An empty text means there is nothing to tell the user, so the page just becomes usable
        // again.
        const text = captchaFailureText(pass);
        if (text) Toast.show(text, 2000);
        end();
        return;
      }
      const reply = await UserInfoApi.delete({ sign: pass.info ?? '' });
      if (reply?.resultCode === 1) {
        if (reply.resultMessage) Toast.show(reply.resultMessage, 2000);
        // Signed out for good: the sign-in page with an empty store (the remembered number stays).
        logoutAndClear();
        // The lock stays held on this path, so the button cannot send another deletion after one
        // has succeeded.
        return;
      }
      // A missing reply lands here too, because `reply?.resultCode` is then undefined and not 1.
      end();
      handleResponse(reply, true);
    } catch (e) {
      console.warn('account deletion failed', e);
      end();
    }
  };

  return (
    <View style={styles.page}>
      <HEADER title="注销账号" />
      <View style={styles.body}>
        <Icon name="lose" size={px2sp(48)} color={COLORS.red} />
        <Text style={[Font.normal, styles.warning]}>{CANCELLATION_WARNING}</Text>
        <Button
          title="确定"
          onPress={() => void confirm()}
          disabled={busy}
          loading={busy}
          containerStyle={styles.button}
        />
        <Pressable
          onPress={() => nav.goBack()}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
          accessibilityRole="button"
        >
          <Text style={[Font.large, styles.cancelText]}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { alignItems: 'center', paddingHorizontal: px2sp(24), paddingTop: px2sp(48) },
  warning: { color: COLORS.grayDark, lineHeight: px2sp(24), marginTop: px2sp(20), marginBottom: px2sp(24) },
  button: { alignSelf: 'stretch', minHeight: Math.max(TOUCH_MIN, px2sp(44)), marginTop: px2sp(16) },
  cancel: {
    borderRadius: px2sp(4),
    backgroundColor: COLORS.lightWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  cancelText: { color: COLORS.gray },
});
