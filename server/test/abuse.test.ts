// The service tried as an attacker would: stale tokens, out-of-range numbers, wrong types, bodies that are
// not JSON. Each hole is checked over HTTP.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { tokenFor } from '../src/accounts/users';
import { argsOf, optBool, optInt, optNum, optStr } from '../src/lib/args';
import { TokenService } from '../src/lib/auth';
import { allRoutes } from '../src/routes';
import { captchaPass, claims, makeUser as registerUser, smsCode } from './accountHelpers';
import {
  type TUser,
  VIDEO,
  makeUser,
  okCall,
  publishForum,
  publishVideo,
  shareArgs,
  videoArgs,
  startWithTeachers,
} from './content-fixture';
import { type TestServer, call, startTestServer } from './helpers';

/**
 * SQL cannot bind a table name as a parameter, so it is spliced in; callers pass fixed names from
 * this test. Comparing counts around a refused write shows whether it left a row.
 */
const count = (s: TestServer, table: string) =>
  (s.ctx.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('the argument reader', () => {
  // Each row becomes an argument record with a single field, tagged with its source, because the
  // same text can be right in one place and wrong in another: "12" is read as a number for
  // pageIndex in a query and for linkUserId in a body, but "65" is refused for videoDuration in a
  // body.
  it('takes the forms of a query and of a JSON body, and nothing else', () => {
    type Read = (args: Record<string, unknown>, name: string) => unknown;
    // In the last column Error is only a marker, and undefined means the parameter counts as not
    // given. 2 ** 60 is a whole number but lies above the largest safe integer, and "1e400" would
    // convert to Infinity.
    const cases: [string, 'query' | 'body', Read, string, unknown, unknown][] = [
      // what, source, reader, name, value given, value read (an Error: refused with a message)
      ['decimal text in a query', 'query', optInt, 'pageIndex', '12', 12],
      ['empty text in a query', 'query', optInt, 'talkInfoId', '', undefined],
      ['"null" in a query', 'query', optInt, 'talkInfoId', 'null', undefined],
      ['a number in a body', 'body', optInt, 'videoDuration', 65, 65],
      ['text for a number in a body', 'body', optInt, 'videoDuration', '65', Error],
      ['an id as text in a body', 'body', optInt, 'linkUserId', '12', 12],
      ['a code as text in a body', 'body', optInt, 'stageCode', '20', 20],
      ['an exponent', 'query', optInt, 'pageIndex', '1e3', Error],
      ['an object', 'body', optInt, 'courseId', {}, Error],
      ['a list', 'body', optInt, 'courseId', [1], Error],
      ['a flag for a number', 'body', optInt, 'courseId', true, Error],
      ['a fraction', 'body', optInt, 'courseId', 1.5, Error],
      ['beyond safe integers', 'body', optInt, 'courseId', 2 ** 60, Error],
      ['below zero', 'body', optInt, 'courseId', -1, Error],
      ['a repeated query parameter', 'query', optInt, 'pageIndex', ['1', '2'], Error],
      ['a score', 'body', optNum, 'score', 3.5, 3.5],
      ['an infinite score', 'body', optNum, 'score', '1e400', Error],
      ['a text', 'body', optStr, 'title', '标题', '标题'],
      ['a number for a text', 'body', optStr, 'title', 42, Error],
      ['an empty text stays', 'body', optStr, 'introduce', '', ''],
      ['a flag in a query', 'query', optBool, 'isGood', 'false', false],
      ['a flag in a body', 'body', optBool, 'isGood', true, true],
      ['1 for a flag', 'query', optBool, 'isGood', '1', Error],
    ];
    for (const [what, source, read, name, value, expected] of cases) {
      const args = argsOf({ [name]: value }, source);
      // assert.throws matches the pattern against the error turned into a string, name first. A
      // TypeError from a crash inside a reader would therefore fail the row instead of passing for
      // a refusal.
      if (expected === Error) assert.throws(() => read(args, name), /^Error: 参数/, what);
      else assert.deepEqual(read(args, name), expected, what);
    }
    // inherited names are never parameters
    assert.equal(optStr(argsOf(JSON.parse('{}'), 'body'), 'constructor'), undefined);
  });
});

describe('tokens name their account, not a bare id', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  // The probe of this suite: it reads the profile the token belongs to, so 401 means the token no
  // longer signs anybody in.
  const me = (token: string) => call(s, 'GET', 'UserInfo/GetInfo', undefined, token);

  it('never hands a deleted account id to the next registration, and its token stays dead', async () => {
    const gone = await registerUser(s, '将注销的老师');
    const del = await call(s, 'POST', 'UserInfo/Delete', { sign: await captchaPass(s, 2) }, gone.token);
    assert.equal(del.body.resultCode, 1, del.body.resultMessage);
    // This registration has to follow the deletion directly: an id chosen as the highest one left
    // plus one would then repeat the deleted id.
    const next = await registerUser(s, '新来的老师');
    assert.ok(next.userId > gone.userId, 'the id is not handed out again');
    // One read and two writes, so the refusal is shown not to depend on the kind of operation.
    for (const [method, path, data] of [
      ['GET', 'UserInfo/GetInfo', undefined],
      ['POST', 'UserInfo/Edit', { nickName: '冒名' }],
      ['POST', 'Forum/Publish', { forumId: 0, typeCode: 3, title: '冒名发帖' }],
    ] as const) {
      const r = await call(s, method, path, data, gone.token);
      assert.equal(r.status, 401, `${method} ${path}`);
    }
    // The refused edit tried to set another nickname, so the untouched name shows that it did not
    // reach the new account.
    assert.equal((await me(next.token)).body.info.nickName, '新来的老师');

    // Even a row that took the old id again would not be named by the old token: it carries the creation stamp.
    s.ctx.db
      .prepare("INSERT INTO users (id, mobile, password_hash, created_at) VALUES (?, '13899999999', 'x', ?)")
      .run(gone.userId, Date.now() + 1);
    // A row with the old id exists again, so a missing user can no longer explain the 401. Its
    // created_at was set one millisecond ahead of the clock, which makes it differ from the stamp
    // of the deleted account.
    assert.equal((await me(gone.token)).status, 401);
  });

  // One account goes through a chain in which each step uses what the last one left: two live
  // tokens, a phone change that ends both and returns a third, a reset that ends the third, and a
  // login that yields a working one.
  it('ends the old tokens at a password reset and a phone change, and keeps the claims the app reads', async () => {
    const u = await registerUser(s, '孙老师');
    const second = await tokenFor(s.ctx, u.userId); // another phone signed in to the same account
    // The sorted list is compared whole, so an added claim fails as surely as a missing one.
    assert.deepEqual(Object.keys(claims(second)).sort(), ['c', 'exp', 'h', 'iat', 'n', 't', 'tn', 'u', 'v']);
    assert.equal(claims(second).n, '孙老师');

    // The code is requested for the new number, the same one the change then sends as mobile.
    const next = await smsCode(s, '13977770000', 3);
    // Signed with the first token only. The second takes no part in the call, so its 401 below
    // shows that the change reaches the account's other sessions too.
    const changed = await call(
      s,
      'POST',
      'UserInfo/ModifyPhone',
      { mobile: '13977770000', captcha: next },
      u.token,
    );
    assert.equal(changed.body.resultCode, 1, changed.body.resultMessage);
    assert.equal((await me(u.token)).status, 401, 'the phone change ends the tokens issued before');
    assert.equal((await me(second)).status, 401);
    // The change also ends the token it was made with, so the reply has to carry a replacement or
    // the app would be signed out.
    const fresh = changed.body.info.token as string;
    assert.equal((await me(fresh)).body.info.mobile, '13977770000', 'the session that changed it goes on');

    const code = await smsCode(s, '13977770000', 4);
    // Sent without a token; the phone number and the code sent to it stand in for a sign-in.
    const reset = await call(s, 'POST', 'Account/RetrievePwd', {
      mobile: '13977770000',
      captcha: code,
      password: 'again2025',
    });
    assert.equal(reset.body.resultCode, 1, reset.body.resultMessage);
    // The same token was accepted just before the reset, so the reset is what ended it.
    assert.equal((await me(fresh)).status, 401, 'the reset ends the tokens issued before');
    // Signing in with the new password shows that only the old tokens ended, not the account.
    const login = await call(s, 'POST', 'Account/Login', {
      account: '13977770000',
      password: 'again2025',
      sign: await captchaPass(s, 1),
    });
    assert.equal((await me(login.body.info.token)).status, 200);
  });

  it('remembers a verified token only until it expires', async (t) => {
    const tokens = new TokenService('secret-of-this-test', 1);
    const token = await tokens.sign({ h: '', n: '', u: 7, t: '', tn: '', c: 1, v: 0 });
    // Verification returns three of the signed claims and leaves out the display fields. The
    // second, identical call is the one that can be answered from memory.
    assert.deepEqual(await tokens.verify(token), { u: 7, c: 1, v: 0 });
    assert.deepEqual(await tokens.verify(token), { u: 7, c: 1, v: 0 }, 'from the table');
    // A signed token has three parts joined by dots: header, payload and signature. The payload is
    // skipped here because a forged one replaces it.
    const [h, , sig] = token.split('.');
    // Only u changes, from 7 to 8, while the header and signature stay those of a token already
    // verified. If remembered tokens were looked up by signature alone, this one would get
    // through.
    const other = Buffer.from(JSON.stringify({ ...claims(token), u: 8 })).toString('base64url');
    assert.equal(
      await tokens.verify(`${h}.${other}.${sig}`),
      undefined,
      'a changed payload is checked afresh',
    );
    // The exp claim counts seconds and Date.now() milliseconds, so this is the first millisecond
    // after the expiry instant.
    const later = (claims(token).exp as number) * 1000 + 1;
    // Mocked last, because the checks above need the token to be still valid. The test context
    // restores the real clock when the test ends.
    t.mock.method(Date, 'now', () => later);
    // The token is still remembered from the calls above, so a table that ignored expiry would go
    // on accepting it.
    assert.equal(await tokens.verify(token), undefined);
  });

  // The like is what gives the test its force: a token still taken for its owner would make isLike
  // true, so false shows the reader was treated as nobody.
  it('treats a stale token on an open read as no sign-in, never as somebody', async () => {
    const a = await makeUser(s, '甲老师');
    const courseId = await publishVideo(s, a);
    await okCall(s, 'POST', 'LikeRecord/Add', { relationId: courseId }, a);
    // Raising the version in the database makes the token stale without going through a phone
    // change or a reset.
    s.ctx.db.prepare('UPDATE users SET token_version = token_version + 1 WHERE id = ?').run(a.id);
    const r = await call(s, 'GET', 'Course/GetDetail', { courseId }, a.token);
    // An open read still succeeds with a stale token, where the profile read in the tests above
    // answers 401.
    assert.equal(r.body.resultCode, 1);
    assert.equal(r.body.info.isLike, false);
  });
});

