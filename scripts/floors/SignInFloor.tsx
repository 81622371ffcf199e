// The sign-in page's floor for the start-up benchmark: the page's element tree (same nesting, element count,
// texts, sizes and colours) drawn with react-native-web's primitives alone, in a bare Expo app. No navigation
// library, no store, no code of the app: what drawing this page costs at all on this stack. Keep it in step
// with the real page's DOM (docs/testing.md tells how it was matched).
import { registerRootComponent } from 'expo';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

const GREEN = '#00BAAD';
const GRAY_DARK = '#282828';
const GRAY = '#666666';
const GRAY_LIGHT = '#999999';
const TOUCH = 44;
// The browser's own focus ring off (react-native-web passes it through; the phone's type has no "none").
const NO_RING = { outlineStyle: 'none' } as unknown as TextStyle;

type Slop = { left: number; right: number };

/** A pressable text with its wider touch area drawn as a child, as the page draws it in the browser. */
function Link({
  children,
  slop = { left: 6, right: 6 },
  small = false,
  green = false,
}: {
  children: string;
  slop?: Slop;
  small?: boolean;
  green?: boolean;
}) {
  return (
    <Pressable accessibilityRole="link" onPress={() => undefined} style={[s.layers, s.link]}>
      <View aria-hidden testID="hit-slop" style={[s.slop, { left: -slop.left, right: -slop.right }]} />
      <Text style={[small ? s.small : s.lSmall, green ? s.green : s.gray]}>{children}</Text>
    </Pressable>
  );
}

function Field({
  label,
  placeholder,
  secure = false,
}: {
  label: string;
  placeholder: string;
  secure?: boolean;
}) {
  const [value, setValue] = useState('');
  return (
    <View style={s.row}>
      <Text style={[s.lSmall, s.gray]}>{label}</Text>
      <View style={s.line}>
        <TextInput
          accessibilityLabel={label}
          placeholder={placeholder}
          placeholderTextColor="#c5c5c5"
          maxLength={50}
          value={value}
          onChangeText={setValue}
          autoCorrect={false}
          autoCapitalize="none"
          {...(secure
            ? { secureTextEntry: true, returnKeyType: 'go' as const }
            : { autoComplete: 'off' as const, keyboardType: 'ascii-capable' as const })}
          style={[s.input, s.noRing]}
        />
      </View>
    </View>
  );
}

function Fill({ children }: { children: ReactNode }) {
  return <View style={s.fill}>{children}</View>;
}

function SignInFloor() {
  return (
    // The three frames the page sits in (the safe-area provider's, the first screen's holder and its host).
    <Fill>
      <Fill>
        <Fill>
          <View style={[s.fill, s.page]}>
            <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
              <Text style={s.title} accessibilityRole="header">
                登录
              </Text>
              <View style={s.form}>
                <Field label="手机号" placeholder="请输入手机号码" />
                <Field label="密码" placeholder="请输入密码" secure />
              </View>
              <View style={s.links}>
                <Link>注册新账号</Link>
                <Link>重置密码</Link>
              </View>
              <Pressable
                accessibilityRole="button"
                aria-disabled
                aria-busy={false}
                disabled
                style={[s.button, s.disabled]}
              >
                <Text style={s.buttonText}>登录</Text>
              </Pressable>
              <View style={s.agreeRow}>
                <Pressable
                  accessibilityRole="checkbox"
                  aria-checked={false}
                  accessibilityLabel="我已阅读并同意"
                  onPress={() => undefined}
                  style={[s.layers, s.rowCentre, s.link]}
                >
                  <View aria-hidden testID="hit-slop" style={[s.slop, { left: -8, right: -4 }]} />
                  <View style={s.box} />
                  <Text style={[s.small, s.gray]}> 我已阅读并同意</Text>
                </Pressable>
                <Link small green>
                  《用户协议》
                </Link>
                <Text style={[s.small, s.gray]}>及</Text>
                <Link small green>
                  《隐私条款》
                </Link>
              </View>
            </ScrollView>
            <View style={s.foot}>
              <View style={s.footer}>
                <View style={s.rowCentre}>
                  <Text style={[s.small, s.grayLight]}>如遇问题，</Text>
                  <Link small green>
                    联系我们
                  </Link>
                  <View style={s.licence}>
                    <Link small green>
                      营业执照
                    </Link>
                  </View>
                </View>
                <Text style={[s.small, s.grayLight, s.version]}>版本号：1.0.0</Text>
              </View>
            </View>
          </View>
        </Fill>
      </Fill>
    </Fill>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 16, paddingBottom: 24, paddingTop: 48 },
  title: { fontSize: 26, fontWeight: 'bold', color: GRAY_DARK, textAlign: 'center' },
  form: { marginTop: 40 },
  row: {
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
    paddingTop: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ededed',
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  input: {
    fontSize: 15,
    flex: 1,
    color: GRAY_DARK,
    paddingVertical: 10,
    paddingHorizontal: 0,
  },
  noRing: NO_RING,
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 16 - (TOUCH - 20) / 2,
    marginBottom: -(TOUCH - 20) / 2,
    marginHorizontal: 16,
  },
  layers: { zIndex: 0 },
  slop: { position: 'absolute', zIndex: -1, top: 0, bottom: 0 },
  link: { minHeight: TOUCH, justifyContent: 'center' },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  lSmall: { fontSize: 14 },
  small: { fontSize: 12 },
  gray: { color: GRAY },
  grayLight: { color: GRAY_LIGHT },
  green: { color: GREEN },
  button: {
    minWidth: 60,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 28,
    marginHorizontal: 16,
    height: 44,
  },
  disabled: { opacity: 0.4 },
  buttonText: { fontSize: 16, color: '#ffffff' },
  agreeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    minHeight: TOUCH,
    marginTop: 38 - (TOUCH - 17) / 2,
    marginHorizontal: 16,
  },
  box: {
    width: 14,
    height: 14,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: GRAY_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  foot: { paddingBottom: 0 },
  footer: { alignItems: 'center', paddingTop: 16 - (TOUCH - 17) / 2, paddingBottom: 16 },
  licence: { marginLeft: 12 },
  version: { marginTop: 6 - (TOUCH - 17) / 2 },
});

registerRootComponent(SignInFloor);
