import type { ReactNode } from 'react';

import { EditorLoading } from '@/components/editor';

import type { OwnRecordState } from './ownRecords';

const LOAD_FAILED = '加载失败，请重试';

/** The editor's body once the user's own record is in the store; until then the loading state, or the failure with "重试". */
export function OwnRecordGate({ record, children }: { record: OwnRecordState; children: ReactNode }) {
  if (record.status === 'ready') return <>{children}</>;
  return (
    <EditorLoading
      failed={record.status === 'failed'}
      message={record.message || LOAD_FAILED}
      onRetry={record.retry}
    />
  );
}
