/*
 * Draws one row for the document attached in an editor, choosing its parts from doc.status. It
 * keeps no state: the owner passes the document in, and the retry and remove presses go back to
 * the owner, whose next doc changes the row.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Pressable } from '@/components/Pressable';
import { COLORS, Font, px2sp } from '@/reference';

import type { DocumentState } from './useDocumentUpload';

export interface DocumentTileProps {
  doc: DocumentState;
  /**
   * Reachable only while the status is 'failed', the one state that draws 重试.
   */
  onRetry: () => void;
  /**
   * Drawn for every status but 'none', so it can be called in the middle of an upload.
   */
  onRemove: () => void;
}

/** The document of the resource editor: its name on one line, the upload state, and a red "删除". */
export function DocumentTile({ doc, onRetry, onRemove }: DocumentTileProps) {
  // With no document the row takes no space at all. A status other than 'uploading' or 'failed'
  // gets past this line too and shows just the name and 删除.
  if (doc.status === 'none') return null;
  return (
    <View style={styles.row} testID="document-tile">
      <Icon name="file" size={px2sp(20)} color={COLORS.green} />
      <Text style={[Font.lSmall, styles.name]} numberOfLines={1} ellipsizeMode="middle">
        {doc.name || '文件'}
      </Text>
      {doc.status === 'uploading' ? (
        <View style={styles.state} accessibilityLabel="文件上传中">
          <ActivityIndicator size="small" color={COLORS.grayLight} />
          <Text style={[Font.iSmall, styles.gray]}>{`${doc.percent}%`}</Text>
        </View>
      ) : null}
      {doc.status === 'failed' ? (
        <View style={styles.state}>
          <Text style={[Font.iSmall, styles.failed]}>上传失败</Text>
          <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={px2sp(12)} style={styles.retry}>
            <Text style={[Font.mSmall, styles.green]}>重试</Text>
          </Pressable>
        </View>
      ) : null}
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel="删除文件"
        hitSlop={px2sp(12)}
        style={styles.remove}
      >
        <Text style={[Font.mSmall, styles.red]}>删除</Text>
      </Pressable>
    </View>
  );
}

export default DocumentTile;

/**
 * The name has flex 1 and takes the width left over, so a long one is shortened in the middle,
 * keeping its ending visible, and the state and 删除 keep their room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px2sp(8),
    paddingHorizontal: px2sp(12),
    minHeight: px2sp(44),
    borderRadius: px2sp(4),
    backgroundColor: COLORS.lightWhite,
  },
  name: { flex: 1, color: COLORS.grayDark, marginLeft: px2sp(8) },
  state: { flexDirection: 'row', alignItems: 'center', marginLeft: px2sp(8) },
  gray: { color: COLORS.grayLight, marginLeft: px2sp(4) },
  failed: { color: COLORS.red },
  retry: { marginLeft: px2sp(8) },
  green: { color: COLORS.green },
  remove: { marginLeft: px2sp(12) },
  red: { color: COLORS.red },
});
