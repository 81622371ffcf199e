// Profile codes, read from the app's own dictionaries.
import { stage, subject, teachAge } from '../../../src/reference/dictionaries';

export const teachAgeLabel = (code: number): string => teachAge.find((e) => e.value === code)?.label ?? '';

/**
 * titleCode is the stage code's digits followed by the subject code's (20 and 10 give 2010);
 * its name is stage, subject and "老师" (小学语文老师). '' when the code is not such a pair.
 */
export function titleLabel(code: number): string {
  const s = String(code);
  for (const st of stage) {
    const p = String(st.value);
    if (!s.startsWith(p) || s.length === p.length) continue;
    const sub = subject.find((e) => String(e.value) === s.slice(p.length));
    if (sub) return `${st.label}${sub.label}老师`;
  }
  return '';
}
