import type { DB } from '../db';

/** What the social records need to know about a piece of content. */
export interface ContentRef {
  /** 1 video, 2 resource, 3 post, 4 question */
  opType: 1 | 2 | 3 | 4;
  ownerId: number;
  title: string;
}

export type RecordKind = 'like' | 'collect' | 'download';

/** Finds a video, resource, post or question by its id (the id range tells the kind). */
export function lookupContent(_db: DB, _relationId: number): ContentRef | undefined {
  return undefined;
}

/** Keeps the content's counter columns in step with the records table. */
export function adjustCounter(_db: DB, _relationId: number, _kind: RecordKind, _delta: 1 | -1): void {}
