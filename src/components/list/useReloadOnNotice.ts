import { useEffect, useRef } from 'react';

import { dataSyncUpdate, useAppDispatch, useAppSelector } from '@/store';

/** Deletion notices a list of records answers by reading page 1 again. */
export type ListNotice = 'videoDeleted' | 'momentDeleted' | 'resourceDeleted' | 'questionDeleted';

/**
 * Reloads a list when `notice` is posted, then resets the notice. A notice already set when the list opens is
 * only reset: the first load is reading the list afresh anyway.
 */
export function useReloadOnNotice(notice: ListNotice | undefined, reload: () => void) {
  const dispatch = useAppDispatch();
  const changed = useAppSelector((s) => (notice ? s.dataSync[notice] === true : false));
  const opened = useRef(false);
  useEffect(() => {
    const first = !opened.current;
    opened.current = true;
    if (!notice || !changed) return;
    if (!first) reload();
    dispatch(dataSyncUpdate({ [notice]: false }));
  }, [notice, changed, reload, dispatch]);
}
