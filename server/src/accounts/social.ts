// Follows, likes, collects and downloads, the activity lists, notices, ads and complaints.
import { q } from '../content/sql';
import type { Ctx } from '../ctx';
import type { DB } from '../db';
import { int, intIn, oneOf, optStr, str } from '../lib/args';
import { adjustCounter, lookupContent, type RecordKind } from '../lib/content';
import { ok, okList, pageArgs, paged } from '../lib/envelope';
import { badInput, notFound } from '../lib/errors';
import { addNotice, bookTitle } from '../lib/notices';
import type { RouteDef } from '../lib/router';
import { timeText } from '../lib/time';
import { activityPage, recordItems } from './contentViews';
import { urlArg } from './profile';
import { userInfoSql } from './users';

const KIND_WORD: Record<number, string> = { 1: '讲课视频', 2: '资源', 3: '教师圈', 4: '问题' };

const follows = (db: DB, from: number, to: number) =>
  q(db, 'SELECT 1 FROM follows WHERE user_id = ? AND follow_user_id = ?').get(from, to) !== undefined;

interface FollowRow {
  id: number;
  other: number;
  head_img: string;
  nick_name: string;
  title_name: string;
  teach_age_name: string;
  is_cross: number;
  created_at: number;
}

function followList(ctx: Ctx, userId: number, args: Record<string, unknown>, fans: boolean) {
  const p = pageArgs(args);
  // Follows: rows where I follow someone; fans: rows where someone follows me. cross: the other way too.
  const [mine, other] = fans ? ['follow_user_id', 'user_id'] : ['user_id', 'follow_user_id'];
  const rows = q(
    ctx.db,
    `SELECT f.id, f.${other} AS other, u.head_img, u.nick_name, u.title_name, u.teach_age_name, f.created_at,
              EXISTS (SELECT 1 FROM follows b WHERE b.user_id = f.follow_user_id AND b.follow_user_id = f.user_id) AS is_cross
       FROM follows f JOIN users u ON u.id = f.${other}
       WHERE f.${mine} = ? ORDER BY f.id DESC LIMIT ? OFFSET ?`,
  ).all(userId, p.pageSize + 1, p.offset) as FollowRow[];
  return paged(rows, p, (r) => ({
    followId: r.id,
    [fans ? 'fansUserId' : 'followUserId']: r.other,
    userId: r.other,
    headImg: r.head_img,
    nickName: r.nick_name,
    titleName: r.title_name,
    teachAgeName: r.teach_age_name,
    cross: r.is_cross === 1,
    createTime: timeText(r.created_at),
  }));
}

function followTarget(ctx: Ctx, args: Record<string, unknown>, userId: number): number {
  const target = int(args, 'followUserId');
  if (target === userId) throw badInput('不能关注自己');
  if (!ctx.userExists(target)) throw notFound('用户不存在');
  return target;
}

const RECORD_WORDS: Record<RecordKind, { done: string; undone: string; verb: string }> = {
  like: { done: '点赞成功', undone: '已取消点赞', verb: '赞了' },
  collect: { done: '收藏成功', undone: '已取消收藏', verb: '收藏了' },
  download: { done: '下载成功', undone: '已取消下载', verb: '下载了' },
};

