// Teacher-circle posts (typeCode 3) and questions (1 about a video or asked directly, 2 about a resource).
import type { DB } from '../db';
import { type Args, int, intIn, optIntIn, optStr } from '../lib/args';
import { ok, okList, pageArgs, paged } from '../lib/envelope';
import { badInput, forbidden, notFound } from '../lib/errors';
import { addNotice } from '../lib/notices';
import type { RouteDef } from '../lib/router';
import { FORUM_SELECT, type ForumRow, forumCard, forumRow, userPage } from './cards';
import { deleteCommentsOf } from './comments';
import {
  FORUM_BASE,
  MAX_VIDEO_SECONDS,
  Where,
  deleteRoute,
  imgList,
  now,
  optText,
  optUrl,
  text,
  tx,
  viewerFlags,
} from './common';
import { forgetContent, indexContent, logActivity } from './logs';
import { all, get, run } from './sql';

/**
 * Gives callers a row they can use unchecked, or ends the request with a not-found error.
 * deleteRoute uses it as its lookup as well.
 */
function mustForum(db: DB, id: number): ForumRow {
  const r = forumRow(db, id);
  if (!r) throw notFound('该内容不存在或已删除');
  return r;
}

/** The list query of GetPageList: optional topic, kind (type 1 posts, 2 questions), order 1 newest, 2 hot. */
export function listForums(args: Args) {
  const p = pageArgs(args);
  const talkInfoId = int(args, 'talkInfoId', 0);
  const type = intIn(args, 'type', [0, 1, 2], 0);
  const order = intIn(args, 'order', [1, 2], 1);
  const where = new Where();
  if (talkInfoId) where.add('f.talk_info_id = ?', talkInfoId);
  // kind is not type_code: kind 1 means posts, whose type_code is 3, and kind 2 means questions,
  // whose type_code is 1 or 2. Type 0 adds no filter.
  if (type === 1 || type === 2) where.add('f.kind = ?', type);
  const orderBy = order === 2 ? 'f.hot DESC, f.id DESC' : 'f.id DESC';
  // Forum ids start at FORUM_BASE, so this clause excludes no content; it gives the unfiltered
  // newest-first list a range on the id it is sorted by. It must stay after the other filters,
  // because it depends on whether any were added.
  if (where.empty && order === 1) where.add('f.id >= ?', FORUM_BASE);
  const sql = `${FORUM_SELECT} ${where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`;
  return { sql, params: [...where.params, p.pageSize + 1, p.offset], p };
}

/**
 * Finds the video or resource a question is about. The result is undefined for posts, for
 * questions tied to nothing, and when the linked row no longer exists; GetDetail then leaves the
 * linkModule key out.
 */
function linkModule(db: DB, r: Pick<ForumRow, 'type_code' | 'module_id'>) {
  if (!r.module_id) return undefined;
  if (r.type_code === 1) {
    const c = get<{ id: number; title: string; cover_path: string }>(
      db,
      'SELECT id, title, cover_path FROM courses WHERE id = ?',
      r.module_id,
    );
    return c && { courseId: c.id, id: c.id, title: c.title, coverPath: c.cover_path };
  }
  if (r.type_code === 2) {
    const s = get<{ id: number; title: string }>(
      db,
      'SELECT id, title FROM shares WHERE id = ?',
      r.module_id,
    );
    return s && { shareId: s.id, id: s.id, title: s.title };
  }
  return undefined;
}

/**
 * Holds at most one kind of attachment: the fields of the other kind are emptied by media, so a
 * stored row never mixes pictures with a video.
 */
interface Media {
  fileTypeCode: number;
  imgPath: string;
  videoPath: string;
  coverPath: string;
  videoDuration: number;
}

