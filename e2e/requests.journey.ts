/*
 * Compares the requests a browser page sends with lists of expected requests, in two kinds of
 * test. The route tests take their openings from a table, open and leave each one in a fresh
 * browser context, and store what they measured for a summary table. The other tests drive one
 * page through a chain of named steps, mostly on records or teachers made for that test. Both
 * kinds collect mismatches as lines and assert only at the end, so one wrong request does not hide
 * the later ones. The demo token and records are module variables filled by the `beforeAll` hook,
 * so they can be read only inside a test body.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';

import { ARTIFACTS, DEMO_MOBILE, DEMO_PASSWORD, openApp, signInToken } from './support/app';
import {
  call,
  copies,
  copyFor,
  demoRecords,
  newTeacher,
  type DemoRecords,
  type Teacher,
} from './support/demoRecords';
import { compare, del, post, read, RequestLog } from './support/requestLog';
import { readRouteTable } from './support/routeTable';
import { appURL } from './support/settings';
import { visible } from './support/shown';

// Request discipline: every screen of the route table, opened by its address with real demo records, sends
// exactly the requests named for it below, none twice; leaving it sends nothing more; and each change notice
// a screen watches, posted the way the app posts it (an edit, a delete, a critique, a message read through the
// screens), makes it reload exactly what is named, once. The tables below are the expectation: a change in
// what a screen loads is a change made here too, on purpose.

const ERROR_PAGE = '此页面发生了错误';

/* ---------- what the app sends outside any one screen ---------- */

/** The home tab "热门" as it opens: the three hot lists. */
const HOME = [read('Course/GetHotList'), read('Share/GetHotList'), read('Forum/GetHotList')];
/** The main tabs, mounted by every signed-in start: the ads and the notice summaries. */
const TABS = [read('Ad/GetList'), read('Notice/GetList')];
/** A page opened by its address lies over the tabs, whose first tab (the home page) is drawn beneath it. */
const UNDER_A_PAGE = [...TABS, ...HOME];
/** 我: the counters, the honours and the profile. */
const MINE = [read('UserInfo/GetUserNumber'), read('Honor/GetList'), read('UserInfo/GetInfo')];

/* ---------- what each screen sends on opening ---------- */

type Start = 'signedIn' | 'signedOut' | 'firstStart';

/**
 * One way into a screen, consumed by `openAndLeave`. `sends` leaves out what the start itself
 * loads, because `shellOf` adds that part; writing the tab or home requests here as well would
 * make them expected twice. With `leave` as an object, its `sends` is what the tab arrived at
 * loads on its first visit.
 */
interface Opening {
  /** The address, with parameters naming demo records. */
  path: string;
  /** Signed in as the demo teacher (default), signed out, or a first start before consent. */
  start?: Start;
  /** For a screen no address opens: how it is reached from the screen at `path` (which sends nothing). */
  reach?: (page: Page) => Promise<unknown>;
  /** What the screen itself sends when it opens. */
  sends: string[];
  /** How to leave it: its back arrow (default), a tab, or not at all (no way back from it). */
  leave?: 'back' | { tab: string; sends: string[] } | 'stay';
}

/**
 * Each entry is a function because the test titles are built while the module loads, when no demo
 * record is known yet. The function is called inside the test, after `beforeAll` has filled
 * `demo`.
 */
type OpeningTable = Record<string, (d: DemoRecords) => Opening[]>;

/**
 * Spread into the expected parameters wherever a list has to start at its beginning. The steps
 * that scroll on write `pageIndex: 2` out instead.
 */
const page1 = { pageIndex: 1 };
/**
 * The query of a list opened as the teacher's own: with `d.me` 7 it gives `userId=7&isMine=true`.
 */
const mine = (d: DemoRecords) => `userId=${d.me}&isMine=true`;

/**
 * Per route (`table.name`), the openings checked and what each sends. Tabs are left for another tab, whose
 * first visit loads that tab; pages by their back arrow, onto the home page drawn beneath them, which must
 * not load again.
 */
const OPENINGS: OpeningTable = {
  // The consent flow and its legal texts read nothing from the service.
  'statementRoutes.StatementForcePage': () => [
    { path: '/consent', start: 'firstStart', sends: [], leave: 'stay' },
  ],
  // The consent flow opens at its card whatever the address; its legal pages are reached from the card.
  'statementRoutes.AgreementPage': () => [
    { path: '/consent', start: 'firstStart', reach: (p) => link(p, '学谊坊用户服务协议'), sends: [] },
  ],
  'statementRoutes.PrivacyPage': () => [
    { path: '/consent', start: 'firstStart', reach: (p) => link(p, '隐私条款'), sends: [] },
  ],
  // Reached only from a link inside the privacy text (a web page); the same screen is opened signed in below.
  'statementRoutes.ThirdSDKPage': () => [
    { path: '/consent/third-sdk', start: 'firstStart', sends: [], leave: 'stay' },
  ],

  'tabRoutes.HomePage': () => [
    {
      path: '/home',
      sends: HOME,
      leave: { tab: '评课', sends: [read('Course/GetPageList', { order: 1, ...page1 })] },
    },
  ],
  'tabRoutes.VideoIndexPage': () => [
    {
      path: '/videos',
      sends: [read('Course/GetPageList', { order: 1, ...page1 })],
      leave: { tab: '首页', sends: HOME },
    },
  ],
  // The middle tab has no screen: its address leads to the first tab.
  'tabRoutes.publish': () => [{ path: '/publish', sends: HOME, leave: { tab: '我', sends: MINE } }],
  'tabRoutes.MomentsListPage': () => [
    {
      path: '/moments',
      sends: [read('Forum/GetPageList', { type: 1, order: 1, ...page1 }), read('TalkInfo/GetHotList')],
      leave: { tab: '首页', sends: HOME },
    },
  ],
  'tabRoutes.MineIndexPage': () => [{ path: '/mine', sends: MINE, leave: { tab: '首页', sends: HOME } }],

  'pageRoutes.LoginPage': () => [{ path: '/login', start: 'signedOut', sends: [], leave: 'stay' }],
  'pageRoutes.ForgotPage': () => [{ path: '/forgot', start: 'signedOut', sends: [] }],
  'pageRoutes.RegisterPage': () => [{ path: '/register', start: 'signedOut', sends: [] }],
  'pageRoutes.SearchPage': () => [{ path: '/search', sends: [] }],
  'pageRoutes.VideoDetailPage': (d) =>
    [d.ownVideo, d.otherVideo].map((id) => ({ path: `/video?id=${id}`, sends: video(id) })),
  'pageRoutes.VideoEditPage': (d) => [
    { path: `/video/edit?id=${d.ownVideo}`, sends: [read('Course/GetEditInfo', { courseId: d.ownVideo })] },
  ],
  'pageRoutes.ResourceEditPage': (d) => [
    { path: '/resource/edit', sends: [] },
    {
      path: `/resource/edit?id=${d.ownResource}`,
      sends: [read('Share/GetEditInfo', { shareId: d.ownResource })],
    },
  ],
  'pageRoutes.ResourceDetailPage': (d) =>
    [d.ownResource, d.otherResource].map((id) => ({ path: `/resource?id=${id}`, sends: resource(id) })),
  // The topic picker the post editor holds loads the hot topics when it is made, with the editor.
  'pageRoutes.MomentEditPage': (d) => [
    { path: '/moment/edit', sends: [read('TalkInfo/GetHotList')] },
    {
      path: `/moment/edit?id=${d.ownPost}`,
      sends: [read('Forum/GetEditInfo', { forumId: d.ownPost }), read('TalkInfo/GetHotList')],
    },
  ],
  'pageRoutes.MomentDetailPage': (d) =>
    [d.ownPost, d.otherPost].map((id) => ({ path: `/moment?id=${id}`, sends: moment(id) })),
  // The search box opens the topic picker, which loads the hot topics when it is made, with the screen.
  'pageRoutes.TopicIndexPage': () => [
    {
      path: '/topics',
      sends: [
        read('TalkInfo/GetPageList', { keyword: '', pageSize: 20, ...page1 }),
        read('TalkInfo/GetHotList'),
      ],
    },
  ],
  'pageRoutes.OneTopicPage': (d) => [
    {
      path: `/topic?id=${d.topic}`,
      sends: [
        read('TalkInfo/Get', { talkInfoId: d.topic }),
        read('Forum/GetPageList', { talkInfoId: d.topic, type: 0, order: 1, ...page1 }),
      ],
    },
  ],
  'pageRoutes.QuestionDetailPage': (d) =>
    [d.ownQuestion, d.otherQuestion].map((q) => ({ path: `/question?id=${q.id}`, sends: question(q) })),
  'pageRoutes.CommentEditPage': (d) => [{ path: `/video/critique?id=${d.otherVideo}`, sends: [] }],
  // The centre asks the tabs to reload the summaries each time it is shown.
  'pageRoutes.MessageIndexPage': () => [{ path: '/messages', sends: [read('Notice/GetList')] }],
  'pageRoutes.MessageListPage': () =>
    (['NoticeFollow', 'NoticeLike', 'NoticeComment', 'NoticeAnswer'] as const).map((kind, i) => ({
      path: `/messages/list?type=${i + 1}`,
      sends: [read(`${kind}/GetTopList`, { maxId: 0, number: 10 })],
    })),
  'pageRoutes.UserListPage': () => [
    { path: '/follows?type=1', sends: [read('Follow/GetFollowPageList', page1)] },
    { path: '/follows?type=2', sends: [read('Follow/GetFansPageList', page1)] },
  ],
  'pageRoutes.MyVideoListPage': (d) =>
    [d.me, d.other].map((userId) => ({
      path: `/user/videos?userId=${userId}`,
      sends: [read('Course/GetUserPageList', { userId, ...page1 })],
    })),
  'pageRoutes.MyCommentListPage': (d) => [
    { path: `/user/critiques?${mine(d)}`, sends: [read('MyReview/GetPageList', { userId: d.me, ...page1 })] },
  ],
  'pageRoutes.MyMomentsListPage': (d) => [
    {
      path: `/user/moments?${mine(d)}`,
      sends: [read('Forum/GetUserTeacherPageList', { userId: d.me, ...page1 })],
    },
  ],
  'pageRoutes.MyResourceListPage': (d) => [
    {
      path: `/user/resources?${mine(d)}`,
      sends: [read('Share/GetUserPageList', { userId: d.me, ...page1 })],
    },
  ],
  'pageRoutes.MyQuestionListPage': (d) => [
    { path: `/user/questions?${mine(d)}`, sends: [read('MyAsk/GetPageList', { userId: d.me, ...page1 })] },
  ],
  'pageRoutes.MyAnswerListPage': (d) => [
    {
      path: `/user/answers?${mine(d)}`,
      sends: [read('MyComment/GetPageList', { userId: d.me, type: 1, ...page1 })],
    },
  ],
  'pageRoutes.MyReplyListPage': (d) => [
    {
      path: `/user/replies?userId=${d.me}`,
      sends: [read('MyComment/GetPageList', { userId: d.me, type: 2, ...page1 })],
    },
  ],
  'pageRoutes.MyHistoryPage': () =>
    (['CollectRecord', 'LikeRecord', 'DownloadRecord'] as const).map((kind, i) => ({
      path: `/history?type=${i + 1}`,
      sends: [read(`${kind}/GetPageList`, page1)],
    })),
  // Opened by an address the store holds only what the token says: the profile editors, the account page and
  // the honours read the record they show once (opened from the user's page they read nothing, see below).
  'pageRoutes.InfoEditPage': () => [{ path: '/profile/edit', sends: [read('UserInfo/GetInfo')] }],
  'pageRoutes.IntroduceEditPage': () => [{ path: '/profile/introduce', sends: [read('UserInfo/GetInfo')] }],
  'pageRoutes.RewardListPage': () => [{ path: '/profile/honours', sends: [read('Honor/GetList')] }],
  'pageRoutes.RewardEditPage': (d) => [
    { path: `/profile/honour?id=${d.honour}`, sends: [read('Honor/GetList')] },
  ],
  'pageRoutes.SettingPage': () => [{ path: '/settings', sends: [] }],
  'pageRoutes.AccountSettingPage': () => [{ path: '/settings/account', sends: [read('UserInfo/GetInfo')] }],
  'pageRoutes.UsedPermissionsPage': () => [{ path: '/settings/permissions', sends: [] }],
  'pageRoutes.CancellationPage': () => [{ path: '/settings/cancellation', sends: [] }],
  'pageRoutes.ApplyGoodPage': () => [{ path: '/apply-good', sends: [] }],
  'pageRoutes.HeDetailPage': (d) =>
    [d.other, d.me].map((userId) => ({
      path: `/user?userId=${userId}`,
      sends: [read('UserInfo/GetPreviewUser', { userId })],
    })),
  'pageRoutes.ComplaintPage': (d) => [
    { path: `/complaint?type=1&targetType=1&targetId=${d.otherVideo}`, sends: [] },
    { path: `/complaint?type=2&targetType=0&targetId=${d.other}`, sends: [] },
  ],
  'pageRoutes.AgreementPage': () => [{ path: '/agreement', sends: [] }],
  'pageRoutes.PrivacyPage': () => [{ path: '/privacy', sends: [] }],
  'pageRoutes.ThirdSDKPage': () => [{ path: '/third-sdk', sends: [] }],
  'pageRoutes.YingYeZhiZhaoPage': () => [
    { path: '/licence', sends: [] },
    { path: '/licence', start: 'signedOut', sends: [] },
  ],
  'pageRoutes.NotFoundPage': () => [{ path: '/not-found', sends: [] }],
};