describe('numbers are range-checked where they are read', () => {
  let s: TestServer;
  let u: TUser;
  before(async () => {
    [s, [u]] = await startWithTeachers('测试老师');
    await publishVideo(s, u);
  });
  after(() => s.close());

  it('answers an out-of-range page with a message on every paged read, never 500', async () => {
    // The paths come from the route table, so a new paged read whose name fits the pattern is
    // covered without a change here.
    const paged = allRoutes.filter(
      (r) =>
        r.method === 'GET' &&
        /GetPageList|GetFollowPageList|GetFansPageList|GetUserPageList|GetUserTeacherPageList|GetSearchPageList/.test(
          r.path,
        ),
    );
    // Guards against an empty pass: if the pattern stopped matching, the loops below would run
    // over nothing and report no failures.
    assert.ok(paged.length >= 15, 'every paged read is found');
    // The limits are probed just outside: 0 and 10001 for pages 1 to 10000, 51 for sizes 1 to 50.
    // The long run of digits is proper decimal text but too large for a safe integer, so it gets
    // the integer message, not the range one.
    const cases: [Record<string, unknown>, string][] = [
      [{ pageIndex: '1e20' }, '参数pageIndex须为整数'],
      [{ pageIndex: '100000000000000000000' }, '参数pageIndex须为整数'],
      [{ pageIndex: 0 }, '参数pageIndex须在1到10000之间'],
      [{ pageIndex: 10_001 }, '参数pageIndex须在1到10000之间'],
      [{ pageIndex: 1, pageSize: -5 }, '参数pageSize须在1到50之间'],
      [{ pageIndex: 1, pageSize: 51 }, '参数pageSize须在1到50之间'],
      [{ pageIndex: 1.5 }, '参数pageIndex须为整数'],
    ];
    // Failures are collected and compared with an empty list at the end, so one run names every
    // route and case that went wrong.
    const bad: string[] = [];
    for (const r of paged) {
      for (const [q, message] of cases) {
        // The userId and key are sent to each route whether it reads them or not, so that a
        // missing one does not cause the refusal. Comparing the exact message then ties the
        // refusal to the page check.
        const res = await call(s, 'GET', r.path, { userId: u.id, key: '课', ...q }, u.token);
        if (res.status !== 200 || res.body.resultCode !== 0 || res.body.resultMessage !== message)
          bad.push(`${r.path} ${JSON.stringify(q)}: ${res.status} ${JSON.stringify(res.body)}`);
      }
    }
    assert.deepEqual(bad, []);
  });

  it('keeps the page cap of search: a negative or huge page size is refused, not unlimited', async () => {
    // Twelve matching titles are more than the default page of ten, so the last two checks can see
    // both a full page and a further one.
    for (let i = 0; i < 12; i++) await publishVideo(s, u, { title: `课堂${i}` });
    for (const pageSize of [-1, 0, 1000]) {
      const r = await call(s, 'GET', 'Resource/GetSearchPageList', { key: '课堂', pageIndex: 1, pageSize });
      assert.equal(r.body.resultCode, 0, `pageSize ${pageSize}`);
    }
    const r = await call(s, 'GET', 'Resource/GetSearchPageList', { key: '课堂', pageIndex: 1 });
    assert.equal(r.body.list.length, 10, 'the default size holds without pageSize');
    assert.equal(r.body.isNextPage, true);
  });

  it('refuses the other numbers out of their range or set', async () => {
    // Number() would turn "1e3" into 1000 and "0x10" into 16, so these two rows show that only
    // plain decimal digits are taken as an id.
    for (const [path, q] of [
      ['Course/GetPageList', { order: 3 }],
      ['Forum/GetPageList', { type: 9 }],
      ['Share/GetPageList', { order: -1 }],
      ['NoticeFollow/GetTopList', { maxId: 0, number: 500 }],
      ['NoticeFollow/GetTopList', { maxId: -1, number: 10 }],
      ['Resource/GetSearchPageList', { key: 'x', opType: 9 }],
      ['Course/GetDetail', { courseId: '1e3' }],
      ['Course/GetDetail', { courseId: '0x10' }],
    ] as const) {
      const r = await call(s, 'GET', path, q, u.token);
      assert.equal(r.status, 200, path);
      assert.equal(r.body.resultCode, 0, `${path} ${JSON.stringify(q)}`);
      // Only the start is matched, because the wording after it differs between a wrong range and
      // a wrong form.
      assert.match(r.body.resultMessage, /^参数/);
    }
    // a repeated parameter is not a list of pages
    const twice = await fetch(`${s.urls.api}Course/GetPageList?pageIndex=1&pageIndex=2`);
    // Fastify's default query parser hands a repeated parameter over as a list. It gets a message
    // of its own, apart from the integer and range ones.
    assert.equal((await twice.json()).resultMessage, '参数pageIndex只能给一次');
  });

  it('takes the forms the app sends: decimal text in a query, ids as text in a body', async () => {
    const page = await call(s, 'GET', 'Course/GetPageList', { order: '2', pageIndex: '1', pageSize: '12' });
    assert.equal(page.body.resultCode, 1);
    const v = await makeUser(s, '被问的老师');
    // the question editor takes the user asked from the packed text, so the id arrives as text
    const forumId = await publishForum(s, u, {
      typeCode: 1,
      title: '怎么导入？',
      linkUserId: String(v.id),
      linkUserInfo: `被问的老师|${v.id}||5年经验|小学语文`,
    });
    // Strict equality with v.id means the id must come back in its own type, not as the text that
    // was sent.
    const q = await okCall(s, 'GET', 'Forum/GetDetail', { forumId }, u);
    assert.equal(q.info.linkUserId, v.id);
    const shared = await okCall(s, 'GET', 'Share/GetPageList', { isGood: 'false', pageIndex: 1 }, u);
    assert.equal(shared.resultCode, 1);
  });
});

