import { expect, type APIRequestContext } from '@playwright/test';

import { apiURL } from './settings';

type Row = Record<string, unknown>;

/** One operation over the API as the given user; the reply's `info` or `list`. */
export async function call<T = Row>(
  request: APIRequestContext,
  token: string,
  method: 'get' | 'post',
  pathName: string,
  data: object = {},
): Promise<T> {
  const headers = { Authorization: `Bearer ${token}` };
  const res =
    method === 'get'
      ? await request.get(`${apiURL}/${pathName}`, {
          headers,
          params: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])),
        })
      : await request.post(`${apiURL}/${pathName}`, { headers, data });
  const body = (await res.json()) as { resultCode: number; resultMessage?: string; info?: T; list?: T };
  expect(body.resultCode, `${pathName}: ${body.resultMessage}`).toBe(1);
  return (body.info ?? body.list) as T;
}

export const userIdOf = (token: string) =>
  (JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as { u: number }).u;

const authorOf = (r: Row) => Number(String(r.userInfo ?? '').split('|')[1]) || 0;
const first = <T>(list: T[] | undefined, what: string): T => {
  const r = list?.[0];
  if (r === undefined) throw new Error(`the demo content has no ${what}`);
  return r;
};

/** Records of the demo content the screens are opened with: the demo teacher's own and a colleague's. */
export interface DemoRecords {
  me: number;
  /** A colleague (the author of `otherVideo`). */
  other: number;
  ownVideo: number;
  otherVideo: number;
  ownPost: number;
  otherPost: number;
  ownQuestion: { id: number; moduleId: number };
  otherQuestion: { id: number; moduleId: number };
  ownResource: number;
  otherResource: number;
  topic: number;
  honour: number;
  honourTitle: string;
}

export async function demoRecords(request: APIRequestContext, token: string): Promise<DemoRecords> {
  const me = userIdOf(token);
  const g = (p: string, d: object = {}) => call<Row[]>(request, token, 'get', p, d);
  const notMine = (list: Row[], what: string) =>
    first(
      list.filter((r) => authorOf(r) !== me),
      what,
    );
  const question = async (id: number) => {
    const d = await call<Row>(request, token, 'get', 'Forum/GetDetail', { forumId: id });
    return { id, moduleId: Number(d.moduleId) || 0 };
  };
  const otherVideoRow = notMine(
    await g('Course/GetPageList', { order: 1, pageIndex: 1 }),
    "colleague's video",
  );
  return {
    me,
    other: authorOf(otherVideoRow),
    ownVideo: Number(
      first(await g('Course/GetUserPageList', { userId: me, pageIndex: 1 }), 'own video').courseId,
    ),
    otherVideo: Number(otherVideoRow.courseId),
    ownPost: Number(
      first(await g('Forum/GetUserTeacherPageList', { userId: me, pageIndex: 1 }), 'own post').forumId,
    ),
    otherPost: Number(
      notMine(await g('Forum/GetPageList', { type: 1, order: 1, pageIndex: 1 }), "colleague's post").forumId,
    ),
    ownQuestion: await question(
      Number(first(await g('MyAsk/GetPageList', { userId: me, pageIndex: 1 }), 'own question').forumId),
    ),
    otherQuestion: await question(
      Number(
        notMine(await g('Forum/GetPageList', { type: 2, order: 1, pageIndex: 1 }), "colleague's question")
          .forumId,
      ),
    ),
    ownResource: Number(
      first(await g('Share/GetUserPageList', { userId: me, pageIndex: 1 }), 'own resource').shareId,
    ),
    otherResource: Number(
      notMine(await g('Share/GetPageList', { order: 0, pageIndex: 1 }), "colleague's resource").shareId,
    ),
    topic: Number(first(await g('TalkInfo/GetPageList', { pageIndex: 1, keyword: '' }), 'topic').talkInfoId),
    ...(await (async () => {
      const h = first(await g('Honor/GetList'), 'honour');
      return { honour: Number(h.honorId), honourTitle: String(h.titleName ?? '') };
    })()),
  };
}

/**
 * Copies of the demo teacher's own records under a new title, made over the API, for the checks that edit
 * and delete through the screens (the demo content itself stays as it was).
 */
export const copies = {
  async video(request: APIRequestContext, token: string, from: number, title: string): Promise<number> {
    const info = await call<Row>(request, token, 'get', 'Course/GetEditInfo', { courseId: from });
    const made = await call<Row>(request, token, 'post', 'Course/PublishCourse', {
      ...info,
      courseId: 0,
      title,
    });
    return Number(made.courseId);
  },
  async forum(request: APIRequestContext, token: string, from: number, title: string): Promise<number> {
    const info = await call<Row>(request, token, 'get', 'Forum/GetEditInfo', { forumId: from });
    const made = await call<Row>(request, token, 'post', 'Forum/Publish', { ...info, forumId: 0, title });
    return Number(made.forumId);
  },
  async resource(request: APIRequestContext, token: string, from: number, title: string): Promise<number> {
    const info = await call<Row>(request, token, 'get', 'Share/GetEditInfo', { shareId: from });
    const made = await call<Row>(request, token, 'post', 'Share/PublishShare', {
      ...info,
      shareId: 0,
      title,
    });
    return Number(made.shareId);
  },
};
