// The reply fields the app's screens read, checked against the app's own reply types: every field the
// screens rely on is present, numbers come as numbers and flags as flags, packed users and picture lists
// in the form the app's parsers read, times in the form its date rules read.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import ts from 'typescript';

import { tokenFor } from '../src/accounts/users';
import { type TestServer, call, startTestServer } from './helpers';

const TYPES_FILE = path.resolve(__dirname, '../../src/service/api/types.ts');

type Kind = 'number' | 'string' | 'boolean' | 'array' | 'object' | 'any';
interface Shape {
  kinds: Set<Kind>;
  element?: Shape;
  fields?: Map<string, Shape>;
}

/** Field kinds of the app's reply types, read with the compiler so this check follows the app. */
function appShapes(): (name: string) => Shape {
  const program = ts.createProgram([TYPES_FILE], { strict: true, noEmit: true });
  const checker = program.getTypeChecker();
  const file = program.getSourceFile(TYPES_FILE)!;
  const aliases = new Map<string, ts.TypeAliasDeclaration>();
  file.forEachChild((n) => {
    if (ts.isTypeAliasDeclaration(n)) aliases.set(n.name.text, n);
  });
  const shapeOf = (t: ts.Type, depth: number): Shape => {
    const kinds = new Set<Kind>();
    const shape: Shape = { kinds };
    for (const m of t.isUnion() ? t.types : [t]) {
      const f = m.getFlags();
      if (f & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) continue;
      if (f & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) kinds.add('any');
      else if (f & ts.TypeFlags.NumberLike) kinds.add('number');
      else if (f & ts.TypeFlags.StringLike) kinds.add('string');
      else if (f & ts.TypeFlags.BooleanLike) kinds.add('boolean');
      else if (checker.isArrayType(m)) {
        kinds.add('array');
        const [el] = checker.getTypeArguments(m as ts.TypeReference);
        if (el && depth < 3) shape.element = shapeOf(el, depth + 1);
      } else {
        kinds.add('object');
        if (depth < 3) {
          shape.fields = new Map();
          for (const p of checker.getPropertiesOfType(m)) {
            shape.fields.set(p.name, shapeOf(checker.getTypeOfSymbolAtLocation(p, file), depth + 1));
          }
        }
      }
    }
    return shape;
  };
  return (name) => {
    const decl = aliases.get(name);
    if (!decl) throw new Error(`no reply type ${name}`);
    return shapeOf(checker.getTypeAtLocation(decl.name), 0);
  };
}

const PACKED_USER = new Set(['userInfo', 'linkUserInfo', 'fromUserInfo']);
const PACKED_IMAGES = new Set(['imgPath', 'previewPath']);
const TIMES = new Set(['createTime']);
const URL = /^https?:\/\/\S+$/;
// What the app's date rules read: "YYYY-MM-DD HH:mm:ss".
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function kindOf(v: unknown): Kind {
  if (Array.isArray(v)) return 'array';
  const t = typeof v;
  return t === 'number' || t === 'string' || t === 'boolean' ? t : 'object';
}

/** Faults of one value against its shape; `where` names it in the messages. */
function check(v: unknown, shape: Shape, where: string, faults: string[]): void {
  if (v === null || v === undefined) return;
  const k = kindOf(v);
  if (!shape.kinds.has('any') && !shape.kinds.has(k)) {
    faults.push(`${where}: ${k} ${JSON.stringify(v).slice(0, 60)}, expected ${[...shape.kinds].join('|')}`);
    return;
  }
  if (k === 'array' && shape.element)
    (v as unknown[]).forEach((e, i) => check(e, shape.element!, `${where}[${i}]`, faults));
  if (k === 'object' && shape.fields) {
    for (const [name, value] of Object.entries(v as Record<string, unknown>)) {
      const f = shape.fields.get(name);
      if (f) check(value, f, `${where}.${name}`, faults);
      if (typeof value !== 'string' || value === '') continue;
      if (PACKED_USER.has(name)) {
        const parts = value.split('|');
        if (parts.length !== 5 || !/^\d+$/.test(parts[1]!) || !parts[0])
          faults.push(`${where}.${name}: packed user "${value}"`);
      }
      if (PACKED_IMAGES.has(name) && !value.split('|').every((u) => URL.test(u))) {
        faults.push(`${where}.${name}: picture list "${value.slice(0, 80)}"`);
      }
      if (TIMES.has(name) && !TIME.test(value)) faults.push(`${where}.${name}: time "${value}"`);
    }
  }
}

