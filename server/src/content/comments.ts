// Comments on posts, answers to questions and replies to critiques, with the replies under them.
import { userInfoSql } from '../accounts/users';
import type { DB } from '../db';
import { type Args, int } from '../lib/args';
import { ok, okList } from '../lib/envelope';
import { badInput, notFound } from '../lib/errors';
import { addNotice } from '../lib/notices';
import type { RouteDef } from '../lib/router';
import { timeText } from '../lib/time';
import { FORUM_BASE, now, text, tx } from './common';
import { logActivity } from './logs';
import { all, get, run } from './sql';

/** What a comment hangs on, and how notices about it lead back to it. */
interface Parent {
  id: number;
  /**
   * Decides which counter a new comment moves, which wording the texts use and whether the
   * activity log gets an entry.
   */
  kind: 'post' | 'question' | 'critique';
  ownerId: number;
  title: string;
  /** module_id stored with the comment: the post, the question's video or resource, the critique's video. */
  moduleId: number;
  /** typeCode of a comment notice: 3 post, 1 or 2 the question's kind, 1 a critique (its video). */
  noticeType: number;
  /** The content a like notice leads to, and its kind as the records count it. */
  likeRelationId: number;
  /**
   * As findParent sets it: 1 for a critique's video, 3 for a post, 4 for a question.
   */
  likeOpType: number;
}

/**
 * Picks the table by the id: FORUM_BASE and above is looked up in forums, anything lower in
 * critiques. Gives undefined when the row is gone, which mustParent turns into an error for the
 * handlers.
 */
function findParent(db: DB, id: number): Parent | undefined {
  if (id >= FORUM_BASE) {
    const f = get<{ id: number; user_id: number; type_code: number; module_id: number; title: string }>(
      db,
      'SELECT id, user_id, type_code, module_id, title FROM forums WHERE id = ?',
      id,
    );
    if (!f) return undefined;
    // Any type_code other than 3 counts as a question, and that code is then passed on as
    // noticeType.
    const post = f.type_code === 3;
    return {
      id: f.id,
      kind: post ? 'post' : 'question',
      ownerId: f.user_id,
      title: f.title,
      moduleId: post ? f.id : f.module_id,
      noticeType: f.type_code,
      likeRelationId: f.id,
      likeOpType: post ? 3 : 4,
    };
  }
  // The title comes from the video. As the join is an inner one, a critique whose video is gone
  // counts as missing too.
  const k = get<{ id: number; user_id: number; course_id: number; title: string }>(
    db,
    'SELECT k.id, k.user_id, k.course_id, c.title FROM critiques k JOIN courses c ON c.id = k.course_id WHERE k.id = ?',
    id,
  );
  if (!k) return undefined;
  return {
    id: k.id,
    kind: 'critique',
    ownerId: k.user_id,
    title: k.title,
    moduleId: k.course_id,
    noticeType: 1,
    likeRelationId: k.course_id,
    likeOpType: 1,
  };
}

const mustParent = (db: DB, id: number) => {
  const p = findParent(db, id);
  if (!p) throw notFound('评论的内容不存在或已删除');
  return p;
};

/** Removes every comment (and so every reply and like) hanging on an item. */
export function deleteCommentsOf(db: DB, parentId: number) {
  // The comment_number or reply_number of the parent is left as it was, so a caller that keeps the
  // parent must reset the count itself.
  run(db, 'DELETE FROM comments WHERE parent_id = ?', parentId);
}

interface CommentRow {
  id: number;
  parent_id: number;
  module_id: number;
  user_id: number;
  content: string;
  like_number: number;
  reply_number: number;
  created_at: number;
  user_info: string;
  is_like: number;
}

/**
 * link_user_id 0 means that the reply answers no one in particular. is_like is 0 or 1 for the user
 * who is reading, not a stored column.
 */
interface ReplyRow {
  id: number;
  comment_id: number;
  user_id: number;
  link_user_id: number;
  content: string;
  like_number: number;
  created_at: number;
  user_info: string;
  link_user_info: string | null;
  is_like: number;
}

