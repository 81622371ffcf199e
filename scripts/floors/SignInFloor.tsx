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

// The wider touch areas, as the page draws them in the browser: each control's ::before box, placed by a rule
// of the page's (react-native-web writes `dataSet` as data-* attributes).
if (typeof document !== 'undefined') {
  const el = document.createElement('style');
  document.head.appendChild(el);
  for (const [name, place] of [
    ['0_6_0_6', 'top:0px;right:-6px;bottom:0px;left:-6px'],
    ['0_4_0_8', 'top:0px;right:-4px;bottom:0px;left:-8px'],
  ]) {
    el.sheet?.insertRule(
      `[data-slop="${name}"]::before{content:"";position:absolute;z-index:-1;${place}}`,
      el.sheet.cssRules.length,
    );
  }
}
const slop = (name: string) => ({ dataSet: { slop: name } }) as object;

/** A pressable text with its wider touch area. */
function Link({
  children,
  small = false,
  green = false,
  style,
}: {
  children: string;
  small?: boolean;
  green?: boolean;
  style?: object;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => undefined}
      style={[s.layers, s.link, style]}
      {...slop('0_6_0_6')}
    >
      <Text style={[small ? s.small : s.lSmall, green ? s.green : s.gray]}>{children}</Text>
    </Pressable>
  );
}

function Field({
  label,
  placeholder,
  secure = false,
  style,
}: {
  label: string;
  placeholder: string;
  secure?: boolean;
  style?: object;
}) {
  const [value, setValue] = useState('');
  return (
    <View style={[s.row, style]}>
      <Text style={[s.lSmall, s.gray]}>{label}</Text>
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
              <Field label="手机号" placeholder="请输入手机号码" style={s.form} />
              <Field label="密码" placeholder="请输入密码" secure />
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
                  {...slop('0_4_0_8')}
                >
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
            <View style={s.footer}>
              <View style={s.rowCentre}>
                <Text style={[s.small, s.grayLight]}>如遇问题，</Text>
                <Link small green>
                  联系我们
                </Link>
                <Link small green style={s.licence}>
                  营业执照
                </Link>
              </View>
              <Text style={[s.small, s.grayLight, s.version]}>版本号：1.0.0</Text>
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
  input: {
    fontSize: 15,
    minHeight: 44,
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
  footer: { alignItems: 'center', paddingTop: 16 - (TOUCH - 17) / 2, paddingBottom: 16 },
  licence: { marginLeft: 12 },
  version: { marginTop: 6 - (TOUCH - 17) / 2 },
});

registerRootComponent(SignInFloor);