/** Fields a record must carry for the screen that reads it. */
function need(rec: unknown, fields: readonly string[], where: string, faults: string[]): void {
  if (!rec || typeof rec !== 'object') {
    faults.push(`${where}: no record`);
    return;
  }
  for (const f of fields)
    if ((rec as Record<string, unknown>)[f] === undefined) faults.push(`${where}: no ${f}`);
}

const COURSE_CARD = ['courseId', 'title', 'coverPath', 'videoDuration', 'reviewNumber', 'userInfo'];
const SHARE_CARD = [
  'shareId',
  'title',
  'typeCode',
  'typeName',
  'isGood',
  'fileTypeCode',
  'userInfo',
  'likeNumber',
  'collectNumber',
  'downloadNumber',
];
const FORUM_CARD = [
  'forumId',
  'typeCode',
  'title',
  'userInfo',
  'likeNumber',
  'collectNumber',
  'commentNumber',
];
const FEED = ['id', 'opType', 'title', 'userInfo'];
// The footer counters of a feed card, by its opType.
const FEED_COUNTERS: Record<number, string[]> = {
  1: ['reviewNumber', 'coverPath'],
  2: ['reviewNumber', 'coverPath'],
  3: ['commentNumber'],
  4: ['commentNumber'],
  5: ['likeNumber', 'collectNumber', 'downloadNumber', 'isGood', 'fileTypeCode', 'typeName'],
  6: ['likeNumber', 'collectNumber', 'commentNumber'],
};
const TOPIC = ['talkInfoId', 'title', 'contentNumber', 'followNumber'];
const FOLLOW = ['headImg', 'nickName', 'titleName', 'teachAgeName', 'cross'];
const NOTICE = ['id', 'fromUserId', 'fromUserInfo', 'title', 'createTime', 'isRead', 'typeCode'];

