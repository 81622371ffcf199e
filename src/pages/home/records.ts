/** The entries of a reply's list that are records: a malformed entry is left out rather than drawn. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((x) => !!x && typeof x === 'object') as T[]) : [];
}

/** True for an entry a card can draw. */
export const isRecord = (x: unknown): x is object => !!x && typeof x === 'object';
