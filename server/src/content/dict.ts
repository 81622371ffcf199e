// The teaching dictionaries are the app's own module; the service reads the same tables.
import { dictionaries } from '../../../src/reference/dictionaries';

export type DictName = 'course' | 'shareType' | 'version' | 'subject' | 'stage' | 'grade';

export interface DictEntry {
  value: number;
  label: string;
}

export const dictEntries = (name: DictName): readonly DictEntry[] =>
  dictionaries[name] as readonly DictEntry[];

/** The label of a code, or '' when the code is 0 or unknown. */
export function codeName(name: DictName, code: number): string {
  if (!code) return '';
  return dictEntries(name).find((e) => e.value === code)?.label ?? '';
}

export const isCode = (name: DictName, code: number): boolean =>
  dictEntries(name).some((e) => e.value === code);
