/*
 * Lets a critic score and comment on the dimensions of a lesson video and sends the scored ones.
 * The list of items is the page's single record: a tap on a chip sets the index being edited, the
 * score dialog hands back a result that is merged at that index, and the naming dialog appends an
 * item and opens it for scoring. Submitting sends the items with a score, then either unlocks the
 * page for another try or marks a new comment in the store and goes back.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/navigation';
import { HEADER } from '@/components/HEADER';
import { Pressable } from '@/components/Pressable';
import { toastMessage } from '@/components/thread';
import { Toast } from '@/components/ui';
import { COLORS, course, Font, px2dp } from '@/reference';
import { handleResponse } from '@/service';
import { CourseUserApi, type CritiqueItem } from '@/service/api';
import { dataSyncUpdate, useAppDispatch } from '@/store';

import { CustomDimensionModal } from './critique/CustomDimensionModal';
import { scoreText, ScoreEditModal } from './critique/ScoreEditModal';
import type { ScreenProps } from './screenProps';

/** Every opening starts from the seven standard dimensions, unscored. */
const standardItems = (): CritiqueItem[] =>
  course.map((d) => ({ itemCode: d.value, itemName: d.label, score: 0, content: '' }));

/** A critique of a lesson video: a score and a comment on each dimension the critic chooses. */
export default function CommentEditPage({ route }: ScreenProps<{ id?: number }>) {
  // A missing or non-numeric id becomes 0 rather than NaN.
  const id = Number(route.params?.id) || 0;
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [items, setItems] = useState<CritiqueItem[]>(standardItems);
  // An index into items, not an item code: custom dimensions all have code 0 and may share a name,
  // so only the position tells them apart. Null means the score dialog has no item.
  const [editing, setEditing] = useState<number | null>(null);
  const [naming, setNaming] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref beside the submitting state, because it changes at once. State shows only after a
  // render, so a second tap before that would still read false and send again.
  const sending = useRef(false);

  // Without a name the dialog just closes. Otherwise items.length, read before the append, is the
  // new item's index: with seven items it is 7, the place the eighth takes. Items are only ever
  // added at the end, so an index stays valid.
  const closeNaming = (name?: string) => {
    setNaming(false);
    if (!name) return;
    // A new custom dimension is scored at once; names may repeat.
    setEditing(items.length);
    setItems([...items, { itemCode: 0, itemName: name, score: 0, content: '' }]);
  };

  // Closing without a result leaves the item as it was.
  const closeEditor = (result?: { score: number; content: string }) => {
    const at = editing;
    setEditing(null);
    if (!result || at === null) return;
    // The result replaces score and content only; the item keeps its code and name.
    setItems((list) => list.map((item, i) => (i === at ? { ...item, ...result } : item)));
  };

  const submit = async () => {
    if (sending.current) return;
    // A score of 0 means not scored, so such an item is left out together with any comment written
    // on it.
    const scored = items.filter((item) => item.score > 0);
    if (scored.length === 0) {
      Toast.show('请先点评，再提交');
      return;
    }
    // Set before the await, and after the check for scored items, so an empty attempt does not
    // lock the page.
    sending.current = true;
    setSubmitting(true);
    // A rejected request becomes undefined, so it goes through the same check as a refused reply
    // instead of leaving the page locked.
    const reply = await CourseUserApi.submit({
      courseId: id,
      courseCommentItem: scored.map(({ itemCode, itemName, score, content }) => ({
        itemCode,
        itemName,
        score,
        content,
      })),
    }).catch(() => undefined);
    // On failure both locks are released and the items stay, so the critic can submit again
    // without re-entering anything.
    if (!handleResponse(reply, true)) {
      sending.current = false;
      setSubmitting(false);
      return;
    }
    // Sent: the screen is leaving, and a tap before it has gone sends nothing more.
    dispatch(dataSyncUpdate({ newComment: true }));
    toastMessage(reply);
    nav.goBack();
  };

  return (
    <View style={styles.page}>
      <HEADER title="点评">
        <Pressable
          onPress={() => void submit()}
          disabled={submitting}
          hitSlop={12}
          accessibilityRole="button"
          aria-busy={submitting}
        >
          <Text style={[Font.large, submitting ? styles.grey : styles.green]}>提交</Text>
        </Pressable>
      </HEADER>
      <ScrollView contentContainerStyle={styles.chips}>
        {items.map((item, i) => {
          // A scored chip adds its score to the name and turns green, which shows what will be
          // sent.
          const scored = item.score > 0;
          return (
            <Pressable
              key={`${i}-${item.itemCode}`}
              onPress={() => setEditing(i)}
              style={[styles.chip, scored ? styles.chipOn : styles.chipOff]}
              accessibilityRole="button"
              // Rows of chips stand 12 apart: the slop reaches 44 high without overlapping the next row.
              hitSlop={{ top: 5, bottom: 5 }}
              testID={`critique-item-${i}`}
            >
              <Text style={[Font.mSmall, scored ? styles.green : styles.grey]}>
                {scored ? `${item.itemName} ${scoreText(item.score)}` : item.itemName}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        onPress={() => setNaming(true)}
        style={[styles.custom, { paddingBottom: insets.bottom }]}
        accessibilityRole="button"
      >
        <Text style={[Font.large, styles.white]}>自定义点评维度</Text>
      </Pressable>
      <CustomDimensionModal visible={naming} onClose={closeNaming} />
      <ScoreEditModal item={editing === null ? null : (items[editing] ?? null)} onClose={closeEditor} />
    </View>
  );
}

/**
 * The chip's sizes and its hitSlop belong together: a height of 34 with 5 above and below makes
 * 44, and the slops of two rows take 10 of the 12 between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: px2dp(16) },
  chip: {
    minHeight: px2dp(34),
    paddingHorizontal: px2dp(14),
    marginRight: px2dp(10),
    marginBottom: px2dp(12),
    borderRadius: px2dp(17),
    borderWidth: px2dp(1),
    justifyContent: 'center',
  },
  chipOn: { borderColor: COLORS.green, backgroundColor: COLORS.white },
  chipOff: { borderColor: COLORS.borderColor, backgroundColor: COLORS.lightWhite },
  green: { color: COLORS.green },
  grey: { color: COLORS.grayLight },
  white: { color: COLORS.white },
  custom: {
    minHeight: px2dp(50),
    backgroundColor: COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
