import { useCallback, useMemo, useRef, useState } from 'react';

import { Toast } from '@/components/ui';
import { awaitWrap, handleResponse, type Reply } from '@/service';
import { dataSyncUpdate, useAppDispatch, type DataSync } from '@/store';

/** A check before publishing: what the toast says when it fails, false (or empty) when it passes. */
export type Check = string | false | undefined;

/** Shows the message of the first check that failed, in the order given; true when one did. */
export function refused(checks: readonly Check[]): boolean {
  const message = checks.find((c) => !!c);
  if (!message) return false;
  Toast.show(message, 2000);
  return true;
}

export interface Publishing {
  /** A publish is under way, or was accepted and the editor is leaving. */
  publishing: boolean;
  /**
   * Whether a tap on publish stops here: an upload still runs (`uploads`: the first running one's message is
   * shown), a publish is under way or accepted, or an edit's record has not loaded (an edit is saved only over
   * that record).
   */
  held(uploads: readonly Check[], recordReady: boolean): boolean;
  /**
   * Sends the publish. A refusal shows the service's message and allows another try; once accepted, posts
   * `notice` (an edit's change notice), shows the service's message and calls `done`, and nothing more is sent.
   */
  send(
    request: () => Promise<Reply<unknown>>,
    notice: Partial<DataSync> | undefined,
    done: () => void,
  ): Promise<void>;
}

/** The publish of an editor: one at a time, and none after one was accepted. */
export function usePublishing(): Publishing {
  const dispatch = useAppDispatch();
  const [publishing, setPublishing] = useState(false);
  const busy = useRef(false);

  const held = useCallback(
    (uploads: readonly Check[], recordReady: boolean) => refused(uploads) || busy.current || !recordReady,
    [],
  );

  const send = useCallback(
    async (
      request: () => Promise<Reply<unknown>>,
      notice: Partial<DataSync> | undefined,
      done: () => void,
    ) => {
      busy.current = true;
      setPublishing(true);
      const [, reply] = await awaitWrap(request());
      if (!handleResponse(reply, true) || !reply) {
        busy.current = false;
        setPublishing(false);
        return;
      }
      if (notice) dispatch(dataSyncUpdate(notice));
      if (reply.resultMessage) Toast.show(reply.resultMessage, 2000);
      done();
    },
    [dispatch],
  );

  return useMemo(() => ({ publishing, held, send }), [publishing, held, send]);
}
