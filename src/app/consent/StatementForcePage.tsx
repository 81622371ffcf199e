import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { quitApp } from '@/platform/quit';
import { hideSplash } from '@/platform/splash';
import { Box, COLORS, Font, FontColor, px2sp } from '@/reference/style';
// Not the whole service layer: on the web this card is drawn before the rest of the app has loaded.
import { Keys, Storage } from '@/service/local';

import { CONSENT_SWITCH_DELAY } from '../startup';
import { QuitScreen } from './QuitScreen';

const EM2 = '\u2003\u2003';

/** First start: the user accepts the agreement and the privacy terms, or the app quits. */
type Navigation = Pick<NativeStackNavigationProp<ParamListBase>, 'navigate' | 'replace' | 'isFocused'>;

export default function StatementForcePage({ navigation }: { navigation: Navigation }) {
  const [quit, setQuit] = useState(false);

  useEffect(() => {
    hideSplash();
  }, []);

  const refuse = () => {
    // Nothing is stored, so the next start asks again.
    if (!quitApp()) setQuit(true);
  };

  useEffect(() => {
    // The back key here leaves the app without deciding.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation.isFocused()) {
        refuse();
        return true;
      }
      return false;
    });
    return () => sub.remove();
  });

  const agree = () => {
    Storage.setItem(Keys.notFirstOpened, String(Date.now())).catch(() => undefined);
    // The consent flow has no such route: the replace goes up to the root navigator.
    setTimeout(() => navigation.replace('PagesStack'), CONSENT_SWITCH_DELAY);
  };

  if (quit) return <QuitScreen />;

  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <View style={styles.body}>
          <Text style={[Font.xLarge, Font.bold, Font.center, FontColor.grayDark, styles.title]}>
            用户服务协议及隐私条款
          </Text>
          <Text style={[Font.lSmall, FontColor.grayDark, styles.text]}>亲爱的用户，欢迎来到学谊坊：</Text>
          <Text style={[Font.lSmall, FontColor.gray, styles.text]}>
            {EM2}为保障您的权益，请在注册流程中，阅读并理解《
            <Text
              style={FontColor.blue}
              accessibilityRole="link"
              onPress={() => navigation.navigate('AgreementPage')}
            >
              学谊坊用户服务协议
            </Text>
            》和《
            <Text
              style={FontColor.blue}
              accessibilityRole="link"
              onPress={() => navigation.navigate('PrivacyPage')}
            >
              隐私条款
            </Text>
            》的条款内容，以了解您的权利和义务（尤其是下划线或加粗标记的部分）。点击同意即表示您已充分阅读并接受以上协议内容。阅读中，若对相关协议或条款有任何疑问，可咨询我们平台客服。我们将严格按照条款规定内容，使用和保护您的个人信息，为您提供更好的服务。
          </Text>
        </View>
        <View style={[Box.lineTop, styles.buttons]}>
          <Pressable style={styles.button} onPress={refuse} accessibilityRole="button">
            <Text style={[Font.large, FontColor.grayLight]}>不同意</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable style={styles.button} onPress={agree} accessibilityRole="button">
            <Text style={[Font.large, FontColor.blue]}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.lightWhite, paddingHorizontal: px2sp(24) },
  card: { marginTop: px2sp(100), backgroundColor: COLORS.white, borderRadius: px2sp(8), overflow: 'hidden' },
  body: { paddingHorizontal: px2sp(20), paddingTop: px2sp(20), paddingBottom: px2sp(16) },
  title: { marginBottom: px2sp(16) },
  text: { lineHeight: px2sp(22), marginBottom: px2sp(6) },
  buttons: { flexDirection: 'row', height: px2sp(48) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: COLORS.borderColor },
});
