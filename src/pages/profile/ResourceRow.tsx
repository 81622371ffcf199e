/*
 * Renders one shared resource as a pressable row and hands the whole item back to the caller on a
 * tap. The first line holds the type tag, if there is one, and the title cut to one line. The
 * second line comes from `countersOf`, which turns the item into icon and text pairs. The row
 * keeps no state and is memoized, so it redraws when the item or the callback changes identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countersOf } from '@/components/cards';
import { Icon } from '@/components/Icon';
import { COLORS, Font, px2sp } from '@/reference';
import type { ShareItem } from '@/service/api';

/** A resource on a user's page: kind tag and title, then its counters; premium ones carry the ribbon. */
export const ResourceRow = memo(function ResourceRow({
  data,
  onPress,
}: {
  data: ShareItem;
  /**
   * Should keep the same identity between renders, for example through `useCallback`; a fresh
   * function each time makes the memo useless.
   */
  onPress: (data: ShareItem) => void;
}) {
  // Counters are keyed by icon, so the pairs from `countersOf` need distinct icons. The ribbon
  // ignores touches, so a tap on it still reaches the row.
  return (
    <Pressable
      onPress={() => onPress(data)}
      accessibilityRole="button"
      style={styles.row}
      testID={`resource-row-${data.shareId}`}
    >
      <View style={styles.first}>
        {data.typeName ? (
          <View style={styles.tag}>
            <Text style={[Font.iSmall, styles.tagText]}>{data.typeName}</Text>
          </View>
        ) : null}
        <Text style={[Font.normal, styles.title]} numberOfLines={1}>
          {data.title ?? ''}
        </Text>
      </View>
      <View style={styles.counters}>
        {countersOf(data, 2).map((c) => (
          <View key={c.icon} style={styles.counter}>
            <Icon name={c.icon} size={px2sp(14)} color={COLORS.grayLight} />
            <Text style={[Font.iSmall, styles.grey]}>{c.text}</Text>
          </View>
        ))}
      </View>
      {data.isGood ? (
        <View style={styles.ribbon} pointerEvents="none">
          <Text style={[Font.iSmall, Font.bold, styles.ribbonText]}>精品</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The ribbon is a 72 wide strip turned by 45 degrees and pushed 20 past the right edge; `overflow:
 * 'hidden'` on the row cuts it off at the corner. The row's right padding of 24 leaves room so
 * that the title does not run far under it.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: px2sp(12),
    paddingRight: px2sp(24),
    backgroundColor: COLORS.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
    overflow: 'hidden',
  },
  first: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    borderWidth: 1,
    borderColor: COLORS.green,
    borderRadius: px2sp(3),
    paddingHorizontal: px2sp(4),
    marginRight: px2sp(6),
  },
  tagText: { color: COLORS.green },
  title: { flex: 1, color: COLORS.grayDark },
  counters: { flexDirection: 'row', marginTop: px2sp(8) },
  counter: { flexDirection: 'row', alignItems: 'center', minWidth: px2sp(72) },
  grey: { color: COLORS.grayLight, marginLeft: px2sp(4) },
  ribbon: {
    position: 'absolute',
    top: px2sp(8),
    right: -px2sp(20),
    width: px2sp(72),
    paddingVertical: px2sp(1),
    backgroundColor: COLORS.orange,
    alignItems: 'center',
    transform: [{ rotate: '45deg' }],
  },
  ribbonText: { color: COLORS.white },
});