/**
 * Limits the comments of one thread, not the replies under them; the oldest comments beyond it are
 * left out.
 */
const MAX_COMMENTS = 500;

/** The thread of an item: its comments, newest first, each with its replies in the order given. */
export function thread(db: DB, parentId: number, viewer: number | undefined) {
  // A visitor without an account is looked up as user 0, so is_like comes out as 0 unless a like
  // was stored under that id.
  const v = viewer ?? 0;
  const comments = all<CommentRow>(
    db,
    `SELECT m.*, ${userInfoSql('u')} AS user_info,
       EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = m.id AND l.user_id = ?) AS is_like
     FROM comments m JOIN users u ON u.id = m.user_id
     WHERE m.parent_id = ? ORDER BY m.id DESC LIMIT ${MAX_COMMENTS}`,
    v,
    parentId,
  );
  // Relies on the stored counter: a comment with reply_number 0 shows no replies even if rows
  // exist. Whatever adds or removes replies must therefore change the counter in the same
  // transaction.
  const withReplies = comments.filter((c) => c.reply_number > 0).map((c) => c.id);
  // One query fetches the replies of all these comments. The ids travel as a single JSON
  // parameter, for example [12,9], which json_each unpacks, so the SQL text stays the same for any
  // number of ids.
  const replies = withReplies.length
    ? all<ReplyRow>(
        db,
        `SELECT r.*, ${userInfoSql('u')} AS user_info, ${userInfoSql('lu')} AS link_user_info,
           EXISTS (SELECT 1 FROM comment_reply_likes l WHERE l.reply_id = r.id AND l.user_id = ?) AS is_like
         FROM comment_replies r JOIN users u ON u.id = r.user_id LEFT JOIN users lu ON lu.id = r.link_user_id
         WHERE r.comment_id IN (SELECT value FROM json_each(?)) ORDER BY r.comment_id, r.id`,
        v,
        JSON.stringify(withReplies),
      )
    : [];
  // Groups replies by comment. The query sorts by reply id within a comment, so each list runs
  // from oldest to newest.
  const byComment = new Map<number, unknown[]>();
  for (const r of replies) {
    const l = byComment.get(r.comment_id) ?? [];
    l.push({
      commentReplyId: r.id,
      commentId: r.comment_id,
      userId: r.user_id,
      userInfo: r.user_info,
      content: r.content,
      likeNumber: r.like_number,
      isLike: r.is_like === 1,
      linkUserId: r.link_user_id,
      linkUserInfo: r.link_user_id ? (r.link_user_info ?? '') : '',
      createTime: timeText(r.created_at),
    });
    byComment.set(r.comment_id, l);
  }
  // Keeps the newest-first order of the first query; a comment without replies gets an empty list.
  return comments.map((c) => ({
    commentId: c.id,
    parentId: c.parent_id,
    moduleId: c.module_id,
    userId: c.user_id,
    userInfo: c.user_info,
    content: c.content,
    likeNumber: c.like_number,
    isLike: c.is_like === 1,
    replyNumber: c.reply_number,
    replyList: byComment.get(c.id) ?? [],
    createTime: timeText(c.created_at),
  }));
}

interface CommentRef {
  id: number;
  user_id: number;
  parent_id: number;
}

const mustComment = (db: DB, id: number) => {
  const c = get<CommentRef>(db, 'SELECT id, user_id, parent_id FROM comments WHERE id = ?', id);
  if (!c) throw notFound('该评论不存在或已删除');
  return c;
};

/**
 * Adds or removes one user's like on a comment or a reply. The like row, the counter and the
 * notice change inside one tx, so they stay in step. Table and column names go straight into the
 * SQL, which is why their types allow only fixed words; ids are bound.
 */
