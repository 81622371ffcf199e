import { useEffect, useRef } from 'react';

import { AdApi, NoticeApi } from '@/service/api';
import { handleResponse } from '@/service/core';
import {
  dataSyncUpdate,
  noticeFetched,
  useAppDispatch,
  useAppSelector,
  type AdRecord,
  type NoticeSummary,
} from '@/store';

/** Ads grouped by site code, each list in reply order. */
export function groupAds(list: readonly AdRecord[]): Record<string, AdRecord[]> {
  const out: Record<string, AdRecord[]> = {};
  for (const ad of list) {
    const key = String(ad?.siteCode ?? '');
    (out[key] ??= []).push(ad);
  }
  return out;
}

/**
 * While the tabs are shown: ads and notice summaries loaded once at mount, the summaries again each
 * time a screen posts `newNotice`. A failed load keeps what was there.
 */
export function useTabsData(): void {
  const dispatch = useAppDispatch();
  const newNotice = useAppSelector((s) => s.dataSync.newNotice === true);
  // Replies that arrive after the tabs are gone (signed out) must not refill the cleared store.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    AdApi.getList({}).then((reply) => {
      if (live.current && handleResponse(reply)) {
        dispatch(
          dataSyncUpdate({ adObj: groupAds(Array.isArray(reply.list) ? (reply.list as AdRecord[]) : []) }),
        );
      }
    });
  }, [dispatch]);

  // One load at mount, and one each time a screen posts `newNotice` (a notice already set at mount is
  // answered by the mount's load).
  const loadedAtMount = useRef(false);
  // Loads may overlap (two messages read in quick succession); a reply older than one already applied
  // would bring back counts from before the later read, so it is dropped.
  const sent = useRef(0);
  const applied = useRef(0);
  useEffect(() => {
    if (!newNotice && loadedAtMount.current) return;
    loadedAtMount.current = true;
    dispatch(dataSyncUpdate({ newNotice: false, noticeLoading: true }));
    const seq = ++sent.current;
    NoticeApi.getList({}).then((reply) => {
      if (!live.current) return;
      if (seq >= applied.current && handleResponse(reply)) {
        applied.current = seq;
        const list = Array.isArray(reply.list) ? (reply.list as NoticeSummary[]) : [];
        dispatch(noticeFetched(list));
        dispatch(dataSyncUpdate({ hasNoReadNotice: list.some((n) => Number(n?.noRead) > 0) }));
      }
      // Only the latest load ends the wait (an older one may come back first).
      if (seq === sent.current) dispatch(dataSyncUpdate({ noticeLoading: false }));
    });
  }, [newNotice, dispatch]);
}
