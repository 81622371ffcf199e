import { randomInt } from 'node:crypto';

import { expect, type APIRequestContext } from '@playwright/test';

import { DEMO_PASSWORD, registerToken } from './app';
import { apiURL } from './settings';

type Row = Record<string, unknown>;

/** What the service answers: the envelope around `info` (a record) or `list` (a page). */
export interface Reply<T = Row> {
  resultCode: number;
  resultMessage?: string;
  info?: T;
  list?: T;
}

/**
 * One operation over the API of the stand-in at `base` (the shared one unless told), as the user of `token`
 * ('' for none); the whole reply, whatever it says (for a step that may fail, such as undoing a follow
 * that is not there).
 */
export async function send<T = Row>(
  request: APIRequestContext,
  token: string,
  method: 'get' | 'post',
  pathName: string,
  data: object = {},
  base: string = apiURL,
): Promise<Reply<T>> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const res =
    method === 'get'
      ? await request.get(`${base}/${pathName}`, {
          headers,
          params: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])),
        })
      : await request.post(`${base}/${pathName}`, { headers, data });
  return (await res.json()) as Reply<T>;
}

/** The same operation, which must succeed; the reply's `info` or `list`. */
export async function call<T = Row>(...args: Parameters<typeof send>): Promise<T> {
  const body = await send<T>(...args);
  expect(body.resultCode, `${args[3]}: ${body.resultMessage}`).toBe(1);
  return (body.info ?? body.list) as T;
}

/** `call` as one user of one stand-in: `get` and `post`, each of which must succeed. */
export const serviceAs = (request: APIRequestContext, token: string, base: string = apiURL) => ({
  get: <T = Row>(pathName: string, data: object = {}) => call<T>(request, token, 'get', pathName, data, base),
  post: <T = Row>(pathName: string, data: object = {}) =>
    call<T>(request, token, 'post', pathName, data, base),
});

/** What a token says of itself: its user and when it ends (seconds since 1970). */
export const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as { u: number; exp: number };

export const userIdOf = (token: string) => claimsOf(token).u;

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

/** Where the service keeps each kind of record a teacher publishes: their own list, its id, the editor's read and save. */
const KINDS = {
  video: {
    mine: 'Course/GetUserPageList',
    id: 'courseId',
    edit: 'Course/GetEditInfo',
    publish: 'Course/PublishCourse',
  },
  post: {
    mine: 'Forum/GetUserTeacherPageList',
    id: 'forumId',
    edit: 'Forum/GetEditInfo',
    publish: 'Forum/Publish',
  },
  question: { mine: 'MyAsk/GetPageList', id: 'forumId', edit: 'Forum/GetEditInfo', publish: 'Forum/Publish' },
  resource: {
    mine: 'Share/GetUserPageList',
    id: 'shareId',
    edit: 'Share/GetEditInfo',
    publish: 'Share/PublishShare',
  },
} as const;

export type Kind = keyof typeof KINDS;

/** A record as its editor loads it. */
export const editInfo = <T = Row>(
  request: APIRequestContext,
  token: string,
  kind: Kind,
  id: number,
  base: string = apiURL,
) => call<T>(request, token, 'get', KINDS[kind].edit, { [KINDS[kind].id]: id }, base);

/** The id of the user's own record of this kind and title, which must be on the first page of their list. */
export async function ownRecordId(
  request: APIRequestContext,
  token: string,
  kind: Kind,
  title: string,
  base: string = apiURL,
): Promise<number> {
  const { mine, id } = KINDS[kind];
  const list = await call<Row[]>(
    request,
    token,
    'get',
    mine,
    { userId: userIdOf(token), pageIndex: 1, pageSize: 20 },
    base,
  );
  const row = list.find((r) => r.title === title);
  expect(row, `no ${kind} of mine titled ${title}`).toBeTruthy();
  return Number(row![id]);
}

/** A copy of one's own record under a new title, published over the API. */
const copyOf = (request: APIRequestContext, token: string, kind: Kind, from: number, title: string) =>
  copyFor(request, token, kind, from, title, token);

/**
 * A copy of a record of the user of `token`, published under a new title by the user of `asToken` (a teacher
 * of one check, who then has content of their own without going through an editor).
 */
export async function copyFor(
  request: APIRequestContext,
  token: string,
  kind: Kind,
  from: number,
  title: string,
  asToken: string,
) {
  const { id, publish } = KINDS[kind];
  const info = await editInfo(request, token, kind, from);
  const made = await call<Row>(request, asToken, 'post', publish, { ...info, [id]: 0, title });
  return Number(made[id]);
}

/**
 * Copies of the demo teacher's own records under a new title, made over the API, for the checks that edit
 * and delete through the screens (the demo content itself stays as it was).
 */
export const copies = {
  video: (request: APIRequestContext, token: string, from: number, title: string) =>
    copyOf(request, token, 'video', from, title),
  /** A post or a question. */
  forum: (request: APIRequestContext, token: string, from: number, title: string) =>
    copyOf(request, token, 'post', from, title),
  resource: (request: APIRequestContext, token: string, from: number, title: string) =>
    copyOf(request, token, 'resource', from, title),
};

/**
 * A teacher registered for one check, with a name and a complete profile: what the check follows, reads and is
 * sent stays theirs, whatever other checks running beside it do with the demo accounts. A check that signs in
 * with the number or password, or reads the self-introduction, names them.
 */
export async function newTeacher(
  request: APIRequestContext,
  nickName: string,
  {
    mobile = `136${String(randomInt(100_000_000)).padStart(8, '0')}`,
    password = DEMO_PASSWORD,
    introduce,
  }: { mobile?: string; password?: string; introduce?: string } = {},
) {
  const registered = await registerToken(request, mobile, password);
  const { token } = await call<{ token: string }>(request, registered, 'post', 'UserInfo/Edit', {
    nickName,
    teachAgeCode: 0,
    teachAgeName: '无工作经验',
    titleCode: 2010,
    titleName: '小学语文老师',
    ...(introduce === undefined ? null : { introduce }),
  });
  return { token, userId: userIdOf(token), nickName, ...serviceAs(request, token) };
}

export type Teacher = Awaited<ReturnType<typeof newTeacher>>;
