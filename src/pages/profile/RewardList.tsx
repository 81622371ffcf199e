/*
 * Lists the signed-in user's honour certificates and leads to the editor for adding or changing
 * one. The rows come straight from the store, so what the editor saves or deletes there shows up
 * here without a new request from this page. `useOwnRecord` supplies the loading state, and the
 * gate keeps the list hidden until the record is ready. The foot with the add button lies outside
 * that gate.
 */
import React, { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER } from '@/components/HEADER';
import { Box, COLORS, FLEX, Font, FontColor, px2sp, ScreenWidth } from '@/reference';
import { Pictures } from '@/reference/pictures';
import { useAppSelector, type Honor } from '@/store';

import { OwnRecordGate } from './OwnRecordGate';
import { useOwnRecord } from './ownRecords';
import type { EditScreenProps } from './profileEditParts';

type Props = EditScreenProps<{ isAdd?: boolean | string }>;

export default function RewardListPage({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const rewards = useAppSelector((s) => s.rewards);
  // The flag may be a boolean or the text "true"; anything else, such as "false" or a missing
  // value, counts as not set.
  const isAdd = route.params?.isAdd === true || route.params?.isAdd === 'true';
  // After a reload the store has no honours yet: an empty list would wrongly say "暂无内容".
  const record = useOwnRecord('rewards');

  // `push` puts the editor above this page, so going back from it lands on the list. With the
  // empty dependency array, later renders and parameter changes do not open it again.
  useEffect(() => {
    // Opened to add the first honour: the editor goes on top, the list waits beneath it.
    if (isAdd) navigation.push('RewardEditPage', { id: 0 });
  }, []); // only when the list is first shown

  // Passes only the id; the editor looks the honour up in the store itself, so both pages work
  // from the same record.
  const renderItem = ({ item }: { item: Honor }) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('RewardEditPage', { id: item.honorId })}
      style={[styles.row, Box.lineBottom]}
    >
      <Text style={[Font.normal, FontColor.grayDark]} numberOfLines={1}>
        {item.titleName}
      </Text>
    </Pressable>
  );

  // The empty notice belongs to the list inside the gate, so it can appear only once the record is
  // ready. The foot adds the bottom inset as padding, which keeps the button above the system's
  // home area.
  return (
    <View style={[FLEX.flex1, styles.page]}>
      <HEADER title="荣誉证书" />
      <OwnRecordGate record={record}>
        <FlatList
          style={FLEX.flex1}
          data={rewards}
          keyExtractor={(item) => String(item.honorId)}
          renderItem={renderItem}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Image
                source={Pictures.empty}
                style={{ width: ScreenWidth * 0.4, height: ScreenWidth * 0.3 }}
                resizeMode="contain"
              />
              <Text style={[Font.lSmall, FontColor.grayLight, styles.emptyText]}>暂无内容</Text>
            </View>
          }
        />
      </OwnRecordGate>
      <View style={[styles.foot, { paddingBottom: insets.bottom }]}>
        <Text style={[Font.mSmall, FontColor.grayLight, styles.hint]}>上传教学能力相关的获奖证书</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('RewardEditPage', { id: 0 })}
          style={styles.add}
        >
          <Text style={[Font.large, FontColor.white]}>添加证书</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.white },
  row: { height: px2sp(52), justifyContent: 'center', paddingHorizontal: px2sp(16) },
  empty: { alignItems: 'center', paddingTop: px2sp(80) },
  emptyText: { marginTop: px2sp(12) },
  foot: { backgroundColor: COLORS.white },
  hint: { textAlign: 'center', paddingVertical: px2sp(10) },
  add: {
    height: px2sp(48),
    backgroundColor: COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