/**
 * What a lesson video loads when it opens. It is shared by the opening table and the steps below,
 * so a new request of that screen is added in this one place. Steps that expect only a partial
 * reload name the single requests instead of calling this.
 */
function video(id: number) {
  return [
    read('Course/GetDetail', { courseId: id }),
    read('CourseUser/GetList', { courseId: id }),
    read('Forum/GetModuleAskList', { moduleId: id }),
  ];
}
/**
 * The questions about a resource are asked for with its own id as `moduleId`, the same call a
 * video makes with its course id.
 */
function resource(id: number) {
  return [read('Share/GetDetail', { shareId: id }), read('Forum/GetModuleAskList', { moduleId: id })];
}
/**
 * The thread of a post is keyed by the post itself: for post 12 the comments are read with
 * `moduleId` 12 and `parentId` 0. A question uses the two parameters the other way round, see
 * `question`.
 */
function moment(id: number) {
  return [
    read('Forum/GetDetail', { forumId: id }),
    read('Comment/GetAllComment', { moduleId: id, parentId: 0 }),
  ];
}
/**
 * The answers hang under the question, and `moduleId` is what the question is about. Question 30
 * about video 12 reads its thread with `moduleId` 12 and `parentId` 30; a question put straight to
 * a teacher has `moduleId` 0. Both numbers are therefore needed, where a post needs one.
 */
function question(q: { id: number; moduleId: number }) {
  return [
    read('Forum/GetDetail', { forumId: q.id }),
    read('Comment/GetAllComment', { moduleId: q.moduleId, parentId: q.id }),
  ];
}

/* ---------- driving the screens ---------- */

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();
/** Taps the shown text; a control that is not there fails the step within seconds, not at the test's end. */
const tap = (page: Page, text: string) => visible(page, text).click({ timeout: 10_000 });
/**
 * The name is matched as a part of the link's name, not exactly, so a link with more text around
 * it is still found. Should two links match, the click fails, as Playwright refuses an ambiguous
 * locator.
 */
const link = (page: Page, name: string) => page.getByRole('link', { name }).click({ timeout: 10_000 });

/**
 * Addresses that show a main tab itself instead of a page lying over the tabs. A new main tab has
 * to be added here, otherwise `shellOf` also expects the three home lists for it, and in
 * `tabLabelOf`, which falls back to 首页.
 */
const TAB_PATHS = new Set(['/home', '/videos', '/publish', '/moments', '/mine']);

/** The requests a start sends besides the screen's own. */
function shellOf(o: Opening): string[] {
  // Signed-out and first starts mount no tabs, so whatever they send counts against the screen
  // itself.
  if ((o.start ?? 'signedIn') !== 'signedIn') return [];
  // The query is cut off before the lookup. `/video?id=5` becomes `/video`, is no tab, and gets
  // the two tab requests plus the three home lists, five in all; `/videos` is a tab and gets the
  // two alone. For `/home` the home lists are the screen's own and stand in its `sends`.
  return TAB_PATHS.has(o.path.split('?')[0]!) ? TABS : UNDER_A_PAGE;
}

/**
 * A context of its own gives each opening empty storage, so the token or consent of one opening
 * cannot turn the next signed-out or first start into a signed-in one. The caller owns it and must
 * close the context, not just the page.
 */