function addRecord(ctx: Ctx, kind: RecordKind, userId: number, relationId: number) {
  const c = lookupContent(ctx.db, relationId);
  if (!c) throw notFound('内容不存在或已删除');
  if (kind === 'download' && c.opType !== 2) throw badInput('只有资源可以下载');
  const now = Date.now();
  ctx.db.transaction(() => {
    const r = q(
      ctx.db,
      `INSERT OR IGNORE INTO records (kind, user_id, relation_id, op_type, owner_id, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(kind, userId, relationId, c.opType, c.ownerId, now);
    if (r.changes === 0) {
      // Downloading again moves the resource to the top of the footprints.
      if (kind === 'download') {
        q(ctx.db, 'UPDATE records SET created_at = ? WHERE kind = ? AND user_id = ? AND relation_id = ?').run(
          now,
          kind,
          userId,
          relationId,
        );
      }
      return;
    }
    adjustCounter(ctx.db, relationId, kind, 1);
    if (kind !== 'download') {
      addNotice(ctx.db, {
        userId: c.ownerId,
        typeCode: 2,
        fromUserId: userId,
        relationId,
        opType: c.opType,
        title: `${RECORD_WORDS[kind].verb}你的${KIND_WORD[c.opType]}${bookTitle(c.title)}`,
      });
    }
  })();
  return ok(undefined, RECORD_WORDS[kind].done);
}

function cancelRecord(ctx: Ctx, kind: RecordKind, userId: number, relationId: number) {
  ctx.db.transaction(() => {
    const r = q(ctx.db, 'DELETE FROM records WHERE kind = ? AND user_id = ? AND relation_id = ?').run(
      kind,
      userId,
      relationId,
    );
    if (r.changes > 0) adjustCounter(ctx.db, relationId, kind, -1);
  })();
  return ok(undefined, RECORD_WORDS[kind].undone);
}

function recordList(ctx: Ctx, kind: RecordKind, userId: number, args: Record<string, unknown>) {
  const p = pageArgs(args);
  // Downloads go by their latest time (downloading again moves one to the top), in an index of their own.
  const rows = (
    kind === 'download'
      ? q(
          ctx.db,
          `SELECT id, relation_id, op_type, created_at FROM records WHERE user_id = ? AND kind = 'download'
           ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        ).all(userId, p.pageSize + 1, p.offset)
      : q(
          ctx.db,
          `SELECT id, relation_id, op_type, created_at FROM records WHERE user_id = ? AND kind = ?
           ORDER BY id DESC LIMIT ? OFFSET ?`,
        ).all(userId, kind, p.pageSize + 1, p.offset)
  ) as {
    id: number;
    relation_id: number;
    op_type: number;
    created_at: number;
  }[];
  const more = rows.length > p.pageSize;
  const items = recordItems(ctx.db, rows.slice(0, p.pageSize));
  return { resultCode: 1, resultMessage: '获取成功', list: items, pageIndex: p.pageIndex, isNextPage: more };
}

function recordRoutes(name: string, kind: RecordKind, cancel: boolean): RouteDef[] {
  const routes: RouteDef[] = [
    {
      method: 'GET',
      path: `${name}/GetPageList`,
      auth: 'required',
      handler: ({ args, userId }, ctx) => recordList(ctx, kind, userId!, args),
    },
    {
      method: 'POST',
      path: `${name}/Add`,
      auth: 'required',
      handler: ({ args, userId }, ctx) => addRecord(ctx, kind, userId!, int(args, 'relationId')),
    },
  ];
  if (cancel) {
    routes.push({
      method: 'POST',
      path: `${name}/Cancel`,
      auth: 'required',
      handler: ({ args, userId }, ctx) => cancelRecord(ctx, kind, userId!, int(args, 'relationId')),
    });
  }
  return routes;
}

// ---- notices

const NOTICE_OBJECTS = [
  ['NoticeFollow', 1],
  ['NoticeLike', 2],
  ['NoticeComment', 3],
  ['NoticeAnswer', 4],
] as const;

interface NoticeRow {
  id: number;
  type_code: number;
  from_user_id: number;
  from_user_info: string;
  from_nick: string;
  relation_id: number;
  module_id: number;
  parent_id: number;
  op_type: number;
  title: string;
  content: string;
  is_read: number;
  created_at: number;
  is_cross: number;
}

const NOTICE_SELECT = `SELECT n.*, ${userInfoSql('u')} AS from_user_info, u.nick_name AS from_nick,
    EXISTS (SELECT 1 FROM follows f WHERE f.user_id = n.user_id AND f.follow_user_id = n.from_user_id) AS is_cross
  FROM notices n JOIN users u ON u.id = n.from_user_id`;

function noticeText(n: NoticeRow): string {
  if (n.title) return n.title;
  if (n.type_code === 1) return `${n.from_nick}关注了我`;
  if (n.type_code === 4) return `${n.from_nick}向我发起了提问，等待我回答`;
  return n.content;
}

const noticeOf = (n: NoticeRow) => ({
  id: n.id,
  fromUserId: n.from_user_id,
  fromUserInfo: n.from_user_info,
  title: noticeText(n),
  content: n.content,
  createTime: timeText(n.created_at),
  isRead: n.is_read === 1,
  cross: n.is_cross === 1,
  typeCode: n.op_type,
  relationId: n.relation_id,
  parentId: n.parent_id,
  moduleId: n.module_id,
});

const NOTICE_TITLES: Record<number, string> = { 1: '关注', 2: '点赞与收藏', 3: '评论与回复', 4: '待我回答' };

function noticeRoutes(): RouteDef[] {
  const routes: RouteDef[] = [
    {
      method: 'GET',
      path: 'Notice/GetList',
      auth: 'required',
      handler: ({ userId }, ctx) => {
        const latest = q(
          ctx.db,
          `${NOTICE_SELECT} WHERE n.user_id = ? AND n.type_code = ? ORDER BY n.id DESC LIMIT 1`,
        );
        const unread = q(
          ctx.db,
          'SELECT count(*) AS n FROM notices WHERE user_id = ? AND type_code = ? AND is_read = 0',
        );
        return okList(
          [1, 2, 3, 4].map((t) => {
            const n = latest.get(userId, t) as NoticeRow | undefined;
            return {
              typeCode: t,
              typeName: NOTICE_TITLES[t],
              title: n ? noticeText(n) : '暂无新消息',
              createTime: n ? timeText(n.created_at) : '',
              noRead: (unread.get(userId, t) as { n: number }).n,
            };
          }),
        );
      },
    },
  ];
  for (const [name, type] of NOTICE_OBJECTS) {
    routes.push(
      {
        method: 'GET',
        path: `${name}/GetTopList`,
        auth: 'required',
        handler: ({ args, userId }, ctx) => {
          const maxId = int(args, 'maxId', 0);
          const number = int(args, 'number', 10, { min: 1, max: 50 });
          const rows = q(
            ctx.db,
            `${NOTICE_SELECT} WHERE n.user_id = ? AND n.type_code = ? AND (? <= 0 OR n.id < ?) ORDER BY n.id DESC LIMIT ?`,
          ).all(userId, type, maxId, maxId, number) as NoticeRow[];
          return okList(rows.map(noticeOf));
        },
      },
      {
        method: 'POST',
        path: `${name}/Read`,
        auth: 'required',
        handler: ({ args, userId }, ctx) => {
          const r = q(
            ctx.db,
            'UPDATE notices SET is_read = 1 WHERE id = ? AND user_id = ? AND type_code = ?',
          ).run(int(args, 'id'), userId, type);
          if (r.changes === 0) throw notFound('消息不存在');
          return ok(undefined, '已读');
        },
      },
      {
        method: 'POST',
        path: `${name}/ReadAll`,
        auth: 'required',
        handler: ({ userId }, ctx) => {
          q(ctx.db, 'UPDATE notices SET is_read = 1 WHERE user_id = ? AND type_code = ? AND is_read = 0').run(
            userId,
            type,
          );
          return ok(undefined, '已全部标为已读');
        },
      },
    );
  }
  return routes;
}

// ---- complaints

const CONTENT_REASONS = ['标题错误', '内容错误', '版权问题', '其他'];
const USER_REASONS = ['广告/骚扰', '内容侵权', '冒充他人', '其他'];
const COMPLAINTS = [
  ['ComplaintCourse', 'course', 1],
  ['ComplaintForum', 'forum', 3],
  ['ComplaintShare', 'share', 2],
  ['ComplaintUser', 'user', 0],
] as const;

function complaintRoutes(): RouteDef[] {
  return COMPLAINTS.map(([name, kind, idKind]): RouteDef => ({
    method: 'POST',
    path: `${name}/Add`,
    auth: 'required',
    handler: ({ args, userId }, ctx) => {
      const relationId = int(args, 'relationId');
      if (kind === 'user') {
        if (!ctx.userExists(relationId)) throw notFound('用户不存在');
      } else if (Math.floor(relationId / 100_000_000) !== idKind || !lookupContent(ctx.db, relationId)) {
        throw notFound('内容不存在或已删除');
      }
      const reason = str(args, 'reason', 50, '').trim();
      if (!reason) throw badInput('请选择投诉原因');
      oneOf(reason, kind === 'user' ? USER_REASONS : CONTENT_REASONS, 'reason');
      const content = str(args, 'content', 1000, '').trim();
      if (!content) throw badInput('请填写投诉说明');
      if ([...content].length > 200) throw badInput('投诉说明最多200个字');
      const pics = str(args, 'imgPath', 5000, '')
        .split('|')
        .filter((s) => s.trim() !== '');
      if (pics.length === 0) throw badInput('请上传图片证据');
      if (pics.length > 4) throw badInput('图片证据最多4张');
      const imgPath = pics.map((p) => urlArg(p, '图片证据', true)).join('|');
      const title = (optStr(args, 'title', 500) ?? '').slice(0, 200);
      q(
        ctx.db,
        `INSERT INTO complaints (target_kind, user_id, relation_id, title, reason, content, img_path, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(kind, userId, relationId, title, reason, content, imgPath, Date.now());
      return ok(undefined, '投诉成功，我们会尽快处理');
    },
  }));
}

export const socialRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'Follow/GetFollowPageList',
    auth: 'required',
    handler: ({ args, userId }, ctx) => followList(ctx, userId!, args, false),
  },
  {
    method: 'GET',
    path: 'Follow/GetFansPageList',
    auth: 'required',
    handler: ({ args, userId }, ctx) => followList(ctx, userId!, args, true),
  },
  {
    method: 'POST',
    path: 'Follow/Add',
    auth: 'required',
    handler: ({ args, userId }, ctx) => {
      const target = followTarget(ctx, args, userId!);
      ctx.db.transaction(() => {
        if (follows(ctx.db, userId!, target)) return;
        q(ctx.db, 'INSERT INTO follows (user_id, follow_user_id, created_at) VALUES (?, ?, ?)').run(
          userId,
          target,
          Date.now(),
        );
        addNotice(ctx.db, { userId: target, typeCode: 1, fromUserId: userId! });
      })();
      return ok(undefined, '关注成功');
    },
  },
  {
    method: 'POST',
    path: 'Follow/Cancel',
    auth: 'required',
    handler: ({ args, userId }, ctx) => {
      const target = int(args, 'followUserId');
      q(ctx.db, 'DELETE FROM follows WHERE user_id = ? AND follow_user_id = ?').run(userId, target);
      return ok(undefined, '已取消关注');
    },
  },
  ...recordRoutes('CollectRecord', 'collect', true),
  ...recordRoutes('LikeRecord', 'like', true),
  ...recordRoutes('DownloadRecord', 'download', false),
  ...(['MyAsk', 'MyComment', 'MyReview'] as const).map((name): RouteDef => ({
    method: 'GET',
    path: `${name}/GetPageList`,
    auth: 'none',
    handler: ({ args }, ctx) => {
      const userId = int(args, 'userId');
      const type = name === 'MyComment' ? intIn(args, 'type', [1, 2], 1) : 0;
      return activityPage(ctx.db, name, userId, type, pageArgs(args));
    },
  })),
  ...noticeRoutes(),
  {
    method: 'GET',
    path: 'Ad/GetList',
    auth: 'none',
    handler: (_input, ctx) => {
      const rows = q(
        ctx.db,
        'SELECT id, site_code, title, img_path, href FROM ads ORDER BY site_code, sort_order, id',
      ).all() as { id: number; site_code: number; title: string; img_path: string; href: string }[];
      return okList(
        rows.map((r) => ({
          adId: r.id,
          siteCode: r.site_code,
          title: r.title,
          imgPath: r.img_path,
          href: r.href,
        })),
      );
    },
  },
  ...complaintRoutes(),
];
