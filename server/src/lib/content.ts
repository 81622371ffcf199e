import { idKind } from '../content/common';
import { get, run } from '../content/sql';
import type { DB } from '../db';

export { contentCard } from '../content/cards';

/** What the social records need to know about a piece of content. */
export interface ContentRef {
  /** 1 video, 2 resource, 3 post, 4 question */
  opType: 1 | 2 | 3 | 4;
  ownerId: number;
  title: string;
}

export type RecordKind = 'like' | 'collect' | 'download';

/** Finds a video, resource, post or question by its id (the id range tells the kind). */
export function lookupContent(db: DB, relationId: number): ContentRef | undefined {
  switch (idKind(relationId)) {
    case 'course': {
      const r = get<{ user_id: number; title: string }>(
        db,
        'SELECT user_id, title FROM courses WHERE id = ?',
        relationId,
      );
      return r && { opType: 1, ownerId: r.user_id, title: r.title };
    }
    case 'share': {
      const r = get<{ user_id: number; title: string }>(
        db,
        'SELECT user_id, title FROM shares WHERE id = ?',
        relationId,
      );
      return r && { opType: 2, ownerId: r.user_id, title: r.title };
    }
    case 'forum': {
      const r = get<{ user_id: number; title: string; type_code: number }>(
        db,
        'SELECT user_id, title, type_code FROM forums WHERE id = ?',
        relationId,
      );
      return r && { opType: r.type_code === 3 ? 3 : 4, ownerId: r.user_id, title: r.title };
    }
    default:
      return undefined;
  }
}

// Which counter column each kind of record moves, per content table (downloads exist for resources only).
const COLUMNS: Record<'course' | 'share' | 'forum', Partial<Record<RecordKind, string>>> = {
  course: { like: 'like_number', collect: 'collect_number' },
  share: { like: 'like_number', collect: 'collect_number', download: 'download_number' },
  forum: { like: 'like_number', collect: 'collect_number' },
};
const TABLES = { course: 'courses', share: 'shares', forum: 'forums' } as const;

/** Keeps the content's counter columns in step with the records table; never below 0. */
export function adjustCounter(db: DB, relationId: number, kind: RecordKind, delta: 1 | -1): void {
  const k = idKind(relationId);
  if (k === 'other') return;
  const col = COLUMNS[k][kind];
  if (!col) return;
  run(db, `UPDATE ${TABLES[k]} SET ${col} = MAX(0, ${col} + ?) WHERE id = ?`, delta, relationId);
}

export { removeUserContent } from '../content/users';