describe('every write type-checks its fields and refuses the wrong type', () => {
  let s: TestServer;
  let u: TUser;
  let courseId: number;
  // The course is published once for the suite; the critique cases need an existing one so that
  // the broken field is the thing refused.
  before(async () => {
    [s, [u]] = await startWithTeachers('发布老师');
    courseId = await publishVideo(s, u);
  });
  after(() => s.close());

  // Each value is wrong for every numeric field tried below. Plain decimal text such as "12" is
  // left out, because ids and codes may arrive that way in a body.
  const WRONG: [string, unknown][] = [
    ['an object', {}],
    ['a list', [1]],
    ['a flag', true],
    ['too big a text', '1e400'],
    ['a fraction', 1.5],
    ['text', '12abc'],
  ];

  it('refuses wrong numbers in the publish operations and stores nothing', async () => {
    const forum = {
      forumId: 0,
      moduleId: 0,
      typeCode: 3,
      title: '帖子',
      content: '',
      linkUserId: 0,
      linkUserInfo: '',
    };
    // Each entry holds the path, a base body, the fields to spoil one at a time and the table that
    // must not grow. That makes 15 fields with 6 wrong values each, 90 calls in all.
    const writes: [string, Record<string, unknown>, string[], string][] = [
      [
        'Course/PublishCourse',
        videoArgs(),
        ['courseId', 'videoDuration', 'stageCode', 'gradeCode'],
        'courses',
      ],
      [
        'Forum/Publish',
        { ...forum, fileTypeCode: 2, videoPath: VIDEO },
        ['forumId', 'typeCode', 'fileTypeCode', 'videoDuration', 'talkInfoId', 'moduleId'],
        'forums',
      ],
      [
        'Share/PublishShare',
        shareArgs(),
        ['shareId', 'typeCode', 'fileTypeCode', 'videoDuration', 'versionCode'],
        'shares',
      ],
    ];
    const bad: string[] = [];
    for (const [path, base, fields, table] of writes) {
      // Counted anew for each operation, because the fixture has already published a course and
      // the table need not start empty.
      const before = count(s, table);
      for (const field of fields) {
        for (const [what, value] of WRONG) {
          // ids and codes may come as decimal text; "12abc" is not that either
          const r = await call(s, 'POST', path, { ...base, [field]: value }, u.token);
          // The message must name a parameter problem; a refusal for some other reason is reported
          // as a failure, since it would hide a missing type check.
          if (r.body.resultCode !== 0 || !/^参数/.test(r.body.resultMessage))
            bad.push(`${path} ${field} = ${what}: ${JSON.stringify(r.body)}`);
        }
      }
      assert.equal(count(s, table), before, `${path} stored nothing`);
    }
    assert.deepEqual(bad, []);
    // a number as text is a number only where the app sends it so
    const r = await call(s, 'POST', 'Course/PublishCourse', videoArgs({ videoDuration: '65' }), u.token);
    // This field must be a JSON number in a body, even though the text "65" would convert cleanly.
    assert.equal(r.body.resultMessage, '参数videoDuration须为整数');
  });

  it('refuses wrong types inside a critique and for text fields', async () => {
    // A well-formed item; each case below spoils one thing about it or about the list around it.
    const item = { itemCode: 1, itemName: '教学目标', score: 4, content: '目标清楚' };
    // The score "4" is refused although it reads as a number: unlike ids and codes, a score has to
    // arrive as a JSON number.
    for (const [what, body] of [
      ['items not a list', { courseId, courseCommentItem: { 0: item } }],
      ['an item not a record', { courseId, courseCommentItem: [[1, 4]] }],
      ['score in a list', { courseId, courseCommentItem: [{ ...item, score: [4] }] }],
      ['score as text', { courseId, courseCommentItem: [{ ...item, score: '4' }] }],
      ['infinite score', { courseId, courseCommentItem: [{ ...item, score: '1e400' }] }],
      ['dimension as a record', { courseId, courseCommentItem: [{ ...item, itemCode: {} }] }],
      ['comment as a number', { courseId, courseCommentItem: [{ ...item, content: 5 }] }],
    ] as const) {
      const r = await call(s, 'POST', 'CourseUser/Submit', body, u.token);
      assert.equal(r.body.resultCode, 0, what);
    }
    // No valid critique is submitted in this suite, so the table can be checked for zero instead
    // of for a difference.
    assert.equal(count(s, 'critiques'), 0);
    // The forum post for the comment case is published while this list is being built, before the
    // first call. In the login case the type message has to come ahead of any complaint about the
    // sign.
    for (const [path, body] of [
      ['Account/Login', { account: 13800000000, password: 'abc12345', sign: 'x' }],
      ['Forum/Publish', { forumId: 0, typeCode: 3, title: { zh: '标题' } }],
      ['Comment/Add', { parentId: await publishForum(s, u), content: ['好'] }],
      ['TalkInfo/Add', { title: 42 }],
    ] as const) {
      const r = await call(s, 'POST', path, body, u.token);
      assert.equal(r.body.resultCode, 0, path);
      assert.match(r.body.resultMessage, /须为文本$/, path);
    }
  });
});

