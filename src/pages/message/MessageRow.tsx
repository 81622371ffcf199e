/*
 * Draws one message inside the shared `UserRow` and passes taps up without changing anything
 * itself. Kind 1 gets follower buttons: "忽略" while unread, then either "相互关注" or "回关" depending on
 * `cross`. Other kinds get a single "详情". The row holds no state, so a change shows once the
 * parent supplies an updated message object.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserRow } from '@/components/UserRow';
import { TagButton } from '@/pages/profile/TagButton';
import { COLORS, Font, getFriendShortTime, parseUserInfo, px2sp } from '@/reference';
import type { NoticeMessage } from '@/service/api';

import { messageLine } from './messageKinds';

export interface MessageRowProps {
  /**
   * Picks both the button set and the wording of the message line; anything other than 1 takes the
   * "详情" branch.
   */
  typeCode: number;
  /**
   * Replace this object to show a change. The row is memoized on shallow equality, so setting
   * `isRead` on the same object would not redraw it.
   */
  message: NoticeMessage;
  onOpenUser: (m: NoticeMessage) => void;
  /** Kind 1: "忽略" marks the message read, nothing else. */
  onIgnore: (m: NoticeMessage) => void;
  /** Kind 1: "回关". */
  onFollowBack: (m: NoticeMessage) => void;
  /** Kinds 2-4: "详情". */
  onDetail: (m: NoticeMessage) => void;
}

/** One message: who, what and when, with the buttons of its kind. */
export const MessageRow = memo(function MessageRow({
  typeCode,
  message: m,
  onOpenUser,
  onIgnore,
  onFollowBack,
  onDetail,
}: MessageRowProps) {
  // The sender arrives as one packed string, such as `老师7|507||5年|小学语文老师`, which is unpacked here
  // for the name and avatar.
  const user = parseUserInfo(m.fromUserInfo);
  // An absent `isRead` counts as unread, so the dot appears, and in kind 1 "忽略" as well.
  const unread = !m.isRead;
  return (
    <UserRow
      testID={`message-${m.id}`}
      style={styles.row}
      onOpen={() => onOpenUser(m)}
      label={user.name || '用户主页'}
      avatar={user.avatar}
      name={user.name}
      badge={unread ? <View style={styles.dot} testID="message-unread-dot" /> : null}
      actions={
        <View style={styles.buttons}>
          {typeCode === 1 ? (
            <>
              {unread ? (
                <TagButton title="忽略" tone="gray" onPress={() => onIgnore(m)} style={styles.gap} />
              ) : null}
              {m.cross ? (
                <TagButton title="相互关注" tone="gray" />
              ) : (
                <TagButton title="回关" tone="green" onPress={() => onFollowBack(m)} />
              )}
            </>
          ) : (
            <TagButton title="详情" tone="gray" onPress={() => onDetail(m)} />
          )}
        </View>
      }
    >
      <Text style={[Font.mSmall, styles.line]} numberOfLines={1}>
        {messageLine(typeCode, m)}
      </Text>
      <Text style={[Font.iSmall, styles.time]}>{getFriendShortTime(m.createTime)}</Text>
    </UserRow>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: COLORS.white },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: px2sp(10),
    height: px2sp(10),
    borderRadius: px2sp(5),
    borderWidth: 1,
    borderColor: COLORS.white,
    backgroundColor: COLORS.red,
  },
  line: { color: COLORS.gray, marginTop: px2sp(4) },
  time: { color: COLORS.grayLight, marginTop: px2sp(4) },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginRight: px2sp(8) },
});
