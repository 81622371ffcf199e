/*
 * Shows the current textbook filter as one line of text and opens the textbook modal to change it.
 * The choice itself belongs to the parent, which passes value and stores what onChange reports;
 * only the open state of the modal lives here. The text built from value decides the look: with
 * text there is a clear button, without it a placeholder and an arrow.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '@/components/Pressable';
import { COLORS, Font, getTextbookByCode, px2sp } from '@/reference';

import { Icon } from './Icon';
import { TextBookModal, type TextBookSelection } from './TextBookModal';

export interface TextbookFilterProps {
  /** The chosen textbook, or nothing for no textbook filter. */
  value: TextBookSelection | null;
  /** A new choice (only one with a stage and a grade), or null when the close glyph clears it. */
  onChange: (value: TextBookSelection | null) => void;
  style?: StyleProp<ViewStyle>;
}

/** The textbook filter of the list screens: "选择教材", or the chosen textbook with a glyph that clears it. */
export function TextbookFilter({ value, onChange, style }: TextbookFilterProps) {
  const [open, setOpen] = useState(false);
  // An empty line stands for no filter below, in the label, the colour and the choice between
  // arrow and clear button alike.
  const line = value ? getTextbookByCode(value.stage, value.grade, value.subject, value.version) : '';
  return (
    <View style={[styles.row, style]}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={line || '选择教材'}
        style={styles.pick}
        hitSlop={{ top: px2sp(10), bottom: px2sp(10) }}
        testID="textbook-filter"
      >
        <Text style={[Font.lSmall, line ? styles.chosen : styles.placeholder]} numberOfLines={1}>
          {line || '选择教材'}
        </Text>
        {line ? null : (
          <Icon name="arrow_down" size={px2sp(10)} color={COLORS.grayLight} style={styles.arrow} />
        )}
      </Pressable>
      {line ? (
        <Pressable
          onPress={() => onChange(null)}
          accessibilityRole="button"
          accessibilityLabel="清除教材"
          hitSlop={px2sp(14)}
          style={styles.clear}
          testID="textbook-filter-clear"
        >
          <Icon name="close" size={px2sp(12)} color={COLORS.grayLight} />
        </Pressable>
      ) : null}
      <TextBookModal
        visible={open}
        showAll
        onClose={(selection) => {
          // Runs for a choice and for leaving alike, since the modal does not hide itself.
          setOpen(false);
          // Leaving passes no selection, so the current filter stays; only the clear button sends
          // null. Subject 0 and version 0 go through, as they mean all, while a stage or grade of
          // 0 is dropped.
          if (selection && selection.stage && selection.grade) onChange(selection);
        }}
      />
    </View>
  );
}

export default TextbookFilter;

/**
 * The row, the button and the text all need flexShrink, or a long textbook name would push the
 * clear button out instead of being cut.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  pick: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minHeight: px2sp(28) },
  chosen: { color: COLORS.grayDark, flexShrink: 1 },
  placeholder: { color: COLORS.grayLight },
  arrow: { marginLeft: px2sp(4) },
  clear: { marginLeft: px2sp(6), padding: px2sp(2) },
});
