import type { ComponentType } from 'react';

import { bootScreenFor, type BootRoute } from './bootScreen';
import { BootSlot } from './BootSlot';
import { devRoutes, devRoutesEnabled } from './devRoutes';
import { registerPreload } from './preload';
import type { PageName, PageParams, StatementParamList, TabsParamList } from './routeParams';
import { lazyScreen, suspenseNoError, suspenseWrap } from './suspense';

/**
 * The one route table of the app. Each row: how to load the screen (loaded on first use), its
 * parameters with their defaults, and its path in the web build. The stacks and the browser's
 * URL handling are built from these tables; add a row here to register a screen.
 */
// Screens are loaded on demand; their props come from the navigator.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loader = () => Promise<{ default: ComponentType<any> }>;

type Plain = string | number | boolean;
type PlainKeys<P> = { [K in keyof P]-?: NonNullable<P[K]> extends Plain ? K : never }[keyof P];
/** Every plain parameter has a default; records handed from screen to screen (a picked file) need none. */
type Defaults<P> = { [K in PlainKeys<P>]-?: NonNullable<P[K]> } & {
  [K in Exclude<keyof P, PlainKeys<P>>]?: P[K];
};

export interface RouteRow<P extends object | undefined = undefined> {
  load: Loader;
  /** Path in the web build (no leading slash). Plain parameters travel in the query string; others never do. */
  path: string;
  /** Further paths that open the screen ("*": every address no other row names). */
  alias?: string[];
  /** Values a screen reads for parameters it was not given. */
  defaults?: P extends object ? Defaults<P> : undefined;
  /** Turns query-string values back into parameter values (numbers, flags). */
  parse?: P extends object ? { [K in keyof P]?: (value: string) => P[K] } : undefined;
  /**
   * False when an address alone cannot reopen the screen with these parameters (what it needs never goes
   * into an address); such an address leads to the tabs, where the choice can be made again.
   */
  addressable?: P extends object ? (params: P) => boolean : undefined;
}

function row<P extends object | undefined = undefined>(r: RouteRow<P>): RouteRow<P> {
  return r;
}

const toNumber = (v: string) => (Number.isFinite(Number(v)) ? Number(v) : 0);
const toFlag = (v: string) => v === 'true' || v === '1';

/** Routes of the consent flow (first start only); the agreement pages show no error page. */
export const statementRoutes = {
  StatementForcePage: row({ load: () => import('./consent/StatementForcePage'), path: '' }),
  AgreementPage: row({ load: () => import('./legal/AgreementPage'), path: 'agreement' }),
  PrivacyPage: row({ load: () => import('./legal/PrivacyPage'), path: 'privacy' }),
  ThirdSDKPage: row({ load: () => import('./legal/ThirdSDKPage'), path: 'third-sdk' }),
} satisfies { [K in keyof StatementParamList]: RouteRow<StatementParamList[K]> };

/** The main tabs, left to right; `publish` is covered by the floating publish button. */
export const tabRoutes = {
  HomePage: row({ load: () => import('@/pages/home/HomePage'), path: 'home' }),
  VideoIndexPage: row({ load: () => import('@/pages/lesson/VideoIndexPage'), path: 'videos' }),
  publish: row({ load: () => import('./tabs/PublishTab'), path: 'publish' }),
  MomentsListPage: row({ load: () => import('@/pages/circle/MomentsListPage'), path: 'moments' }),
  MineIndexPage: row({ load: () => import('@/pages/profile/MineIndexPage'), path: 'mine' }),
} satisfies { [K in keyof TabsParamList]: RouteRow<TabsParamList[K]> };

export const tabLabels: Record<keyof typeof tabRoutes, string> = {
  HomePage: '首页',
  VideoIndexPage: '评课',
  publish: '+',
  MomentsListPage: '教师圈',
  MineIndexPage: '我',
};

const id = { defaults: { id: 0 }, parse: { id: toNumber } };
const userId = { defaults: { userId: 0 }, parse: { userId: toNumber } };
const userList = { defaults: { userId: 0, isMine: false }, parse: { userId: toNumber, isMine: toFlag } };
const type1 = { defaults: { type: 1 }, parse: { type: toNumber } };