describe('reply fields the screens read', () => {
  let s: TestServer;
  let viewer: string;
  let shapes: (name: string) => Shape;
  const tokenOf = (id: number) => tokenFor(s.ctx, id);
  const first = (sql: string) => (s.ctx.db.prepare(sql).get() as { id: number }).id;

  before(async () => {
    shapes = appShapes();
    s = await startTestServer({ seedDemo: true });
    viewer = await tokenOf(1);
  });
  after(() => s.close());

  it('reads the app types it checks against', () => {
    // A loader that found no fields would let every reply pass.
    const detail = shapes('CourseDetail').fields!;
    assert.deepEqual([...detail.get('isLike')!.kinds], ['boolean']);
    assert.deepEqual([...detail.get('score0')!.kinds], ['number']);
    assert.deepEqual([...shapes('ShareItem').fields!.get('fileTypeCode')!.kinds], ['number']);
    assert.deepEqual(
      [...shapes('PreviewUser').fields!.get('course')!.element!.fields!.get('userInfo')!.kinds],
      ['string'],
    );
  });

  it('answers each read with the fields and types the app reads', async () => {
    const courseId = first('SELECT id FROM courses ORDER BY review_number DESC LIMIT 1');
    const courseOwner = first(`SELECT user_id AS id FROM courses WHERE id = ${courseId}`);
    const shareId = first('SELECT id FROM shares WHERE is_good = 1 LIMIT 1');
    const shareOwner = first(`SELECT user_id AS id FROM shares WHERE id = ${shareId}`);
    const postId = first('SELECT id FROM forums WHERE type_code = 3 ORDER BY comment_number DESC LIMIT 1');
    const postOwner = first(`SELECT user_id AS id FROM forums WHERE id = ${postId}`);
    const question = s.ctx.db
      .prepare('SELECT id, module_id FROM forums WHERE type_code = 1 ORDER BY comment_number DESC LIMIT 1')
      .get() as { id: number; module_id: number };
    const critiqueId = first('SELECT id FROM critiques ORDER BY reply_number DESC LIMIT 1');
    const critiqueCourse = first(`SELECT course_id AS id FROM critiques WHERE id = ${critiqueId}`);
    const topicId = first('SELECT id FROM topics ORDER BY content_number DESC LIMIT 1');

    // [path, args, app reply type, required fields, token]
    const u = (id: number) => ({ userId: id });
    const cases: [string, Record<string, unknown>, string, readonly string[], string?][] = [
      [
        'UserInfo/GetPreviewUser',
        u(courseOwner),
        'PreviewUser',
        [
          'userId',
          'nickName',
          'headImg',
          'teachAgeName',
          'titleName',
          'introduce',
          'description',
          'isFollow',
          'fansNumber',
          'likeNumber',
          'collectNumber',
          'downloadNumber',
          'honors',
          'course',
          'courseCount',
          'commentCourse',
          'commentCourseCount',
          'share',
          'shareCount',
          'ask',
          'comment',
          'teacher',
        ],
      ],
      ['Geetest/Register', { type: 1 }, 'GeetestRegisterInfo', ['challenge', 'sign']],
      ['Oss/GetOssSecret', { dir: 'jsq' }, 'OssPolicy', ['host', 'dir', 'policy', 'accessid', 'signature']],
      [
        'UserInfo/GetUserNumber',
        {},
        'UserNumber',
        [
          'followNumber',
          'fansNumber',
          'likeNumber',
          'collectNumber',
          'downloadNumber',
          'courseNumber',
          'shareNumber',
          'forumNumber',
        ],
      ],
      [
        'UserInfo/GetInfo',
        {},
        'UserProfile',
        [
          'userId',
          'nickName',
          'headImg',
          'teachAgeCode',
          'teachAgeName',
          'titleCode',
          'titleName',
          'introduce',
        ],
      ],
      ['Honor/GetList', {}, 'HonorRecord', ['honorId', 'titleName', 'imgPath', 'getDate']],
      ['Follow/GetFollowPageList', {}, 'FollowRow', ['followUserId', ...FOLLOW]],
      ['Follow/GetFansPageList', {}, 'FollowRow', ['fansUserId', ...FOLLOW]],
      ['CollectRecord/GetPageList', {}, 'FeedItem', FEED],
      ['LikeRecord/GetPageList', {}, 'FeedItem', FEED],
      ['DownloadRecord/GetPageList', {}, 'FeedItem', ['shareId', 'title', 'userInfo']],
      [
        'MyAsk/GetPageList',
        u(question ? first(`SELECT user_id AS id FROM forums WHERE id = ${question.id}`) : 1),
        'FeedItem',
        ['forumId', 'title', 'userInfo', 'createTime'],
      ],
      ['MyComment/GetPageList', { ...u(1), type: 1 }, 'FeedItem', ['content', 'userInfo', 'createTime']],
      ['MyComment/GetPageList', { ...u(1), type: 2 }, 'FeedItem', ['content', 'userInfo', 'createTime']],
      ['MyReview/GetPageList', u(1), 'FeedItem', ['courseId', 'title', 'userInfo']],
      ['Notice/GetList', {}, 'NoticeSummaryRecord', ['typeCode', 'title', 'createTime', 'noRead']],
      ['NoticeFollow/GetTopList', { maxId: 0, number: 10 }, 'NoticeMessage', [...NOTICE, 'cross']],
      ['NoticeLike/GetTopList', { maxId: 0, number: 10 }, 'NoticeMessage', [...NOTICE, 'relationId']],
      ['NoticeComment/GetTopList', { maxId: 0, number: 10 }, 'NoticeMessage', [...NOTICE, 'relationId']],
      ['NoticeAnswer/GetTopList', { maxId: 0, number: 10 }, 'NoticeMessage', [...NOTICE, 'relationId']],
      ['Ad/GetList', {}, 'AdRecord', ['siteCode', 'imgPath', 'href']],
      ['Course/GetHotList', {}, 'CourseItem', COURSE_CARD],
      ['Course/GetPageList', { order: 1 }, 'CourseItem', COURSE_CARD],
      ['Course/GetUserPageList', u(courseOwner), 'CourseItem', COURSE_CARD],
      [
        'Course/GetEditInfo',
        { courseId },
        'CourseEditInfo',
        [
          'title',
          'videoPath',
          'coverPath',
          'videoDuration',
          'imgPath',
          'versionCode',
          'subjectCode',
          'stageCode',
          'gradeCode',
        ],
        await tokenOf(courseOwner),
      ],
      [
        'Course/GetDetail',
        { courseId },
        'CourseDetail',
        [
          'courseId',
          'title',
          'videoPath',
          'coverPath',
          'imgPath',
          'userInfo',
          'stageName',
          'gradeName',
          'subjectName',
          'versionName',
          'score0',
          'score1',
          'score7',
          'reviewNumber',
          'askNumber',
          'likeNumber',
          'collectNumber',
          'isLike',
          'isCollect',
          'isFollow',
        ],
      ],
      [
        'CourseUser/GetList',
        { courseId: critiqueCourse },
        'Critique',
        ['courseUserId', 'userInfo', 'courseUserItem', 'replyNumber', 'likeNumber', 'isLike'],
      ],
      ['Forum/GetHotList', {}, 'FeedItem', FORUM_CARD],
      ['Forum/GetModuleAskList', { moduleId: question.module_id }, 'FeedItem', FORUM_CARD],
      ['Forum/GetPageList', { type: 1, order: 1 }, 'FeedItem', FORUM_CARD],
      ['Forum/GetUserTeacherPageList', u(postOwner), 'FeedItem', FORUM_CARD],
      [
        'Forum/GetEditInfo',
        { forumId: postId },
        'ForumEditInfo',
        [
          'title',
          'content',
          'talkInfo',
          'talkInfoId',
          'fileTypeCode',
          'imgPath',
          'videoPath',
          'coverPath',
          'videoDuration',
        ],
        await tokenOf(postOwner),
      ],
      [
        'Forum/GetDetail',
        { forumId: postId },
        'ForumDetail',
        [
          'forumId',
          'typeCode',
          'moduleId',
          'title',
          'content',
          'imgPath',
          'fileTypeCode',
          'talkInfo',
          'talkInfoId',
          'userId',
          'userInfo',
          'likeNumber',
          'collectNumber',
          'commentNumber',
          'isLike',
          'isCollect',
          'isFollow',
        ],
      ],
      [
        'Forum/GetDetail',
        { forumId: question.id },
        'ForumDetail',
        [
          'forumId',
          'typeCode',
          'moduleId',
          'linkModule',
          'title',
          'userId',
          'userInfo',
          'linkUserInfo',
          'commentNumber',
          'isFollow',
        ],
      ],
      [
        'Comment/GetAllComment',
        { moduleId: postId, parentId: 0 },
        'CommentRecord',
        ['commentId', 'userInfo', 'content', 'isLike', 'likeNumber', 'replyList'],
      ],
      [
        'Comment/GetAllComment',
        { moduleId: question.module_id, parentId: question.id },
        'CommentRecord',
        ['commentId', 'userInfo', 'content', 'isLike', 'likeNumber', 'replyList'],
      ],
      [
        'Comment/GetAllComment',
        { moduleId: critiqueCourse, parentId: critiqueId },
        'CommentRecord',
        ['commentId', 'userInfo', 'content', 'isLike', 'likeNumber', 'replyList'],
      ],
      ['Share/GetHotList', {}, 'ShareItem', SHARE_CARD],
      ['Share/GetPageList', { order: 1 }, 'ShareItem', SHARE_CARD],
      ['Share/GetUserPageList', u(shareOwner), 'ShareItem', SHARE_CARD],
      [
        'Share/GetEditInfo',
        { shareId },
        'ShareEditInfo',
        [
          'typeCode',
          'title',
          'content',
          'versionCode',
          'subjectCode',
          'stageCode',
          'gradeCode',
          'fileTypeCode',
          'imgPath',
          'videoPath',
          'coverPath',
          'videoDuration',
          'fileName',
          'filePath',
        ],
        await tokenOf(shareOwner),
      ],
      [
        'Share/GetDetail',
        { shareId },
        'ShareDetail',
        [
          'shareId',
          'userId',
          'userInfo',
          'title',
          'content',
          'stageName',
          'gradeName',
          'subjectName',
          'versionName',
          'fileTypeCode',
          'imgPath',
          'buyPath',
          'buyVolume',
          'goodContent',
          'isGood',
          'likeNumber',
          'collectNumber',
          'downloadNumber',
          'askNumber',
          'isLike',
          'isCollect',
          'isDownload',
          'isFollow',
        ],
      ],
      ['Resource/GetFollowPageList', {}, 'FeedItem', FEED],
      ['Resource/GetSearchPageList', { key: '教案' }, 'FeedItem', FEED],
      ['TalkInfo/Get', { talkInfoId: topicId }, 'TalkInfoRecord', [...TOPIC, 'isJoin']],
      ['TalkInfo/GetHotList', {}, 'TalkInfoRecord', TOPIC],
      ['TalkInfo/GetPageList', { pageIndex: 1, pageSize: 20, keyword: '' }, 'TalkInfoRecord', TOPIC],
    ];

    const faults: string[] = [];
    for (const [p, args, type, fields, token] of cases) {
      const where = `${p}${JSON.stringify(args)}`;
      const r = await call(s, 'GET', p, args, token ?? viewer);
      if (r.body?.resultCode !== 1) {
        faults.push(`${where}: ${r.status} ${JSON.stringify(r.body)}`);
        continue;
      }
      const shape = shapes(type);
      if ('isNextPage' in r.body || 'pageIndex' in r.body) {
        if (typeof r.body.isNextPage !== 'boolean' || typeof r.body.pageIndex !== 'number') {
          faults.push(`${where}: paging ${r.body.pageIndex} ${r.body.isNextPage}`);
        }
      }
      if (r.body.list !== undefined) {
        if (r.body.list.length === 0) faults.push(`${where}: empty list in the demo content`);
        r.body.list.forEach((rec: unknown, i: number) => check(rec, shape, `${where}[${i}]`, faults));
        need(r.body.list[0], fields, `${where}[0]`, faults);
      } else {
        check(r.body.info, shape, where, faults);
        need(r.body.info, fields, where, faults);
      }
    }
    assert.deepEqual(faults, []);
  });

  it('gives each mixed-list entry an opType that matches the id the screens open', async () => {
    // Which id range each opType's page reads: 1xx million videos, 2xx resources, 3xx forum items.
    const idRange = (id: unknown) => (typeof id === 'number' ? Math.floor(id / 100_000_000) : -1);
    const footprintRange: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 3 };
    const feedRange: Record<number, number> = { 1: 1, 2: 1, 3: 3, 4: 3, 5: 2, 6: 3 };
    const faults: string[] = [];
    const lists: [string, Record<string, unknown>, 'relationId' | 'id', Record<number, number>][] = [
      ['CollectRecord/GetPageList', {}, 'relationId', footprintRange],
      ['LikeRecord/GetPageList', {}, 'relationId', footprintRange],
      ['DownloadRecord/GetPageList', {}, 'relationId', footprintRange],
      ['Resource/GetFollowPageList', {}, 'id', feedRange],
      ...[1, 3, 5, 6].map((opType): [string, Record<string, unknown>, 'id', Record<number, number>] => [
        'Resource/GetSearchPageList',
        { key: '', opType },
        'id',
        feedRange,
      ]),
    ];
    for (const [p, args, idField, ranges] of lists) {
      const seen = new Set<number>();
      for (const pageIndex of [1, 2]) {
        const r = await call(s, 'GET', p, { ...args, pageIndex }, viewer);
        for (const rec of (r.body.list ?? []) as Record<string, unknown>[]) {
          const op = rec.opType as number;
          seen.add(op);
          const where = `${p}${JSON.stringify(args)} ${rec[idField]}`;
          if (ranges[op] === undefined || ranges[op] !== idRange(rec[idField]))
            faults.push(`${where}: opType ${op}`);
          // Resources name their kind in the activity phrase ("分享了教案", "我收藏了试卷").
          if (ranges[op] === 2 && !rec.typeName) faults.push(`${where}: no typeName`);
          if (idField === 'id') need(rec, FEED_COUNTERS[op] ?? [], where, faults);
          if (p.startsWith('Resource/GetSearch') && args.opType !== op && !(args.opType === 1 && op === 2))
            faults.push(`${where}: asked opType ${args.opType}`);
        }
      }
      if (seen.size === 0) faults.push(`${p}${JSON.stringify(args)}: empty in the demo content`);
    }
    assert.deepEqual(faults, []);
  });
});
