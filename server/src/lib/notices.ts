import { q } from '../content/sql';
import type { DB } from '../db';

export interface NewNotice {
  /** Recipient. */
  userId: number;
  /** Kind: 1 new follower, 2 like or collect, 3 comment or reply, 4 question waiting for an answer. */
  typeCode: 1 | 2 | 3 | 4;
  fromUserId: number;
  /** Kinds 2 and 4: the content concerned. */
  relationId?: number;
  /** Kind 3: the lesson video or post that holds the comment. */
  moduleId?: number;
  /** Kind 3: the commented item. */
  parentId?: number;
  /**
   * The message's typeCode as the message list reads it. Kind 2: the content's kind (1 video, 2 resource,
   * 3 post, 4 question). Kind 3: 1 on a lesson video (critique reply, or answer to a question about a video),
   * 2 question about a resource, 3 post.
   */
  opType?: number;
  /** Message text shown in the list and the summary (kinds 2 and 3); a default is used when empty. */
  title?: string;
  content?: string;
}

/** A title in book-title marks for a notice's text; one that already stands in them keeps a single pair. */
export function bookTitle(title: string): string {
  const t = title.trim();
  return t.startsWith('《') && t.endsWith('》') ? t : `《${t}》`;
}

/** Records a notice for someone else; acting on one's own content notifies nobody. */
export function addNotice(db: DB, n: NewNotice): void {
  if (n.userId === n.fromUserId) return;
  q(
    db,
    `INSERT INTO notices (user_id, type_code, from_user_id, relation_id, module_id, parent_id, op_type, title, content, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    n.userId,
    n.typeCode,
    n.fromUserId,
    n.relationId ?? 0,
    n.moduleId ?? 0,
    n.parentId ?? 0,
    n.opType ?? 0,
    (n.title ?? '').slice(0, 200),
    (n.content ?? '').slice(0, 1000),
    Date.now(),
  );
}
