// The signed-in start's floor for the start-up benchmark: what that start must draw under the decided stack,
// in a bare Expo app. React Navigation's native stack holding the bottom tabs (five, labelled as ours, the
// middle one the room under the publish button), the first tab's header and 首页 · 热门's ten lesson cards
// from the stand-in's hot list, asked for as the app asks for it; the element tree as ours at its first card
// (same nesting, element count, texts, sizes and colours), drawn with react-native-web's primitives. No store,
// no code of the app: icons are plain characters, not our icon font. Keep it in step with the real tab's DOM
// (docs/testing.md tells how it was matched).
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState, type ReactNode } from 'react';
import { Dimensions, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

const GREEN = '#00BAAD';
const GRAY_DARK = '#282828';
const GRAY = '#666666';
const GRAY_LIGHT = '#999999';
const WHITE = '#ffffff';
const LIGHT_WHITE = '#f7f7f7';

/**
 * The reply is cast to this shape without being checked, so every field is optional and the card
 * brings its own fallback for each one it draws. userInfo is a single string cut at "|", and
 * videoDuration may come as a number or as text.
 */
interface Course {
  courseId?: number;
  title?: string;
  coverPath?: string;
  videoDuration?: number | string;
  reviewNumber?: number;
  userInfo?: string;
}

// The request the app's start sends for the first tab's lesson cards, with the same headers (a preflighted
// cross-origin read with credentials), sent as the script runs.
const API = `http://${process.env.EXPO_PUBLIC_API_HOST}:${process.env.EXPO_PUBLIC_API_PORT}/api/v1/`;
/**
 * This promise never rejects. A network failure, a body that is not JSON or a reply whose list is
 * not an array all end as an empty list, so the drawing that waits on it at the end still happens,
 * just without cards. The HTTP status is not looked at.
 */
const hotVideos: Promise<Course[]> = fetch(`${API}Course/GetHotList`, {
  method: 'GET',
  headers: {
    'Content-Type': 'application/json',
    platform: '2',
    appVersion: '1.0.0',
    Authorization: `Bearer ${localStorage.getItem('_tkn_') ?? ''}`,
  },
  credentials: 'include',
})
  .then((r) => r.json() as Promise<{ list?: unknown }>)
  .then((reply) => (Array.isArray(reply.list) ? (reply.list as Course[]) : []))
  .catch(() => []);
/** The reply's list, for the first drawing. */
let firstList: Course[] = [];

const resized = (url: string, size: number) => `${url}?x-oss-process=image/resize,pad,w_${size},h_${size}`;
/**
 * Turns seconds into mm:ss. Numeric text is accepted, fractions are dropped, and missing,
 * unreadable or negative values become 00:00. Minutes are not folded into hours: 125.7 gives 02:05
 * and 3725 gives 62:05.
 */
const duration = (seconds: unknown) => {
  const total = Math.max(0, Math.floor(Number(seconds) || 0));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
};

/**
 * Read once as the script runs. The card, cover and publish button sizes all derive from it, so
 * they keep their first values when the window is resized later.
 */
const { width: WIDTH } = Dimensions.get('window');
/**
 * Two cards take WIDTH - 42, and the row's side padding of 14 takes another 28, which leaves a gap
 * of 14 between them. At a width of 390 a card is 174 wide. Change the 21 together with gridRow's
 * padding.
 */
const CARD_WIDTH = WIDTH / 2 - 21;
/**
 * The box is a little flatter than 16:9, whose ratio would be 0.5625 of the width. For a card of
 * 174 it is 99.18 high, so the frame below has to be 176.32 wide to fill that height, and it hangs
 * over by 1.16 on each side.
 */
const COVER_HEIGHT = CARD_WIDTH * 0.57;
// The cover's 16:9 frame covering the box, centred on it.
const FRAME_WIDTH = Math.max(CARD_WIDTH, (COVER_HEIGHT * 16) / 9);
const FRAME_HEIGHT = (FRAME_WIDTH * 9) / 16;

/** A remote picture as one picture element, as our cards draw theirs in the browser. */
function Picture({ uri, style }: { uri: string; style: object }) {
  // react-native-web's createElement resolves a style array such as this one, which React's own
  // would not do for a plain img. The alt text stays empty because the card around the picture
  // carries the label.
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    style: [s.picture, style],
  });
}