function media(args: Args): Media {
  const imgPath = imgList(args, 'imgPath');
  const videoPath = optUrl(args, 'videoPath', '视频');
  const coverPath = optUrl(args, 'coverPath', '封面');
  const videoDuration = int(args, 'videoDuration', 0, { max: MAX_VIDEO_SECONDS });
  let ft = int(args, 'fileTypeCode', 0);
  if (![0, 1, 2].includes(ft)) throw badInput('附件类型无效');
  // With no type given, it is taken from what was sent, and pictures win: pictures plus a video
  // with type 0 become type 1, and the video is dropped.
  if (ft === 0) ft = imgPath ? 1 : videoPath ? 2 : 0;
  // A type named by the caller must come with its own files; type 1 with only a video is refused
  // rather than changed to type 2.
  if (ft === 1 && !imgPath) throw badInput('请上传图片');
  if (ft === 2 && !videoPath) throw badInput('请上传视频');
  // one kind of attachment only
  return ft === 1
    ? { fileTypeCode: 1, imgPath, videoPath: '', coverPath: '', videoDuration: 0 }
    : ft === 2
      ? { fileTypeCode: 2, imgPath: '', videoPath, coverPath, videoDuration }
      : { fileTypeCode: 0, imgPath: '', videoPath: '', coverPath: '', videoDuration: 0 };
}

/**
 * An id takes precedence over a title and must exist, else the request fails. An unknown title is
 * no error: it gives 0, which means no topic, and no topic is created.
 */
function topicOf(db: DB, args: Args): number {
  const id = int(args, 'talkInfoId', 0);
  if (id) {
    if (!get(db, 'SELECT 1 FROM topics WHERE id = ?', id)) throw badInput('话题不存在');
    return id;
  }
  const title = (optStr(args, 'talkInfo', 200) ?? '').trim();
  if (!title) return 0;
  const t = get<{ id: number }>(db, 'SELECT id FROM topics WHERE title = ?', title);
  return t?.id ?? 0;
}

/**
 * Topic 0 means none and is skipped, so callers can pass the stored value as it is. The count
 * never drops below 0.
 */
const moveTopicCount = (db: DB, topicId: number, delta: number) => {
  if (topicId)
    run(db, 'UPDATE topics SET content_number = MAX(0, content_number + ?) WHERE id = ?', delta, topicId);
};

const moveAskCount = (db: DB, typeCode: number, moduleId: number, delta: number) => {
  if (!moduleId) return;
  // The table name is one of two fixed words and never text from the request, since it is placed
  // straight into the SQL. Type 3 has no table, so posts change no counter.
  const table = typeCode === 1 ? 'courses' : typeCode === 2 ? 'shares' : undefined;
  if (table) run(db, `UPDATE ${table} SET ask_number = MAX(0, ask_number + ?) WHERE id = ?`, delta, moduleId);
};

/**
 * Creates when forumId is 0 and edits otherwise. On an edit the type, the linked video or resource
 * and the user asked stay as stored; whatever the request says about them is checked for form and
 * then ignored.
 */