function likeToggle(
  db: DB,
  uid: number,
  on: boolean,
  table: 'comment_likes' | 'comment_reply_likes',
  idCol: 'comment_id' | 'reply_id',
  target: 'comments' | 'comment_replies',
  id: number,
  notify: () => void,
) {
  return tx(db, () => {
    if (on) {
      // A second like is refused before anything is written, so one user can raise the counter
      // only once.
      if (get(db, `SELECT 1 FROM ${table} WHERE ${idCol} = ? AND user_id = ?`, id, uid))
        throw badInput('已经点过赞了');
      run(db, `INSERT INTO ${table} (${idCol}, user_id, created_at) VALUES (?, ?, ?)`, id, uid, now());
      run(db, `UPDATE ${target} SET like_number = like_number + 1 WHERE id = ?`, id);
      notify();
      return ok(undefined, '点赞成功');
    }
    const r = run(db, `DELETE FROM ${table} WHERE ${idCol} = ? AND user_id = ?`, id, uid);
    // No deleted row means there was no like, and the throw comes before the counter is lowered.
    if (!r.changes) throw badInput('还没有点赞');
    // The two-argument MAX keeps the count from going below zero: 1 becomes 0, and 0 stays 0.
    // Cancelling doesn't call notify.
    run(db, `UPDATE ${target} SET like_number = MAX(0, like_number - 1) WHERE id = ?`, id);
    return ok(undefined, '已取消点赞');
  });
}

/**
 * The notice goes to the comment's author, while the parent only supplies where it leads. Because
 * of mustParent, a comment whose parent is gone can be neither liked nor unliked.
 */
function commentLike(db: DB, uid: number, args: Args, on: boolean) {
  const c = mustComment(db, int(args, 'commentId'));
  const p = mustParent(db, c.parent_id);
  return likeToggle(db, uid, on, 'comment_likes', 'comment_id', 'comments', c.id, () =>
    addNotice(db, {
      userId: c.user_id,
      typeCode: 2,
      fromUserId: uid,
      relationId: p.likeRelationId,
      opType: p.likeOpType,
      title: p.kind === 'question' ? '赞了你的回答' : '赞了你的评论',
    }),
  );
}

/**
 * A reply stores only its comment, so the join goes up to that comment to learn the parent. The
 * notice goes to the reply's author.
 */
function replyLike(db: DB, uid: number, args: Args, on: boolean) {
  const id = int(args, 'commentReplyId');
  const r = get<{ id: number; user_id: number; parent_id: number }>(
    db,
    'SELECT r.id, r.user_id, m.parent_id FROM comment_replies r JOIN comments m ON m.id = r.comment_id WHERE r.id = ?',
    id,
  );
  if (!r) throw notFound('该回复不存在或已删除');
  const p = mustParent(db, r.parent_id);
  return likeToggle(db, uid, on, 'comment_reply_likes', 'reply_id', 'comment_replies', r.id, () =>
    addNotice(db, {
      userId: r.user_id,
      typeCode: 2,
      fromUserId: uid,
      relationId: p.likeRelationId,
      opType: p.likeOpType,
      title: '赞了你的回复',
    }),
  );
}

