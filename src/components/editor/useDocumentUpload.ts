import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { pickDocument, type PickedDocument } from '@/platform/documentPicker';
import { cancelUpload, documentFileName, FileUploader, type Reply } from '@/service';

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
  const gen = useRef(0);
  const uploadId = useRef<string | undefined>(undefined);
  const file = useRef<PickedDocument | undefined>(undefined);
  const alive = useRef(true);
  const picking = useRef(false);

  const stopRunning = useCallback(() => {
    const id = uploadId.current;
    uploadId.current = undefined;
    if (id) void cancelUpload(id);
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      gen.current += 1;
      stopRunning();
    };
  }, [stopRunning]);

  const start = useCallback(
    (picked: PickedDocument) => {
      stopRunning();
      gen.current += 1;
      const mine = gen.current;
      const current = () => mine === gen.current && alive.current;
      file.current = picked;
      setDoc({ status: 'uploading', name: picked.name, url: '', percent: 0 });
      const onFail = (reason: Reply) => {
        if (!current()) return;
        console.log('[editor] document upload failed', reason.resultMessage, reason.storageStatus);
        uploadId.current = undefined;
        setDoc((d) => ({ ...d, status: 'failed' }));
      };
      void FileUploader(
        picked,
        dir,
        documentFileName(picked.name, nickName),
        (url) => {
          if (!current()) return;
          uploadId.current = undefined;
          setDoc((d) => ({ ...d, status: 'done', url, percent: 100 }));
        },
        (percent, id) => {
          if (!current()) return;
          uploadId.current ??= id;
          setDoc((d) =>
            d.status === 'uploading' ? { ...d, percent: Math.min(99, Math.round(percent)) } : d,
          );
        },
        {
          onStart: (id) => {
            if (current()) uploadId.current = id;
            else void cancelUpload(id);
          },
          onFail,
        },
      ).catch((e: unknown) => onFail({ resultCode: -1, resultMessage: String(e) }));
    },
    [dir, nickName, stopRunning],
  );

  const pick = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickDocument();
      if (picked && alive.current) start(picked);
    } catch (e) {
      console.log('[editor] document picker failed', e);
    } finally {
      picking.current = false;
    }
  }, [start]);

  const retry = useCallback(() => {
    if (file.current) start(file.current);
  }, [start]);

  const remove = useCallback(() => {
    stopRunning();
    gen.current += 1;
    file.current = undefined;
    setDoc(NONE);
  }, [stopRunning]);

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
