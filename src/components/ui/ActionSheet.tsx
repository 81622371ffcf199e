/*
 * Shows a list of choices as a bottom popup and reports the chosen one by its position in the
 * caller's `options`. `show` adds a layer to the shared `host`, which supplies the id that the
 * layer later uses to remove itself. Row taps, the cancel row and the modal's own close request
 * all end in the same function, which removes the layer first and then calls `onSelect`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Box, COLORS, Font, px2sp } from '@/reference/style';

import { host } from './host';
import { useInsets } from './insets';
import { UIModal } from './UIModal';

export interface ActionSheetOptions {
  title?: string;
  options: string[];
  /**
   * Index into `options`, not a separate label: that entry leaves the main rows and is drawn below
   * the gap.
   */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  /** Text colour of the rows; dark grey by default. */
  tintColor?: string;
}

interface LayerProps {
  id: number;
  opts: ActionSheetOptions;
  onSelect: (index: number) => void;
}

function ActionSheetLayer({ id, opts, onSelect }: LayerProps) {
  const insets = useInsets();
  const { title, options, cancelButtonIndex, destructiveButtonIndex, tintColor = COLORS.grayDark } = opts;
  // The layer goes before the callback runs, so `onSelect` can open another layer without this
  // sheet still being in the host.
  const choose = (index: number) => {
    host.removeLayer(id);
    onSelect(index);
  };
  // Uses `??` rather than `||`, because 0 is a valid cancel index; -1 is reported only when no
  // index was given.
  const dismiss = () => choose(cancelButtonIndex ?? -1);
  // Indexes are attached before filtering so that they still refer to `options`. With three
  // options and cancel index 0, the rows carry 1 and 2, and tapping the first visible row reports
  // 1, not 0.
  const rows = options.map((text, index) => ({ text, index })).filter((r) => r.index !== cancelButtonIndex);
  const cancelText = cancelButtonIndex !== undefined ? options[cancelButtonIndex] : undefined;
  // Compares the original index, so removing the cancel row does not shift the red colour to a
  // neighbour. The cancel row itself is always drawn in `tintColor`.
  const color = (index: number) => (index === destructiveButtonIndex ? COLORS.red : tintColor);
  return (
    <UIModal visible popup onClose={dismiss} testID="ui-action-sheet">
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        {title ? (
          <View style={[styles.title, Box.lineBottom]}>
            <Text style={[Font.mSmall, styles.titleText]}>{title}</Text>
          </View>
        ) : null}
        {rows.map((r, i) => (
          <Pressable
            key={`${r.index}-${r.text}`}
            accessibilityRole="button"
            onPress={() => choose(r.index)}
            style={({ pressed }) => [styles.row, i > 0 && Box.lineTop, pressed && styles.pressed]}
          >
            <Text style={[Font.large, { color: color(r.index) }]}>{r.text}</Text>
          </Pressable>
        ))}
        {cancelText !== undefined ? (
          <>
            <View style={styles.gap} />
            <Pressable
              accessibilityRole="button"
              onPress={dismiss}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={[Font.large, { color: tintColor }]}>{cancelText}</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </UIModal>
  );
}

export const ActionSheet = {
  /**
   * Rows from the bottom; `onSelect` gets the index of the tapped row. Dismissing (backdrop, back key) counts as
   * the cancel row, or -1 when there is none.
   */
  show(opts: ActionSheetOptions, onSelect: (index: number) => void): void {
    host.addLayer((id) => <ActionSheetLayer id={id} opts={opts} onSelect={onSelect} />);
  },
};

const styles = StyleSheet.create({
  panel: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: px2sp(10),
    borderTopRightRadius: px2sp(10),
    overflow: 'hidden',
  },
  title: { paddingVertical: px2sp(14), paddingHorizontal: px2sp(16), alignItems: 'center' },
  titleText: { color: COLORS.grayLight, textAlign: 'center' },
  row: {
    minHeight: px2sp(52),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  pressed: { backgroundColor: COLORS.lightWhite },
  gap: { height: px2sp(8), backgroundColor: COLORS.lightWhite },
});
