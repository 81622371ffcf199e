import { useCallback, useEffect, useMemo, useRef } from 'react';

import { cancelUpload, type BackgroundUploadHooks, type Reply } from '@/service';

/** What an editor does with the reports of its current transfer. */
export interface TransferReports {
  done(url: string): void;
  progress(percent: number): void;
  failed(): void;
}

/** The callbacks to hand one uploader call. */
export interface Transfer {
  onDone: (url: string) => void;
  onProgress: (percent: number, uploadId: string) => void;
  hooks: Required<BackgroundUploadHooks>;
}

export interface BackgroundUpload<F> {
  /**
   * Starts `upload` for `file`, cancelling the running transfer first: only the newest start reports, and a
   * transfer of an older one that gets under way late is cancelled at once. A throw counts as a failure.
   */
  begin(file: F, reports: TransferReports, upload: (t: Transfer) => Promise<void>): void;
  /** The file of the newest start, for "重试"; none after `forget`. */
  lastFile(): F | undefined;
  /** Cancels the running transfer and ignores whatever it still reports. */
  forget(): void;
  /** False once the editor is gone. */
  isAlive(): boolean;
}

/**
 * The one background transfer (video, document) of an editor: the last pick wins and leaving the editor
 * cancels what is under way. `what` names the file in the log.
 */
export function useBackgroundUpload<F>(what: string): BackgroundUpload<F> {
  // Each start gets a number; callbacks of an older start are ignored and its transfer cancelled.
  const gen = useRef(0);
  const uploadId = useRef<string | undefined>(undefined);
  const file = useRef<F | undefined>(undefined);
  const alive = useRef(true);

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

  const begin = useCallback(
    (picked: F, reports: TransferReports, upload: (t: Transfer) => Promise<void>) => {
      stopRunning();
      gen.current += 1;
      const mine = gen.current;
      const current = () => mine === gen.current && alive.current;
      file.current = picked;
      const onFail = (reason: Reply) => {
        if (!current()) return;
        console.log(`[editor] ${what} upload failed`, reason.resultMessage, reason.storageStatus);
        uploadId.current = undefined;
        reports.failed();
      };
      void upload({
        onDone: (url) => {
          if (!current()) return;
          uploadId.current = undefined;
          reports.done(url);
        },
        onProgress: (percent, id) => {
          if (!current()) return;
          uploadId.current ??= id;
          reports.progress(percent);
        },
        hooks: {
          onStart: (id) => {
            if (current()) uploadId.current = id;
            else void cancelUpload(id);
          },
          onFail,
        },
      }).catch((e: unknown) => onFail({ resultCode: -1, resultMessage: String(e) }));
    },
    [what, stopRunning],
  );

  const forget = useCallback(() => {
    stopRunning();
    gen.current += 1;
    file.current = undefined;
  }, [stopRunning]);

  return useMemo(
    () => ({ begin, forget, lastFile: () => file.current, isAlive: () => alive.current }),
    [begin, forget],
  );
}
