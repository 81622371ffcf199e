import type { DB } from '../db';

export interface NewNotice {
  /** Recipient. */
  userId: number;
  typeCode: 1 | 2 | 3 | 4;
  fromUserId: number;
  relationId?: number;
  moduleId?: number;
  parentId?: number;
  opType?: number;
  title?: string;
  content?: string;
}

/** Records a notice for someone else; acting on one's own content notifies nobody. */
export function addNotice(db: DB, n: NewNotice): void {
  if (n.userId === n.fromUserId) return;
  db.prepare(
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
    n.title ?? '',
    n.content ?? '',
    Date.now(),
  );
}
