import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { Box, COLORS, Font, getIconColor, px2sp } from '@/reference';

export interface MediaBarItem {
  /** The attachment kind the button adds (1 pictures, 2 video, 0 file). */
  kind: number;
  label: string;
  glyph: IconName;
}

export const PICTURE_ITEM: MediaBarItem = { kind: 1, label: '图片', glyph: 'picture' };
export const VIDEO_ITEM: MediaBarItem = { kind: 2, label: '视频', glyph: 'video' };
export const FILE_ITEM: MediaBarItem = { kind: 0, label: '文件', glyph: 'file' };

export interface MediaBarProps {
  items: MediaBarItem[];
  /** The chosen kind; undefined while there is no attachment. */
  current: number | undefined;
  onSelect: (kind: number) => void;
}

/**
 * The attachment buttons at the foot of an editor, each a glyph over a word: green for the chosen kind,
 * light grey for the others once a kind is chosen (they do nothing then), grey while none is.
 */
export function MediaBar({ items, current, onSelect }: MediaBarProps) {
  const any = current !== undefined;
  return (
    <View style={[styles.bar, Box.lineTop]}>
      {items.map((it) => {
        const color = getIconColor(current === it.kind, any);
        const blocked = any && current !== it.kind;
        return (
          <Pressable
            key={it.kind}
            onPress={blocked ? undefined : () => onSelect(it.kind)}
            accessibilityRole="button"
            accessibilityLabel={it.label}
            disabled={blocked}
            aria-disabled={blocked}
            style={styles.item}
          >
            <Icon name={it.glyph} size={px2sp(22)} color={color} />
            <Text style={[Font.iSmall, styles.label, { color }]}>{it.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export default MediaBar;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: COLORS.white, paddingHorizontal: px2sp(8) },
  item: { minWidth: px2sp(56), minHeight: px2sp(52), alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: px2sp(2) },
});
