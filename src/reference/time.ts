// Date, time and duration rules, all in the device's local time. "Today" and "this year" compare
// calendar day and year, not a 24-hour window.

/** A time as it arrives: the service's "YYYY-MM-DD HH:mm:ss" text, a Date, or epoch milliseconds. */
export type TimeInput = string | number | Date | null | undefined;

const DAY_MS = 24 * 3600 * 1000;
const HOUR_MS = 3600 * 1000;

// "2024-05-06", "2024-05-06 07:08", "2024/5/6 07:08:09.123", with an optional "T" and zone.
const TIME_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

function parseText(text: string): Date | null {
  const m = TIME_TEXT.exec(text.trim());
  if (!m) {
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : new Date(ms);
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(frac.padEnd(3, '0')),
  ] as const;
  if (!zone) {
    // No zone: the service's local wall-clock time (a bare date is local midnight, not UTC).
    const local = new Date(...parts);
    // Reject what Date would roll over (month 13, 31 February).
    return local.getMonth() === parts[1] && local.getDate() === parts[2] ? local : null;
  }
  let ms = Date.UTC(...parts);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.replace(/[^\d]/g, '');
    ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000;
  }
  return new Date(ms);
}

/** The Date of a time, or null when it is missing or unreadable. */
export function toDate(t: TimeInput): Date | null {
  if (t === null || t === undefined || t === '') return null;
  let date: Date | null;
  if (t instanceof Date) date = new Date(t.getTime());
  else if (typeof t === 'number') date = new Date(t);
  else if (typeof t === 'string') date = /^-?\d+$/.test(t.trim()) ? new Date(Number(t.trim())) : parseText(t);
  else date = null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/** Two-digit form: a leading "0" below 10, other numbers as they are. */
export function pad2(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}

const ymd = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const md = (d: Date) => `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const hm = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

function format(t: TimeInput, pattern: (d: Date) => string): string {
  const d = toDate(t);
  return d ? pattern(d) : '';
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "YYYY-MM-DD". */
export const date2String = (t: TimeInput): string => format(t, ymd);
/** "YYYY-MM". */
export const toYearMonthString = (t: TimeInput): string =>
  format(t, (d) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`);
/** "HH:mm". */
export const getTime = (t: TimeInput): string => format(t, hm);
/** "YYYY-MM-DD HH:mm". */
export const getFullTime = (t: TimeInput): string => format(t, (d) => `${ymd(d)} ${hm(d)}`);

export function isToday(t: TimeInput): boolean {
  const d = toDate(t);
  return d !== null && sameDay(d, new Date());
}

export function isThisYear(t: TimeInput): boolean {
  const d = toDate(t);
  return d !== null && d.getFullYear() === new Date().getFullYear();
}

/** True when `t` lies on an earlier calendar day than today. */
export function isOverdueByDay(t: TimeInput): boolean {
  const d = toDate(t);
  return d !== null && d.getTime() <= Date.now() && !isToday(d);
}

/** Times of notices and activity cards: "HH:mm" today, "MM-DD" this year, else "YYYY-MM-DD". */
export function getFriendShortTime(t: TimeInput): string {
  const d = toDate(t);
  if (!d) return '';
  if (isToday(d)) return hm(d);
  return isThisYear(d) ? md(d) : ymd(d);
}

/** "HH:mm" today, "MM-DD HH:mm" this year, else "YYYY-MM-DD HH:mm". */
export function getFriendTime(t: TimeInput): string {
  const d = toDate(t);
  if (!d) return '';
  if (isToday(d)) return hm(d);
  return isThisYear(d) ? `${md(d)} ${hm(d)}` : `${ymd(d)} ${hm(d)}`;
}

/** "MM-DD" this year, else "YYYY-MM-DD". */
export function getFriendDate(t: TimeInput): string {
  const d = toDate(t);
  if (!d) return '';
  return isThisYear(d) ? md(d) : ymd(d);
}

/** Milliseconds of `a` minus those of `b` (or of `a` alone); an unreadable time gives NaN. */
export function offsetTimes(a: TimeInput = 0, b?: TimeInput): number {
  const ms = (t: TimeInput) =>
    t === null || t === undefined || t === '' ? 0 : (toDate(t)?.getTime() ?? NaN);
  return b === undefined ? ms(a) : ms(a) - ms(b);
}

/** The Date of a time text; the empty text when the text is missing or unreadable. */
export function string2Date(text: TimeInput): Date | '' {
  return toDate(text) ?? '';
}

/** Time left to `t` as days and hours: "1天12小时", "过期0天03小时". */
export function getTimeLeft(t: TimeInput): string {
  const d = toDate(t);
  if (!d) return '';
  const diff = d.getTime() - Date.now();
  const days = Math.abs(Math.trunc(diff / DAY_MS));
  const hours = Math.trunc(diff / HOUR_MS);
  return `${hours < 0 ? '过期' : ''}${days}天${pad2(Math.abs(hours) % 24)}小时`;
}

/** A video's length as minutes and seconds, without an hour field: 3600 → "60:00". */
export function toDuration(seconds: number | string | null | undefined): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0));
  if (total < 60) return `00:${pad2(total)}`;
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}
