import { course } from '@/reference';
import type { CourseDetail, Critique, CritiqueItem } from '@/service/api';

/** The critique filter: -1 every dimension, 1–7 one standard dimension, 0 the critics' own dimensions. */
export type DimensionFilter = number;
export const ALL_DIMENSIONS = -1;

export interface ScoreChip {
  filter: DimensionFilter;
  label: string;
  /** Empty on "全部". */
  score: string;
}

const scoreOf = (detail: CourseDetail, code: number): number => {
  const value = Number((detail as Record<string, unknown>)[`score${code}`]);
  return Number.isFinite(value) ? value : 0;
};

/** "全部", then a chip per dimension that some critique scored (in dictionary order), then "自定义维度". */
export function scoreChips(detail: CourseDetail | null | undefined): ScoreChip[] {
  const chips: ScoreChip[] = [{ filter: ALL_DIMENSIONS, label: '全部', score: '' }];
  if (!detail) return chips;
  for (const d of course) {
    const score = scoreOf(detail, d.value);
    if (score !== 0) chips.push({ filter: d.value, label: d.label, score: `${score}分` });
  }
  const custom = scoreOf(detail, 0);
  if (custom !== 0) chips.push({ filter: 0, label: '自定义维度', score: `${custom}分` });
  return chips;
}

/** The items of a critique shown under a filter. */
export function itemsShown(critique: Critique, filter: DimensionFilter): CritiqueItem[] {
  const items = Array.isArray(critique.courseUserItem) ? critique.courseUserItem : [];
  if (filter === ALL_DIMENSIONS) return items;
  return items.filter((item) => Number(item.itemCode) === filter);
}
