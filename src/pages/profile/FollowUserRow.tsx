import { memo } from 'react';

import { UserRow } from '@/components/UserRow';
import type { FollowRow } from '@/service/api';

import { TagButton } from './TagButton';

/** A follow row as the list keeps it: the service's record plus the two flags of this screen. */
export interface FollowEntry extends FollowRow {
  /** 1 the follows tab, 2 the fans tab: the tab the record was loaded on. */
  tab: 1 | 2;
  followedByMe: boolean;
  followsMe: boolean;
}

/** The flags a record starts with on its tab. */
export function followEntry(row: FollowRow, tab: 1 | 2): FollowEntry {
  const cross = !!row.cross;
  return { ...row, cross, tab, followedByMe: tab === 1 || cross, followsMe: tab === 2 || cross };
}

/** The other user of a row. */
export const rowUserId = (e: FollowEntry) => Number(e.tab === 1 ? e.followUserId : e.fansUserId) || 0;

type Action = { title: string; tone: 'green' | 'gray' | 'greenFilled'; follow: boolean };

/** The one button of a row, and whether it follows or unfollows. */
export function followButton(e: FollowEntry): Action {
  if (e.cross) return { title: '互相关注', tone: 'greenFilled', follow: false };
  if (e.tab === 2) return { title: '回关', tone: 'green', follow: true };
  return e.followedByMe
    ? { title: '已关注', tone: 'gray', follow: false }
    : { title: '＋关注', tone: 'green', follow: true };
}

export const FollowUserRow = memo(function FollowUserRow({
  entry,
  onOpen,
  onToggle,
}: {
  entry: FollowEntry;
  onOpen: (e: FollowEntry) => void;
  onToggle: (e: FollowEntry, follow: boolean) => void;
}) {
  const action = followButton(entry);
  return (
    <UserRow
      testID={`follow-row-${rowUserId(entry)}`}
      onOpen={() => onOpen(entry)}
      label={entry.nickName || '用户主页'}
      avatar={entry.headImg}
      name={entry.nickName}
      title={entry.titleName}
      teachAge={entry.teachAgeName}
      actions={
        <TagButton title={action.title} tone={action.tone} onPress={() => onToggle(entry, action.follow)} />
      }
    />
  );
});