async function newPage(browser: Browser) {
  const context = await browser.newContext({
    baseURL: appURL,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  return context.newPage();
}

/** Faults found, as lines; the check fails at the end with all of them, so one run shows every fault. */
class Faults {
  /**
   * Grows over all steps of one test and is never emptied, so a test needs its own instance. The
   * array is compared with `[]` at the end; an empty one means that nothing was wrong.
   */
  readonly lines: string[] = [];
  /** Compares what a step sent with what was expected; returns what it sent. */
  check(what: string, expected: readonly string[], sent: readonly string[]) {
    // An empty difference adds no line, which is what lets the final assertion pass.
    const diff = compare(expected, sent);
    if (diff.length) this.lines.push(`${what}:\n    ${diff.join('\n    ')}`);
  }
  /**
   * For faults that are no comparison of two lists, such as a thrown error, a page error or a
   * request sent between two steps.
   */
  add(line: string) {
    this.lines.push(line);
  }
}

/** One step of a path through the screens: what it does, then exactly what it must have sent. */
async function step(
  log: RequestLog,
  faults: Faults,
  what: string,
  act: () => Promise<unknown>,
  expected: string[],
) {
  // Taken before the action, so that a request which came in late, after the preceding step was
  // checked, is reported under its own heading and not mixed into the result of this step.
  const before = log.take();
  if (before.length) faults.add(`before ${what}: sent unasked\n    ${before.join('\n    ')}`);
  // An error thrown here is not caught: it leaves `step` at once, and the requests of this action
  // are not compared.
  await act();
  // Waits for the traffic to calm down before counting. Without it a reload that follows the
  // action by a moment would be missing here and show up as sent unasked in the next step.
  await log.settle();
  const sent = log.take();
  faults.check(what, expected, sent);
  console.log(`${what}: ${sent.length}${sent.length ? `\n    ${sent.join('\n    ')}` : ''}`);
  return sent;
}

/**
 * Lies under the shared artifacts folder; the rows of single routes go into a subfolder of it and
 * the merged table beside that.
 */
const FIGURES = path.join(ARTIFACTS, 'requests');
function writeFigures(name: string, rows: string[][]) {
  fs.mkdirSync(FIGURES, { recursive: true });
  const table = rows.map((r) => `| ${r.join(' | ')} |`);
  // The first row is the header, and Markdown wants a separator right below it, so one is inserted
  // at index 1: four columns give `|---|---|---|---|`. At least one row is required, since the
  // column count comes from `rows[0]`.
  table.splice(1, 0, `|${rows[0]!.map(() => '---').join('|')}|`);
  fs.writeFileSync(path.join(FIGURES, `${name}.md`), `${table.join('\n')}\n`);
}

/* ---------- the checks ---------- */

test.describe.configure({ mode: 'parallel' });

// One test per route, so the openings spread over the workers; each writes its figure rows, and the last worker
// to finish puts every row of this run into one table.
const ROUTES = readRouteTable();
/**
 * Written into each rows file and compared when the table is put together, so a file left by a run
 * with another mark adds nothing.
 */
const RUN = process.env.XYF_E2E_RUN ?? 'local';
/**
 * One JSON file per route, because parallel tests run in separate worker processes that share no
 * memory; the files are how their rows come together.
 */
const ROWS = path.join(FIGURES, 'openings');

/**
 * Set once per run of the `beforeAll` hook and only read afterwards. A module variable belongs to
 * one worker process, so the workers each hold their own.
 */
let token = '';
let demo: DemoRecords;

// With the tests in parallel mode this runs in each worker that takes some of them, not once for
// the whole file. The sign-in comes first because the demo records are looked up with its token.
test.beforeAll(async ({ request }) => {
  token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
  demo = await demoRecords(request, token);
});

// Guards both directions: a route without an entry and an entry whose route is gone both fail. It
// is also what notices a forgotten screen, because the route's own test below would run over an
// empty list and pass. Sorting makes the order of the two tables irrelevant.
test('every route of the table has its expected requests', () => {
  const routes = ROUTES.map((r) => `${r.table}.${r.name}`);
  expect(Object.keys(OPENINGS).sort()).toEqual([...routes].sort());
});

test.describe('each screen opens with exactly the requests named for it, and sends nothing after it is left', () => {
  // The loop runs while the file is loaded, so the route table has to be readable without a
  // browser or a signed-in user. Each route becomes a test of its own, and the openings inside it
  // run one after another.
  for (const route of ROUTES) {
    const key = `${route.table}.${route.name}`;
    test(key, async ({ browser }) => {
      const faults = new Faults();
      const rows: string[][] = [];
      for (const o of OPENINGS[key]?.(demo) ?? []) {
        const page = await newPage(browser);
        try {
          // The two figures are strings for the table; whether the opening was right is recorded
          // in `faults`, not in what is returned.
          const [own, after] = await openAndLeave(page, key, o, faults);
          rows.push([route.name, `\`${o.path}\`${o.reach ? ' (then tapped)' : ''}`, own, after]);
        } catch (e) {
          // A thrown error becomes a fault line and a row marked as failed, and the loop goes on
          // to the next opening. Only the first line of the message is kept, since Playwright adds
          // a call log of many lines.
          faults.add(`${key} at ${o.path}: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`);
          rows.push([route.name, `\`${o.path}\``, 'failed', '–']);
        } finally {
          // Runs after a failure too, so a stuck screen does not keep its context alive while the
          // remaining openings are checked.
          await page.context().close();
        }
      }
      // Written before the assertion: a route that fails still leaves its rows for the table. The
      // folder is created with `recursive`, which does not mind that another worker has made it
      // already.
      fs.mkdirSync(ROWS, { recursive: true });
      fs.writeFileSync(path.join(ROWS, `${key}.json`), JSON.stringify({ run: RUN, rows }));
      expect(faults.lines, faults.lines.join('\n')).toEqual([]);
    });
  }
});

// Runs at the end of each worker's share, so it may build the table several times. An earlier pass
// finds only part of the files, and the later one overwrites its table with a fuller one.
test.afterAll(() => {
  const rows = ROUTES.flatMap((r) => {
    // A route not finished yet, or not selected in this run, has no file. The failed read counts
    // as no rows, so that a partial run still gets its table. A half-written file fails in
    // `JSON.parse` and is passed over the same way.
    try {
      const f = JSON.parse(fs.readFileSync(path.join(ROWS, `${r.table}.${r.name}.json`), 'utf8')) as {
        run: string;
        rows: string[][];
      };
      return f.run === RUN ? f.rows : [];
    } catch {
      return [];
    }
  });
  // Without rows no table is written, so a run that measured none of the openings leaves an
  // existing one untouched.
  if (rows.length)
    writeFigures('openings', [['screen', 'address', 'requests on opening', 'after leaving'], ...rows]);
});

/** Opens the screen, checks what it sent, leaves it and checks that; the figures (own requests, after). */
async function openAndLeave(page: Page, key: string, o: Opening, faults: Faults): Promise<[string, string]> {
  // Created before `openApp`, because the requests of the start are part of what is checked; a log
  // attached later would miss the first of them.
  const log = new RequestLog(page);
  const errors: string[] = [];
  // Collected from before the start until after the screen is left, and turned into a single fault
  // line at the end. An exception in the page would otherwise go unnoticed as long as the requests
  // match.
  page.on('pageerror', (e) => errors.push(e.message));
  const start = o.start ?? 'signedIn';
  await openApp(page, {
    consented: start !== 'firstStart',
    token: start === 'signedIn' ? token : undefined,
    path: o.path,
  });
  await log.settle();
  let opened = log.take();
  const where = `${key} at ${o.path}${o.reach ? ' and on' : ''}`;
  // Derived by subtraction, not by sorting the requests: a video opened by its address sends
  // eight, the shell accounts for five, and three are its own. The figure is right only if the
  // shell sent what it should, which the check below verifies.
  let own = opened.length - shellOf(o).length;
  if (o.reach) {
    // Two checks for a screen no address opens: the screen passed on the way must add nothing to
    // the shell, and only then is the link tapped and compared with `sends`. The shell has loaded
    // by that time, so all that the second step sent is counted as the screen's own.
    faults.check(`${o.path}, before ${key} is reached`, shellOf(o), opened);
    opened = await step(log, faults, `${where}, opened`, () => o.reach!(page), o.sends);
    own = opened.length;
  } else {
    // Shell and screen are compared as one list, since they load at the same time and cannot be
    // told apart. For `/messages` the list holds `Notice/GetList` two times, once from the tabs
    // and once from the centre.
    faults.check(`${where}, opened`, [...shellOf(o), ...o.sends], opened);
  }
  console.log(`${where}: ${own} of its own`);
  // Needed besides the request check, because a screen can send the right requests and then break
  // while drawing.
  if (await page.getByText(ERROR_PAGE).count()) faults.add(`${where}: the error page`);

  let after = '–';
  const leave = o.leave ?? 'back';
  if (leave !== 'stay') {
    // Going back must load nothing, as the home page beneath was loaded with the start. A tab
    // change expects the requests of the tab arrived at, which is visited for the first time here.
    const lands = leave === 'back' ? [] : leave.sends;
    const sent = await step(
      log,
      faults,
      `${where}, left`,
      async () => {
        if (leave === 'back') await button(page, '返回').click({ timeout: 10_000 });
        else await page.getByRole('tab', { name: leave.tab, exact: true }).click({ timeout: 10_000 });
      },
      lands,
    );
    // What is left once the expected landing requests are taken off: `/home` left for 评课 sends one
    // list request, one is expected, and the table shows 0.
    after = String(sent.length - lands.length);
    if (leave !== 'back') {
      // Back on the tab: a tab stays alive and loads nothing again.
      await step(
        log,
        faults,
        `${where}, shown again`,
        () => page.getByRole('tab', { name: tabLabelOf(o.path), exact: true }).click({ timeout: 10_000 }),
        [],
      );
    }
  }
  if (errors.length) faults.add(`${where}: ${errors.join('; ')}`);
  return [String(own), after];
}

/**
 * Names the tab that shows an address, for the way back to it. `/publish` maps to 首页 because that
 * address leads to the first tab.
 */
function tabLabelOf(p: string) {
  const labels: Record<string, string> = {
    '/home': '首页',
    '/publish': '首页',
    '/videos': '评课',
    '/moments': '教师圈',
    '/mine': '我',
  };
  return labels[p.split('?')[0]!] ?? '首页';
}

/* ---------- change notices, posted the way the app posts them ---------- */

const stamp = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
/**
 * The other side of the message and reply checks: likes and critiques have to come from someone
 * else than the demo teacher. Signs in with the shared demo password.
 */
const COLLEAGUE = '13800000001';

/** A check made of steps on one page; fails at its end with every step that sent the wrong requests. */
async function journey(
  page: Page,
  run: (
    go: (what: string, act: () => Promise<unknown>, expected: string[]) => Promise<string[]>,
  ) => Promise<void>,
) {
  // One log and one fault list for the whole chain. The listeners belong to the page and outlive a
  // navigation, so a step may call `openApp` again and still be measured.
  const faults = new Faults();
  const log = new RequestLog(page);
  // Hands the test a `go` already bound to this log and fault list. The calls must be awaited one
  // after another; two at once would take each other's requests.
  await run((what, act, expected) => step(log, faults, what, act, expected));
  // Reached only when all steps could be carried out. Wrong requests wait until here, but a
  // control that cannot be found ends the test at that step.
  expect(faults.lines, faults.lines.join('\n')).toEqual([]);
}

/**
 * Opens the sheet that holds 编辑 and 删除 on a detail page. It is a separate step of the helpers
 * below because the entries do not exist in view before it.
 */
const openOwner = async (page: Page) => {
  await button(page, '更多').click({ timeout: 10_000 });
};
// Confirming, publishing and sending are tapped twice quickly, as a hurried teacher does: the tables below
// still expect each request once.
async function deleteHere(page: Page) {
  await openOwner(page);
  await tap(page, '删除');
  await visible(page, '确定').dblclick({ timeout: 10_000 });
  // The success message is awaited inside the action, so the delete has been answered before the
  // step starts to settle and count. The same holds for the waits in the other helpers.
  await expect(visible(page, '删除成功')).toBeVisible();
}
/**
 * Publishes the form just as it was loaded, without changing a field: what is tested is the notice
 * that follows a successful edit, not its content. The editor must therefore be open and filled
 * already.
 */
async function publishEdit(page: Page) {
  await button(page, '发布').dblclick({ timeout: 10_000 });
  await expect(visible(page, '修改成功')).toBeVisible();
}
/**
 * Fills one dimension and stores it with 保存. The step using it expects no request, as the score
 * stays in the page until the whole critique is submitted with 提交.
 */
async function scoreOne(page: Page) {
  await tap(page, '教学目标明确与执行情况');
  await page.getByRole('radio', { name: '5.0分' }).click();
  await page.getByLabel('点评内容').fill('目标清楚，落实到位。');
  await tap(page, '保存');
}

test('a lesson video: a critique, an edit and a delete each reload what watches them, once', async ({
  page,
  request,
}) => {
  const title = `请求检查 视频 ${stamp()}`;
  // The test edits and deletes what it works on, so it takes a copy. Other tests run at the same
  // time and rely on `demo.ownVideo`; the stamp in the title keeps copies of several runs apart.
  const id = await copies.video(request, token, demo.ownVideo, title);
  // The same line is expected at the opening and again after the delete, which is how the test
  // shows that the list starts over at page 1.
  const list = read('Course/GetUserPageList', { userId: demo.me, ...page1 });
  await journey(page, async (go) => {
    await go(
      'MyVideoListPage opened',
      () => openApp(page, { consented: true, token, path: `/user/videos?userId=${demo.me}` }),
      [...UNDER_A_PAGE, list],
    );
    await go('its card opens VideoDetailPage', () => page.getByTestId(`video-item-${id}`).click(), video(id));
    await go('CommentEditPage opened over the detail', () => tap(page, '对这个视频提点建议吧~'), []);
    await go('a dimension scored', () => scoreOne(page), []);
    // The double tap on 提交 has to end in a single `CourseUser/Submit`. Detail and critiques are
    // read again, but the questions about the video are not: a critique does not change them.
    await go(
      'the critique submitted: newComment reloads the detail and the critiques',
      async () => {
        await page.getByText('提交', { exact: true }).locator('visible=true').first().dblclick();
        await expect(visible(page, '点评成功')).toBeVisible();
      },
      [
        post('CourseUser/Submit'),
        read('Course/GetDetail', { courseId: id }),
        read('CourseUser/GetList', { courseId: id }),
      ],
    );
    await go(
      'VideoEditPage opened from 编辑',
      async () => {
        await openOwner(page);
        await tap(page, '编辑');
      },
      [read('Course/GetEditInfo', { courseId: id })],
    );
    // Only the detail is read again. The critiques, the questions and the list lying beneath stay
    // as they are, so a reload of any of them here is reported as a fault.
    await go('the edit published: videoUpdated reloads the detail', () => publishEdit(page), [
      post('Course/PublishCourse'),
      read('Course/GetDetail', { courseId: id }),
    ]);
    // Here the list is still alive under the detail and reacts to the notice at once. The test
    // after this one covers the other case, in which no list exists when the video is deleted.
    await go('deleted: videoDeleted reloads the list beneath from page 1', () => deleteHere(page), [
      del('Course/Delete', { courseId: id }),
      list,
    ]);
    await go('the list left', () => button(page, '返回').click(), []);
  });
});

test('a lesson video deleted while the list is not shown: the list loads page 1 once when it opens', async ({
  page,
  request,
}) => {
  // Opened by its address and not from a list, so that nobody is watching when the delete notice
  // is posted.
  const id = await copies.video(request, token, demo.ownVideo, `请求检查 视频 ${stamp()}`);
  await journey(page, async (go) => {
    await go(
      'VideoDetailPage opened by its address',
      () => openApp(page, { consented: true, token, path: `/video?id=${id}` }),
      [...UNDER_A_PAGE, ...video(id)],
    );
    await go('deleted: back on the home page, which loads nothing', () => deleteHere(page), [
      del('Course/Delete', { courseId: id }),
    ]);
    await go('the tab 我', () => page.getByRole('tab', { name: '我', exact: true }).click(), MINE);
    // The opening and the notice that is already set could each cause a load. Exactly one request
    // is accepted, which proves that the two are not added up.
    await go('MyVideoListPage opened with videoDeleted already set', () => tap(page, '上传的点评课'), [
      read('Course/GetUserPageList', { userId: demo.me, ...page1 }),
    ]);
    await go('the list left', () => button(page, '返回').click(), []);
  });
});

test('a post: an edit and a delete each reload what watches them, once', async ({ page, request }) => {
  const title = `请求检查 教师圈 ${stamp()}`;
  // `copies.forum` serves posts and questions alike; which of them comes out depends on the source
  // record, here the teacher's own post.
  const id = await copies.forum(request, token, demo.ownPost, title);
  const list = read('Forum/GetUserTeacherPageList', { userId: demo.me, ...page1 });
  await journey(page, async (go) => {
    await go(
      'MyMomentsListPage opened',
      () => openApp(page, { consented: true, token, path: `/user/moments?${mine(demo)}` }),
      [...UNDER_A_PAGE, list],
    );
    await go('the post opens MomentDetailPage', () => tap(page, title), moment(id));
    await go(
      'MomentEditPage opened from 编辑',
      async () => {
        await openOwner(page);
        await tap(page, '编辑');
      },
      [read('Forum/GetEditInfo', { forumId: id }), read('TalkInfo/GetHotList')],
    );
    // The thread is not expected again after an edit: of the two requests in `moment(id)` only the
    // detail returns.
    await go('the edit published: momentUpdated reloads the post', () => publishEdit(page), [
      post('Forum/Publish'),
      read('Forum/GetDetail', { forumId: id }),
    ]);
    await go('deleted: momentDeleted reloads the list beneath from page 1', () => deleteHere(page), [
      del('Forum/Delete', { forumId: id }),
      list,
    ]);
    await go('the list left', () => button(page, '返回').click(), []);
  });
});

test('a question: an edit and a delete each reload what watches them, once', async ({ page, request }) => {
  const title = `请求检查 提问 ${stamp()}？`;
  const id = await copies.forum(request, token, demo.ownQuestion.id, title);
  // The copy is about the same thing as its source, so the `moduleId` of the source is used for
  // its thread, while `id` is that of the copy.
  const q = { id, moduleId: demo.ownQuestion.moduleId };
  const list = read('MyAsk/GetPageList', { userId: demo.me, ...page1 });
  await journey(page, async (go) => {
    await go(
      'MyQuestionListPage opened',
      () => openApp(page, { consented: true, token, path: `/user/questions?${mine(demo)}` }),
      [...UNDER_A_PAGE, list],
    );
    await go('the question opens QuestionDetailPage', () => tap(page, title), question(q));
    await go(
      'the question editor opened from 编辑',
      async () => {
        await openOwner(page);
        await tap(page, '编辑');
        // The title arrives with `Forum/GetEditInfo`. Waiting for it in the field makes sure that
        // the form is filled before the next step publishes it.
        await expect(page.getByLabel('问题', { exact: true })).toHaveValue(title);
      },
      [read('Forum/GetEditInfo', { forumId: id }), read('TalkInfo/GetHotList')],
    );
    await go('the edit published: questionUpdated reloads the question', () => publishEdit(page), [
      post('Forum/Publish'),
      read('Forum/GetDetail', { forumId: id }),
    ]);
    await go('deleted: questionDeleted reloads the list beneath from page 1', () => deleteHere(page), [
      del('Forum/Delete', { forumId: id }),
      list,
    ]);
    await go('the list left', () => button(page, '返回').click(), []);
  });
});

test('a resource: an edit and a delete each reload what watches them, once', async ({ page, request }) => {
  const title = `请求检查 资源 ${stamp()}`;
  // Gives the resource check a record it may delete. Its steps mirror those of the post, with the
  // `Share` requests in place of the `Forum` ones.
  const id = await copies.resource(request, token, demo.ownResource, title);
  const list = read('Share/GetUserPageList', { userId: demo.me, ...page1 });
  await journey(page, async (go) => {
    await go(
      'MyResourceListPage opened',
      () => openApp(page, { consented: true, token, path: `/user/resources?${mine(demo)}` }),
      [...UNDER_A_PAGE, list],
    );
    await go('the resource opens ResourceDetailPage', () => tap(page, title), resource(id));
    await go(
      'ResourceEditPage opened from 编辑',
      async () => {
        await openOwner(page);
        await tap(page, '编辑');
      },
      [read('Share/GetEditInfo', { shareId: id })],
    );
    // As with a video, the questions about the resource are left alone by an edit; only
    // `Share/GetDetail` follows.
    await go('the edit published: resourceUpdated reloads the resource', () => publishEdit(page), [
      post('Share/PublishShare'),
      read('Share/GetDetail', { shareId: id }),
    ]);
    await go('deleted: resourceDeleted reloads the list beneath from page 1', () => deleteHere(page), [
      del('Share/Delete', { shareId: id }),
      list,
    ]);
    await go('the list left', () => button(page, '返回').click(), []);
  });
});

test('messages: opening the centre, reading one message and reading all each reload the summaries once', async ({
  page,
  request,
}) => {
  // A colleague likes a post of the demo teacher: an unread message of the kind 点赞与收藏.
  const title = `请求检查 点赞 ${stamp()}`;
  // The stamped title does a second job here: it is the text by which the message is found among
  // others the demo teacher may have.
  const id = await copies.forum(request, token, demo.ownPost, title);
  const colleague = await signInToken(request, COLLEAGUE, DEMO_PASSWORD);
  await call(request, colleague, 'post', 'LikeRecord/Add', { relationId: id });
  await journey(page, async (go) => {
    await go('the home tab', () => openApp(page, { consented: true, token, path: '/home' }), [
      ...TABS,
      ...HOME,
    ]);
    // The name of the bell depends on whether the tabs already know of something unread, so both
    // forms are accepted. `summaries` is declared further down the file; that works because this
    // body runs after the whole module has loaded.
    await go(
      'MessageIndexPage opened from the bell: newNotice',
      () => button(page, '消息').or(button(page, '消息，有未读')).click(),
      [summaries],
    );
    await go('MessageListPage of 点赞与收藏', () => page.getByTestId('notice-row-2').click(), [
      read('NoticeLike/GetTopList', { maxId: 0, number: 10 }),
    ]);
    // One tap sends four requests: the message marked as read, the summaries read again because of
    // that, and the two of the post that opens.
    await go(
      'one message read through 详情: newNotice, and the post opens',
      () =>
        page
          .getByTestId(/^message-\d+$/)
          .filter({ hasText: title })
          .getByRole('button', { name: '详情' })
          .click(),
      [post('NoticeLike/Read'), summaries, ...moment(id)],
    );
    await go('back on the list', () => button(page, '返回').click(), []);
    // Expected even though the one message of this test was read before: the button posts
    // `ReadAll` without regard to that, and the summaries follow.
    await go('全部已读: newNotice', () => tap(page, '全部已读'), [post('NoticeLike/ReadAll'), summaries]);
    await go('back on the centre', () => button(page, '返回').click(), []);
    await go('back on the home tab', () => button(page, '返回').click(), []);
  });
});

/* ---------- changes made inside a screen ---------- */

// 初中 · 七年级（上） · 数学 · 人教版, as the textbook picker sends it.
const TEXTBOOK = { stageCode: 30, gradeCode: 3011, subjectCode: 11, versionCode: 20 };
/**
 * Taps the four levels in order, each offered only after the one before it, and waits for the
 * joined label of the finished choice. The steps using it expect a single request, so the levels
 * in between must send nothing.
 */
async function chooseTextbook(page: Page) {
  await page.getByTestId('textbook-filter').locator('visible=true').first().click();
  for (const step of ['初中', '七年级（上）', '数学', '人教版']) await tap(page, step);
  await expect(page.getByText('初中•七年级（上）•数学•人教版').locator('visible=true')).toBeVisible();
}
/** Scrolls the list under the middle of the screen well past its end (once; the list then grows). */
async function scrollToEnd(page: Page) {
  // A wheel event goes to whatever is under the pointer, so the pointer is first placed over the
  // list: 187 is the middle of the 375 pixels of width.
  await page.mouse.move(187, 450);
  // About nine times the screen height of 667, sent as one movement. The list must answer it with
  // one further page and not with several.
  await page.mouse.wheel(0, 6000);
}
/**
 * Looks at visible tabs only. The main tabs stay alive when left, and names such as 关注 and 热门
 * occur on more than one of them, so a hidden tab of the same name could be hit otherwise.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).locator('visible=true').first().click({ timeout: 10_000 });

test('a filter, a sort or a tab of a list loads its page 1 once', async ({ page }) => {
  // A long chain of steps, each with its own wait for quiet, needs more than the 60 seconds the
  // configuration grants.
  test.setTimeout(120_000);
  // Because `page1` is spread last, the helper describes page 1 whatever it is given. Each filter
  // step below uses it and thereby also demands that the list starts over.
  const videos = (p: object) => read('Course/GetPageList', { ...p, ...page1 });
  const shares = (p: object) => read('Share/GetPageList', { ...p, ...page1 });
  await journey(page, async (go) => {
    await go('评课', () => openApp(page, { consented: true, token, path: '/videos' }), [
      ...TABS,
      videos({ order: 1 }),
    ]);
    await go('评课 scrolled to its end: the next page, once', () => scrollToEnd(page), [
      read('Course/GetPageList', { order: 1, pageIndex: 2 }),
    ]);
    // The list has just been scrolled to page 2. A new order has to begin again at page 1 and must
    // not carry on with page 3.
    await go(
      '评课 sorted by critique count',
      async () => {
        await tap(page, '排序');
        await tap(page, '按点评数量');
      },
      [videos({ order: 2 })],
    );
    // The textbook joins the sort order chosen before, and clearing it in the next step leaves
    // `order: 2` in place: filters and sorting are kept independently.
    await go('评课 with a textbook', () => chooseTextbook(page), [videos({ order: 2, ...TEXTBOOK })]);
    await go('评课 with the textbook cleared', () => button(page, '清除教材').click(), [
      videos({ order: 2 }),
    ]);

    // The start was at `/videos`, so this is the first visit of the home tab and it loads its
    // three lists now.
    await go('首页', () => tab(page, '首页'), HOME);
    await go('首页 · 关注', () => tab(page, '关注'), [read('Resource/GetFollowPageList', page1)]);
    await go('首页 · 资源', () => tab(page, '资源'), [shares({ order: 0 })]);
    await go('首页 · 资源 of one kind', () => page.getByTestId('kind-2').click(), [
      shares({ order: 0, typeCode: 2 }),
    ]);
    await go('首页 · 资源 with a textbook', () => chooseTextbook(page), [
      shares({ order: 0, typeCode: 2, ...TEXTBOOK }),
    ]);
    // The filters of the resource list pile up: by now kind, textbook and price are sent together.
    // Opening the control sends nothing; only the choice of 免费 does, as `isGood: false`.
    await go(
      '首页 · 资源, free ones',
      async () => {
        await page.getByTestId('grade-control').click();
        await button(page, '免费').click();
      },
      [shares({ order: 0, typeCode: 2, ...TEXTBOOK, isGood: false })],
    );
    await go(
      '首页 · 资源 by likes',
      async () => {
        await page.getByTestId('sort-control').click();
        await button(page, '按点赞数量').click();
      },
      [shares({ order: 1, typeCode: 2, ...TEXTBOOK, isGood: false })],
    );
    // An inner tab loads again each time it is chosen, unlike the main tabs at the bottom, which
    // are expected to stay silent when shown again.
    await go('首页 · 热门 again', () => tab(page, '热门'), HOME);

    await go('教师圈', () => tab(page, '教师圈'), [
      read('Forum/GetPageList', { type: 1, order: 1, ...page1 }),
      read('TalkInfo/GetHotList'),
    ]);
    // Only the posts are read again, with `order: 2`. The hot topics do not depend on the order
    // and were loaded with the tab.
    await go('教师圈 · 热门', () => tab(page, '热门'), [
      read('Forum/GetPageList', { type: 1, order: 2, ...page1 }),
    ]);
    await go('教师圈 scrolled to its end: the next page, once', () => scrollToEnd(page), [
      read('Forum/GetPageList', { type: 1, order: 2, pageIndex: 2 }),
    ]);
  });
});

test('a tab or a filter of a topic, the footprints, the follow lists and search loads once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // `p` brings type and order. In the steps below they change one at a time, from type 0 and order
  // 1 to order 2 and then to type 2, so a filter that resets the order would be noticed.
  const topic = (p: object) => read('Forum/GetPageList', { talkInfoId: demo.topic, ...p, ...page1 });
  // The search asks for pages of ten and states the size, which the other helpers here do not; a
  // search over all kinds carries no `opType` at all.
  const search = (p: object) => read('Resource/GetSearchPageList', { ...p, pageIndex: 1, pageSize: 10 });
  await journey(page, async (go) => {
    await go(
      'OneTopicPage',
      () => openApp(page, { consented: true, token, path: `/topic?id=${demo.topic}` }),
      [...UNDER_A_PAGE, read('TalkInfo/Get', { talkInfoId: demo.topic }), topic({ type: 0, order: 1 })],
    );
    await go('OneTopicPage · 热门', () => tab(page, '热门'), [topic({ type: 0, order: 2 })]);
    await go(
      'OneTopicPage · questions only',
      async () => {
        await page.getByTestId('topic-filter').locator('visible=true').click();
        await button(page, '提问').click();
      },
      [topic({ type: 2, order: 2 })],
    );

    // A fresh start on the same page, so the tabs and the home page load once more and have to be
    // expected again. The same applies to the follow lists and the search further down.
    await go('MyHistoryPage', () => openApp(page, { consented: true, token, path: '/history?type=1' }), [
      ...UNDER_A_PAGE,
      read('CollectRecord/GetPageList', page1),
    ]);
    await go('MyHistoryPage · 点赞', () => tab(page, '点赞'), [read('LikeRecord/GetPageList', page1)]);
    await go('MyHistoryPage · 下载', () => tab(page, '下载'), [read('DownloadRecord/GetPageList', page1)]);

    await go('UserListPage', () => openApp(page, { consented: true, token, path: '/follows?type=1' }), [
      ...UNDER_A_PAGE,
      read('Follow/GetFollowPageList', page1),
    ]);
    await go('UserListPage · 粉丝', () => tab(page, '粉丝'), [read('Follow/GetFansPageList', page1)]);

    await go('SearchPage', () => openApp(page, { consented: true, token, path: '/search' }), UNDER_A_PAGE);
    // Filling in the text must send nothing by itself; the one request belongs to the submit
    // button.
    await go(
      'a search',
      async () => {
        await page.getByPlaceholder('搜索感兴趣的内容').fill('数学');
        await page.getByTestId('search-submit').click();
      },
      [search({ key: '数学' })],
    );
    // The word stays and `opType` is added. The search is run again for the new tab instead of the
    // results being filtered in the page.
    await go('the search within 点评课', () => tab(page, '点评课'), [search({ key: '数学', opType: 1 })]);
  });
});

test('a reply or an answer sent reloads the thread and the record once', async ({ page, request }) => {
  const postId = await copies.forum(request, token, demo.ownPost, `请求检查 回复 ${stamp()}`);
  const ask = await copies.forum(request, token, demo.ownQuestion.id, `请求检查 回答 ${stamp()}？`);
  const q = { id: ask, moduleId: demo.ownQuestion.moduleId };
  // Posts and questions share one input and differ only in the text that opens it. That the input
  // is gone marks the end of the sending, and 发送 is tapped twice while a single `Comment/Add` is
  // expected.
  async function send(opener: string) {
    await tap(page, opener);
    await page.getByPlaceholder('回复：').fill('谢谢分享，很受启发。');
    await visible(page, '发送').dblclick({ timeout: 10_000 });
    await expect(page.getByPlaceholder('回复：')).toHaveCount(0);
  }
  await journey(page, async (go) => {
    await go(
      'MomentDetailPage',
      () => openApp(page, { consented: true, token, path: `/moment?id=${postId}` }),
      [...UNDER_A_PAGE, ...moment(postId)],
    );
    // Three requests: the comment itself, then the record and its thread again. The record is
    // included because it is expected to be read anew along with the comments.
    await go('a reply sent from 写回复', () => send('写回复'), [post('Comment/Add'), ...moment(postId)]);
    await go(
      'QuestionDetailPage',
      () => openApp(page, { consented: true, token, path: `/question?id=${ask}` }),
      [...UNDER_A_PAGE, ...question(q)],
    );
    await go('an answer sent from 我来回答', () => send('我来回答'), [post('Comment/Add'), ...question(q)]);
  });
});

// The counterpart to the opening table, where these screens read the profile or the honours once.
// Here the start at 我 has loaded both, so each step after the first expects an empty list.
// Starting elsewhere would take away what the test rests on.
test('screens that show what the store holds read nothing when opened from the user’s page', async ({
  page,
}) => {
  await journey(page, async (go) => {
    await go('我', () => openApp(page, { consented: true, token, path: '/mine' }), [...TABS, ...MINE]);
    await go('InfoEditPage from 编辑资料', () => tap(page, '编辑资料'), []);
    // Matched by its beginning, since the name of the row goes on with the introduction itself,
    // which may be any text.
    await go(
      'IntroduceEditPage from its row',
      () => page.getByRole('button', { name: /^自我介绍：/ }).click({ timeout: 10_000 }),
      [],
    );
    await go('back on InfoEditPage', () => button(page, '返回').click(), []);
    await go('back on 我', () => button(page, '返回').click(), []);
    await go('SettingPage', () => button(page, '设置').click(), []);
    await go('AccountSettingPage', () => tap(page, '账号设置'), []);
    await go('back on SettingPage', () => button(page, '返回').click(), []);
    await go('back on 我', () => button(page, '返回').click(), []);
    await go('RewardListPage from the honours', () => button(page, '荣誉证书').click(), []);
    await go('RewardEditPage from an honour', () => tap(page, demo.honourTitle), []);
    await go('back on RewardListPage', () => button(page, '返回').click(), []);
    await go('back on 我', () => button(page, '返回').click(), []);
  });
});

test('on a lesson video, the reply sheet and the question sheet reload what they name once', async ({
  page,
  request,
}) => {
  const id = await copies.video(request, token, demo.ownVideo, `请求检查 视频 ${stamp()}`);
  const colleague = await signInToken(request, COLLEAGUE, DEMO_PASSWORD);
  // Sent through the service before the page is opened, so the step list starts with a critique
  // from someone else and holds none of these preparing requests.
  await call(request, colleague, 'post', 'CourseUser/Submit', {
    courseId: id,
    courseCommentItem: [{ itemCode: 1, itemName: '教学目标明确与执行情况', score: 4, content: '目标清楚。' }],
  });
  const [critique] = await call<{ courseUserId: number }[]>(request, token, 'get', 'CourseUser/GetList', {
    courseId: id,
  });
  // The id of the critique is used in two places: in the test id of its card and as `parentId` of
  // its replies, while `moduleId` remains the video.
  const cu = critique!.courseUserId;
  // A topic is required to publish a question. The title is fetched beforehand, as it is the text
  // the test later taps in the picker.
  const [hotTopic] = await call<{ title: string }[]>(request, token, 'get', 'TalkInfo/GetHotList');
  const card = page.getByTestId(`review-${cu}`);
  const replies = read('Comment/GetAllComment', { moduleId: id, parentId: cu });
  await journey(page, async (go) => {
    await go('VideoDetailPage', () => openApp(page, { consented: true, token, path: `/video?id=${id}` }), [
      ...UNDER_A_PAGE,
      ...video(id),
    ]);
    // The number in the label is left open by the pattern. Nothing is sent, because the critiques
    // were loaded together with the video.
    await go(
      'the tab 点评',
      () =>
        page
          .getByText(/^点评 \d+$/)
          .locator('visible=true')
          .first()
          .click(),
      [],
    );
    // A critique without replies opens the sheet with the input at once.
    await go('the reply sheet of a critique', () => card.getByRole('button', { name: '回复' }).click(), [
      replies,
    ]);
    // Only the replies in the sheet are read again at this point. The critiques behind it wait
    // until the sheet is closed, which the next step checks.
    await go(
      'a reply sent in the sheet',
      async () => {
        await page.getByPlaceholder('回复：').fill('同意，目标落实得好。');
        await tap(page, '发送');
        // Searched inside the sheet, so a match elsewhere on the page cannot stand in for the
        // reply.
        await expect(page.getByTestId('comment-reply-sheet').getByText('同意，目标落实得好。')).toBeVisible();
      },
      [post('Comment/Add'), replies],
    );
    // The click is aimed near the top edge, since by default it would go to the middle, where the
    // sheet may cover the backdrop.
    await go(
      'the sheet closed after a reply: the critiques reload',
      () => page.getByTestId('comment-reply-sheet-backdrop').click({ position: { x: 187, y: 60 } }),
      [read('CourseUser/GetList', { courseId: id })],
    );
    await go(
      'the question sheet for the critic',
      () => card.getByRole('button', { name: '向Ta提问' }).click(),
      [read('TalkInfo/GetHotList')],
    );
    // The critiques are not among the expected requests: a question changes the detail and the
    // list of questions, and the other list must stay still.
    await go(
      'a question published: the detail and the questions reload',
      async () => {
        await page.getByLabel('问题', { exact: true }).fill(`目标怎样分层？${stamp()}`);
        await button(page, '话题（必选）').click();
        await tap(page, `＃${hotTopic!.title}`);
        await button(page, '发布').click();
        await expect(visible(page, '发布成功')).toBeVisible();
      },
      [
        post('Forum/Publish'),
        read('Course/GetDetail', { courseId: id }),
        read('Forum/GetModuleAskList', { moduleId: id }),
      ],
    );
    await go('the video left', () => button(page, '返回').click(), []);
  });
});

/* ---------- the message lists and the follow buttons ---------- */

const summaries = read('Notice/GetList');
/**
 * The first ten messages of a kind, counted from `maxId` 0. The lists of all four kinds take the
 * same parameters, so the kind alone makes the difference.
 */
const topList = (kind: string) => read(`${kind}/GetTopList`, { maxId: 0, number: 10 });
/** A short number for the names of one run's teachers. */
const tag = () => String(Math.floor(Math.random() * 1e4)).padStart(4, '0');
/** A message row of the list shown, by a text it holds (the sender's name, the message's text). */
const messageRow = (page: Page, text: string) =>
  page
    .getByTestId(/^message-\d+$/)
    .filter({ hasText: text })
    .locator('visible=true')
    .first();
/** The button of a row that opens the sender's page (the avatar and the name). */
const sender = (row: Locator, name: string) => row.getByRole('button', { name, exact: true });
/**
 * Always resolves to the button now in view, whichever label it carries, so it can be used before
 * and after a tap.
 */
const heFollow = (page: Page) => page.getByTestId('he-follow').locator('visible=true').first();

test('messages of 关注: 忽略, 回关, the follower’s page and 全部已读 each send what they name, once', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Goes into all nicknames of this run, because the rows are found by the sender's name.
  const n = tag();
  // A teacher of this check with three new followers, none followed back: three unread messages.
  const me = await newTeacher(request, `收信${n}`);
  const [first, second, third] = await Promise.all(
    ['甲', '乙', '丙'].map((x) => newTeacher(request, `粉丝${x}${n}`)),
  );
  // Each follow leaves one unread message, and the steps use them up one way at a time: 忽略 reads
  // the first, the tap on the sender the second, and 全部已读 the third.
  for (const f of [first!, second!, third!]) await f.post('Follow/Add', { followUserId: me.userId });
  await journey(page, async (go) => {
    await go(
      'MessageIndexPage opened',
      () => openApp(page, { consented: true, token: me.token, path: '/messages' }),
      [...UNDER_A_PAGE, summaries],
    );
    await go('MessageListPage of 关注', () => page.getByTestId('notice-row-1').click(), [
      topList('NoticeFollow'),
    ]);
    await go(
      '忽略: the message read, newNotice; 回关 stays',
      async () => {
        const row = messageRow(page, first!.nickName);
        await row.getByRole('button', { name: '忽略', exact: true }).click();
        // Reading takes away 忽略 but must leave 回关, since ignoring a message says nothing about
        // following back. The next step needs that button.
        await expect(row.getByText('忽略', { exact: true })).toHaveCount(0);
        await expect(row.getByRole('button', { name: '回关', exact: true })).toBeVisible();
      },
      [post('NoticeFollow/Read'), summaries],
    );
    // Following back sends no read and no summaries: the message was read in the step before.
    await go(
      '回关 tapped twice: one follow, and 相互关注',
      async () => {
        const row = messageRow(page, first!.nickName);
        await row.getByRole('button', { name: '回关', exact: true }).dblclick();
        await expect(row.getByText('相互关注', { exact: true })).toBeVisible();
      },
      [post('Follow/Add')],
    );
    await go(
      'a read message’s sender opens HeDetailPage; nothing is marked',
      () => sender(messageRow(page, first!.nickName), first!.nickName).click(),
      [read('UserInfo/GetPreviewUser', { userId: first!.userId })],
    );
    await go('back on the list', () => button(page, '返回').click(), []);
    // Uses the second follower because the first one's message is already read and would send the
    // preview alone, as the step before shows. The double tap must neither mark the message twice
    // nor open the page twice.
    await go(
      'an unread message’s sender tapped twice: the message read once, newNotice, and HeDetailPage opens',
      () => sender(messageRow(page, second!.nickName), second!.nickName).dblclick(),
      [post('NoticeFollow/Read'), summaries, read('UserInfo/GetPreviewUser', { userId: second!.userId })],
    );
    await go(
      '关注 on the follower’s page: one follow, the page not read again',
      async () => {
        await heFollow(page).click();
        await expect(heFollow(page)).toContainText('已关注');
      },
      [post('Follow/Add')],
    );
    await go(
      '已关注 on the follower’s page: one unfollow',
      async () => {
        await heFollow(page).click();
        // Tested by the absence of 已关注: the plain 关注 is contained in that label, so looking for it
        // would pass in both states.
        await expect(heFollow(page)).not.toContainText('已关注');
      },
      [post('Follow/Cancel')],
    );
    await go('back on the list, which loads nothing', () => button(page, '返回').click(), []);
    await go(
      '全部已读: newNotice; the last unread message turns read',
      async () => {
        await tap(page, '全部已读');
        await expect(messageRow(page, third!.nickName).getByText('忽略', { exact: true })).toHaveCount(0);
      },
      [post('NoticeFollow/ReadAll'), summaries],
    );
    await go('back on the centre', () => button(page, '返回').click(), []);
    await go('back on the home page', () => button(page, '返回').click(), []);
  });
});

test('messages of 评论与回复 and 待我回答: 详情 reads the message once and opens what it names', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const n = tag();
  const me = await newTeacher(request, `收信${n}`);
  const colleague = await newTeacher(request, `同事${n}`);
  // The colleague's video and resource, and what the teacher of this check has about them: a post, a critique
  // of the video and a question about each.
  const videoId = await copyFor(
    request,
    token,
    'video',
    demo.ownVideo,
    `请求检查 视频 ${n}`,
    colleague.token,
  );
  const shareId = await copyFor(
    request,
    token,
    'resource',
    demo.ownResource,
    `请求检查 资源 ${n}`,
    colleague.token,
  );
  // The last argument decides whose copy it is. The post must belong to the teacher of this check,
  // or the colleague's comment on it would bring that teacher no message.
  const postId = await copyFor(request, token, 'post', demo.ownPost, `请求检查 教师圈 ${n}`, me.token);
  await me.post('CourseUser/Submit', {
    courseId: videoId,
    courseCommentItem: [{ itemCode: 1, itemName: '教学目标明确与执行情况', score: 4, content: '目标清楚。' }],
  });
  const [critique] = await me.get<{ courseUserId: number }[]>('CourseUser/GetList', { courseId: videoId });
  // `data` is spread after the empty `content`, so a caller could replace it. The id is made a
  // number because it is compared strictly and put into expected parameters later on.
  const ask = async (who: Teacher, data: object) =>
    Number((await who.post<{ forumId: number }>('Forum/Publish', { content: '', ...data })).forumId);
  const aboutVideo = await ask(me, { typeCode: 1, moduleId: videoId, title: `目标怎样分层？${n}` });
  const aboutShare = await ask(me, { typeCode: 2, moduleId: shareId, title: `这份资源怎样用？${n}` });
  // The colleague's answers: one message of 评论与回复 each, and two questions put to the teacher.
  const comment = (parentId: number, content: string) => colleague.post('Comment/Add', { parentId, content });
  // One row per kind of thing that can be commented on: `text` finds the message, `parent` is what
  // the comment is posted under, and `sends` is the screen 详情 must open. For the critique these
  // differ most: the parent is the critique, the screen its video.
  const comments = [
    { on: 'a post opens MomentDetailPage', text: `评论一${n}`, parent: postId, sends: moment(postId) },
    {
      on: 'a critique opens VideoDetailPage',
      text: `回复二${n}`,
      parent: critique!.courseUserId,
      sends: video(videoId),
    },
    {
      on: 'a question about a video opens QuestionDetailPage',
      text: `回答三${n}`,
      parent: aboutVideo,
      sends: question({ id: aboutVideo, moduleId: videoId }),
    },
    {
      on: 'a question about a resource opens QuestionDetailPage',
      text: `回答四${n}`,
      parent: aboutShare,
      sends: question({ id: aboutShare, moduleId: shareId }),
    },
  ];
  for (const c of comments) await comment(c.parent, c.text);
  // Two questions on purpose: the first is read through 详情, and the second is still unread when
  // 全部已读 is tapped.
  const direct: number[] = [];
  for (const title of [`第一个问题${n}？`, `第二个问题${n}？`])
    direct.push(await ask(colleague, { typeCode: 1, moduleId: 0, linkUserId: me.userId, title }));
  const asked = await me.get<{ id: number; relationId: number }[]>('NoticeAnswer/GetTopList', {
    maxId: 0,
    number: 10,
  });
  // A message has its own id, different from that of the question it tells about. It is looked up
  // by `relationId`, because the row's test id is built from the message.
  const askedRow = asked.find((m) => m.relationId === direct[0])!.id;

  await journey(page, async (go) => {
    await go(
      'MessageIndexPage opened',
      () => openApp(page, { consented: true, token: me.token, path: '/messages' }),
      [...UNDER_A_PAGE, summaries],
    );
    await go('MessageListPage of 评论与回复', () => page.getByTestId('notice-row-3').click(), [
      topList('NoticeComment'),
    ]);
    // Unlike a follow message, this one is not marked as read by visiting its sender. The loop
    // below confirms it: the first comment must still send `NoticeComment/Read`.
    await go(
      'a sender opens HeDetailPage; a comment message stays unread',
      () => sender(messageRow(page, comments[0]!.text), colleague.nickName).click(),
      [read('UserInfo/GetPreviewUser', { userId: colleague.userId })],
    );
    await go('back on the list', () => button(page, '返回').click(), []);
    for (const [i, c] of comments.entries()) {
      // The first one tapped twice: it is read once and its page opens once.
      await go(
        `详情${i === 0 ? ' tapped twice' : ''} of a comment on ${c.on}: the message read, newNotice`,
        () => {
          const detail = messageRow(page, c.text).getByRole('button', { name: '详情' });
          return i === 0 ? detail.dblclick() : detail.click();
        },
        [post('NoticeComment/Read'), summaries, ...c.sends],
      );
      await go('back on the list', () => button(page, '返回').click(), []);
    }
    // The first message was read in the loop, so the same tap now sends neither the read nor the
    // summaries, only the two requests of the post.
    await go(
      '详情 of a message already read: only the page it names',
      () => messageRow(page, comments[0]!.text).getByRole('button', { name: '详情' }).click(),
      comments[0]!.sends,
    );
    await go('back on the list', () => button(page, '返回').click(), []);
    await go('back on the centre', () => button(page, '返回').click(), []);

    await go('MessageListPage of 待我回答', () => page.getByTestId('notice-row-4').click(), [
      topList('NoticeAnswer'),
    ]);
    // The thread is read with `moduleId` 0, as the question is tied to a person and not to a video
    // or resource.
    await go(
      '详情 of a question put to the teacher: the message read, newNotice, and the question opens',
      () =>
        page
          .getByTestId(`message-${askedRow}`)
          .locator('visible=true')
          .getByRole('button', { name: '详情' })
          .click(),
      [post('NoticeAnswer/Read'), summaries, ...question({ id: direct[0]!, moduleId: 0 })],
    );
    await go('back on the list', () => button(page, '返回').click(), []);
    await go('全部已读: newNotice', () => tap(page, '全部已读'), [post('NoticeAnswer/ReadAll'), summaries]);
    await go('back on the centre', () => button(page, '返回').click(), []);
    await go('back on the home page', () => button(page, '返回').click(), []);
  });
});

