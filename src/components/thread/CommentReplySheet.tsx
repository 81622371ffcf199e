import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalWrap } from '@/components/ModalWrap';
import { COLORS, Font, px2dp, ScreenHeight } from '@/reference';
import { handleResponse } from '@/service';
import { CommentApi, type CommentRecord } from '@/service/api';

import { AnswerItem } from './AnswerItem';
import { ReplyInputModal } from './ReplyInputModal';
import { itemTarget, type ReplyTarget } from './targets';

export interface CommentReplySheetData {
  /** The critique's reply count; with none the input opens at once. */
  replyNumber?: number;
  /** The critique's `courseUserId`. */
  parentId: number;
  /** The lesson video's id. */
  moduleId: number;
}

export interface CommentReplySheetProps {
  data: CommentReplySheetData | null | undefined;
  visible: boolean;
  /** Gets true when a reply was sent through the sheet. */
  onClose: (changed: boolean) => void;
}

/** The replies to one critique, in a sheet over the lower part of the screen. */
export function CommentReplySheet({ data, visible, onClose }: CommentReplySheetProps) {
  const insets = useSafeAreaInsets();
  const [list, setList] = useState<CommentRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  // The input lives inside the sheet's layer, which unmounts when the sheet closes: the unsent text is
  // kept here, for as long as the screen shows the sheet's host.
  const [draft, setDraft] = useState('');
  // Once a reply went out through the sheet it stays marked while the sheet exists.
  const changed = useRef(false);
  const shownFor = useRef<number | null>(null);
  const request = useRef(0);

  const parentId = data?.parentId ?? 0;
  const moduleId = data?.moduleId ?? 0;

  const load = () => {
    const id = ++request.current;
    setLoading(true);
    CommentApi.getAllComment({ moduleId, parentId })
      .catch(() => undefined)
      .then((reply) => {
        if (id !== request.current) return;
        setLoading(false);
        if (handleResponse(reply, false) && reply) setList(Array.isArray(reply.list) ? reply.list : []);
      });
  };

  useEffect(() => {
    if (!visible || !data) return;
    // Another critique's replies are never shown under this one.
    if (shownFor.current !== parentId) setList([]);
    shownFor.current = parentId;
    load();
    if (!data.replyNumber) setTarget(itemTarget(parentId));
  }, [visible, parentId]); // each time the sheet becomes visible

  // The host may hide the sheet itself (its screen was covered): a reply sent meanwhile is still reported,
  // so the host's counts do not stay behind.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const reported = useRef(true);
  useEffect(() => {
    if (visible) reported.current = false;
    else if (!reported.current) {
      reported.current = true;
      if (changed.current) onCloseRef.current(true);
    }
  }, [visible]);

  const close = () => {
    reported.current = true;
    onClose(changed.current);
  };

  const closeInput = (sent?: true) => {
    setTarget(null);
    if (sent) {
      changed.current = true;
      load();
    }
  };

  return (
    <ModalWrap visible={visible} onClose={close} popup noHeader testID="comment-reply-sheet">
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        <FlatList
          style={styles.list}
          data={list}
          keyExtractor={(item, i) => `${item.commentId ?? i}`}
          renderItem={({ item }) => <AnswerItem data={item} onReplyPress={setTarget} />}
          ListEmptyComponent={
            loading ? (
              <ActivityIndicator style={styles.empty} color={COLORS.grayLight} />
            ) : (
              <Text style={[Font.lSmall, styles.empty, styles.emptyText]}>暂无回复</Text>
            )
          }
        />
        <Pressable
          onPress={() => setTarget(itemTarget(parentId))}
          style={styles.write}
          accessibilityRole="button"
        >
          <Text style={[Font.lSmall, styles.writeText]}>写回复</Text>
        </Pressable>
      </View>
      <ReplyInputModal
        data={target}
        visible={visible && target !== null}
        onClose={closeInput}
        text={draft}
        onChangeText={setDraft}
      />
    </ModalWrap>
  );
}

export default CommentReplySheet;

const styles = StyleSheet.create({
  panel: {
    height: ScreenHeight * 0.6,
    backgroundColor: COLORS.white,
    borderTopLeftRadius: px2dp(12),
    borderTopRightRadius: px2dp(12),
    overflow: 'hidden',
  },
  list: { flex: 1 },
  empty: { marginTop: px2dp(60), alignSelf: 'center' },
  emptyText: { color: COLORS.grayLight },
  write: {
    margin: px2dp(12),
    minHeight: px2dp(44),
    paddingHorizontal: px2dp(14),
    justifyContent: 'center',
    borderRadius: px2dp(4),
    backgroundColor: COLORS.lightWhite,
  },
  writeText: { color: COLORS.grayLight },
});
