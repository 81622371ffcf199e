/*
 * Draws the blocks of the user's own profile page below the head: honours, the apply banner, the
 * published counts and the rows of shortcuts. These components hold no state and fetch nothing:
 * the page passes in data and callbacks, and each press goes straight back to it. The two shortcut
 * cards share one button component, which differs only in how the icon is framed. The memoised
 * ones skip a render only when each prop is the same reference as before.
 */
import { memo } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { Pressable } from '@/components/Pressable';
import { COLORS, Font, px2sp, ScreenWidth } from '@/reference';
import { Pictures } from '@/reference/pictures';
import type { UserNumber } from '@/service/api';
import type { Honor } from '@/store';

import { HonourLines, SectionCard } from './ProfileParts';

/** The honours, or the button that adds the first one. */
export const MineHonours = memo(function MineHonours({
  honours,
  onOpen,
  onAdd,
}: {
  /**
   * Read only for its length here; the lines themselves are drawn by HonourLines. An empty array
   * is the sign to offer the add button.
   */
  honours: readonly Honor[];
  onOpen: () => void;
  onAdd: () => void;
}) {
  if (honours.length === 0) {
    // The button is at least 32 high, and a slop of 6 above and below brings the touch area to 44.
    return (
      <Pressable
        onPress={onAdd}
        accessibilityRole="button"
        hitSlop={{ top: 6, bottom: 6 }}
        style={styles.addHonour}
      >
        <Text style={[Font.mSmall, styles.addHonourText]}>＋添加认证信息</Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel="荣誉证书"
      // One line is drawn 27 high: the slop below takes it to a finger's 44 without moving the page.
      hitSlop={{ bottom: px2sp(18) }}
      testID="mine-honours"
    >
      <HonourLines honours={honours} />
    </Pressable>
  );
});

/**
 * Worked out once when the module loads, so a later change of window width does not resize the
 * banner. The height follows from it by the ratio 168 to 786: a screen 390 wide gives a banner 273
 * wide and about 58 high.
 */
const APPLY_WIDTH = ScreenWidth * 0.7;

export function ApplyGoodEntry({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.applyBox}>
      <ImageBackground
        source={Pictures.bgJinPin}
        resizeMode="stretch"
        style={styles.apply}
        imageStyle={styles.applyImage}
      >
        <Text style={[Font.large, Font.bold, styles.applyText]}>申请发布精品资源</Text>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The label is both the visible text and the React key, so labels must differ within one row.
 */
export interface Entry {
  icon: IconName;
  label: string;
  onPress: () => void;
}

/**
 * With round set, a smaller icon (20 instead of 22) sits in a tinted circle. Otherwise it stands
 * in a plain box of fixed height, which keeps the labels of a row level.
 */
function EntryButton({ icon, label, onPress, round }: Entry & { round?: boolean }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.entry}>
      <View style={round ? styles.round : styles.plainIcon}>
        <Icon name={icon} size={px2sp(round ? 20 : 22)} color={COLORS.green} />
      </View>
      <Text style={[Font.mSmall, styles.entryText]}>{label}</Text>
    </Pressable>
  );
}

export interface PublishedProps {
  /**
   * Counts may be absent, as they are before the first reply; the card then leaves their places
   * blank.
   */
  counters: UserNumber;
  onVideos: () => void;
  onMoments: () => void;
  onResources: () => void;
  entries: Entry[];
}

/** "发布的内容": the three published counts, then the entries to the user's own lists. */
export const PublishedCard = memo(function PublishedCard({
  counters,
  onVideos,
  onMoments,
  onResources,
  entries,
}: PublishedProps) {
  // Pairs each count with its own press handler. A count of 0 is shown as "0", while undefined or
  // null gives an empty string, so unknown is not mistaken for none.
  const numbers = [
    { value: counters.courseNumber, label: '上传的点评课', onPress: onVideos },
    { value: counters.forumNumber, label: '发布的教师圈', onPress: onMoments },
    { value: counters.shareNumber, label: '分享的资源', onPress: onResources },
  ];
  return (
    <SectionCard title="发布的内容">
      <View style={styles.numbers}>
        {numbers.map((n) => (
          <Pressable key={n.label} onPress={n.onPress} accessibilityRole="button" style={styles.number}>
            <Text style={[Font.xLarge, Font.bold, styles.numberValue]}>
              {n.value === undefined || n.value === null ? '' : String(n.value)}
            </Text>
            <Text style={[Font.iSmall, styles.numberLabel]}>{n.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.entries}>
        {entries.map((e) => (
          <EntryButton key={e.label} {...e} />
        ))}
      </View>
    </SectionCard>
  );
});

/** "我的足迹": collected, liked, downloaded. */
export const FootprintCard = memo(function FootprintCard({ entries }: { entries: Entry[] }) {
  // The spread passes the whole entry, and round comes after it, so these buttons get the circle
  // whatever the entry holds.
  return (
    <SectionCard title="我的足迹">
      <View style={styles.entries}>
        {entries.map((e) => (
          <EntryButton key={e.label} {...e} round />
        ))}
      </View>
    </SectionCard>
  );
});

/**
 * The minimum height on the count keeps its row from jumping when a blank turns into a number. The
 * heights of 44 on counts and entries keep them large enough to tap.
 */
const styles = StyleSheet.create({
  addHonour: {
    alignSelf: 'flex-start',
    marginTop: px2sp(12),
    paddingHorizontal: px2sp(12),
    minHeight: 32,
    justifyContent: 'center',
    borderRadius: px2sp(16),
    backgroundColor: COLORS.green01,
  },
  addHonourText: { color: COLORS.green },
  applyBox: { alignSelf: 'center', marginTop: px2sp(12) },
  apply: {
    width: APPLY_WIDTH,
    height: (APPLY_WIDTH * 168) / 786,
    justifyContent: 'center',
    paddingLeft: px2sp(16),
  },
  applyImage: { borderRadius: px2sp(8) },
  applyText: { color: COLORS.green },
  numbers: { flexDirection: 'row', marginTop: px2sp(12) },
  number: { flex: 1, alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  numberValue: { color: COLORS.grayDark, minHeight: px2sp(22) },
  numberLabel: { color: COLORS.grayLight, marginTop: px2sp(4) },
  entries: { flexDirection: 'row', marginTop: px2sp(14) },
  entry: { flex: 1, alignItems: 'center', minHeight: 44 },
  plainIcon: { height: px2sp(28), justifyContent: 'center' },
  round: {
    width: px2sp(44),
    height: px2sp(44),
    borderRadius: px2sp(22),
    backgroundColor: COLORS.green01,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { color: COLORS.gray, marginTop: px2sp(6) },
});
