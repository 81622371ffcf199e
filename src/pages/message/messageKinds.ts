import type { PictureKey } from '@/reference/pictures';
import {
  NoticeAnswerApi,
  NoticeCommentApi,
  NoticeFollowApi,
  NoticeLikeApi,
  type NoticeMessage,
} from '@/service/api';

/** The four kinds of notice, in the order the service sends their summaries. */
export interface MessageKind {
  typeCode: 1 | 2 | 3 | 4;
  title: string;
  picture: PictureKey;
  api: typeof NoticeFollowApi;
}

export const MESSAGE_KINDS: readonly MessageKind[] = [
  { typeCode: 1, title: '关注', picture: 'guanzhu', api: NoticeFollowApi },
  { typeCode: 2, title: '点赞与收藏', picture: 'dianzan', api: NoticeLikeApi },
  { typeCode: 3, title: '评论与回复', picture: 'pinglun', api: NoticeCommentApi },
  { typeCode: 4, title: '待我回答', picture: 'daihuida', api: NoticeAnswerApi },
];

/** The kind of a list's `type`; anything unknown reads as the followers. */
export function kindOf(type: unknown): MessageKind {
  return MESSAGE_KINDS.find((k) => k.typeCode === Number(type)) ?? MESSAGE_KINDS[0]!;
}

/** The line under the sender's name. */
export function messageLine(typeCode: number, m: NoticeMessage): string {
  if (typeCode === 1) return '关注了我';
  if (typeCode === 4) return '向我发起了提问，等待我回答';
  return m.title ?? '';
}

/** What a content id is, by its hundred-millions: 1 a lesson video, 2 a resource, 3 a post or a question. */
export function contentKind(id: unknown): number {
  const n = Number(id);
  return Number.isFinite(n) && n > 0 ? Math.floor(n / 100_000_000) : 0;
}

export type DetailRoute =
  'VideoDetailPage' | 'ResourceDetailPage' | 'MomentDetailPage' | 'QuestionDetailPage';

export interface DetailTarget {
  name: DetailRoute;
  id: number;
}

const QUESTION_IDS_FROM = 300_000_000;

/** The page "详情" opens for a message of a kind, or null when there is none. */
export function detailTarget(typeCode: number, m: NoticeMessage): DetailTarget | null {
  const relationId = Number(m.relationId) || 0;
  const parentId = Number(m.parentId) || 0;
  const moduleId = Number(m.moduleId) || 0;
  if (typeCode === 2) {
    const kind = contentKind(relationId);
    if (kind === 1) return { name: 'VideoDetailPage', id: relationId };
    if (kind === 2) return { name: 'ResourceDetailPage', id: relationId };
    if (kind === 3 && m.typeCode === 3) return { name: 'MomentDetailPage', id: relationId };
    return { name: 'QuestionDetailPage', id: relationId };
  }
  if (typeCode === 3) {
    if (m.typeCode === 1) {
      return parentId < QUESTION_IDS_FROM
        ? { name: 'VideoDetailPage', id: moduleId }
        : { name: 'QuestionDetailPage', id: parentId };
    }
    if (m.typeCode === 2) return { name: 'QuestionDetailPage', id: parentId };
    if (m.typeCode === 3) return { name: 'MomentDetailPage', id: moduleId };
    return null;
  }
  if (typeCode === 4) return { name: 'QuestionDetailPage', id: relationId };
  return null;
}