/** Page routes of PagesStack, in the stack's order (after its Initor, StatementStack and TabsStack). */
export const pageRoutes = {
  LoginPage: row({ load: () => import('@/pages/account/LoginPage'), path: 'login' }),
  ForgotPage: row({ load: () => import('@/pages/account/ForgotPage'), path: 'forgot' }),
  RegisterPage: row({ load: () => import('@/pages/account/RegisterPage'), path: 'register' }),
  SearchPage: row({ load: () => import('@/pages/home/SearchPage'), path: 'search' }),
  VideoDetailPage: row<PageParams['VideoDetailPage']>({
    load: () => import('@/pages/lesson/VideoDetailPage'),
    path: 'video',
    ...id,
  }),
  VideoEditPage: row<PageParams['VideoEditPage']>({
    load: () => import('@/pages/lesson/VideoEditPage'),
    path: 'video/edit',
    ...id,
    // A new video needs the file picked in the publish menu, which an address cannot carry.
    addressable: (p) => (p.id ?? 0) > 0,
  }),
  ResourceEditPage: row<PageParams['ResourceEditPage']>({
    load: () => import('@/pages/resource/ResourceEditPage'),
    path: 'resource/edit',
    ...id,
  }),
  ResourceDetailPage: row<PageParams['ResourceDetailPage']>({
    load: () => import('@/pages/resource/ResourceDetailPage'),
    path: 'resource',
    ...id,
  }),
  MomentEditPage: row<PageParams['MomentEditPage']>({
    load: () => import('@/pages/circle/MomentEditPage'),
    path: 'moment/edit',
    ...id,
  }),
  MomentDetailPage: row<PageParams['MomentDetailPage']>({
    load: () => import('@/pages/circle/MomentDetailPage'),
    path: 'moment',
    ...id,
  }),
  TopicIndexPage: row({ load: () => import('@/pages/circle/TopicIndexPage'), path: 'topics' }),
  OneTopicPage: row<PageParams['OneTopicPage']>({
    load: () => import('@/pages/circle/OneTopicPage'),
    path: 'topic',
    ...id,
  }),
  QuestionDetailPage: row<PageParams['QuestionDetailPage']>({
    load: () => import('@/pages/circle/QuestionDetailPage'),
    path: 'question',
    ...id,
  }),
  CommentEditPage: row<PageParams['CommentEditPage']>({
    load: () => import('@/pages/lesson/CommentEditPage'),
    path: 'video/critique',
    ...id,
  }),
  MessageIndexPage: row({ load: () => import('@/pages/message/MessageIndexPage'), path: 'messages' }),
  MessageListPage: row<PageParams['MessageListPage']>({
    load: () => import('@/pages/message/MessageListPage'),
    path: 'messages/list',
    ...type1,
  }),
  UserListPage: row<PageParams['UserListPage']>({
    load: () => import('@/pages/profile/UserListPage'),
    path: 'follows',
    ...type1,
  }),
  MyVideoListPage: row<PageParams['MyVideoListPage']>({
    load: () => import('@/pages/lesson/MyVideoListPage'),
    path: 'user/videos',
    ...userId,
  }),
  MyCommentListPage: row<PageParams['MyCommentListPage']>({
    load: () => import('@/pages/lesson/MyCommentListPage'),
    path: 'user/critiques',
    ...userList,
  }),
  MyMomentsListPage: row<PageParams['MyMomentsListPage']>({
    load: () => import('@/pages/profile/MyMomentsListPage'),
    path: 'user/moments',
    ...userList,
  }),
  MyResourceListPage: row<PageParams['MyResourceListPage']>({
    load: () => import('@/pages/profile/MyResourceListPage'),
    path: 'user/resources',
    ...userList,
  }),
  MyQuestionListPage: row<PageParams['MyQuestionListPage']>({
    load: () => import('@/pages/profile/MyQuestionListPage'),
    path: 'user/questions',
    ...userList,
  }),
  MyAnswerListPage: row<PageParams['MyAnswerListPage']>({
    load: () => import('@/pages/profile/MyAnswerListPage'),
    path: 'user/answers',
    ...userList,
  }),
  MyReplyListPage: row<PageParams['MyReplyListPage']>({
    load: () => import('@/pages/profile/MyReplyListPage'),
    path: 'user/replies',
    ...userId,
  }),
  MyHistoryPage: row<PageParams['MyHistoryPage']>({
    load: () => import('@/pages/profile/MyHistoryPage'),
    path: 'history',
    ...type1,
  }),
  InfoEditPage: row<PageParams['InfoEditPage']>({
    load: () => import('@/pages/profile/InfoEditPage'),
    path: 'profile/edit',
    defaults: { from: 0 },
    parse: { from: toNumber },
  }),
  IntroduceEditPage: row({
    load: () => import('@/pages/profile/IntroduceEditPage'),
    path: 'profile/introduce',
  }),
  RewardListPage: row<PageParams['RewardListPage']>({
    load: () => import('@/pages/profile/RewardListPage'),
    path: 'profile/honours',
    defaults: { isAdd: false },
    parse: { isAdd: toFlag },
  }),
  RewardEditPage: row<PageParams['RewardEditPage']>({
    load: () => import('@/pages/profile/RewardEditPage'),
    path: 'profile/honour',
    ...id,
  }),
  SettingPage: row({ load: () => import('@/pages/account/SettingPage'), path: 'settings' }),
  AccountSettingPage: row({
    load: () => import('@/pages/account/AccountSettingPage'),
    path: 'settings/account',
  }),
  UsedPermissionsPage: row({
    load: () => import('@/pages/account/UsedPermissionsPage'),
    path: 'settings/permissions',
  }),
  CancellationPage: row({
    load: () => import('@/pages/account/CancellationPage'),
    path: 'settings/cancellation',
  }),
  ApplyGoodPage: row({ load: () => import('@/pages/account/ApplyGoodPage'), path: 'apply-good' }),
  HeDetailPage: row<PageParams['HeDetailPage']>({
    load: () => import('@/pages/profile/HeDetailPage'),
    path: 'user',
    ...userId,
  }),
  ComplaintPage: row<PageParams['ComplaintPage']>({
    load: () => import('@/pages/profile/ComplaintPage'),
    path: 'complaint',
    defaults: { type: 1, targetType: 1, targetId: 0, title: '' },
    parse: { type: toNumber, targetType: toNumber, targetId: toNumber },
  }),
  AgreementPage: statementRoutes.AgreementPage,
  PrivacyPage: statementRoutes.PrivacyPage,
  ThirdSDKPage: statementRoutes.ThirdSDKPage,
  YingYeZhiZhaoPage: row({ load: () => import('@/pages/account/YingYeZhiZhaoPage'), path: 'licence' }),
  // An address that names no page shows the not-found page and keeps the address.
  NotFoundPage: row({ load: () => import('@/pages/NotFoundPage'), path: 'not-found', alias: ['*'] }),
  // Every route of the parameter list has its row, with those parameters, and no other row is there.
} satisfies { [K in keyof PageParams]: RouteRow<PageParams[K]> };

