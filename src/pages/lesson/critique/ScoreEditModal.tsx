/*
 * Edits the score and comment of one critique item in a modal that is open exactly while an item
 * is given. The item is copied into local state, the user changes that copy, and save checks it
 * and returns it through onClose. Leaving by the header or the modal calls onClose without a
 * result, so the parent's item is not changed from here. The parent closes the editor by setting
 * the item to null.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ModalHeader } from '@/components/ModalHeader';
import { ModalWrap } from '@/components/ModalWrap';
import { Pressable } from '@/components/Pressable';
import { Toast } from '@/components/ui';
import { COLORS, FocusStyle, Font, px2dp, validate } from '@/reference';
import type { CritiqueItem } from '@/service/api';

/**
 * The choices from left to right. The values also serve as React keys, so they must stay distinct.
 */
export const SCORES = [3, 3.5, 4, 4.5, 5] as const;
/**
 * Limits the input and is the right-hand number of the counter. Both go by string length, so an
 * emoji can count as two or more.
 */
export const COMMENT_MAX = 1000;
/**
 * Five lines joined by line breaks, which the multiline field shows as a small template until
 * something is typed.
 */
const PLACEHOLDER = ['请对该维度进行点评', '参考格式：', '1、优势亮点', '2、不足之处', '3、改进建议'].join(
  '\n',
);

/** "4.5分"; whole scores keep their decimal: "5.0分". */
export const scoreText = (score: number) => `${score.toFixed(1)}分`;

export interface ScoreEditModalProps {
  /** The item edited; nothing while the editor is closed. */
  item: CritiqueItem | null;
  /** The score and comment chosen, or nothing when left without saving. */
  onClose: (result?: { score: number; content: string }) => void;
}

/** Scores one dimension and comments on it. */
export function ScoreEditModal({ item, onClose }: ScoreEditModalProps) {
  // A working copy that starts at the top score; the effect below replaces it once an item
  // arrives.
  const [score, setScore] = useState(5);
  const [content, setContent] = useState('');

  // Runs whenever the item's object identity changes. A parent that passes a fresh copy of the
  // same item while the editor is open would overwrite unsaved edits.
  useEffect(() => {
    // On closing, the last values are kept, so the fields do not jump while the modal goes away.
    if (!item) return;
    // A score of 0 counts as not yet given and starts at 5, while a stored 3.5 stays 3.5.
    setScore(item.score > 0 ? item.score : 5);
    // The field is controlled and needs a string, so a missing comment becomes an empty one.
    setContent(item.content ?? '');
  }, [item]);

  // Validates the local copy and closes with it. On a failure the editor stays open with
  // everything typed.
  const save = () => {
    // validate gives a message when a rule fails. A score that is not positive is passed as an
    // empty string so that the required rule catches it. The || stops at the first message, so the
    // score is reported before the comment and one toast appears at a time.
    const message =
      validate(score > 0 ? score : '', { required: true }, '评分') ||
      validate(content, { required: true }, '点评内容');
    if (message) {
      Toast.show(message);
      return;
    }
    // Only this path passes a result; the parent tells a save from a cancel by its presence.
    onClose({ score, content });
  };

  return (
    <ModalWrap visible={item !== null} onClose={() => onClose()} testID="score-edit">
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ModalHeader title={item?.itemName ?? ''} backFn={() => onClose()}>
          <Pressable onPress={save} hitSlop={12} accessibilityRole="button" style={styles.action}>
            <Text style={[Font.large, styles.actionText]}>保存</Text>
          </Pressable>
        </ModalHeader>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={[Font.normal, styles.label]}>请给评个分吧~</Text>
          <View style={styles.scores}>
            {SCORES.map((s) => {
              // Exact equality: a stored score outside SCORES, such as 3.2, marks no button but
              // stays in the state until one is pressed.
              const on = s === score;
              return (
                <Pressable
                  key={s}
                  onPress={() => setScore(s)}
                  style={[styles.score, on ? styles.scoreOn : styles.scoreOff]}
                  accessibilityRole="radio"
                  aria-checked={on}
                  // 34 drawn: the row has room above and below for a 44-high touch.
                  hitSlop={{ top: 5, bottom: 5 }}
                >
                  <Text style={[Font.mSmall, on ? styles.white : styles.orange]}>{scoreText(s)}</Text>
                </Pressable>
              );
            })}
          </View>
          <TextInput
            value={content}
            onChangeText={setContent}
            placeholder={PLACEHOLDER}
            placeholderTextColor={COLORS.placeholder}
            multiline
            maxLength={COMMENT_MAX}
            autoFocus
            textAlignVertical="top"
            style={[Font.normal, styles.input, FocusStyle.noRing]}
            accessibilityLabel="点评内容"
            testID="score-edit-content"
          />
          <Text style={[Font.iSmall, styles.count]}>{`${content.length}/${COMMENT_MAX}字`}</Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </ModalWrap>
  );
}

export default ScoreEditModal;

/**
 * The score radius of 17 is half its height of 34, which gives round ends. The input grows with
 * its text from 160 to 360.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  action: { minHeight: px2dp(32), justifyContent: 'center' },
  actionText: { color: COLORS.green },
  body: { padding: px2dp(16) },
  label: { color: COLORS.grayDark },
  scores: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px2dp(14) },
  score: {
    width: px2dp(62),
    height: px2dp(34),
    borderRadius: px2dp(17),
    borderWidth: px2dp(1),
    borderColor: COLORS.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scoreOn: { backgroundColor: COLORS.orange },
  scoreOff: { backgroundColor: COLORS.white },
  white: { color: COLORS.white },
  orange: { color: COLORS.orange },
  input: {
    minHeight: px2dp(160),
    maxHeight: px2dp(360),
    marginTop: px2dp(20),
    padding: px2dp(12),
    borderRadius: px2dp(4),
    backgroundColor: COLORS.lightWhite,
    color: COLORS.grayDark,
    lineHeight: px2dp(22),
  },
  count: { color: COLORS.grayLight, textAlign: 'right', marginTop: px2dp(8) },
});
