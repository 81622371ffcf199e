import { useCallback, useMemo, useRef, useState } from 'react';

import { pickDocument, type PickedDocument } from '@/platform/documentPicker';
import { documentFileName, FileUploader } from '@/service';

import { useBackgroundUpload } from './useBackgroundUpload';

export type DocumentStatus = 'none' | 'uploading' | 'failed' | 'done';

export interface DocumentState {
  status: DocumentStatus;
  /** The picked file's own name (what the resource shows). */
  name: string;
  /** Its stored URL once uploaded. */
  url: string;
  /** 0 to 100 while uploading. */
  percent: number;
}

export interface DocumentUpload {
  doc: DocumentState;
  uploading: boolean;
  /** Opens the document picker; a new pick cancels a running upload, so the last pick wins. */
  pick(): Promise<void>;
  retry(): void;
  remove(): void;
  fill(v: { name?: string; url?: string }): void;
}

const NONE: DocumentState = { status: 'none', name: '', url: '', percent: 0 };

/**
 * One document of the resource editor, uploaded into `dir` as soon as it is picked, under the stored name
 * stem_nickname_milliseconds.ext. Failures show as `failed` and can be retried.
 */
export function useDocumentUpload(dir: string, nickName: string): DocumentUpload {
  const [doc, setDoc] = useState<DocumentState>(NONE);
  const transfer = useBackgroundUpload<PickedDocument>('document');
  const picking = useRef(false);

  const start = useCallback(
    (picked: PickedDocument) => {
      setDoc({ status: 'uploading', name: picked.name, url: '', percent: 0 });
      transfer.begin(
        picked,
        {
          done: (url) => setDoc((d) => ({ ...d, status: 'done', url, percent: 100 })),
          progress: (percent) =>
            setDoc((d) =>
              d.status === 'uploading' ? { ...d, percent: Math.min(99, Math.round(percent)) } : d,
            ),
          failed: () => setDoc((d) => ({ ...d, status: 'failed' })),
        },
        (t) =>
          FileUploader(picked, dir, documentFileName(picked.name, nickName), t.onDone, t.onProgress, t.hooks),
      );
    },
    [dir, nickName, transfer],
  );

  const pick = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickDocument();
      if (picked && transfer.isAlive()) start(picked);
    } catch (e) {
      console.log('[editor] document picker failed', e);
    } finally {
      picking.current = false;
    }
  }, [start, transfer]);

  const retry = useCallback(() => {
    const last = transfer.lastFile();
    if (last) start(last);
  }, [start, transfer]);

  const remove = useCallback(() => {
    transfer.forget();
    setDoc(NONE);
  }, [transfer]);

  const fill = useCallback(
    (v: { name?: string; url?: string }) => {
      remove();
      if (v.url) setDoc({ status: 'done', name: v.name ?? '', url: v.url, percent: 100 });
    },
    [remove],
  );

  return useMemo(
    () => ({ doc, uploading: doc.status === 'uploading', pick, retry, remove, fill }),
    [doc, pick, retry, remove, fill],
  );
}