test('follow buttons in rows: each tap follows or unfollows once and reloads nothing', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const n = tag();
  const me = await newTeacher(request, `关注${n}`);
  // Followed by the teacher only, followed both ways, following the teacher only; and an author of content.
  const [followed, mutual, fan, author] = await Promise.all(
    ['甲', '乙', '丙', '丁'].map((x) => newTeacher(request, `同事${x}${n}`)),
  );
  await me.post('Follow/Add', { followUserId: followed!.userId });
  await me.post('Follow/Add', { followUserId: mutual!.userId });
  await mutual!.post('Follow/Add', { followUserId: me.userId });
  await fan!.post('Follow/Add', { followUserId: me.userId });
  // All records of the detail pages are made in the author's name, whom the teacher does not
  // follow, so each page begins with the button that follows.
  const by = author!.token;
  const videoId = await copyFor(request, token, 'video', demo.ownVideo, `关注检查 ${n}`, by);
  const postId = await copyFor(request, token, 'post', demo.ownPost, `关注检查 ${n}`, by);
  const shareId = await copyFor(request, token, 'resource', demo.ownResource, `关注检查 ${n}`, by);
  const { forumId: askId } = await author!.post<{ forumId: number }>('Forum/Publish', {
    typeCode: 1,
    moduleId: 0,
    linkUserId: me.userId,
    title: `关注检查 ${n}？`,
    content: '',
  });
  // The author's row of each detail page, and the head of the author's own page.
  const authorRows = [
    { name: 'VideoDetailPage', path: `/video?id=${videoId}`, sends: video(videoId) },
    { name: 'MomentDetailPage', path: `/moment?id=${postId}`, sends: moment(postId) },
    {
      name: 'QuestionDetailPage',
      path: `/question?id=${askId}`,
      sends: question({ id: Number(askId), moduleId: 0 }),
    },
    { name: 'ResourceDetailPage', path: `/resource?id=${shareId}`, sends: resource(shareId) },
    {
      name: 'HeDetailPage',
      path: `/user?userId=${author!.userId}`,
      sends: [read('UserInfo/GetPreviewUser', { userId: author!.userId })],
    },
  ];
  const followList = read('Follow/GetFollowPageList', page1);
  const fansList = read('Follow/GetFansPageList', page1);
  /** Taps the row's button and waits for the one it turns into. */
  const toggle = (user: Teacher, from: string, to: string) => async () => {
    // Finds the row by user id, not by label, because the label changes with the tap. The outer
    // function returns the action without running it; `go` starts it after it has emptied the log.
    const row = page.getByTestId(`follow-row-${user.userId}`).locator('visible=true').first();
    await row.getByRole('button', { name: from, exact: true }).click();
    await expect(row.getByRole('button', { name: to, exact: true })).toBeVisible();
  };

  await journey(page, async (go) => {
    await go('我', () => openApp(page, { consented: true, token: me.token, path: '/mine' }), [
      ...TABS,
      ...MINE,
    ]);
    // The pattern lets a count stand before the word, so both 关注 and "2 关注" match.
    await go(
      'UserListPage from the counter 关注',
      () =>
        page
          .getByRole('button', { name: /^\d*\s*关注$/ })
          .locator('visible=true')
          .first()
          .click(),
      [followList],
    );
    // Each row holds the user, the label tapped, the label it must turn into, and the request. The
    // steps come in pairs that end where they began. 互相关注 returns after ＋关注 because the other side
    // never stopped following.
    const steps: [string, Teacher, string, string, string][] = [
      ['a followed user: 已关注 unfollows', followed!, '已关注', '＋关注', post('Follow/Cancel')],
      ['the same user: ＋关注 follows again', followed!, '＋关注', '已关注', post('Follow/Add')],
      ['a mutual follow: 互相关注 unfollows', mutual!, '互相关注', '＋关注', post('Follow/Cancel')],
      ['the same user: ＋关注 makes it mutual again', mutual!, '＋关注', '互相关注', post('Follow/Add')],
    ];
    for (const [what, user, from, to, sends] of steps)
      await go(`关注 · ${what}`, toggle(user, from, to), [sends]);
    await go('the tab 粉丝', () => tab(page, '粉丝'), [fansList]);
    await go('粉丝 · 回关 follows back', toggle(fan!, '回关', '互相关注'), [post('Follow/Add')]);
    await go('粉丝 · 互相关注 unfollows', toggle(fan!, '互相关注', '回关'), [post('Follow/Cancel')]);
    // Shown again, the list is read anew, though the page has been there before; the toggles
    // themselves reload nothing.
    await go('the tab 关注 again', () => tab(page, '关注'), [followList]);
    await go('back on 我, whose counters wait for a pull', () => button(page, '返回').click(), []);

    // Each round ends with an unfollow, so the next page starts from the same state and expects
    // `Follow/Add` first. Leaving out the second half would break the page after it.
    for (const d of authorRows) {
      await go(
        `${d.name} of the author`,
        () => openApp(page, { consented: true, token: me.token, path: d.path }),
        [...UNDER_A_PAGE, ...d.sends],
      );
      // The pattern covers both labels, and both forms of the plus sign, so the same locator still
      // finds the button after it has changed. The author's own page has a test id for it.
      const control = () =>
        d.name === 'HeDetailPage'
          ? heFollow(page)
          : page
              .getByRole('button', { name: /^([＋+]关注|已关注)$/ })
              .locator('visible=true')
              .first();
      await go(
        `${d.name}: 关注 follows once`,
        async () => {
          await control().click();
          await expect(control()).toContainText('已关注');
        },
        [post('Follow/Add')],
      );
      await go(
        `${d.name}: 已关注 unfollows once`,
        async () => {
          await control().click();
          await expect(control()).not.toContainText('已关注');
        },
        [post('Follow/Cancel')],
      );
    }
  });
});
