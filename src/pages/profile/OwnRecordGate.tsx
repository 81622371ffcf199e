import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { EditorLoading } from '@/components/editor';
import { px2sp } from '@/reference';

import type { OwnRecordState } from './ownRecords';

const LOAD_FAILED = '加载失败，请重试';

/** The editor's body once the user's own record is in the store; until then the loading state, or the failure with "重试". */
export function OwnRecordGate({ record, children }: { record: OwnRecordState; children: ReactNode }) {
  if (record.status === 'ready') return <>{children}</>;
  if (record.status === 'loading') return <EditorLoading />;
  return (
    <View style={styles.failed}>
      <EditorLoading failed message={record.message || LOAD_FAILED} />
      {/* The user's own record is there to be had: another try may well work. */}
      <Button title="重试" onPress={record.retry} containerStyle={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1 },
  retry: { position: 'absolute', alignSelf: 'center', bottom: '22%', minWidth: px2sp(120) },
});
