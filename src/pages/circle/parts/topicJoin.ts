import { useCallback, useRef } from 'react';

import { Toast } from '@/components/ui';
import { handleResponse } from '@/service';
import { TalkInfoApi } from '@/service/api';

/**
 * Join or leave a topic: exit when joined, else join. Resolves with the new joined state when the service
 * accepted, or undefined (a refusal shows the service's message). A second tap on the same topic while its
 * request runs does nothing. `toast` also shows the message of an accepted change (the topic page does,
 * the topic list does not).
 */
export function useTopicJoin(toast: boolean) {
  const busy = useRef(new Set<number>());
  return useCallback(
    async (talkInfoId: number, joined: boolean): Promise<boolean | undefined> => {
      if (busy.current.has(talkInfoId)) return undefined;
      busy.current.add(talkInfoId);
      try {
        const reply = await (joined ? TalkInfoApi.exit : TalkInfoApi.join)({ talkInfoId });
        if (!handleResponse(reply, true)) return undefined;
        if (toast && reply.resultMessage) Toast.show(reply.resultMessage);
        return !joined;
      } finally {
        busy.current.delete(talkInfoId);
      }
    },
    [toast],
  );
}
