import { shareType } from '@/reference';

/** How many search terms the phone keeps. */
export const HISTORY_SIZE = 5;

/** The stored text back into terms, most recent first; a stored term holding "," comes back as two. */
export function parseHistory(stored: string | null | undefined): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  return stored
    .split(',')
    .filter((t) => t !== '')
    .slice(0, HISTORY_SIZE);
}

export const serializeHistory = (terms: readonly string[]): string => terms.join(',');

/**
 * The history after a search for `text`: trimmed, a repeat moved to the front, at most five terms.
 * Null when the history stays as it is (nothing but spaces).
 */
export function recordTerm(history: readonly string[], text: string): string[] | null {
  const term = text.trim();
  if (!term) return null;
  return [term, ...history.filter((h) => h !== term)].slice(0, HISTORY_SIZE);
}

export interface SearchKind {
  label: string;
  opType?: number;
  typeCode?: number;
}

/** The kind tabs of the results: all, lesson videos, each resource kind, posts, questions. */
export const SEARCH_KINDS: readonly SearchKind[] = [
  { label: '全部' },
  { label: '点评课', opType: 1 },
  ...shareType.map((t) => ({ label: t.label, opType: 5, typeCode: t.value })),
  { label: '教师圈', opType: 6 },
  { label: '提问', opType: 3 },
];