function publish(db: DB, uid: number, args: Args) {
  const forumId = int(args, 'forumId', 0);
  // Every field is checked, also those an edit or a post does not use.
  const kind = optIntIn(args, 'typeCode', [1, 2, 3]);
  const givenModuleId = int(args, 'moduleId', 0);
  const givenLinkUserId = int(args, 'linkUserId', 0);
  const linkUserInfo = optStr(args, 'linkUserInfo', 2000) ?? '';
  const m = media(args);
  const content = optText(args, 'content', '描述', 500);
  const talkInfoId = topicOf(db, args);
  const t = now();

  if (forumId !== 0) {
    const old = mustForum(db, forumId);
    if (old.user_id !== uid) throw forbidden('只能编辑自己发布的内容');
    // The length limit follows the stored type, not the one in the request: 80 for a post, 100 for
    // a question.
    const title = text(args, 'title', '标题', old.type_code === 3 ? 80 : 100);
    tx(db, () => {
      run(
        db,
        `UPDATE forums SET title = ?, content = ?, talk_info_id = ?, file_type_code = ?, img_path = ?, video_path = ?,
           cover_path = ?, video_duration = ?, updated_at = ? WHERE id = ?`,
        title,
        content,
        talkInfoId,
        m.fileTypeCode,
        m.imgPath,
        m.videoPath,
        m.coverPath,
        m.videoDuration,
        t,
        forumId,
      );
      // Counts move only when the topic really changes. Going from topic 5 to none takes one from
      // topic 5, and the second call does nothing because its id is 0.
      if (old.talk_info_id !== talkInfoId) {
        moveTopicCount(db, old.talk_info_id, -1);
        moveTopicCount(db, talkInfoId, 1);
      }
      indexContent(db, forumId, old.type_code === 3 ? 6 : 3, title, content);
    });
    return ok({ forumId }, '修改成功');
  }

  // The type is demanded only here, after the editing branch has returned, because an edit works
  // without it.
  if (kind === undefined) throw badInput('缺少参数typeCode');
  const typeCode = kind;
  const title = text(args, 'title', typeCode === 3 ? '标题' : '问题', typeCode === 3 ? 80 : 100);
  let moduleId = 0;
  let linkUserId = 0;
  let moduleOwner = 0;
  // For a post these three values stay 0, even if the request named a module or a user.
  if (typeCode !== 3) {
    moduleId = givenModuleId;
    // A question of type 2 needs its resource, whereas type 1 may come without a video if it names
    // the user asked.
    if (typeCode === 2 && !moduleId) throw badInput('请选择提问的资源');
    if (moduleId) {
      const owner = get<{ user_id: number }>(
        db,
        `SELECT user_id FROM ${typeCode === 1 ? 'courses' : 'shares'} WHERE id = ?`,
        moduleId,
      );
      if (!owner) throw notFound(typeCode === 1 ? '提问的视频不存在' : '提问的资源不存在');
      moduleOwner = owner.user_id;
    }
    // The user asked is named by id (or the id inside the packed text); the text itself is rebuilt from the account.
    linkUserId = givenLinkUserId;
    if (!linkUserId) {
      const fromText = linkUserInfo.split('|')[1] ?? '';
      // The second field between the bars is used if it is all digits: "x|42|y" gives 42. At most
      // 15 digits are accepted, which a JavaScript number still holds exactly.
      if (/^\d{1,15}$/.test(fromText)) linkUserId = Number(fromText);
    }
    if (linkUserId && !get(db, 'SELECT 1 FROM users WHERE id = ?', linkUserId))
      throw badInput('提问的用户不存在');
    // Without a named user, the question goes to the owner of the video or resource. An id is
    // still lacking after this only when neither a user nor a module was given, and that is
    // refused.
    if (!linkUserId) linkUserId = moduleOwner;
    if (!linkUserId) throw badInput('请选择提问的对象');
  }
  // The row, both counters, the activity, the search entry and the notice are written as one unit.
  // The insert comes first, since the later steps need the new id.
  const id = tx(db, () => {
    const id = Number(
      run(
        db,
        `INSERT INTO forums (user_id, type_code, module_id, link_user_id, talk_info_id, title, content, file_type_code,
           img_path, video_path, cover_path, video_duration, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        uid,
        typeCode,
        moduleId,
        linkUserId,
        talkInfoId,
        title,
        content,
        m.fileTypeCode,
        m.imgPath,
        m.videoPath,
        m.coverPath,
        m.videoDuration,
        t,
        t,
      ).lastInsertRowid,
    );
    moveTopicCount(db, talkInfoId, 1);
    moveAskCount(db, typeCode, moduleId, 1);
    // Posts are logged and indexed under 6, questions under 3, whichever of the two question types
    // they have.
    logActivity(db, uid, typeCode === 3 ? 6 : 3, id, 0, t);
    indexContent(db, id, typeCode === 3 ? 6 : 3, title, content);
    // Only questions have someone to notify; a post has linkUserId 0.
    if (typeCode !== 3)
      addNotice(db, {
        userId: linkUserId,
        typeCode: 4,
        fromUserId: uid,
        relationId: id,
        opType: typeCode,
        title,
      });
    return id;
  });
  return ok({ forumId: id }, '发布成功');
}

/** Removes a post or question with everything hanging on it. */
export function removeForum(db: DB, r: Pick<ForumRow, 'id' | 'type_code' | 'module_id' | 'talk_info_id'>) {
  // Relies on the transaction deleteRoute opens around it. The two counter steps undo the +1 that
  // publish made for the topic and for the video or resource asked about; a 0 in either column
  // makes its step do nothing.
  deleteCommentsOf(db, r.id);
  forgetContent(db, r.id);
  moveTopicCount(db, r.talk_info_id, -1);
  moveAskCount(db, r.type_code, r.module_id, -1);
  run(db, 'DELETE FROM forums WHERE id = ?', r.id);
}

export const forumRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'Forum/GetPageList',
    auth: 'optional',
    handler: ({ args }, { db }) => {
      const { sql, params, p } = listForums(args);
      return paged(all<ForumRow>(db, sql, ...params), p, forumCard);
    },
  },
  {
    method: 'GET',
    path: 'Forum/GetHotList',
    auth: 'optional',
    handler: (_i, { db }) =>
      okList(
        all<ForumRow>(db, `${FORUM_SELECT} WHERE f.kind = 1 ORDER BY f.hot DESC, f.id DESC LIMIT 10`).map(
          forumCard,
        ),
      ),
  },
  {
    method: 'GET',
    path: 'Forum/GetModuleAskList',
    auth: 'optional',
    handler: ({ args }, { db }) => {
      const moduleId = int(args, 'moduleId');
      // Questions tied to no module are stored with module_id 0, so 0 must not be used as a search
      // value: it would list them all as if they belonged together.
      if (!moduleId) return okList([]);
      // One id is enough to search both question types, because videos and resources have separate
      // id ranges. The list is not paged and stops at the newest 100.
      const rows = all<ForumRow>(
        db,
        `${FORUM_SELECT} WHERE f.module_id = ? AND f.module_id <> 0 AND f.type_code IN (1, 2) ORDER BY f.id DESC LIMIT 100`,
        moduleId,
      );
      return okList(rows.map(forumCard));
    },
  },
  {
    method: 'GET',
    path: 'Forum/GetUserTeacherPageList',
    auth: 'optional',
    handler: ({ args }, { db }) =>
      userPage(db, FORUM_SELECT, 'f', pageArgs(args), int(args, 'userId'), forumCard, ' AND f.type_code = 3'),
  },
  {
    method: 'GET',
    path: 'Forum/GetDetail',
    auth: 'optional',
    handler: ({ args, userId }, { db }) => {
      const r = mustForum(db, int(args, 'forumId'));
      const f = viewerFlags(db, userId, r.id, r.user_id);
      // Looked up for the detail view only; the lists return the plain card without it.
      const lm = linkModule(db, r);
      return ok({
        ...forumCard(r),
        ...(lm ? { linkModule: lm } : {}),
        isLike: f.isLike,
        isCollect: f.isCollect,
        isFollow: f.isFollow,
      });
    },
  },
  {
    method: 'GET',
    path: 'Forum/GetEditInfo',
    auth: 'required',
    handler: ({ args, userId }, { db }) => {
      const r = mustForum(db, int(args, 'forumId'));
      if (r.user_id !== userId) throw forbidden('只能编辑自己发布的内容');
      // Takes the values from the card, so the form receives linkUserInfo and talkInfo in the same
      // shape the lists show.
      const c = forumCard(r);
      return ok({
        forumId: c.forumId,
        typeCode: c.typeCode,
        moduleId: c.moduleId,
        linkUserId: c.linkUserId,
        linkUserInfo: c.linkUserInfo,
        title: c.title,
        content: c.content,
        talkInfo: c.talkInfo,
        talkInfoId: c.talkInfoId,
        fileTypeCode: c.fileTypeCode,
        imgPath: c.imgPath,
        videoPath: c.videoPath,
        coverPath: c.coverPath,
        videoDuration: c.videoDuration,
      });
    },
  },
  {
    method: 'POST',
    path: 'Forum/Publish',
    auth: 'required',
    handler: ({ args, userId }, { db }) => publish(db, userId as number, args),
  },
  deleteRoute('Forum/Delete', 'forumId', mustForum, '只能删除自己发布的内容', removeForum),
];