export const commentRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'Comment/GetAllComment',
    auth: 'optional',
    handler: ({ args, userId }, { db }) => {
      // A post's comments come with parentId 0 and the post as moduleId; everything else names its parent.
      const parentId = int(args, 'parentId', 0) || int(args, 'moduleId', 0);
      // With neither id given, 0 is looked up like any other and ends in the not-found error when
      // no row has it.
      const p = mustParent(db, parentId);
      return okList(thread(db, p.id, userId));
    },
  },
  {
    method: 'POST',
    path: 'Comment/Add',
    auth: 'required',
    handler: ({ args, userId }, { db }) => {
      // The cast checks nothing itself; it relies on auth 'required' to keep requests without a
      // user out.
      const uid = userId as number;
      const p = mustParent(db, int(args, 'parentId'));
      const content = text(args, 'content', p.kind === 'question' ? '回答内容' : '评论内容', 1000);
      // Taken once so that the comment and its activity entry carry the same time.
      const t = now();
      // The comment, the parent's counter, the log entry and the notice belong together: if one
      // step throws, none of them should remain.
      const commentId = tx(db, () => {
        const id = Number(
          run(
            db,
            'INSERT INTO comments (parent_id, module_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
            p.id,
            p.moduleId,
            uid,
            content,
            t,
          ).lastInsertRowid,
        );
        // Critiques count their comments in reply_number; posts and questions share the forums
        // table and its comment_number.
        if (p.kind === 'critique')
          run(db, 'UPDATE critiques SET reply_number = reply_number + 1 WHERE id = ?', p.id);
        else run(db, 'UPDATE forums SET comment_number = comment_number + 1 WHERE id = ?', p.id);
        if (p.kind === 'question') logActivity(db, uid, 4, p.id, id, t);
        // Example: an answer to question 900 of type 1 about video 57 gives parentId 900, moduleId
        // 57 and opType 1. For a post, parentId and moduleId are both the post's id.
        addNotice(db, {
          userId: p.ownerId,
          typeCode: 3,
          fromUserId: uid,
          parentId: p.id,
          moduleId: p.kind === 'post' ? p.id : p.moduleId,
          opType: p.noticeType,
          title:
            p.kind === 'question'
              ? `回答了你的提问：${content}`
              : p.kind === 'critique'
                ? `回复了你的点评：${content}`
                : `评论了你的教师圈：${content}`,
          content,
        });
        return id;
      });
      return ok({ commentId }, p.kind === 'question' ? '回答成功' : '评论成功');
    },
  },
  {
    method: 'POST',
    path: 'Comment/Like',
    auth: 'required',
    handler: ({ args, userId }, { db }) => commentLike(db, userId as number, args, true),
  },
  {
    method: 'POST',
    path: 'Comment/Cancel',
    auth: 'required',
    handler: ({ args, userId }, { db }) => commentLike(db, userId as number, args, false),
  },
  {
    method: 'POST',
    path: 'CommentReply/Edit',
    auth: 'required',
    handler: ({ args, userId }, { db }) => {
      const uid = userId as number;
      // Here parentId names the comment being answered, not the post, question or critique as in
      // Comment/Add; that item is found through the comment.
      const c = mustComment(db, int(args, 'parentId'));
      const p = mustParent(db, c.parent_id);
      const content = text(args, 'content', '回复内容', 1000);
      // The user answered is named by id; their packed text is always rebuilt from the account.
      let linkUserId = int(args, 'linkUserId', 0);
      // 0 skips the lookup and stands for a reply to the comment itself.
      if (linkUserId && !get(db, 'SELECT 1 FROM users WHERE id = ?', linkUserId))
        throw badInput('回复的用户不存在');
      if (linkUserId < 0) linkUserId = 0;
      const t = now();
      const replyId = tx(db, () => {
        const id = Number(
          run(
            db,
            'INSERT INTO comment_replies (comment_id, user_id, link_user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
            c.id,
            uid,
            linkUserId,
            content,
            t,
          ).lastInsertRowid,
        );
        // Must go with the insert, because thread loads replies only for comments whose counter is
        // above 0.
        run(db, 'UPDATE comments SET reply_number = reply_number + 1 WHERE id = ?', c.id);
        // Holds what both notices below share; only the receiver differs.
        const notice = {
          typeCode: 3 as const,
          fromUserId: uid,
          parentId: p.id,
          moduleId: p.kind === 'post' ? p.id : p.moduleId,
          opType: p.noticeType,
          title: `回复了你：${content}`,
          content,
        };
        addNotice(db, { ...notice, userId: c.user_id });
        // Keeps one person from getting two notices. With a comment by user 7, linkUserId 9
        // notifies both 7 and 9, while linkUserId 7 or 0 notifies only 7.
        if (linkUserId && linkUserId !== c.user_id) addNotice(db, { ...notice, userId: linkUserId });
        return id;
      });
      return ok({ commentReplyId: replyId }, '回复成功');
    },
  },
  {
    method: 'POST',
    path: 'CommentReply/Like',
    auth: 'required',
    handler: ({ args, userId }, { db }) => replyLike(db, userId as number, args, true),
  },
  {
    method: 'POST',
    path: 'CommentReply/Cancel',
    auth: 'required',
    handler: ({ args, userId }, { db }) => replyLike(db, userId as number, args, false),
  },
];
