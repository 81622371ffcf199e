/*
 * Defines the filter choices of the resource list and turns a chosen set of them into the
 * arguments of its request. The option arrays give both the labels and the allowed values, and 0
 * stands for "no filter" in kind and grade.
 */
import type { TextBookSelection } from '@/components/TextBookModal';
import type { ShareListArgs } from '@/service/api';

export const GRADE_OPTIONS = [
  { value: 0, label: '全部' },
  { value: 1, label: '免费' },
  { value: 2, label: '精品' },
] as const;

export const SORT_OPTIONS = [
  { value: 0, label: '按发布时间' },
  { value: 1, label: '按点赞数量' },
  { value: 2, label: '按收藏数量' },
  { value: 3, label: '按下载数量' },
] as const;

/**
 * Derived from the options through "as const", so a new option widens the type by itself.
 */
export type Grade = (typeof GRADE_OPTIONS)[number]['value'];
export type Sort = (typeof SORT_OPTIONS)[number]['value'];

export interface ResourceFilters {
  /** 0 全部, else a resource kind. */
  kind: number;
  textbook: TextBookSelection | null;
  grade: Grade;
  sort: Sort;
}

export const INITIAL_FILTERS: ResourceFilters = { kind: 0, textbook: null, grade: 0, sort: 0 };

/** What the grade control reads. */
export const gradeLabel = (grade: Grade): string => (grade === 2 ? '精品' : grade === 1 ? '免费' : '等级');

/**
 * Makes a code of 0 the same as none.
 */
const codeOrNone = (code: number | undefined) => (code ? code : undefined);

/** The request of the resource list: unset filters left out, `isGood` only for a chosen grade, `order` always. */
export function resourceQuery(f: ResourceFilters): ShareListArgs {
  const q: ShareListArgs = {};
  if (f.kind) q.typeCode = f.kind;
  const stageCode = codeOrNone(f.textbook?.stage);
  const gradeCode = codeOrNone(f.textbook?.grade);
  const subjectCode = codeOrNone(f.textbook?.subject);
  const versionCode = codeOrNone(f.textbook?.version);
  if (stageCode) q.stageCode = stageCode;
  if (gradeCode) q.gradeCode = gradeCode;
  if (subjectCode) q.subjectCode = subjectCode;
  if (versionCode) q.versionCode = versionCode;
  // Grade 2 sends true and grade 1 sends false; grade 0 never gets here.
  if (f.grade) q.isGood = f.grade === 2;
  // No check for 0, which is a real order: 按发布时间.
  q.order = f.sort;
  return q;
}
