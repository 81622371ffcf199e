import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PickedMedia } from '@/components/PhotoPicker';
import type { TalkInfoRecord } from '@/service/api';

import type { TabName } from './tabNames';

// The parameters of every route, as types only. The route table (routes.tsx) loads the screens, so a screen
// that took its props from there would type itself through its own loader; this module loads nothing, and
// the table is checked against it.

/** Parameters of each page route; `undefined` for a page without any. */
export type PageParams = {
  LoginPage: undefined;
  ForgotPage: undefined;
  RegisterPage: undefined;
  SearchPage: undefined;
  VideoDetailPage: { id?: number };
  VideoEditPage: { id?: number; file?: PickedMedia };
  ResourceEditPage: { id?: number };
  ResourceDetailPage: { id?: number };
  MomentEditPage: { id?: number };
  MomentDetailPage: { id?: number };
  TopicIndexPage: undefined;
  OneTopicPage: { id?: number; data?: Partial<TalkInfoRecord> };
  QuestionDetailPage: { id?: number };
  CommentEditPage: { id?: number };
  MessageIndexPage: undefined;
  MessageListPage: { type?: number };
  UserListPage: { type?: number };
  MyVideoListPage: { userId?: number };
  MyCommentListPage: { userId?: number; isMine?: boolean };
  MyMomentsListPage: { userId?: number; isMine?: boolean };
  MyResourceListPage: { userId?: number; isMine?: boolean };
  MyQuestionListPage: { userId?: number; isMine?: boolean };
  MyAnswerListPage: { userId?: number; isMine?: boolean };
  MyReplyListPage: { userId?: number };
  MyHistoryPage: { type?: number };
  InfoEditPage: { from?: number };
  IntroduceEditPage: undefined;
  RewardListPage: { isAdd?: boolean };
  RewardEditPage: { id?: number };
  SettingPage: undefined;
  AccountSettingPage: undefined;
  UsedPermissionsPage: undefined;
  CancellationPage: undefined;
  ApplyGoodPage: undefined;
  HeDetailPage: { userId?: number };
  ComplaintPage: { type?: number; targetType?: number; targetId?: number; title?: string };
  AgreementPage: undefined;
  PrivacyPage: undefined;
  ThirdSDKPage: undefined;
  YingYeZhiZhaoPage: undefined;
  NotFoundPage: undefined;
};

export type PageName = keyof PageParams;

export type StatementParamList = {
  StatementForcePage: undefined;
  AgreementPage: undefined;
  PrivacyPage: undefined;
  ThirdSDKPage: undefined;
};
export type TabsParamList = { [K in TabName]: undefined };
export type PagesParamList = {
  Initor: undefined;
  StatementStack: NavigatorScreenParams<StatementParamList> | undefined;
  TabsStack: NavigatorScreenParams<TabsParamList> | undefined;
} & PageParams;
export type RootParamList = {
  Initor: undefined;
  StatementStack: NavigatorScreenParams<StatementParamList> | undefined;
  PagesStack: NavigatorScreenParams<PagesParamList> | undefined;
};

/** Props of a page screen, as the navigator hands them. */
export type PageProps<K extends keyof PagesParamList> = NativeStackScreenProps<PagesParamList, K>;

/** What a page screen reads of its route: its parameters, defaults already applied by the route table. */
export interface PageRouteProps<K extends PageName> {
  route: { params?: PageParams[K] };
}
