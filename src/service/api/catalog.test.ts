/**
 * @jest-environment <rootDir>/src/service/__tests__/nodeFetchEnvironment.js
 */
import type * as ApiModule from '.';
import { sendJson, startRecorder, useNodeFetch } from '../__tests__/testServer';

// Jest lifts this call above the imports, so the factory stands in for the UI module wherever it
// is loaded. Only Toast.show exists in it; any other member read from the module is undefined.
jest.mock('@/components/ui', () => ({ Toast: { show: jest.fn() } }));

// What the service expects, written out from the endpoint tables (not from the catalog):
// object, operation, method, path, parameters in wire order.
const EXPECTED: [string, string, 'GET' | 'POST' | 'DELETE', string, string[]][] = [
  ['AccountApi', 'registered', 'POST', 'Account/Registered', ['mobile', 'password', 'captcha']],
  ['AccountApi', 'login', 'POST', 'Account/Login', ['account', 'password', 'sign']],
  ['AccountApi', 'retrievePwd', 'POST', 'Account/RetrievePwd', ['mobile', 'captcha', 'password']],
  ['SmsApi', 'sendSmsVerify', 'POST', 'Sms/SendSmsVerify', ['mobile', 'validTypeCode', 'sign']],
  ['GeetestApi', 'register', 'GET', 'Geetest/Register', ['type']],
  [
    'GeetestApi',
    'validate',
    'POST',
    'Geetest/Validate',
    ['challenge', 'validate', 'seccode', 'type', 'sign'],
  ],
  ['OssApi', 'getOssSecret', 'GET', 'Oss/GetOssSecret', ['dir']],
  ['UserInfoApi', 'getPreviewUser', 'GET', 'UserInfo/GetPreviewUser', ['userId']],
  ['UserInfoApi', 'getUserNumber', 'GET', 'UserInfo/GetUserNumber', []],
  ['UserInfoApi', 'getInfo', 'GET', 'UserInfo/GetInfo', []],
  ['UserInfoApi', 'editHeadImg', 'POST', 'UserInfo/EditHeadImg', ['headImg']],
  [
    'UserInfoApi',
    'edit',
    'POST',
    'UserInfo/Edit',
    ['nickName', 'teachAgeCode', 'teachAgeName', 'titleCode', 'titleName', 'introduce'],
  ],
  ['UserInfoApi', 'modifyPhone', 'POST', 'UserInfo/ModifyPhone', ['mobile', 'captcha']],
  ['UserInfoApi', 'delete', 'POST', 'UserInfo/Delete', ['sign']],
  ['HonorApi', 'getList', 'GET', 'Honor/GetList', []],
  ['HonorApi', 'edit', 'POST', 'Honor/Edit', ['honorId', 'titleName', 'imgPath', 'getDate']],
  ['HonorApi', 'delete', 'DELETE', 'Honor/Delete', ['honorId']],
  ['FollowApi', 'getFollowPageList', 'GET', 'Follow/GetFollowPageList', ['pageIndex', 'pageSize']],
  ['FollowApi', 'getFansPageList', 'GET', 'Follow/GetFansPageList', ['pageIndex', 'pageSize']],
  ['FollowApi', 'add', 'POST', 'Follow/Add', ['followUserId']],
  ['FollowApi', 'cancel', 'POST', 'Follow/Cancel', ['followUserId']],
  ['CollectRecordApi', 'getPageList', 'GET', 'CollectRecord/GetPageList', ['pageIndex', 'pageSize']],
  ['CollectRecordApi', 'add', 'POST', 'CollectRecord/Add', ['relationId']],
  ['CollectRecordApi', 'cancel', 'POST', 'CollectRecord/Cancel', ['relationId']],
  ['LikeRecordApi', 'getPageList', 'GET', 'LikeRecord/GetPageList', ['pageIndex', 'pageSize']],
  ['LikeRecordApi', 'add', 'POST', 'LikeRecord/Add', ['relationId']],
  ['LikeRecordApi', 'cancel', 'POST', 'LikeRecord/Cancel', ['relationId']],
  ['DownloadRecordApi', 'getPageList', 'GET', 'DownloadRecord/GetPageList', ['pageIndex', 'pageSize']],
  ['DownloadRecordApi', 'add', 'POST', 'DownloadRecord/Add', ['relationId']],
  ['MyAskApi', 'getPageList', 'GET', 'MyAsk/GetPageList', ['userId', 'pageIndex', 'pageSize']],
  [
    'MyCommentApi',
    'getPageList',
    'GET',
    'MyComment/GetPageList',
    ['userId', 'type', 'pageIndex', 'pageSize'],
  ],
  ['MyReviewApi', 'getPageList', 'GET', 'MyReview/GetPageList', ['userId', 'pageIndex', 'pageSize']],
  ['NoticeApi', 'getList', 'GET', 'Notice/GetList', []],
  ['NoticeFollowApi', 'getTopList', 'GET', 'NoticeFollow/GetTopList', ['maxId', 'number']],
  ['NoticeFollowApi', 'read', 'POST', 'NoticeFollow/Read', ['id']],
  ['NoticeFollowApi', 'readAll', 'POST', 'NoticeFollow/ReadAll', []],
  ['NoticeLikeApi', 'getTopList', 'GET', 'NoticeLike/GetTopList', ['maxId', 'number']],
  ['NoticeLikeApi', 'read', 'POST', 'NoticeLike/Read', ['id']],
  ['NoticeLikeApi', 'readAll', 'POST', 'NoticeLike/ReadAll', []],
  ['NoticeCommentApi', 'getTopList', 'GET', 'NoticeComment/GetTopList', ['maxId', 'number']],
  ['NoticeCommentApi', 'read', 'POST', 'NoticeComment/Read', ['id']],
  ['NoticeCommentApi', 'readAll', 'POST', 'NoticeComment/ReadAll', []],
  ['NoticeAnswerApi', 'getTopList', 'GET', 'NoticeAnswer/GetTopList', ['maxId', 'number']],
  ['NoticeAnswerApi', 'read', 'POST', 'NoticeAnswer/Read', ['id']],
  ['NoticeAnswerApi', 'readAll', 'POST', 'NoticeAnswer/ReadAll', []],
  ['AdApi', 'getList', 'GET', 'Ad/GetList', []],
  [
    'ComplaintCourseApi',
    'add',
    'POST',
    'ComplaintCourse/Add',
    ['relationId', 'title', 'reason', 'content', 'imgPath'],
  ],
  [
    'ComplaintForumApi',
    'add',
    'POST',
    'ComplaintForum/Add',
    ['relationId', 'title', 'reason', 'content', 'imgPath'],
  ],
  [
    'ComplaintShareApi',
    'add',
    'POST',
    'ComplaintShare/Add',
    ['relationId', 'title', 'reason', 'content', 'imgPath'],
  ],
  [
    'ComplaintUserApi',
    'add',
    'POST',
    'ComplaintUser/Add',
    ['relationId', 'title', 'reason', 'content', 'imgPath'],
  ],

  ['CourseApi', 'getHotList', 'GET', 'Course/GetHotList', []],
  [
    'CourseApi',
    'getPageList',
    'GET',
    'Course/GetPageList',
    ['versionCode', 'subjectCode', 'stageCode', 'gradeCode', 'order', 'pageIndex', 'pageSize'],
  ],
  ['CourseApi', 'getUserPageList', 'GET', 'Course/GetUserPageList', ['userId', 'pageIndex', 'pageSize']],
  ['CourseApi', 'getEditInfo', 'GET', 'Course/GetEditInfo', ['courseId']],
  ['CourseApi', 'getDetail', 'GET', 'Course/GetDetail', ['courseId']],
  [
    'CourseApi',
    'publishCourse',
    'POST',
    'Course/PublishCourse',
    [
      'courseId',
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
  ],
  ['CourseApi', 'delete', 'DELETE', 'Course/Delete', ['courseId']],
  ['CourseUserApi', 'getList', 'GET', 'CourseUser/GetList', ['courseId']],
  ['CourseUserApi', 'submit', 'POST', 'CourseUser/Submit', ['courseId', 'courseCommentItem']],
  ['CourseUserLikeApi', 'add', 'POST', 'CourseUserLike/Add', ['courseId', 'courseUserId']],
  ['CourseUserLikeApi', 'cancel', 'POST', 'CourseUserLike/Cancel', ['courseId', 'courseUserId']],
  ['ForumApi', 'getHotList', 'GET', 'Forum/GetHotList', []],
  ['ForumApi', 'getModuleAskList', 'GET', 'Forum/GetModuleAskList', ['moduleId']],
  [
    'ForumApi',
    'getPageList',
    'GET',
    'Forum/GetPageList',
    ['talkInfoId', 'type', 'order', 'pageIndex', 'pageSize'],
  ],
  [
    'ForumApi',
    'getUserTeacherPageList',
    'GET',
    'Forum/GetUserTeacherPageList',
    ['userId', 'pageIndex', 'pageSize'],
  ],
  ['ForumApi', 'getEditInfo', 'GET', 'Forum/GetEditInfo', ['forumId']],
  ['ForumApi', 'getDetail', 'GET', 'Forum/GetDetail', ['forumId']],
  [
    'ForumApi',
    'publish',
    'POST',
    'Forum/Publish',
    [
      'forumId',
      'moduleId',
      'typeCode',
      'title',
      'content',
      'linkUserId',
      'linkUserInfo',
      'talkInfoId',
      'talkInfo',
      'fileTypeCode',
      'videoPath',
      'coverPath',
      'videoDuration',
      'imgPath',
    ],
  ],
  ['ForumApi', 'delete', 'DELETE', 'Forum/Delete', ['forumId']],
  ['CommentApi', 'getAllComment', 'GET', 'Comment/GetAllComment', ['moduleId', 'parentId']],
  ['CommentApi', 'add', 'POST', 'Comment/Add', ['parentId', 'content']],
  ['CommentApi', 'like', 'POST', 'Comment/Like', ['commentId']],
  ['CommentApi', 'cancel', 'POST', 'Comment/Cancel', ['commentId']],
  [
    'CommentReplyApi',
    'edit',
    'POST',
    'CommentReply/Edit',
    ['parentId', 'content', 'linkUserId', 'linkUserInfo'],
  ],
  ['CommentReplyApi', 'like', 'POST', 'CommentReply/Like', ['commentReplyId']],
  ['CommentReplyApi', 'cancel', 'POST', 'CommentReply/Cancel', ['commentReplyId']],
  ['ShareApi', 'getHotList', 'GET', 'Share/GetHotList', []],
  [
    'ShareApi',
    'getPageList',
    'GET',
    'Share/GetPageList',
    [
      'versionCode',
      'subjectCode',
      'stageCode',
      'gradeCode',
      'typeCode',
      'isGood',
      'order',
      'pageIndex',
      'pageSize',
    ],
  ],
  ['ShareApi', 'getUserPageList', 'GET', 'Share/GetUserPageList', ['userId', 'pageIndex', 'pageSize']],
  ['ShareApi', 'getEditInfo', 'GET', 'Share/GetEditInfo', ['shareId']],
  ['ShareApi', 'getDetail', 'GET', 'Share/GetDetail', ['shareId']],
  [
    'ShareApi',
    'publishShare',
    'POST',
    'Share/PublishShare',
    [
      'shareId',
      'typeCode',
      'title',
      'content',
      'versionCode',
      'subjectCode',
      'stageCode',
      'gradeCode',
      'fileTypeCode',
      'videoPath',
      'coverPath',
      'videoDuration',
      'imgPath',
      'fileName',
      'filePath',
    ],
  ],
  ['ShareApi', 'delete', 'DELETE', 'Share/Delete', ['shareId']],
  ['ResourceApi', 'getFollowPageList', 'GET', 'Resource/GetFollowPageList', ['pageIndex', 'pageSize']],
  [
    'ResourceApi',
    'getSearchPageList',
    'GET',
    'Resource/GetSearchPageList',
    ['key', 'opType', 'typeCode', 'pageIndex', 'pageSize'],
  ],
  ['TalkInfoApi', 'get', 'GET', 'TalkInfo/Get', ['talkInfoId']],
  ['TalkInfoApi', 'getHotList', 'GET', 'TalkInfo/GetHotList', []],
  ['TalkInfoApi', 'getPageList', 'GET', 'TalkInfo/GetPageList', ['pageIndex', 'pageSize', 'keyword']],
  ['TalkInfoApi', 'add', 'POST', 'TalkInfo/Add', ['title']],
  ['TalkInfoApi', 'join', 'POST', 'TalkInfo/Join', ['talkInfoId']],
  ['TalkInfoApi', 'exit', 'POST', 'TalkInfo/Exit', ['talkInfoId']],
];

/**
 * A loose signature that lets a table row call an operation by its name. The compiler checks
 * neither arguments nor replies here, so the assertions have to.
 */
type Op = (args?: Record<string, unknown>) => Promise<unknown>;

/**
 * One server serves all tests of this file; its list of requests is emptied between them.
 */
let server: Awaited<ReturnType<typeof startRecorder>>;
/**
 * Filled in by beforeAll. The import at the top is type-only and erased, so it gives this variable
 * its type without loading the module too early.
 */
let api: typeof ApiModule;

// The order matters: fetch is restored, the server starts and so has a port, the port goes into
// the environment, and only then is the API module loaded. Loading it earlier could let it read
// settings that do not yet point at this server.
beforeAll(async () => {
  useNodeFetch();
  // Every request gets the same successful reply whatever it asks for, because these tests judge
  // the requests. Only the last test looks at the reply's resultCode.
  server = await startRecorder((_req, res) => sendJson(res, 200, { resultCode: 1, resultMessage: 'ok' }));
  const { port } = new URL(server.base);
  Object.assign(process.env, {
    EXPO_PUBLIC_APP_ENV: 'dev',
    EXPO_PUBLIC_API_HOST: '127.0.0.1',
    EXPO_PUBLIC_API_PORT: port,
  });
  // The isolated registry makes the API module and what it requires be evaluated afresh here,
  // after the environment is set, instead of coming from a cached copy. It has to be a require,
  // since a static import would run before beforeAll.
  jest.isolateModules(() => {
    api = require('.');
  });
});
afterAll(async () => {
  // Waiting for the close keeps the listening socket from outliving this test file.
  await server.close();
  jest.restoreAllMocks();
});
beforeEach(() => {
  // Setting the length empties the very array the recorder pushes to. Assigning a new array to
  // server.seen would leave the recorder writing to the old one, and the tests would see no
  // requests.
  server.seen.length = 0;
});

/**
 * The cast goes through unknown because the module's own type has no string index. The non-null
 * assertions vanish at run time, so a wrong object or operation name ends in a TypeError and not
 * in a quiet pass.
 */
function operation(object: string, name: string): Op {
  return (api as unknown as Record<string, Record<string, Op>>)[object]![name]!;
}

/**
 * Calls one operation and returns its request with the URL split into path and query. For a DELETE
 * of honor 12 the URL /api/v1/Honor/Delete?honorId=12 gives the path /api/v1/Honor/Delete and the
 * query honorId=12. The query stays raw text, so callers can compare order and escaping as well as
 * values.
 */
async function send(object: string, name: string, args?: Record<string, unknown>) {
  await operation(object, name)(args);
  // Exactly one request may have arrived, so a repeated or additional call fails here. This relies
  // on beforeEach having emptied the list, which is why a test can use send only once.
  expect(server.seen).toHaveLength(1);
  const [seen] = server.seen;
  // The recorded URL holds only path and query, so it needs the server's base before it can be
  // parsed.
  const url = new URL(seen!.url, server.base);
  return { ...seen!, path: url.pathname, query: seen!.url.includes('?') ? seen!.url.split('?')[1]! : null };
}

// The first test compares the names in both directions, the second checks the wire form row by
// row. Together they force a change in the catalog to be repeated by hand in the table above.
describe('endpoint catalog on the wire', () => {
  it('holds exactly the operations of the tables', () => {
    // Exports whose names do not end in Api are skipped. The rest are flattened, so HonorApi
    // yields HonorApi.getList, HonorApi.edit and HonorApi.delete.
    const exported = Object.entries(api)
      .filter(([name]) => name.endsWith('Api'))
      .flatMap(([object, ops]) => Object.keys(ops as object).map((name) => `${object}.${name}`))
      .sort();
    // Both sides are sorted because the order of declaration does not matter here. An operation
    // without a row, a row without an operation and a duplicated row all make the lists differ.
    expect(exported).toEqual(EXPECTED.map(([object, name]) => `${object}.${name}`).sort());
  });

  // Each row is spread over the five arguments of the callback. The title uses the first four, and
  // the parameter list is left out of it.
  it.each(EXPECTED)(
    '%s.%s sends %s %s with its parameters in order',
    async (object, name, method, path, params) => {
      // Given in reverse order, each with its own value, plus a member the operation must not send.
      const args: Record<string, unknown> = { notListed: 'x' };
      // String keys keep their insertion order, so an operation that merely passed on the caller's
      // object would send the parameters backwards and fail. The list is copied first because
      // reverse works in place and would also turn round the expected order used below. For mobile
      // and captcha the record holds notListed, captcha, mobile, while the request must have
      // mobile first.
      for (const param of [...params].reverse()) args[param] = `v_${param}`;

      const seen = await send(object, name, args);
      expect(seen.method).toBe(method);
      expect(seen.path).toBe(`/api/v1/${path}`);
      // The header is expected on every method, including a GET that carries no body.
      expect(seen.headers['content-type']).toBe('application/json');

      // The argument record still contains notListed here, so an empty request also proves that it
      // was dropped. A POST without parameters, such as NoticeFollow/ReadAll, must have an empty
      // body and not an empty JSON object.
      if (params.length === 0) {
        expect(seen.query).toBeNull();
        expect(seen.body).toBe('');
      } else if (method === 'POST') {
        expect(seen.query).toBeNull();
        // Comparing lists of entries checks the order too; toEqual on two objects would ignore the
        // order of their keys. The extra notListed member would show up as one entry too many.
        expect(Object.entries(JSON.parse(seen.body))).toEqual(params.map((p) => [p, `v_${p}`]));
      } else {
        expect(seen.body).toBe('');
        // GET and DELETE both carry their parameters in the query. The test values contain nothing
        // that needs escaping, so a page list must read exactly
        // pageIndex=v_pageIndex&pageSize=v_pageSize.
        expect(seen.query).toBe(params.map((p) => `${p}=v_${p}`).join('&'));
      }
    },
  );
});

// The table test gives every parameter a value. These cases cover what it cannot: omitted
// parameters, defaults, and values such as 0, false, null and the empty text.
describe('parameter rules', () => {
  // Omitted parameters must leave no trace in the query, while 0 and false must be sent. A filter
  // on truthiness would therefore break order=0, maxId=0 and isGood=false, and would make the last
  // of these look like no level at all. The default pageSize of 10 fills in only for a missing
  // value; a given 20 stays 20.
  it.each([
    [
      'a search without pageSize sends 10',
      'ResourceApi',
      'getSearchPageList',
      { key: '教案', pageIndex: 1 },
      `key=${encodeURIComponent('教案')}&pageIndex=1&pageSize=10`,
    ],
    [
      'a search keeps the pageSize it is given',
      'ResourceApi',
      'getSearchPageList',
      { key: 'a', opType: 5, typeCode: 2, pageIndex: 2, pageSize: 20 },
      'key=a&opType=5&typeCode=2&pageIndex=2&pageSize=20',
    ],
    [
      'lesson videos without a textbook send only order and page',
      'CourseApi',
      'getPageList',
      { order: 1, pageIndex: 1 },
      'order=1&pageIndex=1',
    ],
    [
      'resources without a level send no isGood',
      'ShareApi',
      'getPageList',
      { order: 0, pageIndex: 1 },
      'order=0&pageIndex=1',
    ],
    [
      'resources at level 精品',
      'ShareApi',
      'getPageList',
      { isGood: true, order: 0, pageIndex: 1 },
      'isGood=true&order=0&pageIndex=1',
    ],
    [
      'resources at level 免费',
      'ShareApi',
      'getPageList',
      { isGood: false, order: 0, pageIndex: 1 },
      'isGood=false&order=0&pageIndex=1',
    ],
    [
      'the first page of messages',
      'NoticeFollowApi',
      'getTopList',
      { maxId: 0, number: 10 },
      'maxId=0&number=10',
    ],
    [
      'the topic picker sends only its keyword',
      'TalkInfoApi',
      'getPageList',
      { keyword: '双减' },
      `keyword=${encodeURIComponent('双减')}`,
    ],
    ['a DELETE puts the id in the query', 'HonorApi', 'delete', { honorId: 12 }, 'honorId=12'],
  ])('%s', async (_name, object, name, args, query) => {
    const seen = await send(object, name, args);
    // The whole text is compared, so a stray empty parameter or a changed order fails as well.
    expect(seen.query).toBe(query);
  });

  it('a post sends moduleId 0, typeCode 3, an empty linkUserInfo and a null as given', async () => {
    const seen = await send('ForumApi', 'publish', {
      forumId: 0,
      moduleId: 0,
      typeCode: 3,
      title: '标题',
      content: '',
      linkUserId: 0,
      linkUserInfo: '',
      talkInfoId: null,
      imgPath: 'a.jpg|b.jpg',
    });
    // The raw text is compared because parsing would hide the order of the keys. Nine of the
    // operation's fourteen parameters are given; the other five, such as talkInfo and videoPath,
    // must be absent, whereas the given null for talkInfoId must stay in the body.
    expect(seen.body).toBe(
      '{"forumId":0,"moduleId":0,"typeCode":3,"title":"标题","content":"","linkUserId":0,"linkUserInfo":"","talkInfoId":null,"imgPath":"a.jpg|b.jpg"}',
    );
  });

  // The nested list has to arrive as real JSON and not as a string holding JSON, with 4.5 and 0
  // still numbers. The body is parsed first, so this test says nothing about key order.
  it('a critique sends its scored items as a JSON list', async () => {
    const courseCommentItem = [{ itemCode: 0, itemName: '板书', score: 4.5, content: '清楚' }];
    const seen = await send('CourseUserApi', 'submit', { courseId: 3, courseCommentItem });
    expect(JSON.parse(seen.body)).toEqual({ courseId: 3, courseCommentItem });
  });

  it('DownloadRecordApi.add still hands back its pending reply', async () => {
    // Called directly and not through send, which would await the result and hide what the
    // operation itself returns.
    const pending = api.DownloadRecordApi.add({ relationId: 8 });
    expect(pending).toBeInstanceOf(Promise);
    // Awaiting the reply also makes sure that the request is finished before the server is closed.
    await expect(pending).resolves.toMatchObject({ resultCode: 1 });
  });
});
