// What goes when an account goes: its content, and its marks on other people's content with their counters.
import type { DB } from '../db';
import { deleteCommentsOf } from './comments';
import { removeCourse } from './courses';
import { removeForum } from './forums';
import { dropActivityRef } from './logs';
import { removeShare } from './shares';
import { all, run } from './sql';

/** Call inside the account-deletion transaction, before the user row is deleted. */
export function removeUserContent(db: DB, userId: number): void {
  for (const f of all<{ id: number; type_code: number; module_id: number; talk_info_id: number }>(
    db,
    'SELECT id, type_code, module_id, talk_info_id FROM forums WHERE user_id = ?',
    userId,
  ))
    removeForum(db, f);
  for (const s of all<{ id: number }>(db, 'SELECT id FROM shares WHERE user_id = ?', userId))
    removeShare(db, s.id);
  for (const c of all<{ id: number }>(db, 'SELECT id FROM courses WHERE user_id = ?', userId))
    removeCourse(db, c.id);

  // critiques of other people's videos
  for (const k of all<{ id: number; course_id: number }>(
    db,
    'SELECT id, course_id FROM critiques WHERE user_id = ?',
    userId,
  )) {
    deleteCommentsOf(db, k.id);
    dropActivityRef(db, k.id);
    run(db, 'UPDATE courses SET review_number = MAX(0, review_number - 1) WHERE id = ?', k.course_id);
    run(db, 'DELETE FROM critiques WHERE id = ?', k.id);
  }
  // comments and answers on other people's items, and replies under other people's comments
  for (const c of all<{ id: number; parent_id: number }>(
    db,
    'SELECT id, parent_id FROM comments WHERE user_id = ?',
    userId,
  )) {
    run(db, 'UPDATE forums SET comment_number = MAX(0, comment_number - 1) WHERE id = ?', c.parent_id);
    run(db, 'UPDATE critiques SET reply_number = MAX(0, reply_number - 1) WHERE id = ?', c.parent_id);
    dropActivityRef(db, c.id);
    run(db, 'DELETE FROM comments WHERE id = ?', c.id);
  }
  run(
    db,
    `UPDATE comments SET reply_number = MAX(0, reply_number - (SELECT count(*) FROM comment_replies r
       WHERE r.comment_id = comments.id AND r.user_id = ?)) WHERE id IN (SELECT comment_id FROM comment_replies WHERE user_id = ?)`,
    userId,
    userId,
  );
  run(db, 'DELETE FROM comment_replies WHERE user_id = ?', userId);
  // likes on critiques, comments and replies; topic memberships
  run(
    db,
    'UPDATE critiques SET like_number = MAX(0, like_number - 1) WHERE id IN (SELECT critique_id FROM critique_likes WHERE user_id = ?)',
    userId,
  );
  run(db, 'DELETE FROM critique_likes WHERE user_id = ?', userId);
  run(
    db,
    'UPDATE comments SET like_number = MAX(0, like_number - 1) WHERE id IN (SELECT comment_id FROM comment_likes WHERE user_id = ?)',
    userId,
  );
  run(db, 'DELETE FROM comment_likes WHERE user_id = ?', userId);
  run(
    db,
    'UPDATE comment_replies SET like_number = MAX(0, like_number - 1) WHERE id IN (SELECT reply_id FROM comment_reply_likes WHERE user_id = ?)',
    userId,
  );
  run(db, 'DELETE FROM comment_reply_likes WHERE user_id = ?', userId);
  run(
    db,
    'UPDATE topics SET follow_number = MAX(0, follow_number - 1) WHERE id IN (SELECT topic_id FROM topic_members WHERE user_id = ?)',
    userId,
  );
  run(db, 'DELETE FROM topic_members WHERE user_id = ?', userId);
}