/** Pages wrapped without the error page (the legal texts). */
export const noErrorPages = new Set<string>(['AgreementPage', 'PrivacyPage', 'ThirdSDKPage']);

export type {
  PageName,
  PageParams,
  PageProps,
  PageRouteProps,
  PagesParamList,
  RootParamList,
  StatementParamList,
  TabsParamList,
} from './routeParams';

/** True when a page route is registered (used by menus whose targets land later). */
export function hasPageRoute(name: string): name is PageName {
  return Object.prototype.hasOwnProperty.call(pageRoutes, name);
}

// One loader and one wrapped screen per row, made once so that React keeps each screen's identity.
const lazyCache = new Map<RouteRow<object | undefined>, ReturnType<typeof lazyScreen>>();
const screenCache = new Map<RouteRow<object | undefined>, ComponentType<object>>();

function lazyOf(r: RouteRow<object | undefined>) {
  let l = lazyCache.get(r);
  if (!l) {
    l = lazyScreen(r.load);
    lazyCache.set(r, l);
  }
  return l;
}

/** The wrapped screen of a row: loaded on demand, with (or, for the legal pages, without) the error page. */
export function screenOf(r: RouteRow<object | undefined>, withErrorPage = true): ComponentType<object> {
  let s = screenCache.get(r);
  if (!s) {
    const { Screen } = lazyOf(r);
    const Wrapped = withErrorPage ? suspenseWrap(Screen) : suspenseNoError(Screen);
    // The first route of a screen the web entry already drew takes that screen over.
    const RouteScreen = (props: { route?: BootRoute; navigation?: unknown }) => {
      const boot = props.route ? bootScreenFor(props.route.name, props.route.key) : null;
      return boot && props.route ? (
        <BootSlot boot={boot} navigation={props.navigation} route={props.route} />
      ) : (
        <Wrapped {...props} />
      );
    };
    RouteScreen.displayName = Wrapped.displayName;
    s = RouteScreen;
    screenCache.set(r, s);
  }
  return s;
}

/** The registry of page screens (by page name), each through its wrapper. */
export function pageScreen(name: PageName): ComponentType<object> {
  return screenOf(pageRoutes[name] as RouteRow<object | undefined>, !noErrorPages.has(name));
}

for (const table of [statementRoutes, tabRoutes, pageRoutes] as Record<
  string,
  RouteRow<object | undefined>
>[]) {
  for (const [name, r] of Object.entries(table)) registerPreload(name, () => lazyOf(r).preload());
}

interface LinkingNode {
  path?: string;
  alias?: string[];
  parse?: Record<string, (v: string) => unknown>;
  screens?: Record<string, LinkingNode | string>;
}

function linkingOf(table: Record<string, RouteRow<object | undefined>>): Record<string, LinkingNode> {
  const out: Record<string, LinkingNode> = {};
  for (const [name, r] of Object.entries(table)) {
    out[name] = {
      path: r.path,
      ...(r.alias ? { alias: r.alias } : null),
      ...(r.parse ? { parse: r.parse as LinkingNode['parse'] } : null),
    };
  }
  return out;
}

/** The browser's URL mapping, built from the tables above. */
export const linkingConfig: { screens: Record<string, LinkingNode> } = {
  screens: {
    Initor: { path: '' },
    StatementStack: {
      path: 'consent',
      screens: linkingOf(statementRoutes as Record<string, RouteRow<object | undefined>>),
    },
    PagesStack: {
      screens: {
        Initor: { path: 'start' },
        TabsStack: { screens: linkingOf(tabRoutes as Record<string, RouteRow<object | undefined>>) },
        // The legal pages sit under "consent/" in the consent flow and at the top level here.
        ...linkingOf(pageRoutes as Record<string, RouteRow<object | undefined>>),
        ...(devRoutesEnabled ? linkingOf(devRoutes) : {}),
      },
    },
  },
};
