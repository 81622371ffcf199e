// The signed-in user's profile, phone, account deletion, counters, another user's page, and honours.
import { q } from '../content/sql';
import type { DB } from '../db';
import { int, optInt, optStr, str } from '../lib/args';
import { adjustCounter, removeUserContent } from '../lib/content';
import { ok, okList } from '../lib/envelope';
import { badInput, forbidden, notFound } from '../lib/errors';
import type { RouteDef } from '../lib/router';
import { timeText } from '../lib/time';
import { CAPTCHA_DELETE, SMS_PHONE, mobileArg, spendPass, spendSmsCode } from './auth';
import { contentCounts, previewLists } from './contentViews';
import { teachAgeLabel, titleLabel } from './dict';
import { endTokens, getUser, getUserByMobile, issueToken, profileOf } from './users';

/** A picture URL handed back by the upload pipeline. */
export function urlArg(value: string | undefined, label: string, required: boolean): string {
  const v = (value ?? '').trim();
  if (!v) {
    if (required) throw badInput(`请上传${label}`);
    return '';
  }
  // No "|" either: the head image is a part of the packed user text.
  if (v.length > 1000 || !/^https?:\/\/[^\s"'<>|]+$/.test(v)) throw badInput(`${label}地址无效`);
  return v;
}

const honorOf = (h: { id: number; title_name: string; img_path: string; get_date: string }) => ({
  honorId: h.id,
  titleName: h.title_name,
  imgPath: h.img_path,
  getDate: h.get_date,
});

const count = (ctx: { db: DB }, sql: string, ...params: unknown[]) =>
  (q(ctx.db, sql).get(...params) as { n: number }).n;

export const profileRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'UserInfo/GetInfo',
    auth: 'required',
    handler: ({ userId }, ctx) => ok(profileOf(getUser(ctx.db, userId!)!), '获取成功'),
  },
  {
    method: 'POST',
    path: 'UserInfo/Edit',
    auth: 'required',
    handler: async ({ args, userId }, ctx) => {
      const u = getUser(ctx.db, userId!)!;
      // Fields left out keep their values (the introduction editor sends whatever the app knows).
      const nickRaw = optStr(args, 'nickName', 100);
      let nick = u.nick_name;
      if (nickRaw !== undefined) {
        nick = nickRaw.trim();
        if (!nick) throw badInput('昵称不能为空');
        if ([...nick].length > 20) throw badInput('昵称最多20个字');
        if (nick.includes('|')) throw badInput('昵称不能包含“|”');
      }
      let teachAgeCode = u.teach_age_code;
      let teachAgeName = u.teach_age_name;
      // The first teaching ages are below zero (在读学生 -2, 应届生 -1); the dictionary decides what is valid.
      const ta = optInt(args, 'teachAgeCode', { min: -2 });
      if (ta !== undefined) {
        const label = teachAgeLabel(ta);
        if (!label) throw badInput('教龄无效');
        teachAgeCode = ta;
        teachAgeName = label;
      }
      let titleCode = u.title_code;
      let titleName = u.title_name;
      const tc = optInt(args, 'titleCode');
      if (tc !== undefined && tc !== 0) {
        const label = titleLabel(tc);
        if (!label) throw badInput('学科学段无效');
        titleCode = tc;
        titleName = label;
      }
      const intro = optStr(args, 'introduce', 2000);
      let introduce = u.introduce;
      if (intro !== undefined) {
        if ([...intro].length > 500) throw badInput('自我介绍最多500个字');
        introduce = intro;
      }
      q(
        ctx.db,
        `UPDATE users SET nick_name = ?, teach_age_code = ?, teach_age_name = ?, title_code = ?, title_name = ?, introduce = ?
           WHERE id = ?`,
      ).run(nick, teachAgeCode, teachAgeName, titleCode, titleName, introduce, u.id);
      return ok({ token: await issueToken(ctx, getUser(ctx.db, u.id)!) }, '保存成功');
    },
  },
  {
    method: 'POST',
    path: 'UserInfo/EditHeadImg',
    auth: 'required',
    handler: async ({ args, userId }, ctx) => {
      const headImg = urlArg(optStr(args, 'headImg', 2000), '头像', true);
      q(ctx.db, 'UPDATE users SET head_img = ? WHERE id = ?').run(headImg, userId);
      return ok({ token: await issueToken(ctx, getUser(ctx.db, userId!)!), headImg }, '头像修改成功');
    },
  },
  {
    method: 'POST',
    path: 'UserInfo/ModifyPhone',
    auth: 'required',
    handler: async ({ args, userId }, ctx) => {
      const mobile = mobileArg(args);
      const other = getUserByMobile(ctx.db, mobile);
      if (other) throw badInput(other.id === userId ? '新手机号与当前手机号相同' : '该手机号已注册');
      spendSmsCode(ctx, mobile, SMS_PHONE, args);
      ctx.db.transaction(() => {
        q(ctx.db, 'UPDATE users SET mobile = ? WHERE id = ?').run(mobile, userId);
        // Sessions signed in with the old number end; this one goes on with the fresh token in the reply.
        endTokens(ctx.db, userId!);
      })();
      return ok({ token: await issueToken(ctx, getUser(ctx.db, userId!)!) }, '手机号修改成功');
    },
  },
  {
    method: 'POST',
    path: 'UserInfo/Delete',
    auth: 'required',
    handler: ({ args, userId }, ctx) => {
      spendPass(ctx, args, CAPTCHA_DELETE);
      ctx.db.transaction(() => {
        // Take the user's likes, collects and downloads off other people's counters first.
        const recs = q(ctx.db, 'SELECT relation_id, kind FROM records WHERE user_id = ?').all(userId) as {
          relation_id: number;
          kind: 'like' | 'collect' | 'download';
        }[];
        for (const r of recs) adjustCounter(ctx.db, r.relation_id, r.kind, -1);
        // The user's content goes too, with their marks on other people's content.
        removeUserContent(ctx.db, userId!);
        q(ctx.db, 'DELETE FROM users WHERE id = ?').run(userId);
      })();
      return ok(undefined, '账号已注销');
    },
  },
  {
    method: 'GET',
    path: 'UserInfo/GetUserNumber',
    auth: 'required',
    handler: ({ userId }, ctx) => {
      const id = userId!;
      const received = (kind: string) =>
        count(ctx, 'SELECT count(*) AS n FROM records WHERE owner_id = ? AND kind = ?', id, kind);
      return ok(
        {
          followNumber: count(ctx, 'SELECT count(*) AS n FROM follows WHERE user_id = ?', id),
          fansNumber: count(ctx, 'SELECT count(*) AS n FROM follows WHERE follow_user_id = ?', id),
          likeNumber: received('like'),
          collectNumber: received('collect'),
          downloadNumber: received('download'),
          ...contentCounts(ctx.db, id),
        },
        '获取成功',
      );
    },
  },
  {
    method: 'GET',
    path: 'UserInfo/GetPreviewUser',
    auth: 'optional',
    handler: ({ args, userId: viewer }, ctx) => {
      const u = getUser(ctx.db, int(args, 'userId'));
      if (!u) throw notFound('用户已不存在');
      const received = (kind: string) =>
        count(ctx, 'SELECT count(*) AS n FROM records WHERE owner_id = ? AND kind = ?', u.id, kind);
      const honors = q(
        ctx.db,
        'SELECT id, title_name, img_path, get_date FROM honors WHERE user_id = ? ORDER BY id',
      ).all(u.id) as { id: number; title_name: string; img_path: string; get_date: string }[];
      const isFollow =
        viewer !== undefined &&
        q(ctx.db, 'SELECT 1 FROM follows WHERE user_id = ? AND follow_user_id = ?').get(viewer, u.id) !==
          undefined;
      return ok(
        {
          userId: u.id,
          nickName: u.nick_name,
          headImg: u.head_img,
          teachAgeName: u.teach_age_name,
          titleName: u.title_name,
          introduce: u.introduce,
          description: u.description,
          isFollow,
          followNumber: count(ctx, 'SELECT count(*) AS n FROM follows WHERE user_id = ?', u.id),
          fansNumber: count(ctx, 'SELECT count(*) AS n FROM follows WHERE follow_user_id = ?', u.id),
          likeNumber: received('like'),
          collectNumber: received('collect'),
          downloadNumber: received('download'),
          honors: honors.map(honorOf),
          ...previewLists(ctx.db, u.id),
          createTime: timeText(u.created_at),
        },
        '获取成功',
      );
    },
  },
  {
    method: 'GET',
    path: 'Honor/GetList',
    auth: 'required',
    handler: ({ userId }, ctx) =>
      okList(
        (
          q(
            ctx.db,
            'SELECT id, title_name, img_path, get_date FROM honors WHERE user_id = ? ORDER BY id',
          ).all(userId) as { id: number; title_name: string; img_path: string; get_date: string }[]
        ).map(honorOf),
      ),
  },
  {
    method: 'POST',
    path: 'Honor/Edit',
    auth: 'required',
    handler: ({ args, userId }, ctx) => {
      const honorId = int(args, 'honorId', 0);
      const titleName = str(args, 'titleName', 200, '').trim();
      if ([...titleName].length < 2) throw badInput('证书名称最少2个字');
      if ([...titleName].length > 50) throw badInput('证书名称最多50个字');
      const getDate = str(args, 'getDate', 40, '').trim();
      if (!getDate) throw badInput('请选择获得时间');
      if (
        !/^\d{4}-\d{2}/.test(getDate) ||
        Number.isNaN(Date.parse(getDate.length === 7 ? `${getDate}-01` : getDate))
      ) {
        throw badInput('获得时间无效');
      }
      const imgPath = urlArg(optStr(args, 'imgPath', 2000), '证书图片', true);
      if (honorId === 0) {
        const n = count(ctx, 'SELECT count(*) AS n FROM honors WHERE user_id = ?', userId);
        if (n >= 50) throw badInput('证书数量已达上限');
        const id = q(
          ctx.db,
          'INSERT INTO honors (user_id, title_name, img_path, get_date, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(userId, titleName, imgPath, getDate, Date.now()).lastInsertRowid;
        return ok(Number(id), '添加成功');
      }
      const h = q(ctx.db, 'SELECT user_id FROM honors WHERE id = ?').get(honorId) as
        { user_id: number } | undefined;
      if (!h) throw notFound('证书不存在');
      if (h.user_id !== userId) throw forbidden();
      q(ctx.db, 'UPDATE honors SET title_name = ?, img_path = ?, get_date = ? WHERE id = ?').run(
        titleName,
        imgPath,
        getDate,
        honorId,
      );
      return ok(honorId, '保存成功');
    },
  },
  {
    method: 'DELETE',
    path: 'Honor/Delete',
    auth: 'required',
    handler: ({ args, userId }, ctx) => {
      const honorId = int(args, 'honorId');
      const h = q(ctx.db, 'SELECT user_id FROM honors WHERE id = ?').get(honorId) as
        { user_id: number } | undefined;
      if (!h) throw notFound('证书不存在');
      if (h.user_id !== userId) throw forbidden();
      q(ctx.db, 'DELETE FROM honors WHERE id = ?').run(honorId);
      return ok(undefined, '删除成功');
    },
  },
];
