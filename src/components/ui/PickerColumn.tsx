import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { COLORS, Font, px2sp } from '@/reference/style';

export const ROW_HEIGHT = px2sp(44);
const VISIBLE_ROWS = 5;

interface Props {
  items: readonly string[];
  selectedIndex: number;
  onSelect(index: number): void;
  testID?: string;
}

/** A scrolling column of choices; the chosen row is green. Starts scrolled to the chosen row. */
export function PickerColumn({ items, selectedIndex, onSelect, testID }: Props) {
  const ref = useRef<ScrollView>(null);
  useEffect(() => {
    const y = Math.max(0, (selectedIndex - Math.floor(VISIBLE_ROWS / 2)) * ROW_HEIGHT);
    ref.current?.scrollTo?.({ y, animated: false });
    // Only when the column first shows or its list changes; a tap keeps the scroll where the user left it.
  }, [items]);
  return (
    <ScrollView ref={ref} style={styles.column} testID={testID} showsVerticalScrollIndicator={false}>
      {items.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={`${index}-${label}`}
            accessibilityRole="button"
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={[styles.row, selected && styles.selectedRow]}
          >
            <Text style={[Font.large, selected ? styles.selectedText : styles.text]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: ROW_HEIGHT * VISIBLE_ROWS },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: px2sp(8) },
  selectedRow: { backgroundColor: COLORS.green01 },
  text: { color: COLORS.gray },
  selectedText: { color: COLORS.green, fontWeight: 'bold' },
});
