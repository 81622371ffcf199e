import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackLayer } from '@/platform/backLayer';
import { COLORS, Font, px2sp } from '@/reference';

import { ToastHost } from './ui';

export interface SortOption<V = number | string> {
  value: V;
  label: string;
}

export interface SortLayerProps<V = number | string> {
  options: readonly SortOption<V>[];
  selected?: V;
  /** The tapped chip's value, or nothing for a backdrop tap. The screen hides the layer here. */
  onResult: (value?: V) => void;
  /** Where the panel starts, in units from the top of the screen. */
  top?: number;
}

/** Drop-down option layer over the whole screen. */
export function SortLayer<V extends number | string>({
  options,
  selected,
  onResult,
  top = 44,
}: SortLayerProps<V>) {
  useBackLayer(true, () => onResult());
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onResult()} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={() => onResult()}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="sort-layer-backdrop"
        />
        <View style={[styles.panel, { top: px2sp(top) }]}>
          {options.map((o) => {
            const on = o.value === selected;
            return (
              <Pressable
                key={String(o.value)}
                onPress={() => onResult(o.value)}
                accessibilityRole="button"
                aria-selected={on}
                style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
              >
                <Text style={[Font.mSmall, on ? styles.textOn : styles.textOff]}>{o.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <ToastHost />
      </View>
    </Modal>
  );
}

export default SortLayer;

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.dark01 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    minHeight: px2sp(240),
    backgroundColor: COLORS.white,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    padding: px2sp(12),
  },
  chip: {
    borderWidth: px2sp(1),
    borderRadius: px2sp(16),
    paddingHorizontal: px2sp(14),
    paddingVertical: px2sp(6),
    marginRight: px2sp(10),
    marginBottom: px2sp(10),
  },
  chipOn: { borderColor: COLORS.green },
  chipOff: { borderColor: COLORS.borderColor },
  textOn: { color: COLORS.green },
  textOff: { color: COLORS.grayDark },
});