/**
 * The character is hidden from assistive technology, so whatever pressable holds a glyph has to be
 * named by its own accessibilityLabel or by other text.
 */
function Glyph({ char, size, color }: { char: string; size: number; color: string }) {
  return (
    <Text aria-hidden style={{ fontSize: size, color }}>
      {char}
    </Text>
  );
}

/**
 * The cover is built in painting order: picture, dark veil, play badge, then the foot line, each
 * over the one before. Without a coverPath only the picture is left out, and the cover's dark
 * background shows through the veil.
 */
function Card({ data }: { data: Course }) {
  const [name, , avatar] = (data.userInfo ?? '').split('|');
  return (
    <Pressable
      onPress={() => undefined}
      style={s.card}
      accessibilityRole="button"
      accessibilityLabel={data.title ?? '讲课视频'}
      testID={`video-item-${data.courseId}`}
    >
      <View style={s.cover}>
        {data.coverPath ? <Picture uri={resized(data.coverPath, 750)} style={s.frame} /> : null}
        <View style={[StyleSheet.absoluteFill, s.veil]} />
        <View style={s.badge}>
          <Glyph char="▶" size={20} color={WHITE} />
        </View>
        <View style={s.coverFoot}>
          <Glyph char="✎" size={12} color={WHITE} />
          <Text style={[s.small, s.white, s.count]}>{`${data.reviewNumber ?? 0}条点评`}</Text>
          <Text style={[s.small, s.white]}>{duration(data.videoDuration)}</Text>
        </View>
      </View>
      <Text style={s.title} numberOfLines={2}>
        {data.title ?? ''}
      </Text>
      <View style={s.author}>
        <Picture uri={avatar ? resized(avatar, 180) : ''} style={s.avatar} />
        <Text style={[s.small, s.name]} numberOfLines={1}>
          {name ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * headerTabRoom comes after headerTab in the style array, so its side padding of 12 wins over 16.
 * The underline's fixed place relies on that: a selected label of two full-width characters at
 * size 20 is 40 wide, the tab is then 64, and a line of 24 starting at 20 sits centred.
 */
function HeaderTab({ label, selected }: { label: string; selected: boolean }) {
  return (
    <Pressable
      onPress={() => undefined}
      accessibilityRole="tab"
      aria-selected={selected}
      style={[s.headerTab, s.headerTabRoom]}
    >
      <Text style={selected ? [s.xxxLarge, s.selected] : [s.xLarge, s.plain]}>{label}</Text>
      {selected ? <View style={s.underline} testID="header-item-line" /> : null}
    </Pressable>
  );
}

/**
 * The label is not drawn; it only names the button for assistive technology, since the glyph
 * inside is hidden from it.
 */
function HeaderButton({ label, char }: { label: string; char: string }) {
  return (
    <Pressable
      onPress={() => undefined}
      style={s.square}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Glyph char={char} size={20} color={GRAY_DARK} />
    </Pressable>
  );
}

/**
 * Each title also serves as the React key, so no two may be equal. The first is the one drawn as
 * selected.
 */
const SECTIONS = ['热门评课', '热门资源', '热门话题'];

function HomeFloor() {
  // The initial state is taken at the first drawing only. firstList must therefore be filled
  // before the root component is registered; a later change to it would not reach a mounted page.
  const [videos] = useState(firstList);
  const rows: Course[][] = [];
  // Cuts the list into pairs: five videos give rows of 2, 2 and 1, and the single card stays at
  // the left because space-between puts a lone child at the start. An empty list gives no rows,
  // and only the button for more remains.
  for (let i = 0; i < videos.length; i += 2) rows.push(videos.slice(i, i + 2));
  return (
    <View style={s.page}>
      <View style={s.header}>
        <View style={s.headerTabs}>
          <HeaderTab label="关注" selected={false} />
          <HeaderTab label="热门" selected />
          <HeaderTab label="资源" selected={false} />
        </View>
        <View style={s.row}>
          <HeaderButton label="搜索" char="⌕" />
          <HeaderButton label="消息" char="◔" />
        </View>
      </View>
      <ScrollView
        style={s.page}
        testID="home-hot"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => undefined} colors={[GREEN]} />}
      >
        <View style={s.head}>
          <View style={s.sections}>
            {SECTIONS.map((title, i) => (
              <Pressable
                key={title}
                onPress={() => undefined}
                accessibilityRole="tab"
                aria-selected={i === 0}
                style={s.section}
              >
                <Text style={[s.large, s.bold, i === 0 ? s.on : s.off]}>{title}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <View style={s.grid}>
          {rows.map((row, r) => (
            <View key={r} style={s.gridRow}>
              {row.map((v, i) => (
                <Card key={v.courseId ?? i} data={v} />
              ))}
            </View>
          ))}
          <Pressable onPress={() => undefined} accessibilityRole="button" style={s.more} testID="hot-more">
            <Text style={[s.mSmall, s.moreText]}>更多内容</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

function Blank() {
  return <View style={s.fill} />;
}

/**
 * These names tie the tab screens to the link paths: the linking type is keyed by them, so a tab
 * added to the list below needs its name here too.
 */
type TabName = 'HomePage' | 'VideoIndexPage' | 'publish' | 'MomentsListPage' | 'MineIndexPage';
/**
 * One list feeds both the tab bar, in this order, and the paths in linking. The publish entry has
 * to stay in the middle, because the round button is centred on the window rather than on that
 * tab's slot.
 */
const TABS: { name: TabName; label: string; path: string; screen: () => ReactNode }[] = [
  { name: 'HomePage', label: '首页', path: 'home', screen: HomeFloor },
  { name: 'VideoIndexPage', label: '评课', path: 'videos', screen: Blank },
  { name: 'publish', label: '+', path: 'publish', screen: Blank },
  { name: 'MomentsListPage', label: '教师圈', path: 'moments', screen: Blank },
  { name: 'MineIndexPage', label: '我', path: 'mine', screen: Blank },
];

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * The publish button is a sibling after the navigator, so it lies over the tab bar. Its wrapper is
 * box-none, which lets touches beside the button through to the bar. The publish tab itself draws
 * just an empty stretching view, which holds its fifth of the width and keeps the other four in
 * place.
 */
function Tabs() {
  return (
    <View style={s.fill}>
      <Tab.Navigator screenOptions={{ headerShown: false, tabBarIconStyle: s.noIcon }}>
        {TABS.map((t) => (
          <Tab.Screen
            key={t.name}
            name={t.name}
            component={t.screen}
            options={{
              tabBarAccessibilityLabel: t.label,
              ...(t.name === 'publish' ? { tabBarButton: () => <View style={s.fill} /> } : null),
              // A function rather than a string, so that the label gets this page's own text
              // styles and follows the focused state the navigator passes in.
              tabBarLabel: ({ focused }) => (
                <Text style={[s.large, s.bold, focused ? s.on : s.off]}>{t.label}</Text>
              ),
            }}
          />
        ))}
      </Tab.Navigator>
      <View pointerEvents="box-none" style={s.publishWrap}>
        <Pressable
          style={s.ring}
          onPress={() => undefined}
          accessibilityRole="button"
          accessibilityLabel="发布"
          testID="publish-button"
        >
          <View style={s.disc}>
            <Glyph char="＋" size={24} color={WHITE} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The outer key must equal the stack screen's name, or the tab paths would lead nowhere. The path
 * "home" resolves to TabsStack and, inside it, HomePage. Object.fromEntries loses the key names,
 * hence the cast.
 */
const linking: LinkingOptions<{ TabsStack: NavigatorScreenParams<Record<TabName, undefined>> }> = {
  prefixes: [],
  config: {
    screens: {
      TabsStack: {
        screens: Object.fromEntries(TABS.map((t) => [t.name, t.path])) as Record<TabName, string>,
      },
    },
  },
};

/**
 * The title formatter ignores the focused screen, so the document's title stays the same on every
 * tab.
 */
function SignedInFloor() {
  return (
    // The two frames our navigator sits in (the safe-area provider's and the entry's).
    <View style={s.fill}>
      <View style={s.fill}>
        <NavigationContainer linking={linking} documentTitle={{ formatter: () => '学谊坊' }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="TabsStack" component={Tabs} options={{ animation: 'none' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </View>
  );
}

const DISC = 40;
/**
 * Leaves a white rim of 3 on each side of the disc. At a window width of 390 the ring of 46 starts
 * at 172, which centres it.
 */
const RING = DISC + 6;

/**
 * Sizes above must be defined before this call, as it reads them at once. The components may refer
 * to the styles from further up, because they are first drawn after the whole script has run.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  page: { flex: 1, backgroundColor: LIGHT_WHITE },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 6,
    paddingTop: 6,
    backgroundColor: WHITE,
  },
  headerTabs: { flexDirection: 'row', alignItems: 'flex-end' },
  headerTab: { paddingHorizontal: 16, paddingVertical: 10, justifyContent: 'center' },
  headerTabRoom: { paddingHorizontal: 12 },
  plain: { color: GRAY_DARK },
  selected: { color: GREEN, fontWeight: 'bold' },
  underline: {
    position: 'absolute',
    bottom: 0,
    left: 20,
    height: 4,
    width: 24,
    borderRadius: 2,
    backgroundColor: GREEN,
  },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  head: { backgroundColor: WHITE, marginBottom: 8 },
  sections: { flexDirection: 'row', paddingHorizontal: 6, paddingVertical: 4 },
  section: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10 },
  on: { color: GREEN },
  off: { color: GRAY_DARK },
  grid: { backgroundColor: WHITE, paddingTop: 12 },
  gridRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 14 },
  more: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: GRAY_LIGHT },
  card: { width: CARD_WIDTH, marginBottom: 16 },
  cover: {
    width: CARD_WIDTH,
    height: COVER_HEIGHT,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    overflow: 'hidden',
    backgroundColor: GRAY_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { objectFit: 'cover' },
  frame: {
    position: 'absolute',
    width: FRAME_WIDTH,
    height: FRAME_HEIGHT,
    left: (CARD_WIDTH - FRAME_WIDTH) / 2,
    top: (COVER_HEIGHT - FRAME_HEIGHT) / 2,
  },
  veil: { backgroundColor: 'rgba(0,0,0,.3)' },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverFoot: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  white: { color: WHITE },
  count: { flex: 1, marginLeft: 4 },
  title: { fontSize: 14, color: GRAY_DARK, marginTop: 8, lineHeight: 20, minHeight: 40 },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  avatar: { width: 24, height: 24, borderRadius: 12, backgroundColor: LIGHT_WHITE },
  name: { flex: 1, color: GRAY, marginLeft: 6 },
  xxxLarge: { fontSize: 20 },
  xLarge: { fontSize: 17 },
  large: { fontSize: 16 },
  mSmall: { fontSize: 13 },
  small: { fontSize: 12 },
  bold: { fontWeight: 'bold' },
  noIcon: { display: 'none' },
  publishWrap: { position: 'absolute', width: RING, height: RING, left: WIDTH / 2 - RING / 2, bottom: 4 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// Drawn once the reply is in, as our start waits for it: navigator, tabs and cards in one drawing. Drawing the
// navigator at once and the cards when the reply came made the first card 7 to 10% later at 4x in an A/B.
void hotVideos.then((list) => {
  // Has to come before the registration: the first drawing of the home page copies this list into
  // its state.
  firstList = list;
  registerRootComponent(SignedInFloor);
});