describe('only JSON bodies are read', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('refuses a body of another type instead of taking it for an empty one', async () => {
    const u = await makeUser(s, '原来的名字');
    // The same valid text is sent under each header, so only the declared type can explain a
    // refusal.
    const body = JSON.stringify({ nickName: '新名字', teachAgeCode: 5, titleCode: 2010 });
    // The last two are near misses: a check for a type that merely begins with application/json
    // would let application/jsonp in, and one that looks for the word json would accept both.
    for (const type of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'application/jsonp',
      'text/json',
    ]) {
      const res = await fetch(`${s.urls.api}UserInfo/Edit`, {
        method: 'POST',
        headers: { 'Content-Type': type, Authorization: `Bearer ${u.token}` },
        body,
      });
      assert.equal(res.status, 415, type);
      // Even with status 415 the reply keeps the resultCode and resultMessage shape of the other
      // answers.
      assert.deepEqual(await res.json(), { resultCode: 0, resultMessage: '请求内容须为JSON格式' });
    }
    // The body goes out as bytes because fetch adds a text/plain header of its own to a string
    // body, while for a byte array it sends no Content-Type.
    const noType = await fetch(`${s.urls.api}UserInfo/Edit`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${u.token}` },
      body: new Uint8Array(Buffer.from(body)),
    });
    assert.equal(noType.status, 415);
    // All three are valid JSON under the right header, so they get past the type check and are
    // refused with 400 for not being objects.
    for (const json of ['[1,2]', '"新名字"', '12']) {
      const res = await fetch(`${s.urls.api}UserInfo/Edit`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${u.token}` },
        body: json,
      });
      assert.equal(res.status, 400, json);
      assert.equal((await res.json()).resultMessage, '请求内容须为JSON对象');
    }
    const info = await call(s, 'GET', 'UserInfo/GetInfo', undefined, u.token);
    // This must come before the request below, which does save the new name.
    assert.equal(info.body.info.nickName, '原来的名字', 'nothing was saved');

    // The counterpart to the refusals: the same body is saved once the type is JSON, and a charset
    // parameter after the type does not spoil the match.
    const withCharset = await fetch(`${s.urls.api}UserInfo/Edit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${u.token}` },
      body,
    });
    assert.equal((await withCharset.json()).resultMessage, '保存成功');
  });
});
