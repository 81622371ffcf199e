import { useEffect } from 'react';

import { handleResponse } from '@/service';
import { AdApi, NoticeApi } from '@/service/api';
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

  useEffect(() => {
    let live = true;
    AdApi.getList({}).then((reply) => {
      if (live && handleResponse(reply)) {
        dispatch(
          dataSyncUpdate({ adObj: groupAds(Array.isArray(reply.list) ? (reply.list as AdRecord[]) : []) }),
        );
      }
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  useEffect(() => {
    loadNotices(dispatch);
  }, [dispatch]);

  useEffect(() => {
    if (!newNotice) return;
    dispatch(dataSyncUpdate({ newNotice: false }));
    loadNotices(dispatch);
  }, [newNotice, dispatch]);
}

function loadNotices(dispatch: ReturnType<typeof useAppDispatch>) {
  NoticeApi.getList({}).then((reply) => {
    if (!handleResponse(reply)) return;
    const list = Array.isArray(reply.list) ? (reply.list as NoticeSummary[]) : [];
    dispatch(noticeFetched(list));
    dispatch(dataSyncUpdate({ hasNoReadNotice: list.some((n) => Number(n?.noRead) > 0) }));
  });
}
